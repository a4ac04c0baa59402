/*
 * Checks the working copy's life from naming to removal, and what confirm does when there is no
 * copy or the copy is no picture. Each test of the copy runs the real controller on a fresh
 * in-memory style file system put in place through FileSystemPlugin, while navigation is mocked
 * and toasts are collected in an array. A close of the page therefore shows up as a call of the
 * mocked `back`, and a failure as a toast key.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { WebFileSystem } from "../../../plugin/files/web_file_system";
import { copyName, ImageCropController, sourceExtension } from "./image_crop_controller";
import { useTestToasts } from "../../../test_support/test_tools";

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory would otherwise read
 * `routes` before it exists.
 */
const routes = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock("../../routes/routes_util", () => ({ RoutesUtil: routes }));
const toasts = vi.hoisted(() => [] as string[]);
useTestToasts(toasts);

describe("the working copy's name", () => {
  it.each([
    ["/app/cache/photo.jpg?x=1", "jpg"],
    ["/app/cache/picked.PNG", "PNG"],
    ["/app/cache/noextension", "noextension"],
    ["/app/cache/archive.tar.gz", "gz"],
  ])("%s gives the extension %s", (path, extension) => {
    // Only what follows the last dot counts, so archive.tar.gz gives gz; a name without a dot
    // comes back whole.
    expect(sourceExtension(path)).toBe(extension);
  });

  it("is cache_, the time and the extension", () => {
    expect(copyName(1700000000000, "jpg")).toBe("cache_1700000000000.jpg");
  });
});

describe("the working copy", () => {
  let files: WebFileSystem;
  beforeEach(() => {
    files = new WebFileSystem();
    FileSystemPlugin.use(files);
    routes.back.mockClear();
    // Emptied in place, since useTestToasts holds this same array.
    toasts.length = 0;
  });

  it("lies in the app's private cache and is removed when the page closes", async () => {
    await files.writeFile("/app/cache/picked_1.jpg", new Uint8Array([1, 2, 3]));
    const controller = new ImageCropController("/app/cache/picked_1.jpg");
    controller.onInit();
    // onInit starts the copy without handing back its promise, so the test polls until copyPath is
    // set.
    await vi.waitFor(() => expect(controller.copyPath).not.toBeNull());
    expect(controller.copyPath).toMatch(/^\/app\/cache\/vantorimo_download\/image_eidtor\/cache\/cache_\d+\.jpg$/);
    expect(await files.readFile(controller.copyPath!)).toEqual(new Uint8Array([1, 2, 3]));
    controller.markClosed();
    // Closing also starts the removal without awaiting it. copyPath keeps its value afterwards, so
    // it can still name the file that must vanish.
    await vi.waitFor(async () => expect(await files.exists(controller.copyPath!)).toBe(false));
    // The user's own picture is left alone.
    expect(await files.exists("/app/cache/picked_1.jpg")).toBe(true);
  });

  it.each([
    ["no argument", undefined],
    ["a path with no file", "/app/cache/missing.jpg"],
    ["a path outside the app's files", "/etc/passwd"],
  ])("is not made for %s, and confirm does nothing", async (_, argument) => {
    const controller = new ImageCropController(argument);
    await controller.copyFileToCache();
    expect(controller.copyPath).toBeNull();
    // With copyPath null, cropImage returns before it reads, shows or opens anything.
    await controller.cropImage({ x: 0, y: 0, width: 10, height: 10 });
    expect(routes.back).not.toHaveBeenCalled();
  });

  it("a picture that cannot be cropped shows the failure and keeps the page", async () => {
    // Three bytes that no decoder accepts: the copy succeeds, and only the decoding in cropPicture
    // rejects.
    await files.writeFile("/app/cache/picked_2.png", new Uint8Array([0, 1, 2]));
    const controller = new ImageCropController("/app/cache/picked_2.png");
    await controller.copyFileToCache();
    await controller.cropImage({ x: 0, y: 0, width: 10, height: 10 });
    expect(toasts).toEqual(["imageCroppingFailed"]);
    expect(routes.back).not.toHaveBeenCalled();
  });
});
