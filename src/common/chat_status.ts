/**
 * The chat's enumerations whose members travel as text codes. A code is
 * matched by exact text equality against the text form of the JSON value,
 * members in the order listed; the first match wins.
 */

/** The text form of a JSON value as a code: "2" for both 2 and "2"; null when absent. */
function codeText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Kind of bot or conversation. */
export class ChatType {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly text = new ChatType("text", "1");
  static readonly picture = new ChatType("picture", "2");
  static readonly tool = new ChatType("tool", "3");
  static readonly video = new ChatType("video", "4");
  static readonly groupChat = new ChatType("groupChat", "10000");

  static readonly values: readonly ChatType[] = [ChatType.text, ChatType.picture, ChatType.tool, ChatType.video, ChatType.groupChat];

  /** The member of a code; an unrecognised or absent code gives `text`. */
  static stringToChatType(value: unknown): ChatType {
    const code = codeText(value);
    return ChatType.values.find((type) => type.code === code) ?? ChatType.text;
  }

  toString(): string {
    return `ChatType.${this.name}`;
  }
}

/** Kind of message content. */
export class ChatMsgType {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Plain text, or a schedule reply's JSON. */
  static readonly text = new ChatMsgType("text", "1");
  /** A generated picture. */
  static readonly picture = new ChatMsgType("picture", "2");
  /** Text with a picture from the album (`imageContent`). */
  static readonly textWithPicture = new ChatMsgType("textWithPicture", "3");
  /** Text with a sticker (`emojiContent`). */
  static readonly textWithEmoji = new ChatMsgType("textWithEmoji", "4");
  /** A spoken answer; the content holds its text. */
  static readonly voice = new ChatMsgType("voice", "5");
  /** Members of a group were added or removed; the content is the group's JSON. */
  static readonly groupChange = new ChatMsgType("groupChange", "6");
  /** A schedule or route proposal. */
  static readonly scheduleLocation = new ChatMsgType("scheduleLocation", "7");
  /** A generated video. */
  static readonly video = new ChatMsgType("video", "8");
  static readonly news = new ChatMsgType("news", "9");
  static readonly pets = new ChatMsgType("pets", "10");
  static readonly none = new ChatMsgType("none", "-10000000");

  static readonly values: readonly ChatMsgType[] = [
    ChatMsgType.text,
    ChatMsgType.picture,
    ChatMsgType.textWithPicture,
    ChatMsgType.textWithEmoji,
    ChatMsgType.voice,
    ChatMsgType.groupChange,
    ChatMsgType.scheduleLocation,
    ChatMsgType.video,
    ChatMsgType.news,
    ChatMsgType.pets,
    ChatMsgType.none,
  ];

  /** The member of a code; an unrecognised or absent code gives `text` (not `none`). */
  static stringToChatMsgType(value: unknown): ChatMsgType {
    const code = codeText(value);
    return ChatMsgType.values.find((type) => type.code === code) ?? ChatMsgType.text;
  }

  toString(): string {
    return `ChatMsgType.${this.name}`;
  }
}

/**
 * What a chat or drawing page is doing; never stored or sent (a row's own
 * state is its `ChatStatus`). Only `idle` takes a new message.
 */
export class ChatPageState {
  private constructor(readonly name: string) {}

  /** The page is opening: its first rows are not in yet. */
  static readonly opening = new ChatPageState("opening");
  /** Ready for a new message. */
  static readonly idle = new ChatPageState("idle");
  /** A message is going out and its answer is being waited for or streaming in. */
  static readonly sending = new ChatPageState("sending");
  /** A picture or video job is being started or is still running. */
  static readonly jobRunning = new ChatPageState("jobRunning");

  /** Anything but idle: no new message, and a job's cell shows it busy. */
  get busy(): boolean {
    return this !== ChatPageState.idle;
  }

  toString(): string {
    return `ChatPageState.${this.name}`;
  }
}

