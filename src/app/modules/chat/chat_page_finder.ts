/**
 * Pages opened from a conversation page (the chat, or the drawing
 * conversation page) — its bot details, the history album, the drawing
 * preview, the report page — find that page by walking down the history
 * from their own entry to the nearest conversation entry, so two open
 * conversations never answer for each other.
 */
import { navigator, tagWithin, type HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Routes } from "../../routes/app_routes";
import { DrawController } from "../draw/draw_controller";
import type { ChatActionsPart } from "./chat_actions_part";
import { ChatController } from "./chat_controller";
import type { ChatDrawPart } from "./chat_draw_part";
import type { ChatMediaPart } from "./chat_media_part";

/** What the pages opened from a conversation ask of it. */
export interface ConversationPage {
  readonly draw: Pick<ChatDrawPart, "handleIssue">;
  readonly actions: Pick<ChatActionsPart, "deleteMessage" | "deleteReported" | "cleanAllData">;
  readonly media: Pick<ChatMediaPart, "downloadPhotoFromLocalPath" | "downloadVideoFromVideoUrl">;
}

const CONVERSATIONS: readonly string[] = [Routes.chat, Routes.draw];

/** The nearest entry named `name` beneath `entry` in the history (beneath the top without an entry), not past a conversation page. */
export function entryBelow(entry: HistoryEntry | undefined, name: string): HistoryEntry | undefined {
  const history = navigator.history;
  const start = entry === undefined ? history.length : history.indexOf(entry);
  for (let index = start - 1; index >= 0; index--) {
    const below = history[index]!;
    if (below.name === name) return below;
    if (CONVERSATIONS.includes(below.name)) return undefined;
  }
  return undefined;
}

/** The conversation page beneath `entry`. */
export function conversationEntryBelow(entry: HistoryEntry | undefined): HistoryEntry | undefined {
  const history = navigator.history;
  const start = entry === undefined ? history.length : history.indexOf(entry);
  for (let index = start - 1; index >= 0; index--) if (CONVERSATIONS.includes(history[index]!.name)) return history[index];
  return undefined;
}

/** The controller of the conversation page beneath `entry`, when that page is still open. */
export function conversationBelow(entry: HistoryEntry | undefined): ConversationPage | undefined {
  const below = conversationEntryBelow(entry);
  if (below === undefined) return undefined;
  const type = below.name === Routes.draw ? DrawController : ChatController;
  return Registry.maybeFind<ConversationPage>(type, tagWithin(below));
}
