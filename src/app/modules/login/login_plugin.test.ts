import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../../../server/app";
import { globalState } from "../../../common/global_state";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { HttpRequest } from "../../../http/http_request";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { DeviceInfoPlugin } from "../../../plugin/device/device_info_plugin";
import { AppPages } from "../../routes/app_pages";
import { Routes } from "../../routes/app_routes";
import { LoginPlugin } from "./login_plugin";
import { LoginResultModel } from "./model/login_result_model";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { RecordedSignIn } from "../../../test_support/test_sign_in";

useTestForms().device.id = "device-7";
useTestToasts();

/**
 * Starts signed out, so each test decides for itself whether a token is stored.
 */
const standIn = useStandIn({ signedIn: false });
/**
 * The page names from bottom to top; comparing the whole list also proves that no other page is
 * left beneath.
 */
const names = () => navigator.history.map((entry) => entry.name);
/**
 * Login reads the token through SecureStoragePlugin; here it is read and written through the
 * preferences, under the same stored key.
 */
const token = () => PreferencesUtils.get(PreferenceKeys.accessToken);

beforeAll(() => {
  navigator.configure(AppPages.routes);
});

afterAll(() => {
  navigator.reset();
  Registry.reset();
});

beforeEach(async () => {
  // Takes off the spies of the test before, so the isPhysicalDevice call count starts at zero.
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // As start-up does: a rejected session goes back to the sign-in decision.
  HttpRequest.onSessionExpired(() => LoginPlugin.login());
  // Awaited before anything else is reset, so no token from an earlier test can send login to the
  // main view.
  await UserInfoManager.getInstance().cleanAuth();
  navigator.reset();
  Registry.reset();
  runInAction(() => (globalState.connectivityResult = "wifi"));
});

describe("LoginPlugin.login", () => {
  it.each([
    { name: "overseas with a token", outside: 1, stored: DEMO_TOKEN, opens: Routes.mainView, userId: DEMO_USER_ID },
    { name: "overseas without a token", outside: 1, stored: null, opens: Routes.mainLogin, userId: null },
    { name: "China in the browser, an emulator", outside: 0, stored: null, opens: Routes.mainLogin, userId: null },
    { name: "a stored token the server rejects", outside: 1, stored: "revoked-token", opens: Routes.mainLogin, userId: null },
  ] as const)("$name: only $opens stays", async ({ outside, stored, opens, userId }) => {
    runInAction(() => (globalState.outside = outside));
    // Spied on without a replacement: the real answer still decides the road, and only the calls
    // are counted.
    const askedDevice = vi.spyOn(DeviceInfoPlugin, "isPhysicalDevice");
    if (stored !== null) await PreferencesUtils.set(PreferenceKeys.accessToken, stored);
    // Two pages are opened first, so the expected single name shows that the decision cleared the
    // history and did not just add a page.
    void navigator.push(Routes.launch);
    void navigator.push(Routes.webPage);
    await LoginPlugin.login();
    // login starts the navigation without awaiting it, so the history is polled.
    await vi.waitFor(() => expect(names()).toEqual([opens]));
    expect(UserInfoManager.getInstance().userId).toBe(userId);
    // The device is asked only when outside is 0 and no token is stored. Of the four rows just the
    // China one gives 1; the others are decided earlier and give 0.
    expect(askedDevice).toHaveBeenCalledTimes(outside === 0 && stored === null ? 1 : 0);
    // The rejected profile request has removed the token, so login's second token check fails and
    // the main view is not opened over the sign-in page.
    if (stored === "revoked-token") expect(await token()).toBeNull();
  });

  it("leaves the decision to a form put in place, and takes it again once the form is gone", async () => {
    const signIn = new RecordedSignIn();
    LoginPlugin.use(signIn);
    void navigator.push(Routes.launch);
    await LoginPlugin.login();
    expect(signIn.calls).toBe(1);
    // The recorded form opens nothing, so the launch page staying alone shows that the app's own
    // decision did not run.
    expect(names()).toEqual(["/launch"]);

    LoginPlugin.use(undefined);
    // Any value but 0 leads straight to the main login page without asking about the device.
    runInAction(() => (globalState.outside = 1));
    await LoginPlugin.login();
    await vi.waitFor(() => expect(names()).toEqual([Routes.mainLogin]));
    // Still 1: the second login did not reach the form that was removed.
    expect(signIn.calls).toBe(1);
  });
});

describe("LoginPlugin.setLoginData", () => {
  it("without a token stays on the sign-in page, re-arms the hand-over and answers false", async () => {
    runInAction(() => (globalState.outside = 1));
    await HttpRequest.request("p/appUser/getById", { authorization: true }); // no token: hands over to sign-in
    void navigator.push(Routes.emailLogin);
    // The first name was opened by the request's hand-over to login, the second by the push above;
    // the failed sign-in below must leave both in place.
    expect(names()).toEqual([Routes.mainLogin, Routes.emailLogin]);
    // The answer carries an expiry but no accessToken, so setAuth stores nothing and handOver
    // returns before it loads a profile or navigates.
    expect(await LoginPlugin.setLoginData(LoginResultModel.fromJson({ expiresIn: 3600 }))).toBe(false);
    expect(names()).toEqual([Routes.mainLogin, Routes.emailLogin]);
    // Back to false, so a later request without a token can hand over to sign-in again.
    expect(HttpRequest.loginCheckDone).toBe(false);
    expect(await token()).toBeNull();
  });

  it("with a token stores it, loads the profile and opens the main view alone", async () => {
    void navigator.push(Routes.mainLogin);
    void navigator.push(Routes.emailLogin);
    const issued = standIn.state.issueToken(DEMO_USER_ID);
    expect(await LoginPlugin.setLoginData(LoginResultModel.fromJson({ accessToken: issued }))).toBe(true);
    // No polling here, unlike after login: the history already holds the main view alone when
    // setLoginData settles.
    expect(names()).toEqual([Routes.mainView]);
    expect(await token()).toBe(issued);
    expect(UserInfoManager.getInstance().userId).toBe(DEMO_USER_ID);
  });
});
