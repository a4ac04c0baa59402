/**
 * Pages opened from a conversation page (the chat, or the drawing
 * conversation page) find that page by walking down the history from their
 * own entry to the nearest conversation entry, so two open conversations
 * never answer for each other.
 */
import { navigator, type HistoryEntry } from "../../core/navigator";
import { Routes } from "./app_routes";

const CONVERSATIONS: readonly string[] = [Routes.chat, Routes.draw];

/** The conversation page beneath `entry` in the history (beneath the top without an entry). */
export function conversationEntryBelow(entry: HistoryEntry | undefined): HistoryEntry | undefined {
  const history = navigator.history;
  const start = entry === undefined ? history.length : history.indexOf(entry);
  for (let index = start - 1; index >= 0; index--) if (CONVERSATIONS.includes(history[index]!.name)) return history[index];
  return undefined;
}

/** The nearest entry named `name` beneath `entry`, not past a conversation page. */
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
