import type { ChatModel } from "./model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";

/** An entry of a message's long-press menu; the value is its label's translation key. */
export enum MessageMenuItem {
  copy = "copy",
  convertText = "convertText",
  playAudio = "playAudio",
  report = "complaint",
  delete = "delete",
  download = "download",
  share = "share",
}

/** The icon of each entry. */
export const MESSAGE_MENU_ICONS: Record<MessageMenuItem, string> = {
  [MessageMenuItem.copy]: "assets/icon/ic_copy.png",
  [MessageMenuItem.convertText]: "assets/icon/ic_convert_text.png",
  [MessageMenuItem.playAudio]: "assets/icon/ic_play_audio.png",
  [MessageMenuItem.report]: "assets/icon/ic_complaint.png",
  [MessageMenuItem.delete]: "assets/icon/ic_delete.png",
  [MessageMenuItem.download]: "assets/icon/download.png",
  [MessageMenuItem.share]: "assets/icon/ic_share.png",
};

export interface MessageMenuContext {
  chatType: ChatType;
  canSpeak: boolean;
}

const { copy, convertText, playAudio, report, delete: remove, download, share } = MessageMenuItem;

/** Whether the server knows the message: only such a message can be reported. */
export const hasServerId = (message: ChatModel): boolean => (message.id ?? "") !== "";

/**
 * The entries a message's menu offers, in order. A message the server has
 * not given an id yet offers no report entry: a report needs its target.
 * `showsText`: the text of a voice answer is already shown under it.
 */
export function messageMenuItems(context: MessageMenuContext, message: ChatModel, { showsText = false }: { showsText?: boolean } = {}): MessageMenuItem[] {
  const items = baseItems(context, message, showsText);
  return hasServerId(message) ? items : items.filter((item) => item !== report);
}

function baseItems({ chatType, canSpeak }: MessageMenuContext, message: ChatModel, showsText: boolean): MessageMenuItem[] {
  const { category } = message;
  if (category === ChatCategory.welcome) return canSpeak ? [copy, playAudio] : [copy];
  if (chatType === ChatType.picture || chatType === ChatType.video) {
    if (category === ChatCategory.user) return message.msgType === ChatMsgType.text ? [copy, report, remove] : [report, remove];
    if (chatType === ChatType.picture) return [download, share, report, remove];
    return [download, report, remove];
  }
  if (category === ChatCategory.user) return (message.msgContent ?? "").length > 0 ? [copy, report, remove] : [report, remove];
  const voiceFlag = canSpeak && message.taskStatus === ChatStatus.success;
  if (!voiceFlag) return [copy, report, remove];
  if (category === ChatCategory.system && message.msgType === ChatMsgType.voice && !showsText) return [convertText, report, remove];
  return [copy, playAudio, report, remove];
}

/** The text the copy entry puts on the clipboard: a pet answer's own text, else the content. */
export function copyTextOf(message: ChatModel): string {
  if (message.msgType === ChatMsgType.pets) return message.petContentModel?.txt ?? "";
  return message.msgContent ?? "";
}
