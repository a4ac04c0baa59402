/**
 * Every page of the app, in order. Each page loads lazily when its route is
 * first opened; a binding registers the page's controllers.
 */
import type { RouteDefinition } from "../../core/navigator";
import { Routes } from "./app_routes";
import { CategorySearchBinding } from "../modules/category/category_search_binding";
import { OfficialRecommendationBinding } from "../modules/category/official_recommendation_binding";
import { ChatBinding } from "../modules/chat/chat_binding";
import { LanguageBinding } from "../modules/language/language_binding";
import { MainLoginBinding } from "../modules/login/main_login_binding";
import { PhoneNumberLoginBinding } from "../modules/login/phone_number_login_binding";
import { MainBinding } from "../modules/main/main_binding";
import { SplashBinding } from "../modules/splash/splash_binding";
import { SettingBinding } from "../modules/user/setting_binding";
import { WebBinding } from "../modules/web/web_binding";
import { ImageCropBinding } from "../modules/image/image_crop_binding";
import { CreateAiBotBinding } from "../modules/user/create_ai_bot/create_ai_bot_binding";
import { CreateAiBotProfileBinding } from "../modules/user/create_ai_bot/create_ai_bot_profile_binding";
import { CreateAiBotSelectedVoiceBinding } from "../modules/user/create_ai_bot/create_ai_bot_selected_voice_binding";
import { CreateGroupChatBinding } from "../modules/message/create_group_chat/create_group_chat_bindings";
import { ComplaintBinding } from "../modules/complaint/complaint_binding";
import { ComplaintsBinding } from "../modules/complaint/complaints_binding";
import { PicturePreviewBinding } from "../modules/picture_preview_page/picture_preview_binding";

export const AppPages = {
  initial: Routes.launch,
  routes: [
  { name: Routes.launch, page: () => import("../modules/splash/splash_page"), binding: SplashBinding },
  { name: Routes.login, page: () => import("../modules/login/phone_number_login_page"), binding: PhoneNumberLoginBinding },
  { name: Routes.mainLogin, page: () => import("../modules/login/main_login_page"), binding: MainLoginBinding },
  { name: Routes.emailLogin, page: () => import("../modules/login/email_login_page"), binding: PhoneNumberLoginBinding },
  { name: Routes.mainView, page: () => import("../modules/main/main_view"), binding: MainBinding },
  { name: Routes.chat, page: () => import("../modules/chat/chat_view"), binding: ChatBinding },
  { name: Routes.draw, page: () => import("../modules/draw/draw_view") },
  { name: Routes.drawPreview, page: () => import("../modules/draw/draw_preview_view") },
  { name: Routes.drawRecord, page: () => import("../modules/draw/draw_record_view") },
  { name: Routes.botDetails, page: () => import("../modules/draw/bot_details_view") },
  { name: Routes.webPage, page: () => import("../modules/web/web_page"), binding: WebBinding },
  { name: Routes.post, page: () => import("../modules/post/post_view") },
  { name: Routes.postDetail, page: () => import("../modules/post/post_detail_view") },
  { name: Routes.communityDetail, page: () => import("../modules/community/community_detail_view") },
  { name: Routes.blacklistUser, page: () => import("../modules/blacklist/blacklist_user_view") },
  { name: Routes.complaint, page: () => import("../modules/complaint/complaint_view"), binding: ComplaintBinding },
  { name: Routes.about, page: () => import("../modules/user/about_page") },
  { name: Routes.userInfoEdit, page: () => import("../modules/user/user_info_edit_page") },
  { name: Routes.changeLanguage, page: () => import("../modules/language/language_setting_page"), binding: LanguageBinding },
  { name: Routes.constellationMatch, page: () => import("../modules/ai_tools/constellation_match/constellation_match_page") },
  { name: Routes.constellationMatchResult, page: () => import("../modules/ai_tools/constellation_match/constellation_match_result_page") },
  { name: Routes.tarot, page: () => import("../modules/ai_tools/tarot/tarot_page") },
  { name: Routes.taroResult, page: () => import("../modules/ai_tools/tarot/taro_result_page") },
  { name: Routes.constellationLuck, page: () => import("../modules/ai_tools/constellation_luck/constellation_luck_page") },
  { name: Routes.constellationLuckResult, page: () => import("../modules/ai_tools/constellation_luck/constellation_luck_result_page") },
  { name: Routes.categorySearch, page: () => import("../modules/category/category_search_page"), binding: CategorySearchBinding },
  { name: Routes.cameraCreate, page: () => import("../modules/ai_tools/camera/camera_create_page") },
  { name: Routes.cameraPreview, page: () => import("../modules/ai_tools/camera/camera_preview_page") },
  { name: Routes.cameraResult, page: () => import("../modules/ai_tools/camera/camera_result_page") },
  { name: Routes.picturePreview, page: () => import("../modules/picture_preview_page/picture_preview_view"), binding: PicturePreviewBinding },
  { name: Routes.complaints, page: () => import("../modules/complaint/complaints_page"), binding: ComplaintsBinding },
  { name: Routes.scheduleMain, page: () => import("../modules/schedule/schedule_main_page") },
  { name: Routes.allSchedule, page: () => import("../modules/schedule/all_schedule_page") },
  { name: Routes.oneDayScheduleDetails, page: () => import("../modules/schedule/one_day_schedule_details_page") },
  { name: Routes.drawPrompt, page: () => import("../modules/draw/draw_prompt_page") },
  { name: Routes.imageCrop, page: () => import("../modules/image/image_crop_view"), binding: ImageCropBinding },
  { name: Routes.padCommunityDetail, page: () => import("../pad/pad_community_detail_page") },
  { name: Routes.setting, page: () => import("../modules/user/setting_page"), binding: SettingBinding },
  { name: Routes.createAiBot, page: () => import("../modules/user/create_ai_bot/create_ai_bot_page"), binding: CreateAiBotBinding },
  { name: Routes.createAiBotProfile, page: () => import("../modules/user/create_ai_bot/create_ai_bot_profile_page"), binding: CreateAiBotProfileBinding },
  { name: Routes.createAiBotSelectedVoice, page: () => import("../modules/user/create_ai_bot/create_ai_bot_selected_voice_page"), binding: CreateAiBotSelectedVoiceBinding },
  { name: Routes.createGroupChat, page: () => import("../modules/message/create_group_chat/create_group_chat_page"), binding: CreateGroupChatBinding },
  { name: Routes.officialRecommendation, page: () => import("../modules/category/official_recommendation_page"), binding: OfficialRecommendationBinding },
  ] as readonly RouteDefinition[],
};
