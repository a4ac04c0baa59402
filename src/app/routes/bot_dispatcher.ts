/**
 * Turns a bot, a card or a tool into the page that serves it: the chat for
 * text, picture, video and group bots, the schedule home for the schedule
 * bot, each tool's page, the in-app web page, or an address outside the
 * app. Only a signed-in user gets anywhere; everyone else is sent to sign
 * in. Reached through `RoutesUtil.jumpPage`. It hands each page what it was
 * given and reaches the tool pages by route name, so it knows no feature's
 * code.
 */
import { isWebAddress } from "../../common/web_address";
import { debugPrint } from "../../common/debug";
import type { TextModelList } from "../../common/text_model_list";
import { isPhotoEffect, isToolOf, ToolBotIds } from "../../common/tool_bot_ids";
import { LoginManager } from "../../manager/login_manager";
import { UrlLauncherPlugin } from "../../plugin/browser/url_launcher_plugin";
import { ChatType } from "../../common/chat_status";
import type { DrawConfigModel } from "../modules/draw/model/draw_config_model";
import type { HomeDetailItemModel } from "../modules/home/model/home_detail_model";
import { Routes, type ChatArgument } from "./app_routes";
import { RoutesUtil } from "./routes_util";

/** Card types that open no bot. */
const CARD_OUTSIDE_ADDRESS = 2;
const CARD_WEB_PAGE = 3;

export interface JumpPageOptions {
  /** The bot (and a message to redo, or the group) to open. */
  configModel?: DrawConfigModel;
  /** A card of the home page or the catalogue. */
  homeDetailItemModel?: HomeDetailItemModel;
}

function openTool(bot: TextModelList): void {
  const id = bot.textModelId;
  if (id === ToolBotIds.schedule) void RoutesUtil.toNamed(Routes.scheduleMain, { arguments: bot });
  else if (isToolOf(ToolBotIds.constellationMatch, id)) void RoutesUtil.toNamed(Routes.constellationMatch, { arguments: String(id) });
  else if (isToolOf(ToolBotIds.tarot, id)) void RoutesUtil.toNamed(Routes.tarot, { arguments: String(id) });
  // The profile page goes straight on to the results when a profile is saved.
  else if (isToolOf(ToolBotIds.constellationLuck, id)) void RoutesUtil.toNamed(Routes.constellationLuck, { arguments: { mode: 0, textModelId: String(id) } });
  else if (isPhotoEffect(id)) void RoutesUtil.toNamed(Routes.cameraPreview, { arguments: id });
}

/** What a card opens inside or outside the app; the bot it carries, for the others. */
async function openCard(card: HomeDetailItemModel): Promise<TextModelList | undefined> {
  const link = card.redirectUrl;
  if (card.type === CARD_OUTSIDE_ADDRESS) {
    if (link !== undefined && isWebAddress(link)) await UrlLauncherPlugin.launchUrl(link);
    return undefined;
  }
  if (card.type === CARD_WEB_PAGE) {
    if (link !== undefined && isWebAddress(link)) void RoutesUtil.toNamed(Routes.webPage, { arguments: { title: card.modelName ?? "", link } });
    return undefined;
  }
  return card.modelInfo;
}

async function dispatch({ configModel, homeDetailItemModel }: JumpPageOptions): Promise<void> {
  if (!(await LoginManager.isLogin())) return;
  // A card's bot opens alone; an opener goes to the chat whole, which finds its bot, message to redo or group in it.
  let opening: ChatArgument | undefined = configModel;
  let bot = configModel?.bot;
  if (homeDetailItemModel !== undefined) opening = bot = await openCard(homeDetailItemModel);
  if (opening === undefined || bot === undefined) return;
  switch (bot.type) {
    case ChatType.text:
    case ChatType.picture:
    case ChatType.video:
    case ChatType.groupChat:
      void RoutesUtil.toNamed(Routes.chat, { arguments: opening });
      return;
    case ChatType.tool:
      openTool(bot);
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
