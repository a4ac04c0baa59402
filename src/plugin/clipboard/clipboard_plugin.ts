/**
 * The system clipboard. The phone and the browser both go through
 * Capacitor's clipboard (its web form writes with the browser's clipboard);
 * tests put a writer of their own in place.
 */
import { Clipboard } from "@capacitor/clipboard";
import { debugPrint } from "../../common/debug";

export type ClipboardWriter = (text: string) => Promise<void>;

const capacitorWriter: ClipboardWriter = (text) => Clipboard.write({ string: text });
let writer: ClipboardWriter = capacitorWriter;

export const ClipboardPlugin = {
  /** Puts the text on the clipboard; false when the platform refused. */
  async setText(text: string): Promise<boolean> {
    try {
      await writer(text);
      return true;
    } catch (error) {
      debugPrint("剪贴板写入失败", error);
      return false;
    }
  },

  /** Tests: replaces the writer (none restores the platform's). */
  useWriter(next?: ClipboardWriter): void {
    writer = next ?? capacitorWriter;
  },
};
