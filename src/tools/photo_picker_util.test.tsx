/*
 * Runs the picture picker through its real dialogs, rendered by `ToolsHost`, with fakes for
 * permissions, camera and toasts and a browser file system underneath. A test opens the picker,
 * taps buttons by their translation keys, and then checks the callback, the requests made and the
 * files left. `selectImage` is tested for the explanation that comes before the action sheet,
 * `show` for the sheet itself and what follows a choice. Plugins and the edition are set before
 * the host renders, so each test starts from the China edition with the explanation not yet
 * accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { setOutside } from "../common/global_state";
import { navigator } from "../core/navigator";
import { CameraPlugin, type CameraForm, type CapturedPicture } from "../plugin/camera/camera_plugin";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { WebFileSystem } from "../plugin/files/web_file_system";
import { Permission, PermissionPlugin, PermissionStatus, type PermissionForm } from "../plugin/permission/permission_plugin";
import { PhotoPickerUtil } from "./photo_picker_util";
import { ToolsHost } from "./tools_host";
import { ToastTools } from "./toast_tools";

/** Toasts are held until the test lets them have their time. */
const toasts: { text: string; seconds?: number; finish: () => void }[] = [];
// Installed once for the whole file. The promise of a toast stays pending until the test calls
// `finish`, which lets a test look at the state while the toast is still up.
ToastTools.use({
  show: (text, { seconds, dismissBlock }) =>
    new Promise<void>((resolve) =>
      toasts.push({
        text,
        seconds,
        finish: () => {
          dismissBlock?.();
          resolve();
        },
      }),
    ),
});

class FakePermissions implements PermissionForm {
  answers = new Map<Permission, PermissionStatus>();
  requests: Permission[] = [];
  settingsOpened = 0;

  /**
   * Never granted beforehand, so a permission check has to go on to `request`, where the test's
   * answer applies; without one the request is granted.
   */
  async status() {
    return PermissionStatus.denied;
  }
  async request(permission: Permission) {
    this.requests.push(permission);
    return this.answers.get(permission) ?? PermissionStatus.granted;
  }
  async isLocationServiceOn() {
    return true;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
  async androidSdkInt() {
    // Above 32, so `hasPhotoPermission` asks for photos and not storage; the refused album case
    // below sets its answer for that permission.
    return 34;
  }
}

/** A camera and album that hand over what the test gives them. */
class FakeCamera implements CameraForm {
  opened: ("camera" | "album")[] = [];
  constructor(private readonly answer: () => Promise<CapturedPicture | undefined>) {}
  capture() {
    // Noted before the answer is produced, so an opening counts even when the answer rejects.
    this.opened.push("camera");
    return this.answer();
  }
  pickOne() {
    this.opened.push("album");
    return this.answer();
  }
}

/**
 * The bytes a picked file must give back unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const picture = async (): Promise<CapturedPicture> => ({ blob: new Blob([PNG], { type: "image/png" }), format: "png" });

let device: FakePermissions;
let camera: FakeCamera;
let files: WebFileSystem;

beforeEach(() => {
  device = new FakePermissions();
  PermissionPlugin.use(device);
  camera = new FakeCamera(picture);
  CameraPlugin.use(camera);
  files = new WebFileSystem();
  FileSystemPlugin.use(files);
  // A static flag that would otherwise carry an accepted explanation into the next test.
  PhotoPickerUtil.cameraTipsAccepted = false;
  // Emptied in place, because the toast form above keeps pushing to this same array.
  toasts.length = 0;
  setOutside(0);
  render(<ToolsHost />);
});

afterEach(() => {
  // The host is still mounted, so closing its surfaces updates React state and has to happen
  // inside `act`.
  act(() => navigator.reset());
  PermissionPlugin.use(undefined);
  CameraPlugin.use(undefined);
  setOutside(0);
});

/**
 * Waits for the button, since dialogs and the sheet may appear only after asynchronous steps.
 */
const tap = async (name: string) => fireEvent.click(await screen.findByRole("button", { name }));

function select(onPicked: (path: string) => void = () => {}) {
  act(() => PhotoPickerUtil.selectImage(onPicked));
}

describe("PhotoPickerUtil.selectImage", () => {
  it("overseas edition: the action sheet comes at once, without an explanation", async () => {
    setOutside(1);
    select();
    expect(await screen.findByRole("button", { name: "takePhoto" })).toBeTruthy();
    // Checked only after the sheet is up, when an explanation placed before it would already have
    // been shown.
    expect(screen.queryByText("permissionCameraConfirmationTips")).toBeNull();
  });

  it("China edition: the camera explanation is shown once a run; later picks open the sheet at once", async () => {
    const picked = vi.fn();
    select(picked);
    expect(await screen.findByText("permissionCameraConfirmationTips")).toBeTruthy();
    expect(screen.getByText("permissionAuthorizationConfirmation")).toBeTruthy();
    await tap("confirm");
    await tap("selectPhotoFromAlbum");
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    expect(PhotoPickerUtil.cameraTipsAccepted).toBe(true);
    // The first sheet must be gone before the next pick; otherwise the tap on "takePhoto" could
    // hit the old sheet's button.
    await waitFor(() => expect(screen.queryByRole("button", { name: "takePhoto" })).toBeNull());

    select(picked);
    await tap("takePhoto");
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(2));
    expect(screen.queryByText("permissionCameraConfirmationTips")).toBeNull();
  });

  it("China edition: cancelling the explanation does nothing and asks again next time", async () => {
    select();
    await screen.findByText("permissionCameraConfirmationTips");
    await tap("cancel");
    await waitFor(() => expect(screen.queryByText("permissionCameraConfirmationTips")).toBeNull());
    expect(screen.queryByRole("button", { name: "takePhoto" })).toBeNull();
    // Only confirming sets the flag, which is why the second call has to explain again.
    expect(PhotoPickerUtil.cameraTipsAccepted).toBe(false);

    select();
    expect(await screen.findByText("permissionCameraConfirmationTips")).toBeTruthy();
  });
});

