/**
 * Picture and video jobs: creation (signed), the job's message, cancel, and
 * the prompt assistant. A job reports its life to the caller as message
 * records in a fixed order: the user's messages and a placeholder first,
 * then exactly one accepted or failed message. The service keeps no state;
 * the caller polls an accepted job until it succeeds or fails.
 */
import { formatLocalTime, utcToLocalTime } from "../../../../common/local_time";
import { tr } from "../../../../common/translate";
import { signedHeaders } from "../../../../common/utils";
import { debugPrint } from "../../../../common/debug";
import { HttpRequest } from "../../../../http/http_request";
import { idSegment } from "../../../../http/path_segment";
import { ResponseState } from "../../../../http/request_response";
import { FileManager } from "../../../../manager/file_manager";
import { ChatModel } from "../../chat/model/chat_model";
import { listOf } from "../../chat/service/chat_service";
import { ChatCategory, ChatFailedReasonStatus, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { DrawKeywordModel, DrawKeywordTypeModel, drawKeywordModelFromJson, drawKeywordTypeModelFromJson } from "../model/draw_keyword_model";
import { DrawCreateResponseModel, DrawRequest } from "../model/draw_request";
import { swapResolution } from "../model/draw_scale";

export type DrawEmit = (message: ChatModel) => void;

export const DRAW_CREATE_PATH = "p/vtm/draw/create";
export const VIDEO_GENERATE_PATH = "p/vtm/app/video/generate";
export const DRAW_HISTORY_PATH = "p/vtm/app/history/";
export const DRAW_CANCEL_PATH = "p/vtm/app/cancel/2/";
export const DRAW_ASSISTANT_PATH = "p/vtm/app/assistant";

/** Drawing models that take the proportion the other way round ("H_W"). */
const SWAPPED_MODEL = 70;

/** A message id as one path segment, or undefined: the text "null" means no id. */
export function jobIdSegment(id: string | null | undefined): string | undefined {
  return id === "null" ? undefined : (idSegment(id) ?? undefined);
}

/** Whether the proportion goes out exchanged for this drawing model. */
export function swapsResolution(llmId: number | null | undefined): boolean {
  return llmId === SWAPPED_MODEL || llmId === null || llmId === undefined || llmId < 1;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What every emitted message of one operation shares. */
interface Stamp {
  textModelId: string;
  batchId: string;
  createTime: string;
}

function emitter(callback: DrawEmit, stamp: Stamp) {
  return (fields: ConstructorParameters<typeof ChatModel>[0]) => callback(new ChatModel({ ...stamp, ...fields }));
}

/** Sends a job body signed over the very JSON text that goes out; the accepted job's ids, or the refusal's message. */
async function sendSigned(path: string, body: DrawRequest): Promise<{ accepted: DrawCreateResponseModel } | { refused: string }> {
  const json = body.toJson();
  const text = JSON.stringify(json);
  const response = await HttpRequest.request(path, {
    authorization: true,
    params: json,
    isShowErrorMessage: false,
    headers: signedHeaders(text),
  });
  if (response.state !== ResponseState.success) return { refused: response.message };
  const data = response.map.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error("the job was accepted without its data");
  return { accepted: DrawCreateResponseModel.fromJson(data as Record<string, unknown>) };
}

/** A video job: its batch, what the clip should show, and the video bot. */
export interface VideoJobRequest {
  batchId: string;
  prompt: string;
  textModelId?: number | null;
}

/** The job behind one message: its batch and message ids, and whether it is a picture or a video. */
export interface JobQuery {
  batchId: string;
  msgId: string;
  msgType?: ChatMsgType;
}

export class DrawService {
  /** Creates a picture job; true when the server accepted it. */
  static async drawCreate(request: DrawRequest, callback: DrawEmit): Promise<boolean> {
    const scale = request.resolution_type ?? "";
    const sent = new DrawRequest({ ...request, resolution_type: swapsResolution(request.llm_id) ? swapResolution(scale) : scale });
    const emit = emitter(callback, { textModelId: String(request.textModelId), batchId: request.batchId, createTime: formatLocalTime(new Date()) });
    const failed = (msgContent: string) =>
      emit({
        category: ChatCategory.system,
        taskStatus: ChatStatus.fail,
        msgType: ChatMsgType.picture,
        failedReasonStatus: ChatFailedReasonStatus.frequently,
        imageScale: scale,
        msgContent,
      });
    try {
      emit({
        category: ChatCategory.user,
        taskStatus: ChatStatus.processed,
        msgType: ChatMsgType.text,
        failedReasonStatus: ChatFailedReasonStatus.none,
        msgContent: request.prompt,
      });
      const image = request.image?.trim() ? request.image : undefined;
      if (image !== undefined) {
        emit({
          category: ChatCategory.user,
          taskStatus: ChatStatus.processed,
          msgType: ChatMsgType.picture,
          failedReasonStatus: ChatFailedReasonStatus.none,
          msgContent: image,
          imageScale: scale,
        });
      }
      emit({
        category: ChatCategory.system,
        taskStatus: ChatStatus.processed,
        msgType: ChatMsgType.picture,
        failedReasonStatus: ChatFailedReasonStatus.none,
        imageScale: scale,
      });
      if (image !== undefined && !image.includes("http")) {
        const address = await FileManager.uploadDrawPicture({ path: image });
        if (!address) {
          failed(tr("fileUploadFailure"));
          return false;
        }
        sent.image = address;
      }
      const outcome = await sendSigned(DRAW_CREATE_PATH, sent);
      if ("refused" in outcome) {
        failed(outcome.refused);
        return false;
      }
      emit({
        category: ChatCategory.system,
        taskStatus: ChatStatus.inProcess,
        msgType: ChatMsgType.picture,
        failedReasonStatus: ChatFailedReasonStatus.none,
        id: outcome.accepted.msgId,
        pictureTaskId: outcome.accepted.task_id,
        msgContent: request.prompt,
        imageScale: scale,
      });
      return true;
    } catch (error) {
      debugPrint("picture job failed:", errorText(error));
      failed(errorText(error));
      return false;
    }
  }

  /** Creates a video job; true when the server accepted it. */
  static async videoGenerate({ batchId, prompt, textModelId }: VideoJobRequest, callback: DrawEmit): Promise<boolean> {
    const emit = emitter(callback, { textModelId: String(textModelId ?? null), batchId, createTime: formatLocalTime(new Date()) });
    const failed = (msgContent: string) =>
      emit({
        category: ChatCategory.system,
        taskStatus: ChatStatus.fail,
        msgType: ChatMsgType.video,
        failedReasonStatus: ChatFailedReasonStatus.frequently,
        msgContent,
      });
    try {
      emit({
        category: ChatCategory.user,
        taskStatus: ChatStatus.processed,
        msgType: ChatMsgType.text,
        failedReasonStatus: ChatFailedReasonStatus.none,
        msgContent: prompt,
      });
      emit({ category: ChatCategory.system, taskStatus: ChatStatus.processed, msgType: ChatMsgType.video, failedReasonStatus: ChatFailedReasonStatus.none });
      const outcome = await sendSigned(VIDEO_GENERATE_PATH, new DrawRequest({ textModelId: textModelId ?? null, prompt, batchId }));
      if ("refused" in outcome) {
        failed(outcome.refused);
        return false;
      }
      emit({
        category: ChatCategory.system,
        taskStatus: ChatStatus.inProcess,
        msgType: ChatMsgType.video,
        failedReasonStatus: ChatFailedReasonStatus.none,
        id: outcome.accepted.msgId,
        pictureTaskId: outcome.accepted.task_id,
        msgContent: prompt,
      });
      return true;
    } catch (error) {
      debugPrint("video job failed:", errorText(error));
      failed(errorText(error));
      return false;
    }
  }

  /**
   * Fetches a job's message once and emits it, its time in local time. A
   * refused query emits nothing; a thrown error (an unreadable answer) emits a
   * failed message for that id. An id that cannot be a path segment is not sent.
   */
  static async queryDrawingOrGenerateVideoResult({ batchId, msgId, msgType }: JobQuery, callback: DrawEmit): Promise<void> {
    const segment = jobIdSegment(msgId);
    if (segment === undefined) return;
    try {
      const response = await HttpRequest.request(`${DRAW_HISTORY_PATH}${segment}`, { authorization: true });
      if (response.state !== ResponseState.success) return;
      const message = ChatModel.fromJson(response.map);
      const createTime = utcToLocalTime(message.createTime);
      if (createTime === undefined) throw new Error("the job's message has no readable time");
      message.createTime = createTime;
      callback(message);
    } catch (error) {
      debugPrint("job query failed:", errorText(error));
      callback(
        new ChatModel({
          id: msgId,
          batchId,
          msgType,
          category: ChatCategory.system,
          taskStatus: ChatStatus.fail,
          failedReasonStatus: ChatFailedReasonStatus.frequently,
          createTime: formatLocalTime(new Date()),
        }),
      );
    }
  }

  /** Asks the server to stop the job of that message; true when it did. */
  static async userCancelDraw(msgId: string | null | undefined): Promise<boolean> {
    const segment = jobIdSegment(msgId);
    if (segment === undefined) return false;
    const response = await HttpRequest.request(`${DRAW_CANCEL_PATH}${segment}`, { authorization: true });
    return response.state === ResponseState.success;
  }

  /** The assistant's rewrite of a prompt, or null. */
  static async appAssistant(msg: string, textModelId: string): Promise<string | null> {
    const response = await HttpRequest.request(DRAW_ASSISTANT_PATH, { authorization: true, params: { msg, textModelId } });
    if (response.state !== ResponseState.success) return null;
    const prompt = response.map.prompt;
    return typeof prompt === "string" ? prompt : null;
  }

  static async getDrawKeywordCategory(): Promise<DrawKeywordTypeModel[] | null> {
    const response = await HttpRequest.request("vtm/app/keyword/category", { authorization: true, params: undefined });
    return listOf(response, (list) => drawKeywordTypeModelFromJson(JSON.stringify(list)));
  }

  /** The keywords of a category; a picture bot's chat asks without a type. */
  static async getDrawKeyword(type?: string | null): Promise<DrawKeywordModel[] | null> {
    const response = await HttpRequest.request("vtm/app/keyword/list", { authorization: true, params: { type: type ?? null } });
    return listOf(response, (list) => drawKeywordModelFromJson(JSON.stringify(list)));
  }
}
