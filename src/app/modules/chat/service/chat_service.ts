/**
 * The chat's requests: the streamed answer to one message and the plain
 * calls of the chat feature (history, read marks, deletion, speech,
 * stickers, voice switches).
 *
 * Each answer's state lives in its own `AnswerRun`; the service holds the
 * running one of each owner (a chat page), so at most one answer streams
 * per page: starting another on the same page, `stopAIGenerating` and
 * `cleanData` cancel that page's running one, after which none of its rows
 * arrives; another page's answer goes on. The rows
 * reach the caller's `ChatMessageCallback`, in order:
 * - one-bot chat: the placeholder (`customProcessed`), a row per piece with
 *   the text joined so far (`customInProcess`), and the final row
 *   (`success`, id of the closing event);
 * - group chat: one `success` row per bot's reply (with that bot's
 *   `textModelId`), then the closing row (`groupChatDone`, empty text);
 * - or, in place of the rest, the failed row (`fail`): in a one-bot chat
 *   it keeps the text already received (a stream cut before its closing
 *   event, or silent for the silence limit), else it says "chatErrorFlag";
 *   `notSent` marks a message that never reached the server. `AnswerRows`
 *   builds every one of them.
 *
 * The chat request goes through the WebView's own fetch as a stream and is
 * never sent again by itself: every send costs the user a free count.
 */
