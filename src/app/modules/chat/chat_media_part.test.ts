/*
 * Exercises picture sharing and gallery saving with the file system, share and permission plugins
 * replaced by fakes. Each test builds a media part on a small host, calls it, and compares the
 * texts shown with what the fakes recorded. The recording arrays live for the whole module and are
 * emptied in place, so leftovers from one run cannot count in the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { chatRow } from "../../../test_support/records";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { WebFileSystem } from "../../../plugin/files/web_file_system";
import { SharePlugin, ShareOutcome } from "../../../plugin/share/share_plugin";
import { ChatMediaPart, type ChatMediaHost } from "./chat_media_part";
import { withFields, type ChatModel } from "./model/chat_model";
import { ChatCategory, ChatType } from "../../../common/chat_status";
import { PermissionPlugin, PermissionStatus } from "../../../plugin/permission/permission_plugin";

const toasts = useTestToasts().texts;

useTestForms();
const shared: string[] = [];
let files: WebFileSystem;

beforeEach(() => {
  toasts.length = 0;
  shared.length = 0;
  files = new WebFileSystem();
  FileSystemPlugin.use(files);
  SharePlugin.use({ shareFile: async (path) => (shared.push(path), ShareOutcome.shared) });
});

/** A picture conversation's rows, and its media part on a host that holds them. */
function pictureChat(): { media: ChatMediaPart; setMessages(rows: ChatModel[]): void } {
  let messages: ChatModel[] = [];
  const host: ChatMediaHost = {
    isClosed: false,
    chatType: ChatType.picture,
    changeMessage: (message, fields) => {
      // The lookup goes by object identity: once a row has been changed, only the returned copy is
      // found, and the old object gives undefined.
      const index = messages.indexOf(message);
      if (index < 0) return undefined;
      const copy = withFields(message, fields);
      messages = messages.with(index, copy);
      return copy;
    },
  };
  return { media: new ChatMediaPart(host), setMessages: (rows) => (messages = rows) };
}

describe("sharing a picture", () => {
  it("falls back only to a file the app wrote in its own folders", async () => {
    const own = await files.pathIn("temporary", "picture.png");
    await files.writeFile(own, new Uint8Array([1, 2, 3]));
    // The first path lies in the file system's temporary folder and is shared. The second fails
    // the folder check, and the missing one ends before that check; both show the failure text and
    // share nothing.
    const cases = [
      { localFilePath: own, shared: [own], toasts: [] },
      { localFilePath: "/data/data/other.app/secret.db", shared: [], toasts: ["downloadFailure"] },
      { localFilePath: undefined, shared: [], toasts: ["downloadFailure"] },
    ];
    for (const expected of cases) {
      // The setup hook runs once per test, not per case, so the loop empties both arrays itself.
      toasts.length = 0;
      shared.length = 0;
      const chat = pictureChat();
      // This content has no http or https prefix, so no download is tried and sharing depends on
      // localFilePath alone.
      const row = chatRow({ id: "9", category: ChatCategory.system, msgContent: "not an address", localFilePath: expected.localFilePath });
      chat.setMessages([row]);
      await chat.media.share(row);
      expect({ shared, toasts }).toEqual({ shared: expected.shared, toasts: expected.toasts });
    }
  });
});

describe("saving without the photo permission", () => {
  it.each([
    ["a picture", (chat: ReturnType<typeof pictureChat>) => chat.media.downloadPhotoFromLocalPath("/app/cache/p.png")],
    ["a video", (chat: ReturnType<typeof pictureChat>) => chat.media.downloadVideoFromVideoUrl("https://h/v.mp4")],
  ])("%s: the photo-permission text, then the app's settings", async (_name, save) => {
    const opened: string[] = [];
    PermissionPlugin.use({
      status: async () => PermissionStatus.permanentlyDenied,
      request: async () => PermissionStatus.permanentlyDenied,
      isLocationServiceOn: async () => true,
      openAppSettings: async () => void opened.push("settings"),
      androidSdkInt: async () => undefined,
    });
    // Both saves ask for the permission before they read or download anything, so the picture path
    // and video address need not exist.
    await save(pictureChat());
    expect(toasts).toEqual(["cameraPermission"]);
    expect(opened).toEqual(["settings"]);
    PermissionPlugin.use(undefined);
  });
});
