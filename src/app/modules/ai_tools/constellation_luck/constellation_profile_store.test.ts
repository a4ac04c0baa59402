/*
 * Checks that the saved profile belongs to one user id: it is written and read under that user's
 * key, invisible to another id, and neither stored nor returned without a user. The tests go
 * through the real store functions and look at the preferences directly to see which keys exist.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../../../../constant/preference_keys";
import { UserInfoManager } from "../../../../manager/user_info_manager";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { useTestForms } from "../../../../test_support/test_forms";
import { saveProfile, savedProfile } from "./constellation_profile_store";
import { ConstellationUserInfoModel } from "./model/constellation_user_info_model";

useTestForms();

const PROFILE = { birthDate: "1990-05-01", gender: "male", marriage: "single", msg: "male\tsingle\t1990-05-01" };

// Preferences and the signed-in user outlive a single test, so the bare key and both users' keys
// are cleared and user 10001 is signed in again each time.
beforeEach(async () => {
  for (const key of [PreferenceKeys.constellationUserInfo, `${PreferenceKeys.constellationUserInfo}_10001`, `${PreferenceKeys.constellationUserInfo}_20001`]) {
    await PreferencesUtils.remove(key);
  }
  UserInfoManager.getInstance().setUserId("10001");
});

describe("the saved horoscope profile", () => {
  it("is kept per user: the next account on the phone finds none of the previous one's", async () => {
    await saveProfile(ConstellationUserInfoModel.fromJson(PROFILE));
    expect(await PreferencesUtils.getJSON(`${PreferenceKeys.constellationUserInfo}_10001`)).toEqual(PROFILE);
    expect((await savedProfile())?.gender).toBe("male");
    UserInfoManager.getInstance().setUserId("20001");
    expect(await savedProfile()).toBeUndefined();
  });

  it("drops a profile stored under the old shared key without showing it to anyone", async () => {
    await PreferencesUtils.setJSON(PreferenceKeys.constellationUserInfo, PROFILE);
    expect(await savedProfile()).toBeUndefined();
    // Reading is what deletes the bare key, so this must come after the savedProfile call.
    expect(await PreferencesUtils.get(PreferenceKeys.constellationUserInfo)).toBeNull();
  });

  it("without a signed-in user nothing is read or saved", async () => {
    UserInfoManager.getInstance().setUserId(null);
    await saveProfile(ConstellationUserInfoModel.fromJson(PROFILE));
    expect(await savedProfile()).toBeUndefined();
    // Looks at the whole key list, so a profile written under an odd suffix such as "_null" would
    // fail too.
    expect(await PreferencesUtils.keys()).not.toContainEqual(expect.stringMatching(/^ConstellationUserInfo/));
  });
});
