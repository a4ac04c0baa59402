import { regExpNickname } from "../../../common/utils";
import { tr } from "../../../common/translate";
import { TextEditingController } from "../../../core/text_editing_controller";
import { UserInfoManager, type AskingPage } from "../../../manager/user_info_manager";
import { FileTools } from "../../../tools/file_tools";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";

/** Most characters a nickname may have; the field takes no more. */
export const NICKNAME_MAX_LENGTH = 14;

/**
 * One visit of the profile editing page, owned by the profile tab's
 * controller: the nickname field, the avatar road and the nickname road
 * when the page is left. `onChanged` redraws the profile tab.
 */
export class UserInfoEditor implements AskingPage {
  readonly nickname: TextEditingController;
  private closed = false;

  constructor(
    private readonly onChanged: () => void,
    /** Stays shown after this page closes: the toasts of the nickname road still show. */
    private readonly owner: AskingPage,
  ) {
    this.nickname = new TextEditingController(UserInfoManager.getInstance().userName ?? "");
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Lets the user take or choose a picture and saves it as the avatar, with the name the server keeps. */
  pickAvatar(): void {
    PhotoPickerUtil.selectImage((path) => {
      void UserInfoManager.getInstance()
        .updateUserInfo(this, { pic: path })
        // The picked photo's copy in the app's cache has done its work once the upload is over, whatever its outcome.
        .finally(() => void FileTools.deleteFileWithPath(path))
        .then(() => this.onChanged());
    });
  }

  /** Leaving the page: saves a changed nickname that keeps the rule, refuses one that breaks it; the page always closes. */
  leave(): void {
    if (this.closed) return;
    this.closed = true;
    const text = this.nickname.text;
    const manager = UserInfoManager.getInstance();
    // With no name known even an empty field counts as a change, and is refused by the rule.
    if (text !== manager.userName) {
      if (regExpNickname(text)) {
        void manager.updateUserInfo(this.owner, { userName: text }).then(() => this.onChanged());
      } else {
        void ToastTools.show(tr("nicknameRegExp"));
      }
    }
    this.nickname.dispose();
    RoutesUtil.back();
  }
}
