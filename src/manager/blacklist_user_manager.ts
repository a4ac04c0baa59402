import { BlacklistUserModel } from "../common/blacklist_user_model";
import { PreferencesUtils } from "../common/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The local list of blacklisted posts' records, kept in the preferences. */
export class BlacklistUserManager {
  /** The stored records in stored order; none on a fresh install or when the stored value is unreadable. */
  async getBlacklistArrayData(): Promise<BlacklistUserModel[]> {
    const stored = await PreferencesUtils.getJSON<unknown>(PreferenceKeys.blacklistUser).catch(() => null);
    return Array.isArray(stored) ? stored.filter(isObject).map((json) => BlacklistUserModel.fromJson(json)) : [];
  }

  /** Adds a record; the same post is kept once, with its latest record. */
  async setBlacklistUser(record: BlacklistUserModel): Promise<void> {
    const list = (await this.getBlacklistArrayData()).filter((kept) => record.pictureId === undefined || kept.pictureId !== record.pictureId);
    list.push(record);
    await PreferencesUtils.setJSON(
      PreferenceKeys.blacklistUser,
      list.map((kept) => kept.toJson()),
    );
  }
}
