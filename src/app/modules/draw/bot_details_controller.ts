import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { TextModelList } from "../../../common/text_model_list";
import { Controller } from "../../../core/controller";
import type { HistoryEntry } from "../../../core/navigator";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { LoadingTools } from "../../../tools/loading_tools";
import { openGalleryPhoto } from "../../../tools/pic_swiper_wrapper";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { conversationBelow } from "../chat/chat_page_finder";
import { ChatType } from "../../../common/chat_status";
import { ChatGroupModel } from "../message/message_model";
import { UserService } from "../user/service/user_service";

/** The user-made kind of bot, which its creator may edit. */
const USER_MADE_BOT = 2;

/**
 * The details of the conversation's bot or group: avatar (or the members'
 * cluster), name and description, with the actions the user's rights allow:
 * edit, share, the history album of a picture bot, and clearing the chat.
 */
export class BotDetailsController extends Controller {
  readonly textModel?: TextModelList;
  readonly chatGroupModel?: ChatGroupModel;
  groupBots: TextModelList[] = [];
  canEdit = false;
  canShare = true;

  constructor(private readonly entry?: HistoryEntry) {
    super();
    const argument = entry?.argument;
    if (argument instanceof TextModelList) this.textModel = argument;
    else if (argument instanceof ChatGroupModel) this.chatGroupModel = argument;
    makeObservable(this, { groupBots: observableShallow, canEdit: observable, canShare: observable });
  }

  override onInit(): void {
    const userId = UserInfoManager.getInstance().userId;
    const bot = this.textModel;
    if (bot !== undefined) {
      runInAction(() => {
        this.canEdit = bot.category === USER_MADE_BOT && bot.createBy !== undefined && bot.createBy === userId;
        this.canShare = bot.statusType === 1;
      });
      return;
    }
    const group = this.chatGroupModel;
    if (group !== undefined && group.createBy !== undefined && String(group.createBy) === userId) {
      runInAction(() => (this.groupBots = group.getGroupBotsModel() ?? []));
      void this.queryGroupCreateAllow();
    }
  }

  /** Whether the page offers the history album: picture bots only. */
  get showsHistoryAlbum(): boolean {
    return this.chatGroupModel === undefined && this.textModel?.type === ChatType.picture;
  }

  /** The name shown: the group's, else the bot's. */
  get name(): string {
    return this.chatGroupModel?.groupName ?? this.textModel?.modelName ?? "";
  }

  get description(): string {
    return this.chatGroupModel?.groupTopic ?? this.textModel?.longintroduction ?? "";
  }

  /** The group creator's edit right comes from the server's permission answer. */
  async queryGroupCreateAllow(): Promise<void> {
    runInAction(() => (this.canEdit = false));
    const answer = await LoadingTools.during(() => UserService.queryGroupCreateAllow());
    if (this.isClosed) return;
    runInAction(() => (this.canEdit = answer?.update === true));
  }

  editBot(): void {
    if (this.chatGroupModel !== undefined) void RoutesUtil.toNamed(Routes.createGroupChat, { arguments: String(this.chatGroupModel.id ?? "") });
    else if (this.textModel !== undefined) void RoutesUtil.toNamed(Routes.createAiBotProfile, { arguments: String(this.textModel.textModelId ?? "") });
  }

  /** The bot's avatar full screen; a group's avatar block does nothing. */
  openAvatar(): void {
    if (this.chatGroupModel !== undefined || this.textModel === undefined) return;
    void openGalleryPhoto([this.textModel.profileImage ?? ""]);
  }

  openHistoryAlbum(): void {
    if (this.textModel !== undefined) void RoutesUtil.toNamed(Routes.drawRecord, { arguments: this.textModel });
  }

  /** The share card over this page. */
  async onClickShare(): Promise<void> {
    const { showBotShareView } = await import("./bot_share_view");
    if (this.isClosed) return;
    await showBotShareView({ bot: this.textModel, group: this.chatGroupModel, groupBots: this.groupBots });
  }

  /** Clears the conversation of the chat page this page was opened from; it goes back to that page when done. */
  async cleanSession(): Promise<void> {
    await conversationBelow(this.entry)
      ?.actions.cleanAllData()
      .catch(() => undefined);
  }
}
