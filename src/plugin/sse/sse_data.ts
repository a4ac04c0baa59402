import { debugPrint } from "../../common/debug";
import { SSEEventParser } from "./sse_event_parser";
import type { SSEModel } from "./sse_event_model";

export class SSEData {
  /**
   * Starts reading `body` at once: every complete event goes to `sink`, in
   * order; `onDone` is called once when the body has ended, after its last
   * event. A body that fails (a broken connection, an abort, malformed UTF-8)
   * counts as ended. Errors never reach `sink`.
   */
  static processingData(body: ReadableStream<Uint8Array>, sink: (event: SSEModel) => void, onDone: () => void): void {
    const reader = body.getReader();
    const parser = new SSEEventParser(sink);
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parser.feed(value);
        }
      } catch (error) {
        debugPrint("event stream ended with an error:", error instanceof Error ? error.message : error);
        reader.cancel(error).catch(() => undefined);
      } finally {
        onDone();
      }
    })();
  }
}
