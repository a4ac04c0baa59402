import { runInAction } from "mobx";
import { afterPaint, inTaskOfItsOwn } from "../../../common/frame";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";
import { ToastTools } from "../../../tools/toast_tools";
import type { ChatGroupModel } from "../message/message_model";
import type { ChatActionsPart } from "./chat_actions_part";
import type { ChatInputPart } from "./chat_input_part";
import type { ChatSchedulePart } from "./chat_schedule_part";
import { type ChatEmojiListModel, ChatImageContentModel, type ChatModel } from "./model/chat_model";
import { AnswerRows } from "./model/answer_rows";
import { ChatPageState, ChatCategory, ChatEmojiCategoryType, ChatMsgType, ChatStatus } from "../../../common/chat_status";
import { ChatService } from "./service/chat_service";

/** What the answer stream asks of its page. */
export interface ChatStreamHost {
  readonly isClosed: boolean;
  readonly isGroup: boolean;
  readonly pageState: ChatPageState;
  readonly messages: ChatModel[];
  readonly botIdText?: string;
  readonly groupIdText?: string;
  readonly chatGroupModel?: ChatGroupModel;
  /** The attachment goes out with the message and comes back when it never reached the server. */
  readonly input: Pick<ChatInputPart, "attachment" | "clearSentAttachment" | "giveBack">;
  /** A finished answer may be spoken and may propose a schedule. */
  readonly actions: Pick<ChatActionsPart, "onAnswerFinished">;
  /** A finished answer's schedule reply (the schedule bot's). */
  readonly schedule?: Pick<ChatSchedulePart, "handleCalendarData">;
  setMessages(rows: ChatModel[]): void;
  /** Puts a copy of a row in the row's place. */
  replaceMessage(index: number, next: ChatModel): void;
  /** Replaces the row of `message` (or its later copy) by a copy with `fields`. */
  changeMessage(message: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined;
  setPageState(status: ChatPageState): void;
  setShowPrompts(show: boolean): void;
  /** Something went out in this visit. */
  markSent(): void;
  scrollToNewest(): void;
  /** Writes the offline copy once the next frame is drawn. */
  saveOfflineCopySoon(): void;
  stopAllVoice(): Promise<void>;
  msgRead(): Promise<void>;
}

/**
 * A streaming answer's newest row, told to the view before each drawing of
 * a piece, in a task ahead of the drawing's own: what the view gets ready
 * there is work the drawing no longer does. A view that needs more than one
 * task for it answers false, and is told again in the next.
 */
export class AnswerAhead {
  private listener?: (row: ChatModel) => boolean | void;

  attach(listener: ((row: ChatModel) => boolean | void) | undefined): void {
    this.listener = listener;
  }

  /** False while the view is not ready yet. */
  tell(row: ChatModel): boolean {
    return this.listener?.(row) !== false;
  }
}

/** The most tasks the view gets to be ready for one drawing; the drawing then comes anyway. */
const AHEAD_TASKS = 4;

/** The longest a sent message's request waits for the frame that draws its question. */
const REQUEST_WAIT_MS = 100;

/** The shortest time between two drawn pieces of a streaming answer: ten redraws a second still read as a steady flow. */
const PIECE_PACE_MS = 100;

/**
 * The chat's answer stream: sending one message of the user, drawing the
 * streamed pieces at a steady pace, and putting the final, group and failed
 * rows in place. At most one answer runs; a message that never reached the
 * server is taken back.
 */
export class ChatStreamPart {
  /** The newest streamed piece not drawn yet, and the wait, then the task, that will draw it. */
  private pendingPiece?: ChatModel;
  private pieceWait?: ReturnType<typeof setTimeout>;
  private pieceDrawing?: object;
  /** When the last streamed piece was drawn (performance.now()). */
  private pieceDrawnAt = Number.NEGATIVE_INFINITY;
  /** The batch whose answer is streaming, if any. */
  private streamingBatchId?: string;
  /** Puts a sent message's question in the list, in the task after the tap. */
  private waitingQuestion?: () => void;
  /** Starts the request of a message whose question is being drawn. */
  private waitingRequest?: () => void;
  /** What the running send took from the input, given back when the message never reaches the server. */
  private pendingSend?: { batchId: string; text: string; attachment?: ChatEmojiListModel };

  /** Where the view hears of the piece that is drawn next. */
  readonly ahead = new AnswerAhead();

  constructor(private readonly host: ChatStreamHost) {}

  /** An answer is streaming into this page. */
  get isStreaming(): boolean {
    return this.streamingBatchId !== undefined;
  }

  /** Without a connection nothing is sent and no free count is spent; the user is told so. */
  refuseOffline(): boolean {
    if (globalState.connectivityResult !== "none") return false;
    void ToastTools.show(tr("network_error"));
    return true;
  }

