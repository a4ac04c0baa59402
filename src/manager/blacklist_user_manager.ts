/** The local blacklist, kept whole in preference "BLACKLIST_USER"; it only grows. */
import { BlacklistUserModel } from "../common/blacklist_user_model";
import { debugPrint } from "../common/debug";
import { PreferencesUtils } from "../common/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";

export const BlacklistUserManager = {
  /** The stored list; absent reads as empty; an unreadable list throws. */
  async getBlacklistUsers(): Promise<BlacklistUserModel[]> {
    const stored = await PreferencesUtils.getJSON<unknown>(PreferenceKeys.blacklistUser);
    if (stored === null || stored === undefined) return [];
    if (!Array.isArray(stored)) throw new TypeError("the stored blacklist is not a list");
    return stored.map((item) => BlacklistUserModel.fromJson(item as Record<string, unknown>));
  },

  /** Appends the record unless one with the same author is stored; false when the list could not be read or written. */
  async setBlacklistUser(model: BlacklistUserModel): Promise<boolean> {
    try {
      const list = await BlacklistUserManager.getBlacklistUsers();
      if (list.some((each) => each.userId === model.userId)) return true;
      await PreferencesUtils.setJSON(PreferenceKeys.blacklistUser, [...list, model].map((each) => each.toJson()));
      return true;
    } catch (error) {
      debugPrint("本地黑名单写入失败", error);
      return false;
    }
  },
};
