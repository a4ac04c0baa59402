/**
 * Pages opened from a chat page (its bot details, the history album, the
 * drawing preview, the report page) find that chat page by walking down the
 * history from their own entry to the nearest chat entry, so two open chats
 * never answer for each other.
 */
import { navigator, tagWithin, type HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Routes } from "../../routes/app_routes";
import { ChatController } from "./chat_controller";

/** The nearest entry named `name` beneath `entry` in the history (beneath the top without an entry), stopping at `stopAt`. */
export function entryBelow(entry: HistoryEntry | undefined, name: string, { stopAt }: { stopAt?: string } = {}): HistoryEntry | undefined {
  const history = navigator.history;
  const start = entry === undefined ? history.length : history.indexOf(entry);
  for (let index = start - 1; index >= 0; index--) {
    const below = history[index]!;
    if (below.name === name) return below;
    if (stopAt !== undefined && below.name === stopAt) return undefined;
  }
  return undefined;
}

/** The chat page beneath `entry`. */
export function chatEntryBelow(entry: HistoryEntry | undefined): HistoryEntry | undefined {
  return entryBelow(entry, Routes.chat);
}

/** The controller of the chat page beneath `entry`, when that page is still open. */
export function chatControllerBelow(entry: HistoryEntry | undefined): ChatController | undefined {
  const chat = chatEntryBelow(entry);
  return chat === undefined ? undefined : Registry.maybeFind(ChatController, tagWithin(chat));
}