  /**
   * Sends one message of the user to a text bot or a group (text, a sticker
   * or a picture attachment) and streams the answer into the list. Returns
   * once the answer is under way; a send while an answer runs is ignored.
   */
  async send(text: string): Promise<void> {
    const host = this.host;
    const user = UserInfoManager.getInstance();
    if (user.leftFreeQuotas < 1) {
      void ToastTools.show(tr("freeQuotasText"));
      return;
    }
    if (host.pageState !== ChatPageState.idle) return;
    if (this.refuseOffline()) return;
    host.markSent();
    const attachment = host.input.attachment;
    const msgType =
      attachment === undefined
        ? ChatMsgType.text
        : attachment.type === ChatEmojiCategoryType.photoAlbumImage
          ? ChatMsgType.textWithPicture
          : ChatMsgType.textWithEmoji;
    const batchId = String(Date.now());
    const imageContent = new ChatImageContentModel({ imageUrl: attachment?.imageUrl, width: attachment?.width, height: attachment?.height });
    const row = AnswerRows.question({ batchId, text, msgType, attachment, imageContent });
    // At once: a second tap finds the answer running, and the bar shows the spent free count.
    host.setPageState(ChatPageState.sending);
    this.streamingBatchId = batchId;
    this.pendingSend = { batchId, text, attachment };
    void host.stopAllVoice();
    runInAction(() => (user.leftFreeQuotas -= 1));
    const ask = () =>
      ChatService.askAI({
        emojiContent: msgType === ChatMsgType.textWithEmoji ? attachment : null,
        groupId: host.isGroup ? (host.groupIdText ?? null) : null,
        imageContent: msgType === ChatMsgType.textWithPicture ? imageContent : null,
        // The sent row shows the uploaded picture from then on.
        onPictureUploaded: (picture) => void host.changeMessage(row, { imageContent: picture }),
        isGroup: host.isGroup,
        newMsg: text,
        msgType,
        onMessage: (answer) => this.onAnswerRow(answer),
        textModelId: host.isGroup ? null : (host.botIdText ?? null),
        batchId,
        owner: this,
      });
    // The tap's task only marks the answer as running and spends the free count (the input bar clears its
    // field once the controller's submit returns); the question is drawn in a task of its own right after
    // it. The answer's placeholder and its request follow in another once that frame is drawn (or after a
    // short wait where no frame comes, on a page gone hidden).
    await new Promise<void>((resolve) => {
      const showQuestion = () => {
        if (this.waitingQuestion !== showQuestion) return;
        this.waitingQuestion = undefined;
        host.setMessages([row, ...host.messages]);
        host.setShowPrompts(false);
        // The row shows first; the copy is written with the next frame drawn.
        host.saveOfflineCopySoon();
        host.scrollToNewest();
        const start = () => {
          if (this.waitingRequest !== start) return;
          this.waitingRequest = undefined;
          clearTimeout(timer);
          resolve(ask());
        };
        this.waitingRequest = start;
        const timer = setTimeout(start, REQUEST_WAIT_MS);
        afterPaint(start);
      };
      this.waitingQuestion = showQuestion;
      inTaskOfItsOwn(showQuestion);
    });
  }

  /** A question still waiting for its task goes into the list now: the page is about to write its offline copy. */
  showWaitingQuestion(): void {
    this.waitingQuestion?.();
  }

  /**
   * The page closes: a question still waiting to be drawn is put in the list and its request goes out
   * now, as they would have with the tap; a waiting piece is dropped and a running answer stopped silently.
   */
  dispose(): void {
    this.showWaitingQuestion();
    this.waitingRequest?.();
    this.dropPendingPiece();
    if (this.streamingBatchId !== undefined) ChatService.stopAIGenerating(this);
    this.streamingBatchId = undefined;
  }

  /**
   * One row of the streamed answer. Pieces are drawn at most once every
   * `PIECE_PACE_MS`, each time with the newest text, so a fast stream does
   * not redraw the page every frame; any other row first drops a piece
   * still waiting, since it carries everything the piece had. A piece is
   * drawn in a task of its own, outside any frame, so the frame that
   * follows only lays out and paints it: the drawing and the frame's own
   * work never add up to one long task.
   */
  private onAnswerRow(row: ChatModel): void {
    if (this.host.isClosed) return;
    if (!this.host.isGroup && row.taskStatus === ChatStatus.customInProcess) {
      this.pendingPiece = row;
      if (this.pieceDrawing !== undefined || this.pieceWait !== undefined) return;
      const drawing = {};
      const draw = () => {
        if (this.pieceDrawing !== drawing) return;
        this.pieceDrawing = undefined;
        const piece = this.pendingPiece;
        this.pendingPiece = undefined;
        this.pieceDrawnAt = performance.now();
        if (piece && !this.host.isClosed) this.showAnswerRow(piece);
      };
      // The view hears of the piece in a task of its own (or a few), ahead of the one that draws it: of the newest
      // piece by then, so pieces read together (the first ones often are) are got ready at once.
      const drawSoon = () => {
        this.pieceDrawing = drawing;
        let tasks = 0;
        const getReady = () => {
          if (this.pieceDrawing !== drawing) return;
          tasks += 1;
          const ready = this.pendingPiece === undefined || this.ahead.tell(this.pendingPiece) || tasks >= AHEAD_TASKS;
          inTaskOfItsOwn(ready ? draw : getReady);
        };
        inTaskOfItsOwn(getReady);
      };
      const wait = this.pieceDrawnAt + PIECE_PACE_MS - performance.now();
      if (wait <= 0) drawSoon();
      else
        this.pieceWait = setTimeout(() => {
          this.pieceWait = undefined;
          drawSoon();
        }, wait);
      return;
    }
    this.dropPendingPiece();
    if (row.taskStatus === ChatStatus.fail && row.notSent && this.takeBackUnsent(row.batchId)) return;
    this.showAnswerRow(row);
    if (row.taskStatus === ChatStatus.success)
      afterPaint(() => {
        void this.host.msgRead();
        // Whatever the auto-play switch: a proposed schedule opens its editor.
        if (row.calendarData !== undefined && !this.host.isClosed) this.host.schedule?.handleCalendarData(row);
      });
  }

