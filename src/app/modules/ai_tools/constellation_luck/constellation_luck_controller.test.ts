/*
 * Opens the profile page with different saved profiles and checks where the first entry ends up:
 * on the form, or on the results in its place. A saved value goes into the preferences first, then
 * `opened` pushes the route, builds the controller by hand and waits for its look at the store to
 * settle. The navigator's history and the controller's `opening` flag then show which way it went.
 * The tests share one navigator, registry and preference key, so each of them starts from a fresh
 * setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "../../../../constant/preference_keys";
import { navigator } from "../../../../core/navigator";
import { Registry } from "../../../../core/registry";
import { UserInfoManager } from "../../../../manager/user_info_manager";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { useTestForms } from "../../../../test_support/test_forms";
import { AppPages } from "../../../routes/app_pages";
import { Routes } from "../../../routes/app_routes";
import { ConstellationLuckController } from "./constellation_luck_controller";
import { ConstellationLuckConfigModel } from "./model/constellation_luck_config_model";
import { ConstellationLuckResultConfigModel } from "./model/constellation_luck_result_config_model";

useTestForms();

/**
 * Stands in for the page module of every route and renders nothing: the tests look at route names
 * and arguments, not at what is drawn.
 */
const page = () => Promise.resolve({ default: () => null });

/** The signed-in user's own profile key. */
const PROFILE_KEY = `${PreferenceKeys.constellationUserInfo}_10001`;

beforeEach(async () => {
  navigator.configure(AppPages.routes.map((route) => ({ name: route.name, page })));
  // An entry below the profile page, so that a replaced page can be told from one pushed on top.
  void navigator.push(Routes.mainView);
  // `PROFILE_KEY` ends in this id, so the two must stay the same for a saved profile to be found.
  UserInfoManager.getInstance().setUserId("10001");
  await PreferencesUtils.remove(PROFILE_KEY);
});

afterEach(() => {
  navigator.reset();
  Registry.reset();
});

/** The profile page opened with `config` as the dispatcher or the results page opens it, once it has looked at the saved profile. */
async function opened(config: ConstellationLuckConfigModel): Promise<ConstellationLuckController> {
  void navigator.push(Routes.constellationLuck, config);
  // The blank route builds no controller, so the test makes one and calls `onInit` itself.
  const controller = new ConstellationLuckController(config);
  controller.onInit();
  // Settled: the form is shown, or the results have taken the page's place.
  await vi.waitFor(() => expect(!controller.opening || navigator.top?.name !== "/constellation_luck").toBe(true));
  return controller;
}

describe("the profile page's first entry", () => {
  it("shows the form without a saved profile, or with one that cannot be used", async () => {
    let controller = await opened(new ConstellationLuckConfigModel(0, "200018"));
    expect(navigator.top?.name).toBe("/constellation_luck");
    expect(controller.opening).toBe(false);

    // Text that is no JSON, JSON that is no object, and an object without a birth date or profile
    // text.
    for (const saved of ["not json", "[1]", JSON.stringify({ gender: "male" })]) {
      await PreferencesUtils.set(PROFILE_KEY, saved);
      controller = await opened(new ConstellationLuckConfigModel(0, "200018"));
      expect(navigator.top?.name).toBe("/constellation_luck");
      expect(controller.opening).toBe(false);
    }
  });

  it("goes on to the results of a saved profile in its own place", async () => {
    const msg = "male\tsingle\t1990-05-01";
    await PreferencesUtils.setJSON(PROFILE_KEY, { birthDate: "1990-05-01", gender: "male", marriage: "single", msg });
    const controller = await opened(new ConstellationLuckConfigModel(0, "200016"));
    // The flag stays true because `initStateData` returns as soon as the results open; the form is
    // not shown for a moment before it is replaced.
    expect(controller.opening).toBe(true);
    expect(navigator.history.map((entry) => entry.name)).toEqual(["/MainView", "/constellation_luck_result"]);
    // Months count from zero in `Date`, so 4 is May and this is the local 1 May 1990.
    expect(navigator.top?.argument).toEqual(new ConstellationLuckResultConfigModel({ birthDate: new Date(1990, 4, 1), msg, textModelId: "200016" }));
    // An unchanged profile leaves the stored answers valid, so nothing asks for them to be
    // cleared.
    expect((navigator.top?.argument as ConstellationLuckResultConfigModel).clearCache).toBeUndefined();
  });

  it("edits a saved profile from the results page without leaving", async () => {
    const msg = "male\tsingle\t1990-05-01";
    await PreferencesUtils.setJSON(PROFILE_KEY, { birthDate: "1990-05-01", gender: "male", marriage: "single", msg });
    // Mode 1 starts with `opening` false, so `opened` returns without waiting for the store; the
    // fields therefore need a wait of their own.
    const controller = await opened(new ConstellationLuckConfigModel(1, "200016"));
    expect(controller.opening).toBe(false);
    await vi.waitFor(() => expect(controller.birthDate).toBe("1990-05-01"));
    expect(navigator.top?.name).toBe("/constellation_luck");
  });
});
