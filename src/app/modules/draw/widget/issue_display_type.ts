/** The publish control of a finished picture or video message. */
import type { ChatModel } from "../../chat/model/chat_model";
import { ChatStatus } from "../../../../common/chat_status";

export enum IssueDisplayType {
  /** No publish control. */
  none = "none",
  /** The work can be published. */
  toIssue = "toIssue",
  /** The work is submitted and can be withdrawn. */
  cancelIssue = "cancelIssue",
}

export function issueDisplayTypeOf(message: ChatModel | null | undefined): IssueDisplayType {
  if (!message || message.taskStatus !== ChatStatus.success) return IssueDisplayType.none;
  const status = message.contribute?.status;
  if (message.contribute === undefined) return IssueDisplayType.toIssue;
  if (status === 0) return IssueDisplayType.cancelIssue;
  if (status === 1) return IssueDisplayType.none;
  return IssueDisplayType.toIssue;
}
