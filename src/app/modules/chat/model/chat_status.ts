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
