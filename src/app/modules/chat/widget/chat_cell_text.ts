import { tr } from "../../../../common/translate";
import { ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import type { ChatModel } from "../model/chat_model";

/** The text an answer row shows: a blank failed row reads "chatErrorFlag", a blank waiting row "thinking...". */
export function answerDisplayText(message: ChatModel, ...shown: [text?: string]): string {
  const content = (shown.length > 0 ? shown[0] : message.msgContent) ?? "";
  if (content.trim() !== "") return content;
  if (message.taskStatus === ChatStatus.fail) return tr("chatErrorFlag");
  if (message.taskStatus === ChatStatus.processed || message.taskStatus === ChatStatus.inProcess) return `${tr("thinking")}...`;
  return content;
}

/**
 * The failure shown beside an answer that failed after part of it had
 * arrived: its text stays in the bubble and this note says it was cut off.
 * None for any other row (a blank failed row already reads "chatErrorFlag").
 */
export function interruptedNote(message: ChatModel): string | undefined {
  if (message.taskStatus !== ChatStatus.fail) return undefined;
  const flag = tr("chatErrorFlag");
  const content = (message.msgContent ?? "").trim();
  return content !== "" && content !== flag ? flag : undefined;
}

/** The text shown in a text answer's bubble: the pet's words for a pet answer, else the content. */
export function systemBubbleText(message: ChatModel): string {
  if (message.msgType === ChatMsgType.pets) return answerDisplayText(message, message.petContentModel?.txt);
  return answerDisplayText(message);
}

/** Width of a sound wave in design units: short texts get the short wave. */
export const soundWaveWidth = (text: string | undefined): number => ((text ?? "").length <= 8 ? 26 : 118);
