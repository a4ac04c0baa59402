/**
 * Putting text on the system clipboard. On the phone through Capacitor's
 * clipboard; in the browser with the asynchronous Clipboard API, and where it
 * is refused a hidden text area and the copy command. Tests put a form of
 * their own in place.
 */
import { Capacitor } from "@capacitor/core";
import { Clipboard } from "@capacitor/clipboard";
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

/** The browser's form. */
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

/** The phone's form. */
export const nativeClipboardWriter: ClipboardWriter = {
  async write(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      debugPrint("写入剪贴板失败", error instanceof Error ? error.name : "");
      return false;
    }
  },
};

let writer: ClipboardWriter | undefined;

export const ClipboardPlugin = {
  /** Puts another form in place (tests); undefined picks the platform's form again. */
  use(next: ClipboardWriter | undefined): void {
    writer = next;
  },

  write(text: string): Promise<boolean> {
    return (writer ?? (Capacitor.isNativePlatform() ? nativeClipboardWriter : webClipboardWriter)).write(text);
  },
};
