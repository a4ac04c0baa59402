/**
 * Every page of the app, in order. Each page loads lazily when its route is
 * first opened, and its binding (which registers the page's controllers)
 * loads with it: `binding: () => import("./x_binding").then((m) => m.XBinding)`.
 */
import { loadingRouteDefinitions, Routes } from "./app_routes";

/**
 * The table handed to the navigator, with the launch page as its start. loadingRouteDefinitions
 * wraps each binding with bindingLoader and passes entries without a binding through unchanged.
 * The type check ties a binding to its route's argument type, but it does not demand an entry for
 * every name in Routes: a new route has to be added here by hand as well as in RouteArguments.
 */
export const AppPages = {
  initial: Routes.launch,
  routes: loadingRouteDefinitions([
    {
      name: Routes.launch,
      // The import sits inside a function, so listing the page here fetches nothing; the module is
      // requested when the function is called. The literal path lets a bundler find the module and
      // split it off.
      page: () => import("../modules/splash/splash_page"),
      // A dynamic import resolves to the whole module, so `then` picks the binding function out of
      // it. The binding itself is not run here; the loader only delivers it.
      binding: () => import("../modules/splash/splash_binding").then((m) => m.SplashBinding),
    },
    {
      name: Routes.login,
      page: () => import("../modules/login/phone_number_login_page"),
      binding: () => import("../modules/login/phone_number_login_binding").then((m) => m.PhoneNumberLoginBinding),
    },
    {
      name: Routes.mainLogin,
      page: () => import("../modules/login/main_login_page"),
      // This route may be opened with or without a boolean, so its binding has to accept undefined
      // too.
      binding: () => import("../modules/login/main_login_binding").then((m) => m.MainLoginBinding),
    },
    {
      name: Routes.emailLogin,
      page: () => import("../modules/login/email_login_page"),
      // The same binding as the phone number login, on purpose of the shared module path: a change
      // to it affects both pages. The types allow this because neither route takes an argument.
      binding: () => import("../modules/login/phone_number_login_binding").then((m) => m.PhoneNumberLoginBinding),
    },
    {
      name: Routes.mainView,
      page: () => import("../modules/main/main_view"),
      binding: () => import("../modules/main/main_binding").then((m) => m.MainBinding),
    },
    { name: Routes.chat, page: () => import("../modules/chat/chat_view"), binding: () => import("../modules/chat/chat_binding").then((m) => m.ChatBinding) },
    { name: Routes.draw, page: () => import("../modules/draw/draw_view"), binding: () => import("../modules/draw/draw_binding").then((m) => m.DrawBinding) },
    {
      name: Routes.drawPreview,
      page: () => import("../modules/draw/draw_preview_view"),
      // The preview can hand a record back to the caller that awaits it, as RouteResults declares,
      // besides taking its own argument.
      binding: () => import("../modules/draw/draw_preview_binding").then((m) => m.DrawPreviewBinding),
    },
    {
      name: Routes.drawRecord,
      page: () => import("../modules/draw/draw_record_view"),
      binding: () => import("../modules/draw/draw_record_binding").then((m) => m.DrawRecordBinding),
    },
    {
      name: Routes.botDetails,
      page: () => import("../modules/draw/bot_details_view"),
      // The argument is either a group or a bot, so code behind this route has to tell the two
      // models apart before using fields that only one has.
      binding: () => import("../modules/draw/bot_details_binding").then((m) => m.BotDetailsBinding),
    },
    { name: Routes.webPage, page: () => import("../modules/web/web_page"), binding: () => import("../modules/web/web_binding").then((m) => m.WebBinding) },
    { name: Routes.post, page: () => import("../modules/post/post_view"), binding: () => import("../modules/post/post_bindings").then((m) => m.PostBinding) },
    {
      name: Routes.postDetail,
      page: () => import("../modules/post/post_detail_view"),
      // Shares its module with the post page's binding above. Whichever route comes first loads
      // it, and the other then gets the already loaded module and picks a different export.
      binding: () => import("../modules/post/post_bindings").then((m) => m.PostDetailBinding),
    },
    {
      name: Routes.communityDetail,
      page: () => import("../modules/community/community_detail_view"),
      // Takes the same argument type as the tablet detail route further down, so a change to
      // CommunityDetailArguments reaches both pages.
      binding: () => import("../modules/community/community_detail_binding").then((m) => m.CommunityDetailBinding),
    },
    {
      name: Routes.blacklistUser,
      page: () => import("../modules/blacklist/blacklist_user_view"),
      // Opened without an argument, for example by the tablet detail after blacklisting an author;
      // that controller writes the local list before it navigates here.
      binding: () => import("../modules/blacklist/blacklist_user_binding").then((m) => m.BlacklistUserBinding),
    },
    {
      name: Routes.complaint,
      page: () => import("../modules/complaint/complaint_view"),
      // Not to be confused with `complaints` below: this route requires a ComplaintDataConfig
      // saying what is reported, while the other takes no argument.
      binding: () => import("../modules/complaint/complaint_binding").then((m) => m.ComplaintBinding),
    },
    { name: Routes.about, page: () => import("../modules/user/about_page") },
    { name: Routes.userInfoEdit, page: () => import("../modules/user/user_info_edit_page") },
    {
      name: Routes.changeLanguage,
      page: () => import("../modules/language/language_setting_page"),
      binding: () => import("../modules/language/language_binding").then((m) => m.LanguageBinding),
    },
    {
      name: Routes.constellationMatch,
      page: () => import("../modules/ai_tools/constellation_match/constellation_match_page"),
      // The argument is a plain string, as it is for the tarot page, so the type check cannot tell
      // one tool's id from another's.
      binding: () => import("../modules/ai_tools/constellation_match/constellation_match_binding").then((m) => m.ConstellationMatchBinding),
    },
    {
      name: Routes.constellationMatchResult,
      page: () => import("../modules/ai_tools/constellation_match/constellation_match_result_page"),
      binding: () => import("../modules/ai_tools/constellation_match/constellation_match_result_binding").then((m) => m.ConstellationMatchResultBinding),
    },
    {
      name: Routes.tarot,
      page: () => import("../modules/ai_tools/tarot/tarot_page"),
      binding: () => import("../modules/ai_tools/tarot/tarot_binding").then((m) => m.TarotBinding),
    },
    {
      name: Routes.taroResult,
      page: () => import("../modules/ai_tools/tarot/taro_result_page"),
      // "taro" without the final t is the spelling in the route key, its path and both module
      // names, so a rename has to change them together.
      binding: () => import("../modules/ai_tools/tarot/taro_result_binding").then((m) => m.TaroResultBinding),
    },
    {
      name: Routes.constellationLuck,
      page: () => import("../modules/ai_tools/constellation_luck/constellation_luck_page"),
      binding: () => import("../modules/ai_tools/constellation_luck/constellation_luck_binding").then((m) => m.ConstellationLuckBinding),
    },
    {
      name: Routes.constellationLuckResult,
      page: () => import("../modules/ai_tools/constellation_luck/constellation_luck_result_page"),
      binding: () => import("../modules/ai_tools/constellation_luck/constellation_luck_result_binding").then((m) => m.ConstellationLuckResultBinding),
    },
    {
      name: Routes.categorySearch,
      page: () => import("../modules/category/category_search_page"),
      binding: () => import("../modules/category/category_search_binding").then((m) => m.CategorySearchBinding),
    },
    {
      name: Routes.cameraCreate,
      page: () => import("../modules/ai_tools/camera/camera_create_page"),
      binding: () => import("../modules/ai_tools/camera/camera_create_binding").then((m) => m.CameraCreateBinding),
    },
    {
      name: Routes.cameraPreview,
      page: () => import("../modules/ai_tools/camera/camera_preview_page"),
      // The one camera route with two argument forms: an existing CameraToolManager or a number.
      // The create and result routes accept only the manager.
      binding: () => import("../modules/ai_tools/camera/camera_preview_binding").then((m) => m.CameraPreviewBinding),
    },
    {
      name: Routes.cameraResult,
      page: () => import("../modules/ai_tools/camera/camera_result_page"),
      binding: () => import("../modules/ai_tools/camera/camera_result_binding").then((m) => m.CameraResultBinding),
    },
    {
      name: Routes.picturePreview,
      page: () => import("../modules/picture_preview_page/picture_preview_view"),
      binding: () => import("../modules/picture_preview_page/picture_preview_binding").then((m) => m.PicturePreviewBinding),
    },
    {
      name: Routes.complaints,
      page: () => import("../modules/complaint/complaints_page"),
      binding: () => import("../modules/complaint/complaints_binding").then((m) => m.ComplaintsBinding),
    },
    {
      name: Routes.scheduleMain,
      page: () => import("../modules/schedule/schedule_main_page"),
      binding: () => import("../modules/schedule/schedule_main_binding").then((m) => m.ScheduleMainBinding),
    },
    {
      name: Routes.allSchedule,
      page: () => import("../modules/schedule/all_schedule_page"),
      // Leaving the keyword out is a valid way to open this page, so undefined must be handled as
      // a request for the full list, not as an error.
      binding: () => import("../modules/schedule/all_schedule_binding").then((m) => m.AllScheduleBinding),
    },
    {
      name: Routes.oneDayScheduleDetails,
      page: () => import("../modules/schedule/one_day_schedule_details_page"),
      // Takes a Date object rather than text, so a caller holding a formatted day has to convert
      // it first.
      binding: () => import("../modules/schedule/one_day_schedule_details_binding").then((m) => m.OneDayScheduleDetailsBinding),
    },
    {
      name: Routes.drawPrompt,
      page: () => import("../modules/draw/draw_prompt_page"),
      binding: () => import("../modules/draw/draw_prompt_binding").then((m) => m.DrawPromptBinding),
    },
    {
      name: Routes.imageCrop,
      page: () => import("../modules/image/image_crop_view"),
      // A string goes in and a string comes back: the path of the picture to crop, then the path
      // of the cropped one for the awaiting caller.
      binding: () => import("../modules/image/image_crop_binding").then((m) => m.ImageCropBinding),
    },
    {
      name: Routes.padCommunityDetail,
      // The tablet page lives in `pad`, beside `modules` rather than inside it, hence the shorter
      // relative path.
      page: () => import("../pad/pad_community_detail_page"),
      binding: () => import("../pad/pad_community_detail_binding").then((m) => m.PadCommunityDetailBinding),
    },
    {
      name: Routes.createAiBot,
      page: () => import("../modules/user/create_ai_bot/create_ai_bot_page"),
      binding: () => import("../modules/user/create_ai_bot/create_ai_bot_binding").then((m) => m.CreateAiBotBinding),
    },
    {
      name: Routes.createAiBotProfile,
      page: () => import("../modules/user/create_ai_bot/create_ai_bot_profile_page"),
      // The argument has three forms: a proposal object, a bot id as a string, or nothing. An id
      // and a proposal can be told apart by typeof.
      binding: () => import("../modules/user/create_ai_bot/create_ai_bot_profile_binding").then((m) => m.CreateAiBotProfileBinding),
    },
    {
      name: Routes.createAiBotSelectedVoice,
      page: () => import("../modules/user/create_ai_bot/create_ai_bot_selected_voice_page"),
      // Takes the current voice, if there is one, and returns the chosen one through RouteResults,
      // so argument and result share the type CreateAiVoiceModel.
      binding: () => import("../modules/user/create_ai_bot/create_ai_bot_selected_voice_binding").then((m) => m.CreateAiBotSelectedVoiceBinding),
    },
    {
      name: Routes.createGroupChat,
      page: () => import("../modules/message/create_group_chat/create_group_chat_page"),
      // One page serves both creating and changing a group, and only the presence of the id
      // separates the two cases.
      binding: () => import("../modules/message/create_group_chat/create_group_chat_bindings").then((m) => m.CreateGroupChatBinding),
    },
    {
      name: Routes.setting,
      page: () => import("../modules/user/setting_page"),
      binding: () => import("../modules/user/setting_binding").then((m) => m.SettingBinding),
    },
    {
      name: Routes.officialRecommendation,
      page: () => import("../modules/category/official_recommendation_page"),
      // The list is required and typed readonly, so the page may show the caller's items but the
      // type check stops it from adding to or reordering them.
      binding: () => import("../modules/category/official_recommendation_binding").then((m) => m.OfficialRecommendationBinding),
    },
  ]),
};
