import { makeObservable, observable, action, runInAction } from "mobx";
import { afterFrame } from "../../../common/frame";
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { LanguageManager } from "../../../manager/language_manager";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import type { ChatModel } from "../chat/model/chat_model";
import { ChatMsgType } from "../../../common/chat_status";
import type { TextModelList } from "../../../common/text_model_list";
import { MessageService } from "./service/message_service";
import { HomeService } from "../home/home_service";
import type { HomeDetailItemModel } from "../home/model/home_detail_model";
import { MainTabs } from "../main/main_tabs";
import { UserService } from "../user/service/user_service";
import { ChatPartnerModel, MessageModel, lastMessageOfRow } from "./message_model";
import { ConversationList } from "./conversation_list";

/** Conversations per page; a shorter page is the last. */
export const MESSAGE_PAGE_SIZE = 20;
/** The card topic of the conversation list. */
const CARD_TOPIC = 7;
const GROUP_CATEGORY = 2;
const SCROLL_TO_TOP_MS = 300;

const isGroup = (partner: ChatPartnerModel | undefined): boolean => partner?.category === GROUP_CATEGORY;

/** The bot id of a conversation or card row; none for a group. */
function botIdOf(partner: ChatPartnerModel | undefined): number | undefined {
  if (!partner || isGroup(partner)) return undefined;
  const id = partner.textModelInfo?.textModelId;
  if (id !== undefined) return id;
  return partner.textModelId !== undefined && /^\d+$/.test(partner.textModelId) ? Number(partner.textModelId) : undefined;
}

/** A conversation the server listed (a card row has the id text "null" or none). */
const hasId = (partner: ChatPartnerModel | undefined): boolean => partner?.id !== undefined && partner.id !== "null";

/** "bot:<id>" or "group:<id>"; none for a row that carries no conversation. */
function conversationKey(partner: ChatPartnerModel | undefined): string | undefined {
  if (!partner) return undefined;
  if (isGroup(partner)) return partner.chatGroup?.id === undefined ? undefined : `group:${partner.chatGroup.id}`;
  const bot = botIdOf(partner);
  return bot === undefined ? undefined : `bot:${bot}`;
}

/** The messages tab's controller; lives as long as the main view. */
export class MessageController extends Controller implements ConversationList {
  /** The unread count the tab's badge shows (never below 0). */
  unreadCount = 0;
  /** The conversation list's scroll box, attached by the messages page. */
  listElement: { scrollToTop(durationMs?: number): Promise<void> } | null = null;

  messageList: MessageModel[] = [];
  topList: MessageModel[] = [];
  otherCardList: MessageModel[] = [];
  partnerList: ChatPartnerModel[] = [];
  startId?: string;
  page = 1;
  hasMore = false;
  /** Unread messages over all conversations; may go below 0, the badge shows 0 then. */
  unreadTotal = 0;
  canCreateGroup = false;
  isLoadFailed = false;

  /** Length and last id of the page most recently answered, before deleted rows were filtered. */
  private pageLength = 0;
  private pageLastId?: string;
  /** Set once a fetch has put rows in place; the cached rows then no longer apply. */
  private fetched = false;
  /** Numbers the conversation requests as they start. */
  private requestSeq = 0;
  /**
   * Conversations being deleted (Infinity) or deleted once the request
   * numbered by the value had started: answers of requests started no later
   * than that still list them and are filtered.
   */
  private readonly deleted = new Map<string, number>();

  constructor() {
    super();
    makeObservable(this, {
      unreadCount: observable,
      canCreateGroup: observable,
      setUnreadCount: action,
    });
  }

  /** A bot of the user's own making (a created bot whose author is the signed-in user): its row shows the "mine" tag. */
  isMyBot(bot: TextModelList | undefined): boolean {
    const userId = UserInfoManager.getInstance().userId;
    return bot?.category === 2 && bot.createBy !== undefined && userId !== null && bot.createBy === userId;
  }

  override onInit(): void {
    void this.start();
  }

  /** The cached rows, and the first fetch alongside; without a stored token the sign-in decision is already under way and nothing is fetched. */
  private async start(): Promise<void> {
    const local = this.getLocalData();
    if (await SecureStoragePlugin.getAccessToken()) await Promise.all([this.fetchData(), local]);
    else await local;
  }

  /** Keeps the total unread count and shows it on the tab's badge. */
  setUnreadCount(count: number): void {
    this.unreadCount = Math.max(0, count);
    try {
      Registry.maybeFind(MainTabs)?.updateMessageCount(this.unreadCount);
    } catch (error) {
      debugPrint("未读数显示失败", error instanceof Error ? error.name : "");
    }
  }

