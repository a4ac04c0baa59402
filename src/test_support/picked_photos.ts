/**
 * The photo picker as a test drives it: the album answers with a small PNG,
 * every permission is granted, and the files live in a memory file system.
 */
import { afterEach, beforeEach, expect, vi } from "vitest";
import { setOutside } from "../common/global_state";
import { tr } from "../common/translate";
import { CameraPlugin, type CapturedPicture } from "../plugin/camera/camera_plugin";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { WebFileSystem } from "../plugin/files/web_file_system";
import { PermissionPlugin, PermissionStatus } from "../plugin/permission/permission_plugin";
import { PhotoPickerUtil } from "../tools/photo_picker_util";
import { SurfaceStore, type ActionSheetLook } from "../tools/surface_store";

const png = async (): Promise<CapturedPicture> => ({ blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" }), format: "png" });

/** Puts the forms in place around each test; `files` is the test's file system. */
export function usePickedPhotos(): { readonly files: WebFileSystem } {
  const state = { files: new WebFileSystem() };
  beforeEach(() => {
    state.files = new WebFileSystem();
    FileSystemPlugin.use(state.files);
    CameraPlugin.use({ capture: png, pickOne: png });
    PermissionPlugin.use({
      status: async () => PermissionStatus.granted,
      request: async () => PermissionStatus.granted,
      isLocationServiceOn: async () => true,
      openAppSettings: async () => {},
      androidSdkInt: async () => 34,
    });
    setOutside(1);
  });
  afterEach(() => {
    for (const surface of SurfaceStore.surfaces) surface.close();
    FileSystemPlugin.use(undefined);
    CameraPlugin.use(undefined);
    PermissionPlugin.use(undefined);
    setOutside(0);
  });
  return state;
}

/** Runs `open` (which shows the picker's sheet) and chooses the album in the sheet. */
export async function chooseFromAlbum(open: () => void): Promise<void> {
  open();
  await vi.waitFor(() => expect(SurfaceStore.surfaces.filter((surface) => surface.open)).toHaveLength(1));
  const sheet = SurfaceStore.surfaces.find((surface) => surface.open)!.look as ActionSheetLook;
  sheet.buttons.find((button) => button.text === tr("selectPhotoFromAlbum"))!.onTap();
}

/** A copy the picker made in the app's cache, as a page gets it. */
export async function pickedCopy(): Promise<string> {
  let picked: string | undefined;
  await chooseFromAlbum(() => void PhotoPickerUtil.show((path) => (picked = path)));
  await vi.waitFor(() => expect(picked).toBeDefined());
  return picked!;
}