import { debugPrint } from "../../../../common/debug";
import { inTaskOfItsOwn } from "../../../../common/frame";
import { signedHeaders } from "../../../../common/utils";
import { BusinessRequestExceptionToast } from "../../../../http/business_request_exception_toast";
import { CancelToken, HttpRequest, ResponseType, type RequestOptions } from "../../../../http/http_request";
import { type JsonMap, RequestResponse, ResponseState } from "../../../../http/request_response";
import { AppConfigManager } from "../../../../manager/app_config_manager";
import { FileManager } from "../../../../manager/file_manager";
import { SSEData } from "../../../../plugin/sse/sse_data";
import type { SSEModel } from "../../../../plugin/sse/sse_event_model";
import { FileTools } from "../../../../tools/file_tools";
import { ImageCompress } from "../../../../tools/image_compress";
import { ScheduleChatMessageModel } from "../../schedule/model/schedule_chat_message_model";
import { ChatEmojiCategoryModel } from "../model/chat_emoji_category_model";
import { ChatEmojiListModel, ChatImageContentModel, ChatModel, NewsContentModel, PetContentModel } from "../model/chat_model";
import { AnswerRows, type AnswerSoFar } from "../model/answer_rows";
import { ChatRequestModel } from "../model/chat_request_model";
import { ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { FlowResponseChatModel } from "../model/flow_response_chat_model";
import { type Json, JsonRead } from "../../../../common/json_read";

/** The conversation a history call is about: the bot's id in a one-bot chat, the group's in a group chat. */
export interface Conversation {
  textModelId?: string | null;
  groupId?: string | null;
}

/** One history page: `pageSize` rows older than `startId` (none for the newest page). */
export interface HistoryPageRequest extends Conversation {
  pageSize: number;
  startId?: string | null;
}

/** What a spoken answer is made from. */
export interface TextToVoiceRequest {
  text?: string | null;
  emotion?: string | null;
  msgId?: string | null;
  pitchRatio?: number | null;
  speedRatio?: number | null;
  voiceType?: string | null;
  volumeRatio?: number | null;
}

/** Receives the rows of an answer, one at a time, in order. */
export type ChatMessageCallback = (row: ChatModel) => void;

const CHAT_PATH = "p/vtm/app/chat";
const GROUP_CHAT_PATH = "p/vtm/app/group/chat";
/** The kinds of a schedule bot's reply: a plain answer (its text in `msg`) or a proposed schedule (its text in `eventNotes`). */
const ScheduleReplyType = { message: 1, event: 2 } as const;
/** How a JSON object's text begins: JSON's own white space, then "{". */
const JSON_OBJECT_START = /^[ \t\n\r]*\{/;
/** An answer fails when this long passes without an event. */
export const CHAT_SILENCE_LIMIT_MS = 60_000;

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What `askAI` sends and where the answer's rows go. */
export interface AskAIRequest {
  /** The sticker of a sticker message. */
  emojiContent?: ChatEmojiListModel | null;
  /** The group's id in a group chat. */
  groupId?: string | null;
  /** The picture of a picture message, at its local address; the message goes out with the uploaded one. */
  imageContent?: ChatImageContentModel | null;
  /** The picture's record with its uploaded address, once the upload is done (the one passed in stays as it is). */
  onPictureUploaded?: (picture: ChatImageContentModel) => void;
  isGroup: boolean;
  newMsg: string;
  msgType: ChatMsgType;
  onMessage: ChatMessageCallback;
  /** The bot's id in a one-bot chat. */
  textModelId?: string | null;
  batchId: string;
  /** Whose answer it is (the chat page): starting or stopping an answer touches only the same owner's. */
  owner?: object;
}

/** The owner of answers asked without one. */
const SHARED_OWNER = {};

/**
 * One answer, from the start of `askAI` until its last row or its
 * cancellation: its subscription and silence limit, and what it has
 * received so far (the segments, the joined text, its type, sticker and
 * content records).
 */
class AnswerRun implements AnswerSoFar {
  /** The event stream is being listened to (the subscription is held). */
  listening = false;
  /** Lets a silent answer give its connection back. */
  readonly cancelToken = new CancelToken();
  /** The closing event has arrived. */
  done = false;
  joinedText = "";
  private silence?: ReturnType<typeof setTimeout>;
  private segments: string[] = [];
  /** How many segments are joined already. */
  private cursor = 0;
  msgType: ChatMsgType = ChatMsgType.text;
  emojiContent?: ChatEmojiListModel;
  /** The raw object of a schedule reply. */
  calendarData?: Json;
  newsContentModel?: NewsContentModel;
  petContentModel?: PetContentModel;

  constructor(
    readonly onMessage: ChatMessageCallback,
    readonly batchId: string,
    readonly isGroup: boolean,
    readonly owner: object,
  ) {}

  /** (Re)starts the silence limit. */
  armSilence(onSilence: () => void): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(onSilence, ChatService.silenceLimitMs);
  }

  /** Drops the subscription: no event of this answer is handled any more. */
  unsubscribe(): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    this.listening = false;
  }

  deliver(row: ChatModel): void {
    try {
      this.onMessage(row);
    } catch (error) {
      debugPrint("聊天回调出错", errorName(error));
    }
  }

  /** Takes one event's type, sticker, content records and segment into the state. */
  take(payload: FlowResponseChatModel): void {
    const content = payload.content ?? "";
    switch (payload.msgType) {
      case ChatMsgType.textWithEmoji:
      case ChatMsgType.voice:
        this.msgType = payload.msgType;
        this.emojiContent = payload.emojiContent;
        this.segments.push(content);
        return;
      case ChatMsgType.news: {
        this.msgType = ChatMsgType.news;
        const news = JsonRead.decode(payload.content ?? "{}");
        if (!JsonRead.isObject(news)) return;
        this.newsContentModel = NewsContentModel.fromJson(news);
        this.segments.push(content);
        return;
      }
      case ChatMsgType.pets: {
        this.msgType = ChatMsgType.pets;
        const pet = JsonRead.decode(payload.content ?? "{}");
        if (!JsonRead.isObject(pet)) return;
        this.petContentModel = PetContentModel.fromJson(pet);
        this.segments.push(content);
        return;
      }
      default: {
        this.msgType = ChatMsgType.text;
        // Only a JSON object can be a schedule reply: plain text is not run through the JSON parser (a thrown error per piece).
        const schedule = JSON_OBJECT_START.test(content) ? JsonRead.decode(content) : undefined;
        if (!JsonRead.isObject(schedule)) {
          this.segments.push(content);
          return;
        }
        // A reply of the schedule bot.
        const reply = ScheduleChatMessageModel.fromJson(schedule);
        this.calendarData = schedule;
        if (reply.type === ScheduleReplyType.message) this.segments.push(reply.msg ?? "");
        else if (reply.type === ScheduleReplyType.event) this.segments.push(reply.eventNotes ?? "");
      }
    }
  }

  /** One-bot chat: the next segment joined; false when none is waiting. */
  joinNext(): boolean {
    if (this.cursor >= this.segments.length) return false;
    this.joinedText += this.segments[this.cursor];
    this.cursor += 1;
    return true;
  }

  /** Group chat: one bot's whole reply, or undefined when the event added nothing; the next reply starts afresh. */
  takeReply(id: string, textModelId: string | undefined): ChatModel | undefined {
    const segments = this.segments;
    if (segments.length === 0) return undefined;
    const row = AnswerRows.groupReply(this, id, segments[segments.length - 1], textModelId);
    // The schedule object stays for the later replies of the same request.
    this.segments = [];
    this.cursor = 0;
    this.joinedText = "";
    this.msgType = ChatMsgType.text;
    this.emojiContent = undefined;
    return row;
  }
}

