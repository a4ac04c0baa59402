/**
 * The conversation page (the chat, or the drawing conversation page) that
 * its bot details, the history album and the drawing preview were opened
 * from, found by walking down the history from their own entry.
 */
import { tagWithin, type HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Routes } from "../../routes/app_routes";
import { conversationEntryBelow } from "../../routes/conversation_entries";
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

/** The controller of the conversation page beneath `entry`, when that page is still open. */
export function conversationBelow(entry: HistoryEntry | undefined): ConversationPage | undefined {
  const below = conversationEntryBelow(entry);
  if (below === undefined) return undefined;
  const type = below.name === Routes.draw ? DrawController : ChatController;
  return Registry.maybeFind<ConversationPage>(type, tagWithin(below));
}
