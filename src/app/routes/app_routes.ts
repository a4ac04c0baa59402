/**
 * Route names of the app, and beside them what each route takes as its
 * argument. Types only come from the features here: the route table stays
 * beneath them at run time.
 */
import type { HistoryEntry, RouteDefinition } from "../../core/navigator";
import { bindingLoader } from "../../core/binding";
import type { ChatType } from "../../common/chat_status";
import type { TextModelList } from "../../common/text_model_list";
import type { CustomVideoPlayer } from "../../widget/video/custom_video_player";
import type { CameraToolManager } from "../modules/ai_tools/camera/camera_tool_manager";
import type { ConstellationLuckConfig } from "../modules/ai_tools/constellation_luck/model/constellation_luck_config_model";
import type { ConstellationLuckResultConfigModel } from "../modules/ai_tools/constellation_luck/model/constellation_luck_result_config_model";
import type { ConstellationMatchResultModel } from "../modules/ai_tools/constellation_match/model/constellation_match_result_model";
import type { TaroResultDataSource } from "../modules/ai_tools/tarot/model/tarot_model";
import type { ChatModel } from "../modules/chat/model/chat_model";
import type { CommunityDetailArguments } from "../modules/community/community_list_controller";
import type { ComplaintDataConfig } from "../modules/complaint/model/complaint_data_config";
import type { DrawConfigModel } from "../modules/draw/model/draw_config_model";
import type { HomeDetailItemModel } from "../modules/home/model/home_detail_model";
import type { ChatGroupModel } from "../modules/message/message_model";
import type { CreateAiInfoModel } from "../modules/user/model/create_ai_info_model";
import type { CreateAiVoiceModel } from "../modules/user/model/create_ai_voice_model";

