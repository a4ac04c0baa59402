/**
 * Putting text on the system clipboard. On the phone through Capacitor's
 * clipboard; in the browser with the asynchronous Clipboard API, and where it
 * is refused a hidden text area and the copy command. Tests put a form of
 * their own in place.
 */
import { Clipboard } from "@capacitor/clipboard";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface ClipboardForm {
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
export const browserClipboardForm: ClipboardForm = {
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
export const phoneClipboardForm: ClipboardForm = {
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

export const ClipboardPlugin = platformService({ browser: () => browserClipboardForm, phone: () => phoneClipboardForm }, (current) => ({
  write(text: string): Promise<boolean> {
    return current().write(text);
  },
}));
