import { hasServerId } from "./chat_message_menu";
import type { ChatModel } from "./model/chat_model";
import { ChatCategory } from "../../../common/chat_status";

/**
 * The index of the row of `list` that stands for `message` now: the same
 * object, else a later copy of it (the same id, else the same batch, in the
 * same category; the welcome row by its category); -1 when it is gone.
 */
export function indexOfRow(list: readonly ChatModel[], message: ChatModel): number {
  const same = list.indexOf(message);
  if (same >= 0) return same;
  const { category } = message;
  if (hasServerId(message)) return list.findIndex((row) => row.id === message.id && row.category === category);
  if ((message.batchId ?? "") !== "") return list.findIndex((row) => row.batchId === message.batchId && row.category === category);
  return category === ChatCategory.welcome ? list.findIndex((row) => row.category === ChatCategory.welcome) : -1;
}