/** The list of a success answer whose body is a JSON list; null otherwise. */
export function listOf<T>(response: RequestResponse, read: (list: unknown[]) => T[]): T[] | null {
  if (response.state !== ResponseState.success || !Array.isArray(response.data)) return null;
  try {
    return read(response.data);
  } catch (error) {
    debugPrint("列表解析失败", errorName(error));
    return null;
  }
}

const succeeded = (response: RequestResponse): boolean => response.state === ResponseState.success;

const post = (url: string, params: JsonMap | undefined, options: RequestOptions = {}): Promise<RequestResponse> =>
  HttpRequest.request(url, { authorization: true, params, ...options });

export class ChatService {
  private constructor() {}

  /** How long an answer may stay silent; builds for the browser tests may shorten it. */
  static silenceLimitMs = CHAT_SILENCE_LIMIT_MS;

  /** The running answer of each owner (a chat page): one page's answer never stops another's. */
  private static readonly answers = new Map<object, AnswerRun>();

  /** An answer is under way: being sent or streaming (for `owner`, or for anyone without it). */
  static isAnsweringFor(owner?: object): boolean {
    return owner === undefined ? ChatService.answers.size > 0 : ChatService.answers.has(owner);
  }

  static get isAnswering(): boolean {
    return ChatService.isAnsweringFor();
  }

  /** Whether `run` is still its owner's running answer. */
  private static isCurrent(run: AnswerRun): boolean {
    return ChatService.answers.get(run.owner) === run;
  }

  /** Drops `run` (when it is still its owner's running answer) and its subscription. */
  private static release(run: AnswerRun): void {
    run.unsubscribe();
    if (ChatService.isCurrent(run)) ChatService.answers.delete(run.owner);
  }

  /**
   * Sends one message of a one-bot or group chat and delivers the answer's
   * rows to `onMessage`. Resolves once the answer's stream is listened to
   * (or the answer has failed); never rejects. A picture message uploads
   * its picture first and hands a copy of `imageContent` with the uploaded
   * address to `onPictureUploaded`.
   */
  static async askAI({
    emojiContent,
    groupId,
    imageContent,
    onPictureUploaded,
    isGroup,
    newMsg,
    msgType,
    onMessage,
    textModelId,
    batchId,
    owner = SHARED_OWNER,
  }: AskAIRequest): Promise<void> {
    ChatService.cleanData(owner);
    const run = new AnswerRun(onMessage, batchId, isGroup, owner);
    ChatService.answers.set(owner, run);
    if (!isGroup) {
      run.deliver(AnswerRows.placeholder(batchId));
      // The placeholder is drawn in this task and the request is made in the next, so the two never add up to one
      // long task. An answer stopped meanwhile (its page closed) still sends its message, and its answer goes unheard.
      await new Promise<void>((resolve) => inTaskOfItsOwn(resolve));
    }
    // Until the request starts nothing has reached the server: a failure before it takes the message back.
    let requested = false;
    let picture = imageContent;
    try {
      if (msgType === ChatMsgType.textWithPicture) {
        const address = await ChatService.uploadPicture(imageContent);
        if (!ChatService.isCurrent(run)) return;
        // Without the picture the message itself was never sent.
        if (address === null || imageContent === null || imageContent === undefined) return ChatService.handleErrorModel(run, { notSent: true });
        picture = new ChatImageContentModel({ imageUrl: address, width: imageContent.width, height: imageContent.height });
        onPictureUploaded?.(picture);
      }
      const body = new ChatRequestModel({
        newMsg,
        textModelId: textModelId ?? null,
        batchId,
        emojiContent: msgType === ChatMsgType.textWithEmoji ? emojiContent : null,
        imageContent: msgType === ChatMsgType.textWithPicture ? picture : null,
        msgType,
        groupId: groupId ?? null,
      });
      // Until the headers the request layer's time-out applies; the silence limit counts from the first read.
      requested = true;
      const response = await HttpRequest.request(isGroup ? GROUP_CHAT_PATH : CHAT_PATH, {
        authorization: true,
        params: body.toJson(),
        headers: {
          Accept: "text/event-stream",
          Connection: "keep-alive",
          "Cache-Control": "no-cache",
          ...signedHeaders(newMsg),
        },
        responseType: ResponseType.stream,
        cancelToken: run.cancelToken,
      });
      const stream = response.data instanceof ReadableStream ? (response.data as ReadableStream<Uint8Array>) : undefined;
      if (!ChatService.isCurrent(run)) {
        // A later answer took over while this one was sent: read it to its end unheard.
        if (stream)
          SSEData.processingData(
            stream,
            () => undefined,
            () => undefined,
          );
        return;
      }
      if (response.state !== ResponseState.success || stream === undefined) return ChatService.handleErrorModel(run, { notSent: !response.sent });
      run.listening = true;
      run.armSilence(() => ChatService.onSilence(run));
      SSEData.processingData(
        stream,
        (event) => ChatService.onEvent(run, event),
        () => ChatService.onBodyEnd(run),
      );
    } catch (error) {
      debugPrint("发送聊天消息失败", errorName(error));
      if (ChatService.isCurrent(run)) ChatService.handleErrorModel(run, { notSent: !requested });
    }
  }