  /** Shows the count as the messages tab's badge. */
  updateTabBarUnreadCount(count: number): void {
    this.setUnreadCount(count);
  }

  /** The cached rows of the signed-in user, unless a fetch has already put rows in place. */
  async getLocalData(): Promise<void> {
    let rows: MessageModel[];
    try {
      rows = await RecentlyUseManager.getInstance().getChatMessageData(MessageModel.fromJson);
    } catch (error) {
      debugPrint("会话缓存不可读", error instanceof Error ? error.name : "");
      rows = [];
    }
    if (this.fetched) return;
    this.messageList = rows.filter((row) => !this.isDeleted(row.partnerModel, Infinity));
    this.update();
  }

  async fetchData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    void this.queryGroupCreateAllow();
    const cardsRequest = this.getTopData();
    const partnersRequest = this.getPartnerList();
    const [cards, partners] = await LoadingTools.during(() => Promise.all([cardsRequest, partnersRequest]), { show: showLoading });
    if (cards === null && partners === null) {
      this.isLoadFailed = true;
      this.update();
      return;
    }
    this.isLoadFailed = false;
    this.messageList = [];
    this.topList = [];
    this.otherCardList = [];
    this.handleTopData(cards);
    this.handlePartnerData(partners);
    this.fetched = true;
    this.update();
    this.updateTabBarUnreadCount(this.unreadTotal);
  }

  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this.page = 1;
    this.startId = undefined;
    await this.fetchData({ showLoading });
  }

  /** The next page, from the last conversation loaded. */
  async onLoading(): Promise<void> {
    this.page += 1;
    const partners = await this.getPartnerList();
    this.handlePartnerData(partners);
    this.update();
  }

  async getTopData(): Promise<HomeDetailItemModel[] | null> {
    return HomeService.cardDetail(LanguageManager._getInstance().current.id, [CARD_TOPIC]);
  }

  /** One page of conversations from `startId`, without those deleted meanwhile; null on failure. */
  async getPartnerList(): Promise<ChatPartnerModel[] | null> {
    const seq = ++this.requestSeq;
    const firstPage = this.page === 1;
    const answer = await MessageService.getPartnerList(this.startId);
    if (firstPage) this.unreadTotal = answer?.unreadCount ?? 0;
    const list = answer?.chatPartnerList;
    if (!list) return null;
    // Paging follows the server's page as sent: its length and last id.
    this.pageLength = list.length;
    this.pageLastId = list.length > 0 ? list[list.length - 1]!.id : undefined;
    return list.filter((partner) => !this.isDeleted(partner, seq));
  }

  async queryGroupCreateAllow(): Promise<void> {
    this.setCanCreateGroup(false);
    const answer = await UserService.queryGroupCreateAllow();
    this.setCanCreateGroup(answer?.create ?? false);
    this.update(["createGroup"]);
  }

  private setCanCreateGroup(value: boolean): void {
    runInAction(() => (this.canCreateGroup = value));
  }

  handleTopData(cards: readonly HomeDetailItemModel[] | null): void {
    if (!cards) return;
    for (const card of cards) {
      const partner = new ChatPartnerModel();
      partner.textModelInfo = card.modelInfo;
      const row = new MessageModel({ isTop: card.isTop, partnerModel: partner });
      (card.isTop ? this.topList : this.otherCardList).push(row);
    }
  }

  handlePartnerData(partners: ChatPartnerModel[] | null): void {
    if (!partners) {
      if (this.page > 1) this.page -= 1;
    } else {
      if (this.pageLength > 0 && this.pageLastId !== undefined) this.startId = this.pageLastId;
      this.hasMore = this.pageLength >= MESSAGE_PAGE_SIZE;
      this.partnerList = this.page === 1 ? [...partners] : [...this.partnerList, ...partners];
    }
    this.rebuild();
    void this.writeCache();
  }

  /** Pinned cards (with their bot's conversation), the conversations, then the other cards without one. */
  private rebuild(): void {
    const candidates = [...this.partnerList];
    for (const card of this.otherCardList) {
      const id = botIdOf(card.partnerModel);
      if (!this.partnerList.some((partner) => id !== undefined && botIdOf(partner) === id) && card.partnerModel) {
        candidates.push(card.partnerModel);
      }
    }
    const rows: MessageModel[] = [];
    for (const candidate of candidates) {
      const id = botIdOf(candidate);
      const pinned = id === undefined ? undefined : this.topList.find((row) => botIdOf(row.partnerModel) === id);
      if (pinned?.partnerModel) {
        pinned.partnerModel.lastMsg = candidate.lastMsg;
        pinned.partnerModel.unreadCount = candidate.unreadCount;
      } else {
        rows.push(new MessageModel({ isTop: false, partnerModel: candidate }));
      }
    }
    this.messageList = [...this.topList, ...rows];
  }

  private async writeCache(): Promise<void> {
    try {
      await RecentlyUseManager.getInstance().setChatMessageData(this.messageList.map((row) => row.toJson()));
    } catch (error) {
      debugPrint("会话缓存写入失败", error instanceof Error ? error.name : "");
    }
  }

  private isDeleted(partner: ChatPartnerModel | undefined, requestSeq: number): boolean {
    const key = conversationKey(partner);
    if (key === undefined) return false;
    const mark = this.deleted.get(key);
    return mark !== undefined && requestSeq <= mark;
  }

  /**
   * Marks a closed chat's conversation read and makes the given message its
   * last one. `isGroup` tells whether `id` is a group's id or a bot's, so a
   * bot and a group with the same number are never confused.
   */
  updateMessageRead(message: ChatModel | null | undefined, id: number, { isGroup: group = false }: { isGroup?: boolean } = {}): void {
    const row = this.messageList.find((candidate) => {
      const partner = candidate.partnerModel;
      if (!partner) return false;
      return group ? isGroup(partner) && partner.chatGroup?.id === id : !isGroup(partner) && botIdOf(partner) === id;
    });
    const partner = row?.partnerModel;
    if (partner) {
      const count = partner.unreadCount ?? 0;
      let redraw = false;
      if (count >= 1) {
        this.unreadTotal -= count;
        partner.unreadCount = 0;
        this.updateTabBarUnreadCount(this.unreadTotal);
        redraw = true;
      }
      const last = partner.lastMsg;
      const same = (last?.id ?? undefined) === (message?.id ?? undefined) && last?.taskStatus === message?.taskStatus;
      if (!same) {
        if (!message) partner.lastMsg = undefined;
        else if (message.msgType !== ChatMsgType.groupChange && message.msgType !== ChatMsgType.scheduleLocation) partner.lastMsg = lastMessageOfRow(message);
        redraw = true;
      }
      if (redraw) afterFrame(() => this.update());
    }
    void this.writeCache();
  }

  /**
   * Deletes a conversation on the server, then drops its row everywhere
   * (list, pages loaded, cache) and its unread count from the badge. A
   * failed request keeps the row and says so. A card row carries no
   * conversation and only leaves the list.
   */
  async partnerDelete(row: MessageModel): Promise<boolean> {
    const key = conversationKey(row.partnerModel);
    // A pinned card row shows the conversation it took over; that one is deleted with it.
    const partner =
      key === undefined
        ? undefined
        : (this.partnerList.find((candidate) => conversationKey(candidate) === key) ?? (hasId(row.partnerModel) ? row.partnerModel : undefined));
    if (key === undefined || !partner) {
      this.dropRow(row, row.partnerModel);
      return true;
    }
    this.deleted.set(key, Infinity);
    const groupId = isGroup(partner) && partner.chatGroup?.id !== undefined ? String(partner.chatGroup.id) : null;
    const botId = isGroup(partner) ? null : String(botIdOf(partner));
    const ok = await MessageService.partnerDelete({ groupId, textModelId: botId });
    if (!ok) {
      this.deleted.delete(key);
      void ToastTools.show(tr("chatErrorFlag"));
      return false;
    }
    this.deleted.set(key, this.requestSeq);
    this.unreadTotal -= row.partnerModel?.unreadCount ?? partner.unreadCount ?? 0;
    this.dropRow(row, partner);
    this.updateTabBarUnreadCount(this.unreadTotal);
    return true;
  }

  private dropRow(row: MessageModel, partner: ChatPartnerModel | undefined): void {
    const key = conversationKey(partner);
    this.messageList = this.messageList.filter((candidate) => candidate !== row);
    this.partnerList = this.partnerList.filter((candidate) => candidate !== partner && (key === undefined || conversationKey(candidate) !== key));
    this.topList = this.topList.filter((candidate) => candidate !== row);
    this.otherCardList = this.otherCardList.filter((candidate) => candidate !== row);
    this.update();
    void this.writeCache();
  }

  createChatGroup(): void {
    void RoutesUtil.toNamed(Routes.createGroupChat);
  }

  /** Glides the conversation list to its top. */
  scrollToTop(): void {
    void this.listElement?.scrollToTop(SCROLL_TO_TOP_MS);
  }
}

// A language change reloads the list (the bots' names and texts come in the new language).
LanguageManager.addDataSourceStep(() => {
  const controller = Registry.maybeFind(MessageController);
  void controller?.onRefresh().catch(() => undefined);
});

Registry.alias(ConversationList, MessageController);
