/**
 * The local blacklist, kept whole in preference "BLACKLIST_USER"; it only
 * grows. It holds no state of its own: a page makes a manager when it needs one.
 */
import { BlacklistUserModel } from "../common/blacklist_user_model";
import { debugPrint } from "../common/debug";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";

export class BlacklistUserManager {
  /** The stored records in stored order; absent reads as empty; an unreadable list throws. */
  async getBlacklistArrayData(): Promise<BlacklistUserModel[]> {
    const stored = await PreferencesUtils.getJSON<unknown>(PreferenceKeys.blacklistUser);
    if (stored === null || stored === undefined) return [];
    if (!Array.isArray(stored)) throw new TypeError("the stored blacklist is not a list");
    return stored.map((item) => BlacklistUserModel.fromJson(item as Record<string, unknown>));
  }

  /** Appends the record unless one with the same author is stored; false when the list could not be read or written (it is never overwritten then). */
  async setBlacklistUser(record: BlacklistUserModel): Promise<boolean> {
    try {
      const list = await this.getBlacklistArrayData();
      if (list.some((each) => each.userId === record.userId)) return true;
      await PreferencesUtils.setJSON(
        PreferenceKeys.blacklistUser,
        [...list, record].map((each) => each.toJson()),
      );
      return true;
    } catch (error) {
      debugPrint("本地黑名单写入失败", error instanceof Error ? error.name : "");
      return false;
    }
  }
}
