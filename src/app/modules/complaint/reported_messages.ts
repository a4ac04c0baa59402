/**
 * What the report page asks of the conversation it was opened from, found
 * in the registry by this key (`Registry.maybeFind(ReportedMessages, tag)`)
 * so it need not import the chat's controller.
 */
export abstract class ReportedMessages {
  /** Takes the reported message (with its batch) out of the conversation, once the report went through. */
  abstract deleteReported(reportedId: string): Promise<void>;
}
