import { Controller } from "../../../core/controller";
import { UserInfoManager } from "../../../manager/user_info_manager";

/** The "myself" tab's controller; lives as long as the main view. */
export class MineController extends Controller {
  /** Reloads the profile when no user name is known yet. */
  async updateData(): Promise<void> {
    const name = UserInfoManager.getInstance().userName;
    if (name === null || name === undefined || name === "") await this.loadData();
  }

  /** Reloads the profile and redraws the profile page. */
  async loadData(): Promise<void> {
    await UserInfoManager.getInstance().getUserInfo();
    this.update();
  }
}
