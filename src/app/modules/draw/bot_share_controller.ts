import type { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { PermissionPlugin } from "../../../plugin/permission/permission_plugin";
import { SharePlugin, ShareOutcome } from "../../../plugin/share/share_plugin";
import { FileTools } from "../../../tools/file_tools";
import { ImageUtils, type RepaintBoundaryKey } from "../../../tools/image_utils";
import { LoadingTools } from "../../../tools/loading_tools";
import { PermissionUtil } from "../../../tools/permission_util";
import { ToastTools } from "../../../tools/toast_tools";
import type { ChatGroupModel } from "../message/message_model";
import { UserService } from "../user/service/user_service";
import type { ShareModel } from "./model/share_model";

/** How long after the permission toast the system settings open. */
export const SETTINGS_DELAY_MS = 1000;

/** The text that goes with a share: the configured sentence and the app's address, each on its line; "" without either. */
export function shareTextOf(config: ShareModel | undefined): string {
  if (config === undefined) return "";
  return [config.shareTxt ?? "", config.appUrl ?? ""].filter((part) => part !== "").join("\n");
}

/**
 * The share card of a bot or group: the card is captured as a picture and
 * saved to the gallery or handed to the share sheet with the app's share
 * text. The share configuration is fetched at the first share and kept
 * while the card is open.
 */
export class BotShareController extends Controller {
  shareConfig?: ShareModel;
  /** The card, the region the picture is taken of. */
  readonly cardKey: { current: HTMLElement | null } & RepaintBoundaryKey = { current: null };

  constructor(
    readonly textModel: TextModelList | undefined,
    readonly chatGroupModel: ChatGroupModel | undefined,
    readonly groupBots: readonly TextModelList[],
  ) {
    super();
  }

  /** The photo permission; without it the overlay goes, a toast says so and the system settings open a second later. */
  async isHasCameraPermission(): Promise<boolean> {
    if (await PermissionUtil.hasPhotoPermission()) return true;
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    void ToastTools.show(tr("cameraPermission"));
    setTimeout(() => void PermissionPlugin.openAppSettings(), SETTINGS_DELAY_MS);
    return false;
  }

  /** Save Picture: with the photo permission, the card's picture goes to the gallery. */
  async onSavePicture(): Promise<void> {
    LoadingTools.getInstance().show();
    if (!(await this.isHasCameraPermission())) return;
    try {
      const path = await ImageUtils.screenshotWidget(this.cardKey);
      if (path !== null) await this.saveImage(path);
    } finally {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
    }
  }

  async saveImage(path: string): Promise<void> {
    await FileTools.saveImageWithFile(path);
    LoadingTools.getInstance().dismiss({ isDelayed: false });
  }

  /** Share with friends: the card's picture and the share text go to the share sheet. */
  async onShareWithFriends(): Promise<void> {
    LoadingTools.getInstance().show();
    try {
      const path = await ImageUtils.screenshotWidget(this.cardKey);
      if (path !== null) await this.shareWithFriends(path);
    } finally {
      LoadingTools.getInstance().dismiss();
    }
  }

  async shareWithFriends(path: string): Promise<void> {
    if (this.shareConfig === undefined) this.shareConfig = (await UserService.appShareConfig()) ?? undefined;
    const outcome = await SharePlugin.shareFile(path, "", shareTextOf(this.shareConfig) || undefined);
    if (outcome === ShareOutcome.copied) void ToastTools.show(tr("contentCopied"));
  }
}
