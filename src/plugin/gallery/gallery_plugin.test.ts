// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellPlugins } from "../../test_support/fake_android_shell";

// The phone's form against a stand-in shell: Capacitor must see it before it starts.
const shell = await vi.hoisted(async () => {
  // A dynamic import, since static ones are not evaluated yet at this point. `gallery_plugin`
  // calls `registerPlugin` while it loads, so the shell has to be standing by then.
  const { installFakeAndroidShell } = await import("../../test_support/fake_android_shell");
  const plugins: FakeShellPlugins = {};
  installFakeAndroidShell(plugins, { AppGallery: ["saveImage", "saveVideo"] });
  return plugins;
});

import { fakeNativeCalls, removeFakeAndroidShell, setFakeShellAnswers } from "../../test_support/fake_android_shell";
import { FileSystemPlugin } from "../files/file_system_plugin";
import { WebFileSystem } from "../files/web_file_system";
import { GalleryPlugin } from "./gallery_plugin";

/**
 * 0x89 lies above the ASCII range, so the picture survives only if it is encoded as raw bytes and
 * not as text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const shellAnswers = (methods: FakeShellPlugins[string]): void => setFakeShellAnswers(shell, { AppGallery: methods });

// Clears the answers of the previous test and starts with an empty in-memory file system, whose
// roots are "/app/tmp", "/app/cache" and "/app/documents".
beforeEach(() => {
  shellAnswers({});
  GalleryPlugin.use(undefined);
  FileSystemPlugin.use(new WebFileSystem());
});

afterAll(removeFakeAndroidShell);

describe("gallery on the phone", () => {
  it("hands pictures to the shell as Base64 and videos by their path, answering what the gallery answered", async () => {
    const saved = { resolve: { isSuccess: true, filePath: "content://media/external/images/media/7" } };
    shellAnswers({ saveImage: saved, saveVideo: saved });
    const video = await FileSystemPlugin.current.pathIn("cache", "watermarked_clip.mp4");
    await FileSystemPlugin.current.writeFile(video, new Uint8Array([0, 0, 0, 0x18]));

    expect(await GalleryPlugin.saveImage(PNG, "a.png")).toEqual(saved.resolve);
    expect(await GalleryPlugin.saveVideo(video, "clip.mp4")).toEqual(saved.resolve);
    // The expected text is built with `btoa`, independently of `encodeBase64`; for these seven
    // bytes it is "iVBORwECAw==". The video crosses as a path only, without its bytes.
    expect(fakeNativeCalls().slice(-2)).toEqual([
      { plugin: "AppGallery", method: "saveImage", options: { data: btoa(String.fromCharCode(...PNG)), name: "a.png" } },
      { plugin: "AppGallery", method: "saveVideo", options: { path: video, name: "clip.mp4" } },
    ]);
  });

  it("answers null, so nobody reports a save, when the shell's plugin is missing or fails", async () => {
    // The clip is not written: `contains` looks at where a path lies, not at whether a file
    // exists, so the call still gets past the check and the null comes from the shell's side.
    const video = await FileSystemPlugin.current.pathIn("cache", "clip.mp4");
    expect(await GalleryPlugin.saveImage(PNG, "a.png")).toBeNull();
    expect(await GalleryPlugin.saveVideo(video, "clip.mp4")).toBeNull();
    shellAnswers({ saveImage: { reject: "disk full" }, saveVideo: { reject: "disk full" } });
    expect(await GalleryPlugin.saveImage(PNG, "a.png")).toBeNull();
    expect(await GalleryPlugin.saveVideo(video, "clip.mp4")).toBeNull();
  });

  it("never hands the shell a path outside the app's own files", async () => {
    // The shell is ready to report success, so a null below can only mean that the path was turned
    // away before the call.
    shellAnswers({ saveVideo: { resolve: { isSuccess: true } } });
    const before = fakeNativeCalls().length;
    // The first path lies under none of the roots, the second starts inside the cache but climbs
    // to "/etc/passwd", and the third is not absolute.
    for (const path of ["/data/data/other.app/files/secret.mp4", "/app/cache/../../etc/passwd", "relative.mp4"]) {
      expect(await GalleryPlugin.saveVideo(path, "clip.mp4")).toBeNull();
    }
    // An unchanged call count shows that the refusal happened on this side of the bridge.
    expect(fakeNativeCalls().length).toBe(before);
  });
});