  /** Stops the running answer of `owner` (every running answer without it) silently: no further row arrives. */
  static stopAIGenerating(owner?: object): void {
    ChatService.cleanData(owner);
  }

  /** Clears the running answer's state and drops its subscription: `owner`'s, or every one without it. */
  static cleanData(owner?: object): void {
    const runs = owner === undefined ? [...ChatService.answers.values()] : [ChatService.answers.get(owner)];
    for (const run of runs) if (run !== undefined) ChatService.release(run);
  }

  /** The picture read, re-encoded as PNG, shrunk and uploaded; its address, or null. */
  private static async uploadPicture(imageContent: ChatImageContentModel | null | undefined): Promise<string | null> {
    const bytes = await FileTools.fileToUint8List(imageContent?.imageUrl ?? "");
    const png = await FileTools.convertRawImageToPngBytes(bytes);
    if (png === null) return null;
    return FileManager.uploadDrawPicture({ data: await ImageCompress.compressWithList(png) });
  }

  private static isListening(run: AnswerRun): boolean {
    return ChatService.isCurrent(run) && run.listening;
  }

  private static onEvent(run: AnswerRun, event: SSEModel): void {
    if (!ChatService.isListening(run)) return;
    run.armSilence(() => ChatService.onSilence(run));
    if (event.event.includes("[DONE]")) {
      run.done = true;
      run.unsubscribe();
      ChatService.finish(run, event.id);
      return;
    }
    if (run.done) return;
    const decoded = JsonRead.decode(event.data);
    if (!JsonRead.isObject(decoded)) return;
    let payload: FlowResponseChatModel;
    try {
      payload = FlowResponseChatModel.fromJson(decoded);
      run.take(payload);
    } catch (error) {
      debugPrint("忽略无法读取的回答事件", errorName(error));
      return;
    }
    if (run.isGroup) {
      const reply = run.takeReply(event.id, payload.textModelId);
      if (reply !== undefined) run.deliver(reply);
    } else if (run.joinNext()) {
      run.deliver(AnswerRows.received(run, ChatStatus.customInProcess, event.id));
    }
  }

  /** After the closing event: the final row (one bot) or the closing row (group). */
  private static finish(run: AnswerRun, id: string): void {
    const row = run.isGroup ? AnswerRows.groupDone(run, id) : AnswerRows.received(run, ChatStatus.success, id);
    // Cleared before the row goes out, so the caller may start the next answer from it.
    ChatService.release(run);
    run.deliver(row);
  }

  /** No event for the whole silence limit after reading began: the answer fails and its connection is let go. */
  private static onSilence(run: AnswerRun): void {
    if (!ChatService.isCurrent(run)) return;
    debugPrint("回答超时");
    run.cancelToken.cancel("silence");
    ChatService.handleErrorModel(run);
  }

  /** An ended body brings no further event: without its closing event the answer fails at once. */
  private static onBodyEnd(run: AnswerRun): void {
    if (!ChatService.isListening(run)) return;
    debugPrint("回答在结束事件之前中断");
    ChatService.handleErrorModel(run);
  }

