/**
 * The saved horoscope profile of the signed-in user. Each user keeps their
 * own under "ConstellationUserInfo_" and their id, so the next account on the
 * same phone never opens on someone else's gender, relationship and birth
 * date. A profile left under the bare key by an earlier version belongs to
 * nobody we can tell: it is dropped, never shown.
 */
import { JsonRead } from "../../../../common/json_read";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../../constant/preference_keys";
import { UserInfoManager } from "../../../../manager/user_info_manager";
import { ConstellationUserInfoModel } from "./model/constellation_user_info_model";

/** The signed-in user's key; none without a user. */
function profileKey(): string | undefined {
  const userId = UserInfoManager.getInstance().userId;
  return userId === null || userId === "" ? undefined : `${PreferenceKeys.constellationUserInfo}_${userId}`;
}

/** The signed-in user's saved profile, when the preference holds an object. */
export async function savedProfile(): Promise<ConstellationUserInfoModel | undefined> {
  try {
    await PreferencesUtils.remove(PreferenceKeys.constellationUserInfo);
    const key = profileKey();
    if (key === undefined) return undefined;
    const saved = await PreferencesUtils.getJSON(key);
    return JsonRead.isObject(saved) ? ConstellationUserInfoModel.fromJson(saved) : undefined;
  } catch {
    return undefined;
  }
}

/** Saves the profile for the signed-in user (nothing without one). */
export async function saveProfile(profile: ConstellationUserInfoModel): Promise<void> {
  const key = profileKey();
  if (key !== undefined) await PreferencesUtils.setJSON(key, profile.toJson());
}
