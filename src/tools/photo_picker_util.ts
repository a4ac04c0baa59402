/**
 * Taking a photo or choosing one from the album; every page that attaches
 * or uploads a picture comes through here and gets the picture's file path.
 * In the China edition the first pick of a run is preceded by an
 * explanation the user must confirm.
 */
import { globalState } from "../common/global_state";
import { tr } from "../common/translate";
import { CameraPlugin } from "../plugin/camera/camera_plugin";
import { PermissionPlugin } from "../plugin/permission/permission_plugin";
import { ActionSheetUtil } from "./action_sheet_util";
import { DialogUtils } from "./dialog_utils";
import { FileTools } from "./file_tools";
import { PermissionUtil } from "./permission_util";
import { ToastTools } from "./toast_tools";

/** What kinds of assets the album offers. */
export const RequestType = { image: "image", video: "video", common: "common" } as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** The album picker's layout: the plain grid without preview, or the moment style. */
export const SpecialPickerType = { noPreview: "noPreview", wechatMoment: "wechatMoment" } as const;
export type SpecialPickerType = (typeof SpecialPickerType)[keyof typeof SpecialPickerType];

/**
 * How the caller would like the album (default: images, no preview). The
 * system's picker decides its own layout and admits pictures only, so these
 * change nothing in what comes back.
 */
export interface PickOptions {
  requestType?: RequestType;
  specialPickerType?: SpecialPickerType;
}

export interface SizeRange {
  min: number;
  max: number;
}

/** What the album admits of one kind of asset. */
export interface FilterOption {
  needTitle: boolean;
  width: SizeRange;
  height: SizeRange;
  /** In seconds. */
  duration: SizeRange;
}

export interface FilterOptionGroup {
  image: FilterOption;
  video: FilterOption;
  audio: FilterOption;
}

const nothing: FilterOption = {
  needTitle: false,
  width: { min: 0, max: 0 },
  height: { min: 0, max: 0 },
  duration: { min: 0, max: 0 },
};

/** Settings, after a refusal, once its toast has had its time. */
async function refuse(text: string): Promise<void> {
  await ToastTools.show(text, { seconds: 2, dismissBlock: () => void PermissionPlugin.openAppSettings() });
}

/** The copies the picker made in the app's cache this run that have not been discarded yet. */
const pickedCopies = new Set<string>();

function handOver(path: string | undefined, onPicked: (path: string) => void): void {
  if (path === undefined) return;
  pickedCopies.add(path);
  onPicked(path);
}

export const PhotoPickerUtil = {
  /** Set when the camera explanation was confirmed; lasts for the run. */
  cameraTipsAccepted: false,

  /**
   * Lets the user take or choose a picture; `onPicked` gets its path. In the
   * China edition the explanation comes first until it was confirmed once.
   */
  selectImage(onPicked: (path: string) => void, options: PickOptions = {}): void {
    if (globalState.outside !== 0 || PhotoPickerUtil.cameraTipsAccepted) {
      void PhotoPickerUtil.show(onPicked, options);
      return;
    }
    void DialogUtils.showBottomSheet(
      tr("permissionCameraConfirmationTips"),
      () => {
        PhotoPickerUtil.cameraTipsAccepted = true;
        void PhotoPickerUtil.show(onPicked, options);
      },
      tr("permissionAuthorizationConfirmation"),
    );
  },

  /**
   * The "takePhoto" / "selectPhotoFromAlbum" sheet and what follows.
   * Completes when the choice has been handled.
   */
  async show(onPicked: (path: string) => void, _options: PickOptions = {}): Promise<void> {
    const takePhoto = tr("takePhoto");
    const fromAlbum = tr("selectPhotoFromAlbum");
    const picked = await ActionSheetUtil.show([takePhoto, fromAlbum]);
    if (picked === undefined) return;

    if (picked.title === takePhoto) {
      if (!(await PermissionUtil.hasCameraPermission())) return refuse(tr("cameraPermission"));
      return handOver(await CameraPlugin.takePhoto(), onPicked);
    }
    if (picked.title === fromAlbum) {
      if (!(await PermissionUtil.hasPhotoPermission())) return refuse(tr("allowAlbum"));
      handOver(await CameraPlugin.pickFromAlbum(), onPicked);
    }
  },

  /**
   * Deletes the picker's copy at `path` once nothing needs it any more (sent
   * and uploaded, removed, or its page closed). Any other path (a web
   * address, an earlier job's picture, a file the app did not copy) is left.
   */
  async discardPicked(path: string | undefined): Promise<void> {
    if (path === undefined || !pickedCopies.delete(path)) return;
    await FileTools.deleteFileWithPath(path);
  },

  /**
   * The album filter of the moment style: pictures of any size up to a day
   * long, and video and audio limited to nothing, which keeps them out.
   */
  getImageFilterOptionGroup(): FilterOptionGroup {
    return {
      image: {
        needTitle: true,
        width: { min: 0, max: 100000 },
        height: { min: 0, max: 100000 },
        duration: { min: 0, max: 86400 },
      },
      video: { ...nothing },
      audio: { ...nothing },
    };
  },
};