export const Routes = {
  launch: "/launch",
  login: "/login",
  mainLogin: "/MainLoginPage",
  emailLogin: "/EmailLoginPage",
  mainView: "/MainView",
  chat: "/chat",
  draw: "/draw",
  drawPreview: "/DrawPreviewView",
  drawRecord: "/DrawRecordView",
  botDetails: "/bot_details_view",
  webPage: "/WebPage",
  post: "/PostView",
  postDetail: "/PostDetailView",
  communityDetail: "/CommunityDetailView",
  blacklistUser: "/BlacklistUserView",
  complaint: "/ComplaintView",
  about: "/AboutPage",
  userInfoEdit: "/UserInfoEditPage",
  changeLanguage: "/changeLanguage",
  constellationMatch: "/constellation_match",
  constellationMatchResult: "/constellation_match_result",
  tarot: "/tarot",
  taroResult: "/taro_result",
  constellationLuck: "/constellation_luck",
  constellationLuckResult: "/constellation_luck_result",
  categorySearch: "/category_search",
  cameraCreate: "/camera_create",
  cameraPreview: "/camera_preview",
  cameraResult: "/camera_result",
  picturePreview: "/PicturePreviewView",
  complaints: "/complaints",
  scheduleMain: "/schedule_main",
  allSchedule: "/all_schedule",
  oneDayScheduleDetails: "/one_day_schedule_details",
  drawPrompt: "/draw_prompt",
  imageCrop: "/image_crop",
  padCommunityDetail: "/pad_community_detail",
  createAiBot: "/create_ai_bot",
  createAiBotProfile: "/create_ai_bot_profile",
  createAiBotSelectedVoice: "/create_ai_bot_selected_voice",
  createGroupChat: "/create_group_chat",
  setting: "/setting",
  officialRecommendation: "/official_recommendation",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** What opens the chat: a bot, a drawing configuration (the bot with a message to redo, or the group), or a group. */
export type ChatArgument = TextModelList | DrawConfigModel | ChatGroupModel;

/** The in-app web page's title and address. */
export interface WebPageArgument {
  title: string;
  link: string;
}

/** What the drawing preview shows: the message's picture (its local copy's pixel size, when it could be measured), for the chat of `chatType`. */
export interface DrawPreviewArgument {
  chatModel: ChatModel;
  size?: { width: number; height: number };
  callForthIssue: boolean;
  chatType: ChatType;
  customVideoPlayer?: CustomVideoPlayer;
}

/**
 * The argument each route takes, one entry per route (`undefined` for none;
 * a union with `undefined` where it may be left out). `RoutesUtil` and the
 * bindings read it, so a page opened with the wrong argument fails the type check.
 */
export interface RouteArguments {
  [Routes.launch]: undefined;
  [Routes.login]: undefined;
  /** Whether the page shows a close button. */
  [Routes.mainLogin]: boolean | undefined;
  [Routes.emailLogin]: undefined;
  [Routes.mainView]: undefined;
  [Routes.chat]: ChatArgument;
  /** The drawing bot, with a message to redo. */
  [Routes.draw]: DrawConfigModel;
  [Routes.drawPreview]: DrawPreviewArgument;
  /** The picture bot whose finished pictures are shown. */
  [Routes.drawRecord]: TextModelList;
  /** The group or the bot whose details are shown. */
  [Routes.botDetails]: ChatGroupModel | TextModelList;
  [Routes.webPage]: WebPageArgument;
  [Routes.post]: undefined;
  [Routes.postDetail]: { pictureId: number | undefined; status: number | undefined };
  [Routes.communityDetail]: CommunityDetailArguments;
  [Routes.blacklistUser]: undefined;
  [Routes.complaint]: ComplaintDataConfig;
  [Routes.about]: undefined;
  [Routes.userInfoEdit]: undefined;
  [Routes.changeLanguage]: undefined;
  /** The tool id. */
  [Routes.constellationMatch]: string;
  [Routes.constellationMatchResult]: ConstellationMatchResultModel;
  /** The tool id. */
  [Routes.tarot]: string;
  [Routes.taroResult]: TaroResultDataSource;
  [Routes.constellationLuck]: ConstellationLuckConfig;
  [Routes.constellationLuckResult]: ConstellationLuckResultConfigModel;
  [Routes.categorySearch]: undefined;
  [Routes.cameraCreate]: CameraToolManager;
  /** The visit of the photo effect, or the id of the tool bot whose effect a new visit opens. */
  [Routes.cameraPreview]: CameraToolManager | number;
  [Routes.cameraResult]: CameraToolManager;
  /** The picture's address or path. */
  [Routes.picturePreview]: string;
  [Routes.complaints]: undefined;
  /** The schedule bot. */
  [Routes.scheduleMain]: TextModelList;
  /** The keyword searched for; none lists every schedule. */
  [Routes.allSchedule]: string | undefined;
  /** The day shown. */
  [Routes.oneDayScheduleDetails]: Date;
  /** The drawing bot whose prompt is edited. */
  [Routes.drawPrompt]: TextModelList;
  /** The path of the picture to crop. */
  [Routes.imageCrop]: string;
  [Routes.padCommunityDetail]: CommunityDetailArguments;
  [Routes.createAiBot]: undefined;
  /** The proposal to start from, or the id of the user's bot to edit. */
  [Routes.createAiBotProfile]: CreateAiInfoModel | string | undefined;
  /** The voice chosen so far. */
  [Routes.createAiBotSelectedVoice]: CreateAiVoiceModel | undefined;
  /** The id of the group whose members are changed; none for a new group. */
  [Routes.createGroupChat]: string | undefined;
  [Routes.setting]: undefined;
  [Routes.officialRecommendation]: readonly HomeDetailItemModel[];
}

/** What a page hands back when it closes, for the routes whose caller awaits one (anything else: `unknown`). */
export interface RouteResults {
  [Routes.postDetail]: number;
  [Routes.drawPreview]: Record<string, unknown>;
  /** The cropped picture's path. */
  [Routes.imageCrop]: string;
  [Routes.createAiBotSelectedVoice]: CreateAiVoiceModel;
}

export type RouteArgument<N extends RouteName> = RouteArguments[N];
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** Every route has its entry, and the map names no other. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyRouteHasItsArgument: Exact<keyof RouteArguments, RouteName> = true;
void everyRouteHasItsArgument;

/** The history entry of a page of route `N`, with its argument typed. */
export type RouteEntry<N extends RouteName> = HistoryEntry & { readonly name: N; readonly argument: RouteArgument<N> };

/** A binding of the page of route `N`. */
export type PageBinding<N extends RouteName> = (entry: RouteEntry<N>) => void;

/** How a page is opened with its argument: required where the route needs one. */
export type RouteOptions<N extends RouteName> =
  undefined extends RouteArgument<N> ? [options?: { arguments?: RouteArgument<N> }] : [options: { arguments: RouteArgument<N> }];

/** What a route names as its binding: the binding, or a loader that fetches it with the page. */
export type PageRouteBinding<N extends RouteName> = PageBinding<N> | (() => Promise<PageBinding<N>>);

/** A route of the table: its page and the binding of that route's own entries. */
export type PageRoute = { [N in RouteName]: { name: N; page: RouteDefinition["page"]; binding?: PageRouteBinding<N> } }[RouteName];

/**
 * The routes in the navigator's form. The navigator hands each binding the
 * entry pushed under its route's name, whose argument `RoutesUtil` typed.
 */
export function routeDefinitions(routes: readonly PageRoute[]): readonly RouteDefinition[] {
  return routes as readonly RouteDefinition[];
}

/** A route whose binding, when it has one, loads with its page. */
export type LoadingPageRoute = { [N in RouteName]: { name: N; page: RouteDefinition["page"]; binding?: () => Promise<PageBinding<N>> } }[RouteName];

/**
 * The app's own table in the navigator's form: every binding in it loads with its page, so a page can be fetched
 * ahead of its opening together with its controllers' code.
 */
export function loadingRouteDefinitions(routes: readonly LoadingPageRoute[]): readonly RouteDefinition[] {
  return routeDefinitions(routes.map((route) => (route.binding ? { ...route, binding: bindingLoader(route.binding) } : route)) as PageRoute[]);
}
