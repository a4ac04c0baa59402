/*
 * Checks that BlacklistUserManager keeps one record per author and leaves a list it cannot read
 * untouched. The tests share one preference, so it is removed before each of them. A new manager
 * is built for every call, so what a later call sees has come through the preference, not from an
 * object's memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BlacklistUserModel } from "../common/blacklist_user_model";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { BlacklistUserManager } from "./blacklist_user_manager";
import { useTestForms } from "../test_support/test_forms";

useTestForms();

beforeEach(() => PreferencesUtils.remove(PreferenceKeys.blacklistUser));

describe("the local blacklist", () => {
  it("appends a new author at the end and never the same author twice", async () => {
    expect(await new BlacklistUserManager().getBlacklistArrayData()).toEqual([]);
    await new BlacklistUserManager().setBlacklistUser(new BlacklistUserModel({ userId: 1, tabbarId: 2 }));
    await new BlacklistUserManager().setBlacklistUser(new BlacklistUserModel({ userId: 2, prompt: "p" }));
    // Author 1 is already stored, so this call answers true without writing: the first record
    // keeps its unset prompt, and "again" is dropped.
    await new BlacklistUserManager().setBlacklistUser(new BlacklistUserModel({ userId: 1, prompt: "again" }));
    const stored = await new BlacklistUserManager().getBlacklistArrayData();
    expect(stored.map((model) => [model.userId, model.prompt ?? null])).toEqual([
      [1, null],
      [2, "p"],
    ]);
    expect(Object.keys(stored[0]!.toJson())).toEqual([
      "tabbarId",
      "pictureId",
      "userId",
      "imageUrl",
      "likeCount",
      "prompt",
      "userName",
      "pic",
      "likeStatus",
      "resolutionType",
    ]);
  });

  it("reports a stored list it cannot read rather than overwriting it", async () => {
    // The value is an array and passes the list check, so the false below depends on
    // BlacklistUserModel.fromJson rejecting the text userId. That happens before setJSON is
    // reached, which keeps the old value in place.
    await PreferencesUtils.setJSON(PreferenceKeys.blacklistUser, [{ userId: "not a number" }]);
    expect(await new BlacklistUserManager().setBlacklistUser(new BlacklistUserModel({ userId: 3 }))).toBe(false);
    expect(await PreferencesUtils.getJSON(PreferenceKeys.blacklistUser)).toEqual([{ userId: "not a number" }]);
  });
});