/** State of a row's answer or job; the codes from "10000" up are made on the device only. */
export class ChatStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Job created, waiting to run. */
  static readonly processed = new ChatStatus("processed", "0");
  /** Job running. */
  static readonly inProcess = new ChatStatus("inProcess", "1");
  /** Finished. */
  static readonly success = new ChatStatus("success", "2");
  static readonly fail = new ChatStatus("fail", "-1");
  /** Waiting for the first piece of an answer. */
  static readonly customProcessed = new ChatStatus("customProcessed", "10000");
  /** An answer streaming in. */
  static readonly customInProcess = new ChatStatus("customInProcess", "10001");
  /** Every bot of a group chat has answered. */
  static readonly groupChatDone = new ChatStatus("groupChatDone", "10002");
  static readonly none = new ChatStatus("none", "-10000000");

  static readonly values: readonly ChatStatus[] = [
    ChatStatus.processed,
    ChatStatus.inProcess,
    ChatStatus.success,
    ChatStatus.fail,
    ChatStatus.customProcessed,
    ChatStatus.customInProcess,
    ChatStatus.groupChatDone,
    ChatStatus.none,
  ];

  /** The member of a code; an unrecognised or absent code gives `none`. */
  static stringToChatStatus(value: unknown): ChatStatus {
    const code = codeText(value);
    return ChatStatus.values.find((status) => status.code === code) ?? ChatStatus.none;
  }

  toString(): string {
    return `ChatStatus.${this.name}`;
  }
}

/** Who wrote a message. */
export class ChatCategory {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly welcome = new ChatCategory("welcome", "0");
  static readonly user = new ChatCategory("user", "1");
  /** A bot's answer in a one-bot chat. */
  static readonly system = new ChatCategory("system", "2");
  /** A message of a group conversation as the server stores it. */
  static readonly groupChat = new ChatCategory("groupChat", "3");
  static readonly none = new ChatCategory("none", "-10000000");

  static readonly values: readonly ChatCategory[] = [ChatCategory.welcome, ChatCategory.user, ChatCategory.system, ChatCategory.groupChat, ChatCategory.none];

  /** The member of a code; an unrecognised or absent code gives `none`. */
  static stringToChatCategory(value: unknown): ChatCategory {
    const code = codeText(value);
    return ChatCategory.values.find((category) => category.code === code) ?? ChatCategory.none;
  }

  toString(): string {
    return `ChatCategory.${this.name}`;
  }
}

/** Why a job failed. */
export class ChatFailedReasonStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly sensitiveness = new ChatFailedReasonStatus("sensitiveness", "1");
  static readonly frequently = new ChatFailedReasonStatus("frequently", "2");
  static readonly userCancel = new ChatFailedReasonStatus("userCancel", "3");
  static readonly none = new ChatFailedReasonStatus("none", "-10000000");

  static readonly values: readonly ChatFailedReasonStatus[] = [
    ChatFailedReasonStatus.sensitiveness,
    ChatFailedReasonStatus.frequently,
    ChatFailedReasonStatus.userCancel,
    ChatFailedReasonStatus.none,
  ];

  /** The member of a code; an unrecognised or absent code gives `none`. */
  static stringToFailedReasonStatus(value: unknown): ChatFailedReasonStatus {
    const code = codeText(value);
    return ChatFailedReasonStatus.values.find((reason) => reason.code === code) ?? ChatFailedReasonStatus.none;
  }

  toString(): string {
    return `ChatFailedReasonStatus.${this.name}`;
  }
}

/** Kind of sticker. */
export class ChatEmojiCategoryType {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly emoji = new ChatEmojiCategoryType("emoji", "1");
  static readonly image = new ChatEmojiCategoryType("image", "2");
  /** A picture the user picked from the album; sending it makes a `textWithPicture` message. */
  static readonly photoAlbumImage = new ChatEmojiCategoryType("photoAlbumImage", "1000");

  static readonly values: readonly ChatEmojiCategoryType[] = [ChatEmojiCategoryType.emoji, ChatEmojiCategoryType.image, ChatEmojiCategoryType.photoAlbumImage];

  /** The member of a code; an unrecognised or absent code gives `emoji`. */
  static fromString(value: unknown): ChatEmojiCategoryType {
    const code = codeText(value);
    return ChatEmojiCategoryType.values.find((type) => type.code === code) ?? ChatEmojiCategoryType.emoji;
  }

  toString(): string {
    return `ChatEmojiCategoryType.${this.name}`;
  }
}
