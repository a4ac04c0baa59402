/**
 * Putting text on the system clipboard. The app's web view (the browser,
 * and the phone's WebView served from a secure origin) has the
 * asynchronous Clipboard API; where it is refused, a hidden text area and
 * the copy command stand in. Tests put a form of their own in place.
 */
import { debugPrint } from "../../common/debug";

export interface ClipboardWriter {
  /** True when the text is on the clipboard. */
  write(text: string): Promise<boolean>;
}

function copyThroughSelection(text: string): boolean {
  if (typeof document === "undefined") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const webClipboardWriter: ClipboardWriter = {
  async write(text) {
    try {
      if (typeof navigator !== "undefined" && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      debugPrint("写入剪贴板失败", error instanceof Error ? error.name : "");
    }
    return copyThroughSelection(text);
  },
};

let writer: ClipboardWriter | undefined;

export const ClipboardPlugin = {
  /** Puts another form in place (tests); undefined picks the platform's form again. */
  use(next: ClipboardWriter | undefined): void {
    writer = next;
  },

  write(text: string): Promise<boolean> {
    return (writer ?? webClipboardWriter).write(text);
  },
};
