/**
 * The conversation's offline copy: its newest rows, written when the user's
 * row goes in, when an answer ends and when the page closes, so a reload or
 * a killed app loses neither the question nor the finished answer.
 */
import { debugPrint } from "../../../common/debug";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { ChatModel } from "./model/chat_model";
import { ChatCategory, ChatStatus } from "../../../common/chat_status";

/**
 * The rows as they are kept, newest first, at most `limit`. The waiting
 * placeholder is left out; an answer still streaming is kept with its text
 * as a failed row, never as if it had finished.
 */
export function offlineRows(messages: readonly ChatModel[], limit: number): ChatModel[] {
  const rows: ChatModel[] = [];
  for (const row of messages) {
    if (rows.length >= limit) break;
    if (row.category === ChatCategory.system && row.taskStatus === ChatStatus.customProcessed) continue;
    if (row.category === ChatCategory.system && row.taskStatus === ChatStatus.customInProcess) {
      rows.push(new ChatModel({ ...row, taskStatus: ChatStatus.fail }));
      continue;
    }
    rows.push(row);
  }
  return rows;
}

/** Writes the offline copy of the conversation `conversationId`; a failed write is only printed. */
export async function saveOfflineCopy(messages: readonly ChatModel[], conversationId: string, limit: number): Promise<void> {
  try {
    const rows = offlineRows(messages, limit).map((row) => row.toJson());
    await RecentlyUseManager.getInstance().setChatWithDrawMessageData(rows, conversationId);
  } catch (error) {
    debugPrint("聊天缓存写入失败", error instanceof Error ? error.name : "");
  }
}
