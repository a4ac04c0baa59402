/** One server-sent event; the reader makes a fresh one per event and never changes it afterwards. */
export class SSEModel {
  // Declared only: the constructor sets each field once, so every event is
  // built in one shape without first defining its fields as undefined.
  declare readonly id: string;
  declare readonly event: string;
  /** Every data line's value followed by "\n"; empty when the event had no data line. */
  declare readonly data: string;

  constructor(init: { id?: string; event?: string; data?: string } = {}) {
    this.id = init.id ?? "";
    this.event = init.event ?? "";
    this.data = init.data ?? "";
  }
}
