/**
 * Records for tests, built the way the app holds them. `chatRow` and
 * `response` give a complete record with defaults, which the fields given
 * replace (`chatRow({ msgContent: "Hi" })` is a finished text row); a
 * `…Record` builder sets only the fields given (every other field stays
 * absent, as on a fresh record); `seedBot` reads one of the stand-in's seed
 * bots as the app reads the server's answer.
 */
import { botById } from "../../server/seed/chat";
import { ChatMsgType, ChatStatus } from "../common/chat_status";
import { TextModelList } from "../common/text_model_list";
import { RequestResponse, ResponseState } from "../http/request_response";
import { ChatModel } from "../app/modules/chat/model/chat_model";
import { HomeDetailItemModel } from "../app/modules/home/model/home_detail_model";
import { ChatGroupModel } from "../app/modules/message/message_model";

/** A finished text row, with `fields` put over the defaults (a field given as undefined stays absent). */
export function chatRow(fields: Partial<ChatModel> = {}): ChatModel {
  return Object.assign(new ChatModel(), { msgType: ChatMsgType.text, taskStatus: ChatStatus.success }, fields);
}

/** A bot holding only `fields`. */
export function botRecord(fields: Partial<TextModelList> = {}): TextModelList {
  return Object.assign(new TextModelList(), fields);
}

/** A group chat holding only `fields`. */
export function groupRecord(fields: Partial<ChatGroupModel> = {}): ChatGroupModel {
  return Object.assign(new ChatGroupModel(), fields);
}

/** A home or catalogue card holding only `fields`. */
export function homeCard(fields: Partial<HomeDetailItemModel> = {}): HomeDetailItemModel {
  return Object.assign(new HomeDetailItemModel(), fields);
}

/** The stand-in's seed bot `id` as the app reads it, with `json` put over its keys first. */
export function seedBot(id: number, json: Record<string, unknown> = {}): TextModelList {
  const seed = botById(id);
  if (seed === undefined) throw new Error(`the stand-in has no bot ${id}`);
  return TextModelList.fromJson({ ...seed, ...json });
}

/** A successful answer of the request layer, with `fields` put over it. */
export function response(fields: Partial<RequestResponse> = {}): RequestResponse {
  return Object.assign(new RequestResponse(), { state: ResponseState.success }, fields);
}