  /**
   * The failed row in place of the rest of the answer. In a one-bot chat
   * it keeps what was already received (text, type, sticker, records), so a
   * cut-off answer never loses what the user has read.
   */
  private static handleErrorModel(run: AnswerRun, { notSent = false }: { notSent?: boolean } = {}): void {
    run.unsubscribe();
    const mine = ChatService.isCurrent(run);
    const kept = mine && !run.isGroup && run.joinedText !== "";
    const row = kept ? AnswerRows.received(run, ChatStatus.fail, undefined, notSent) : AnswerRows.failed(run.batchId, notSent);
    if (mine) ChatService.release(run);
    run.deliver(row);
  }

  // Plain requests. None throws: a failed request gives null or false.

  /** One page of a conversation's history, newest first, older than `startId` (none for the first page). */
  static async getChatMessageHistoryList({ pageSize, startId, textModelId, groupId }: HistoryPageRequest): Promise<ChatModel[] | null> {
    const response = await post("p/vtm/app/history/list", {
      textModelId: textModelId ?? null,
      groupId: groupId ?? null,
      pageSize,
      startId: startId ?? null,
    });
    return listOf(response, ChatModel.listFromJson);
  }

  /** The question and answers of one batch. */
  static async getHistoryBatchMessageList({ batchId, textModelId }: { batchId?: string | null; textModelId?: string | null }): Promise<ChatModel[] | null> {
    const response = await post("p/vtm/app/history/batch/get", { textModelId: textModelId ?? null, batchId: batchId ?? null });
    return listOf(response, ChatModel.listFromJson);
  }

  /** Marks the conversation read on the server; no toast. */
  static async msgRead({ textModelId, groupId }: Conversation): Promise<boolean> {
    const response = await post("p/vtm/app/history/msg/read", { textModelId: textModelId ?? null, groupId: groupId ?? null }, { isShowErrorMessage: false });
    return succeeded(response);
  }

  static async historyRemoveWithId({ id, textModelId, groupId }: Conversation & { id?: string | null }): Promise<boolean> {
    const response = await post("p/vtm/app/history/remove", {
      textModelId: textModelId ?? null,
      groupId: groupId ?? null,
      delIds: [id ?? null],
    });
    return succeeded(response);
  }

  static async removeMessageWithBatch({ batchId, textModelId, groupId }: Conversation & { batchId?: string | null }): Promise<boolean> {
    const response = await post("p/vtm/app/history/remove/batch", {
      textModelId: textModelId ?? null,
      batchId: batchId ?? null,
      groupId: groupId ?? null,
    });
    return succeeded(response);
  }

  static async historyClear({ groupId, textModelId }: Conversation): Promise<boolean> {
    const response = await post("p/vtm/app/history/clear", { textModelId: textModelId ?? null, groupId: groupId ?? null });
    return succeeded(response);
  }

  /** The address of the spoken answer; a failure shows the busy-server toast and gives null. */
  static async textToVoice({ text, emotion, msgId, pitchRatio, speedRatio, voiceType, volumeRatio }: TextToVoiceRequest): Promise<string | null> {
    const response = await post(
      "p/vtm/app/tts",
      {
        text: text ?? null,
        voiceType: voiceType ?? null,
        msgId: msgId ?? null,
        volumeRatio: volumeRatio ?? null,
        pitchRatio: pitchRatio ?? null,
        emotion: emotion ?? null,
        speedRatio: speedRatio ?? null,
      },
      { isShowErrorMessage: false },
    );
    if (succeeded(response)) return response.text;
    BusinessRequestExceptionToast.showBusyServer();
    return null;
  }

  static async getEmotionCategory(): Promise<ChatEmojiCategoryModel[] | null> {
    return listOf(await post("p/vtm/app/emotionCategory/list", {}), ChatEmojiCategoryModel.listFromJson);
  }

  /** The stickers of a sticker category. */
  static async getEmotionList(category: string | null | undefined): Promise<ChatEmojiListModel[] | null> {
    return listOf(await post("p/vtm/app/emotion/list", { category: category ?? null }), ChatEmojiListModel.listFromJson);
  }

  /** Stickers made or found for what the user typed. */
  static async searchEmotion(keyword: string | null | undefined): Promise<ChatEmojiListModel[] | null> {
    return listOf(await post("p/vtm/app/emotion/generate", { keyword: keyword ?? null }), ChatEmojiListModel.listFromJson);
  }

  /** The server's voice configuration object, or null. */
  static voiceConfig(): Promise<JsonMap | null> {
    return AppConfigManager.requestVoiceConfig();
  }

  /** Whether answers are read aloud by default: true only for the body "1". */
  static voiceStatus(): Promise<boolean> {
    return AppConfigManager.requestVoiceStatus();
  }
}