  private showAnswerRow(row: ChatModel): void {
    if (this.host.isGroup) this.onGroupRow(row);
    else this.onBotRow(row);
    this.host.scrollToNewest();
  }

  /** A streamed piece still waiting for its drawing goes into the list now: the page is about to write its offline copy. */
  drawPendingPiece(): void {
    const piece = this.pendingPiece;
    if (piece === undefined || this.host.isClosed) return;
    this.dropPendingPiece();
    this.pieceDrawnAt = performance.now();
    this.showAnswerRow(piece);
  }

  private dropPendingPiece(): void {
    clearTimeout(this.pieceWait);
    this.pieceWait = undefined;
    this.pieceDrawing = undefined;
    this.pendingPiece = undefined;
  }

  /**
   * A one-bot answer row replaces the answer row of its own batch; the
   * placeholder goes above the user's row of that batch. A row whose batch
   * has been deleted or cleared meanwhile is not shown.
   */
  private onBotRow(row: ChatModel): void {
    const host = this.host;
    if (row.taskStatus === ChatStatus.customProcessed) host.input.clearSentAttachment();
    const own = host.messages.findIndex((candidate) => candidate.batchId === row.batchId && candidate.category !== ChatCategory.user);
    if (own >= 0) host.replaceMessage(own, row);
    else if (row.taskStatus === ChatStatus.customProcessed) {
      const list = [...host.messages];
      const asked = list.findIndex((candidate) => candidate.batchId === row.batchId && candidate.category === ChatCategory.user);
      list.splice(Math.max(asked, 0), 0, row);
      host.setMessages(list);
    }
    if (row.taskStatus === ChatStatus.success || row.taskStatus === ChatStatus.fail) this.endAnswer();
    // Reading a finished answer aloud starts in a task of its own once the answer is drawn.
    if (row.taskStatus === ChatStatus.success)
      afterPaint(() => {
        if (!host.isClosed) host.actions.onAnswerFinished(row);
      });
  }

  /** A group reply goes in at the head with its bot; a failed answer shows its failed row. */
  private onGroupRow(row: ChatModel): void {
    const host = this.host;
    if (row.taskStatus === ChatStatus.groupChatDone) {
      this.endAnswer();
      return;
    }
    if (row.taskStatus === ChatStatus.fail) {
      host.setMessages([row, ...host.messages]);
      this.endAnswer();
      return;
    }
    if (row.taskStatus !== ChatStatus.success) return;
    host.setMessages([row, ...host.messages]);
    host.saveOfflineCopySoon();
  }

  private endAnswer(): void {
    const sent = this.pendingSend;
    this.streamingBatchId = undefined;
    this.pendingSend = undefined;
    // The message went out with its picture uploaded: the picker's copy goes, unless it is staged again.
    const picture = sent?.attachment?.imageUrl;
    if (picture !== undefined && this.host.input.attachment?.imageUrl !== picture) void PhotoPickerUtil.discardPicked(picture);
    this.host.setPageState(ChatPageState.idle);
    // The final row shows first; the copy with it is written with the next frame drawn.
    this.host.saveOfflineCopySoon();
  }

  /**
   * The message of `batchId` never reached the server: its rows leave the
   * list, the free count comes back, and the text (and attachment) go back
   * into the input unless the user has typed something new meanwhile.
   */
  private takeBackUnsent(batchId: string | undefined): boolean {
    const sent = this.pendingSend;
    if (sent === undefined || sent.batchId !== batchId) return false;
    this.host.setMessages(AnswerRows.takenBack(this.host.messages, sent.batchId));
    runInAction(() => (UserInfoManager.getInstance().leftFreeQuotas += 1));
    // Its picture goes back into the input with it, so the copy stays.
    this.pendingSend = undefined;
    this.endAnswer();
    this.host.input.giveBack(sent.text, sent.attachment);
    return true;
  }
}
