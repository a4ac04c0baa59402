/**
 * Turns a bot, a card or a tool into the page that serves it: the chat for
 * text, picture, video and group bots, the schedule home for the schedule
 * bot, each tool's page, the in-app web page, or an address outside the
 * app. Only a signed-in user gets anywhere; everyone else is sent to sign
 * in. Reached through `RoutesUtil.jumpPage`.
 */
import { isWebAddress } from "../../common/web_address";
import { debugPrint } from "../../common/debug";
import { JsonRead } from "../../common/json_read";
import { PreferencesUtils } from "../../plugin/preferences/preferences_utils";
import type { TextModelList } from "../../common/text_model_list";
import { PreferenceKeys } from "../../constant/preference_keys";
import { LoginManager } from "../../manager/login_manager";
import { UrlLauncherPlugin } from "../../plugin/browser/url_launcher_plugin";
import { CameraToolManager } from "../modules/ai_tools/camera/camera_tool_manager";
import { CameraViewConfigModel } from "../modules/ai_tools/camera/model/camera_view_config_model";
import { ConstellationLuckConfigModel } from "../modules/ai_tools/constellation_luck/model/constellation_luck_config_model";
import { ConstellationLuckResultConfigModel } from "../modules/ai_tools/constellation_luck/model/constellation_luck_result_config_model";
import { ConstellationUserInfoModel } from "../modules/ai_tools/constellation_luck/model/constellation_user_info_model";
import { ChatType } from "../../common/chat_status";
import { DrawConfigModel } from "../modules/draw/model/draw_config_model";
import type { HomeDetailItemModel } from "../modules/home/model/home_detail_model";
import { Routes } from "./app_routes";
import { RoutesUtil } from "./routes_util";

/** Card types that open no bot. */
const CARD_OUTSIDE_ADDRESS = 2;
const CARD_WEB_PAGE = 3;

/** Tool bots with a page of their own (ids of the server's catalogue). */
export const ToolBotIds = {
  schedule: 200034,
  constellationMatch: [200014, 200020],
  tarot: [200015, 200019],
  constellationLuck: [200016, 200018],
} as const;

export interface JumpPageOptions {
  /** The bot (and a message to redo, or the group) to open. */
  configModel?: DrawConfigModel;
  /** A card of the home page or the catalogue. */
  homeDetailItemModel?: HomeDetailItemModel;
}

/** The group a conversation opener carries, if any. */
function groupOf(config: DrawConfigModel): unknown {
  return config.chatGroupModel;
}

/** The saved horoscope profile, or undefined when there is none that can be used. */
async function savedHoroscopeProfile(): Promise<ConstellationUserInfoModel | undefined> {
  let saved: unknown;
  try {
    saved = await PreferencesUtils.getJSON(PreferenceKeys.constellationUserInfo);
  } catch {
    return undefined;
  }
  return JsonRead.isObject(saved) ? ConstellationUserInfoModel.fromJson(saved) : undefined;
}

async function openHoroscope(id: number): Promise<void> {
  const textModelId = String(id);
  const profile = await savedHoroscopeProfile();
  const birthDate = profile?.birthDateTime();
  // A profile without a readable birth date or text is entered again.
  if (profile === undefined || birthDate === undefined || profile.msg === undefined) {
    void RoutesUtil.toNamed(Routes.constellationLuck, { arguments: new ConstellationLuckConfigModel(0, textModelId) });
    return;
  }
  void RoutesUtil.toNamed(Routes.constellationLuckResult, {
    arguments: new ConstellationLuckResultConfigModel({ birthDate, msg: profile.msg, textModelId }),
  });
}

async function openTool(bot: TextModelList): Promise<void> {
  const id = bot.textModelId;
  if (id === ToolBotIds.schedule) {
    void RoutesUtil.toNamed(Routes.scheduleMain, { arguments: bot });
  } else if (id !== undefined && (ToolBotIds.constellationMatch as readonly number[]).includes(id)) {
    void RoutesUtil.toNamed(Routes.constellationMatch, { arguments: String(id) });
  } else if (id !== undefined && (ToolBotIds.tarot as readonly number[]).includes(id)) {
    void RoutesUtil.toNamed(Routes.tarot, { arguments: String(id) });
  } else if (id !== undefined && (ToolBotIds.constellationLuck as readonly number[]).includes(id)) {
    await openHoroscope(id);
  } else {
    new CameraToolManager(new CameraViewConfigModel()).jumpCamera(id);
  }
}

async function dispatch({ configModel, homeDetailItemModel }: JumpPageOptions): Promise<void> {
  if (!(await LoginManager.isLogin())) return;
  let config = configModel;
  if (homeDetailItemModel !== undefined) {
    const card = homeDetailItemModel;
    const link = card.redirectUrl;
    if (card.type === CARD_OUTSIDE_ADDRESS) {
      if (isWebAddress(link)) await UrlLauncherPlugin.launchUrl(link!);
      return;
    }
    if (card.type === CARD_WEB_PAGE) {
      if (isWebAddress(link)) void RoutesUtil.toNamed(Routes.webPage, { arguments: { title: card.modelName ?? "", link } });
      return;
    }
    config = new DrawConfigModel({ bot: card.modelInfo });
  }
  const bot = config?.bot;
  if (config === undefined || bot === undefined) return;
  switch (bot.type) {
    case ChatType.text:
      void RoutesUtil.toNamed(Routes.chat, { arguments: bot });
      return;
    case ChatType.picture:
    case ChatType.video:
      void RoutesUtil.toNamed(Routes.chat, { arguments: config });
      return;
    case ChatType.groupChat:
      void RoutesUtil.toNamed(Routes.chat, { arguments: groupOf(config) });
      return;
    case ChatType.tool:
      await openTool(bot);
      return;
    default:
      return;
  }
}

export const BotDispatcher = {
  /** Opens the page of a bot or a card; at most one page or outside address. Never fails. */
  async jumpPage(options: JumpPageOptions = {}): Promise<void> {
    try {
      await dispatch(options);
    } catch (error) {
      debugPrint("打开页面失败", error instanceof Error ? error.name : "");
    }
  },
};
