/**
 * Records for tests, built the way the app holds them. A `…Record` builder
 * sets only the fields given (every other field stays absent, as on a fresh
 * record); `seedBot` reads one of the stand-in's seed bots as the app reads
 * the server's answer.
 */
import { botById } from "../../server/seed/chat";
import { TextModelList } from "../common/text_model_list";
import { ChatModel } from "../app/modules/chat/model/chat_model";
import { HomeDetailItemModel } from "../app/modules/home/model/home_detail_model";
import { ChatGroupModel } from "../app/modules/message/message_model";

/** One chat row holding only `fields`. */
export function chatRow(fields: Partial<ChatModel> = {}): ChatModel {
  return Object.assign(new ChatModel(), fields);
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