describe("PhotoPickerUtil.show", () => {
  const open = (onPicked: (path: string) => void = () => {}) => {
    let done!: Promise<void>;
    // The promise is kept in `done` and not returned from the callback: `act` would treat a
    // returned promise as asynchronous work to be awaited, while the sheet still waits for a tap.
    act(() => {
      done = PhotoPickerUtil.show(onPicked);
    });
    return done;
  };

  it.each([
    ["takePhoto", Permission.camera, "cameraPermission"],
    ["selectPhotoFromAlbum", Permission.photos, "allowAlbum"],
  ])("%s refused: a 2-second toast, then the system settings; nothing opens", async (label, permission, text) => {
    device.answers.set(permission, PermissionStatus.permanentlyDenied);
    const picked = vi.fn();
    const done = open(picked);
    await tap(label);
    // `finish` is left out of the comparison, as it is a new function for each toast.
    await waitFor(() => expect(toasts.map(({ text, seconds }) => ({ text, seconds }))).toEqual([{ text, seconds: 2 }]));
    // The toast is still pending here, so the settings page must wait for it: the count goes from
    // 0 to 1 only after `finish`.
    expect(device.settingsOpened).toBe(0);
    toasts[0].finish();
    await done;
    expect(device.settingsOpened).toBe(1);
    expect(camera.opened).toEqual([]);
    expect(picked).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole("button", { name: label })).toBeNull());
  });

  it("a picture from the album comes back as a path of the app's files holding its bytes", async () => {
    const picked = vi.fn();
    const done = open(picked);
    await tap("selectPhotoFromAlbum");
    await done;
    expect(camera.opened).toEqual(["album"]);
    expect(picked).toHaveBeenCalledTimes(1);
    const path = picked.mock.calls[0][0] as string;
    expect(path).toMatch(/^\/app\/cache\/.+\.png$/);
    expect(await FileSystemPlugin.current.readFile(path)).toEqual(PNG);
  });

  it("discards its own copy once it is no longer needed, and never a file it did not copy", async () => {
    const picked = vi.fn();
    const done = open(picked);
    await tap("selectPhotoFromAlbum");
    await done;
    const copy = picked.mock.calls[0][0] as string;
    // Placed in the same cache directory as the picker's copy, so being there is not enough for a
    // file to be discarded.
    const other = await files.pathIn("cache", "someone_elses.png");
    await files.writeFile(other, new Blob([PNG]));
    await PhotoPickerUtil.discardPicked(other);
    // A web address and a missing path are accepted too, and neither may throw.
    await PhotoPickerUtil.discardPicked("https://example.com/a.png");
    await PhotoPickerUtil.discardPicked(undefined);
    expect(await files.exists(other)).toBe(true);
    await PhotoPickerUtil.discardPicked(copy);
    expect(await files.exists(copy)).toBe(false);
    // A file written at that path later is no copy of the picker's.
    await files.writeFile(copy, new Blob([PNG]));
    // The first discard also ended the picker's claim on this path, so a second call leaves the
    // new file alone.
    await PhotoPickerUtil.discardPicked(copy);
    expect(await files.exists(copy)).toBe(true);
  });

  it.each([
    ["the user leaves the album", async () => undefined],
    ["the plugin reports a cancel", () => Promise.reject(new Error("User cancelled photos app"))],
    ["the plugin fails", () => Promise.reject(new Error("Unable to process image"))],
    ["a video was chosen", async () => ({ blob: new Blob([new Uint8Array(8)], { type: "video/mp4" }), format: "mp4" })],
  ])("nothing is picked when %s", async (_, answer) => {
    // Replaces the camera from `beforeEach`. The cases cover an undefined answer, a rejection and
    // a file of the wrong type, and all must end alike.
    CameraPlugin.use(new FakeCamera(answer));
    const picked = vi.fn();
    const done = open(picked);
    await tap("selectPhotoFromAlbum");
    // A rejection by the plugin must not reach the caller: the promise still resolves, and the
    // missing callback is the only sign that nothing was picked.
    await expect(done).resolves.toBeUndefined();
    expect(picked).not.toHaveBeenCalled();
  });

  it("cancelling the sheet opens nothing", async () => {
    const done = open();
    await tap("cancel");
    await done;
    // No request either: permission is asked for only once a source has been chosen.
    expect(device.requests).toEqual([]);
    expect(camera.opened).toEqual([]);
  });
});

describe("PhotoPickerUtil.getImageFilterOptionGroup", () => {
  it("admits no video or audio", () => {
    const group = PhotoPickerUtil.getImageFilterOptionGroup();
    for (const option of [group.video, group.audio]) {
      // An upper limit of 0 for width, height and duration leaves no room for a real video or
      // audio item.
      expect([option.width.max, option.height.max, option.duration.max]).toEqual([0, 0, 0]);
    }
    expect(group.image.duration.max).toBe(86400);
  });
});
