/** The report page's argument: the reported object's id and the report type. */
export class ComplaintDataConfig {
  constructor(
    readonly id?: string,
    readonly type?: string,
  ) {}
}

/** Report types: a community work, a message of a bot conversation, a free-text complaint, a comment or reply. */
export const ComplaintType = {
  work: "2",
  message: "3",
  feedback: "4",
  comment: "5",
} as const;

/** The report body: the reason (or the feedback text), the reported object's id and the report type. */
export class ComplaintModel {
  constructor(
    readonly content: string,
    readonly pictureId: string,
    readonly type: string,
  ) {}

  toJson(): { content: string; pictureId: string; type: string } {
    return { content: this.content, pictureId: this.pictureId, type: this.type };
  }
}

/** The reasons of a downloaded reason file: a JSON list of texts; anything else gives none. */
export function complaintReasonsFrom(text: string | null): string[] {
  if (text === null) return [];
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json.filter((reason): reason is string => typeof reason === "string") : [];
  } catch {
    return [];
  }
}
