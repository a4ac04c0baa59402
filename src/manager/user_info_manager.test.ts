import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../test_support/stand_in";
import { DEMO_TOKEN, DEMO_USER_ID, startStandIn } from "../../server/app";
import { profileOf } from "../../server/seed/user_profiles";
import { globalState } from "../common/global_state";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { HttpRequest } from "../http/http_request";
import { DEFAULT_AVATAR, UserInfoManager } from "./user_info_manager";
import { UserAccountService } from "../http/user_account_service";
import { FileManager } from "./file_manager";
import { DialogUtils } from "../tools/dialog_utils";
import { APP_VERSION_ANSWERS } from "../../server/seed/app_version";
import { useTestForms } from "../test_support/test_forms";
import { useTestToasts } from "../test_support/test_tools";
import { useTestSignIn } from "../test_support/test_sign_in";

/**
 * The cast changes only the type, not the object: a write through this name changes the imported
 * seed itself and lasts until it is put back.
 */
const APP_VERSION_ANSWERS_FOR_TEST = APP_VERSION_ANSWERS as Record<"forced", Record<string, unknown>>;

useTestForms().device.id = "device-7";
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ signedIn: false });
const manager = UserInfoManager.getInstance();
/**
 * Reads the token from the preference store by its key, since the manager keeps no copy to compare
 * with.
 */
const token = () => PreferencesUtils.get(PreferenceKeys.accessToken);
/**
 * The lookup is repeated at each call and holds only while the account exists; the deletion test
 * removes it.
 */
const demoUser = () => standIn.state.users.get(DEMO_USER_ID)!;

beforeEach(async () => {
  // Restoring comes before the console spy, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await manager.cleanAuth();
  // cleanAuth keeps the stored user id on purpose, so it has to be removed separately, or a test
  // expecting none could find the id of an earlier one.
  await PreferencesUtils.remove(PreferenceKeys.userId);
  runInAction(() => {
    globalState.outside = 1;
    globalState.connectivityResult = "wifi";
    manager.drawLeftFreeQuotas = manager.leftFreeQuotas = manager.toolLeftFreeQuotas = manager.freeVideoQuotas = 0;
    manager.taskLimitExceeded = false;
  });
});

describe("UserInfoManager.setAuth", () => {
  // An empty text and undefined are both refused before the store is touched, so the key stays
  // absent. The hand-over is re-armed ahead of that check, hence in all three rows.
  it.each([
    ["a token", "tok-1", true, "tok-1"],
    ["an empty text", "", false, null],
    ["nothing", undefined, false, null],
  ])("with %s re-arms the hand-over and answers whether it stored one", async (_name, given, stored, kept) => {
    // Brings the flag to true first; without this request the false expected after setAuth would
    // prove nothing.
    await HttpRequest.request("p/appUser/getById", { authorization: true }); // no token: hands over
    expect(HttpRequest.loginCheckDone).toBe(true);
    expect(await manager.setAuth(given)).toBe(stored);
    expect(HttpRequest.loginCheckDone).toBe(false);
    expect(await token()).toBe(kept);
  });
});

describe("UserInfoManager.getUserInfo", () => {
  // The last two rows differ only in the number: "13812345678" is a mainland mobile and shows as
  // "138" + "****" + "5678", while "+4915112345678" is not, so the name already shown, "Before",
  // stays.
  it.each([
    { name: "overseas, with a name", outside: 1, userName: "Lin", phone: "13812345678", shown: "Lin" },
    { name: "overseas, without a name", outside: 1, userName: "", phone: "13812345678", shown: DEMO_USER_ID },
    { name: "China, without a name, a mainland mobile", outside: 0, userName: "", phone: "13812345678", shown: "138****5678" },
    { name: "China, without a name, another number", outside: 0, userName: "", phone: "+4915112345678", shown: "Before" },
  ] as const)("$name: shows $shown", async ({ outside, userName, phone, shown }) => {
    runInAction(() => {
      globalState.outside = outside;
      manager.userName = "Before";
    });
    demoUser().nickname = userName;
    profileOf(demoUser()).phoneNumber = phone;
    profileOf(demoUser()).pic = "https://cdn.example/a.png";
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    expect([manager.userName, manager.userId, manager.avatar]).toEqual([shown, DEMO_USER_ID, "https://cdn.example/a.png"]);
    expect(await PreferencesUtils.get(PreferenceKeys.userId)).toBe(DEMO_USER_ID);
  });

  it("leaves everything as it was when the profile can't be loaded", async () => {
    runInAction(() => (manager.userName = "Before"));
    standIn.faults.set({ mode: "status500", path: "p/appUser/getById" });
    // With a token stored the load gets past its token check, so it is the failed request that
    // ends it, before anything is written.
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    expect([manager.userName, manager.userId, manager.avatar]).toEqual(["Before", null, DEFAULT_AVATAR]);
    expect(await PreferencesUtils.get(PreferenceKeys.userId)).toBeNull();
  });
});

describe("UserInfoManager.freeQuotas", () => {
  it("takes the counts of the signed request, 0 for a count the answer lacks", async () => {
    // The Partial type lets a count be deleted below; the object is the server's own, so the
    // changes show in its next answer.
    const quotas: Partial<ReturnType<typeof profileOf>["quotas"]> = profileOf(demoUser()).quotas;
    Object.assign(quotas, { leftFreeQuotas: 7, drawLeftFreeQuotas: 3, freeVideoQuotas: 1, taskLimitExceeded: true });
    delete quotas.toolLeftFreeQuotas;
    // Starts at 9 so that the expected 0 can only come from the fallback for a missing count, not
    // from the reset before the test.
    runInAction(() => (manager.toolLeftFreeQuotas = 9));
    await manager.setAuth(DEMO_TOKEN);
    await manager.freeQuotas();
    expect([manager.leftFreeQuotas, manager.drawLeftFreeQuotas, manager.toolLeftFreeQuotas, manager.freeVideoQuotas]).toEqual([7, 3, 0, 1]);
    expect(manager.taskLimitExceeded).toBe(true);
  });

  it("keeps the counts when the server refuses the sign", async () => {
    // Port 0 lets the system pick a free port. This second server checks signs with a different
    // salt, so the app's sign doesn't match there.
    const otherSalt = await startStandIn({ port: 0, salt: "anotherSalt0123456789abc" });
    try {
      HttpRequest.configure({ baseUrl: otherSalt.url });
      // 4 differs from the reset value, so counts overwritten with 0 would be noticed.
      runInAction(() => (manager.leftFreeQuotas = 4));
      await manager.setAuth(DEMO_TOKEN);
      await manager.freeQuotas();
      expect(manager.leftFreeQuotas).toBe(4);
    } finally {
      await otherSalt.close();
    }
  });
});

describe("UserInfoManager.cleanAuth", () => {
  it("forgets the token and the user but keeps the caches and the stored user id", async () => {
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    // The same key the conversation cache builds for this user, so signing in again with the same
    // id finds the list.
    const cacheKey = `${PreferenceKeys.chatMessage}_${DEMO_USER_ID}`;
    await PreferencesUtils.setJSON(cacheKey, [{ id: 1 }]);
    await manager.cleanAuth();
    expect([await token(), manager.userId, manager.userName, manager.avatar]).toEqual([null, null, null, DEFAULT_AVATAR]);
    expect(await PreferencesUtils.getJSON(cacheKey)).toEqual([{ id: 1 }]);
    expect(await PreferencesUtils.get(PreferenceKeys.userId)).toBe(DEMO_USER_ID);
  });
});

describe("UserInfoManager.loginOut and userCancel", () => {
  it("sign-out hands the token to the server to revoke and forgets it on the device whatever the answer", async () => {
    await manager.setAuth(DEMO_TOKEN);
    await manager.loginOut();
    // Holds only because loginOut reads the token before cleanAuth removes it; in the other order
    // the server would get nothing to revoke.
    expect(standIn.state.tokens.has(DEMO_TOKEN)).toBe(false);
    expect(await token()).toBeNull();

    await manager.setAuth("another-token");
    standIn.faults.set({ mode: "status500", path: "logOut" });
    await manager.loginOut();
    expect(await token()).toBeNull();
  });

  it("a failed deletion leaves the user signed in; only a confirmed one signs out", async () => {
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    // One failure only: the first deletion meets it, the second goes through.
    standIn.faults.set({ mode: "status500", path: "p/userCancel", times: 1 });
    expect(await manager.userCancel(DEMO_USER_ID)).toBe(false);
    expect([await token(), manager.userId]).toEqual([DEMO_TOKEN, DEMO_USER_ID]);
    expect(standIn.state.users.has(DEMO_USER_ID)).toBe(true);

    expect(await manager.userCancel("12345")).toBe(true);
    expect([await token(), manager.userId]).toEqual([null, null]);
    expect(standIn.state.users.has(DEMO_USER_ID)).toBe(false);
  });
});

describe("UserInfoManager.updateUserInfo", () => {
  // An open page; with a closed one the manager would skip the save and only reload the profile.
  const page = { isClosed: false };

  // In the first two rows the profile has no name, so the shown text is a fallback and null must
  // be sent. Sending the shown text would turn the id or the masked phone into the user's real
  // nickname.
  it.each([
    { name: "overseas, the id shown", outside: 1 as const, nickname: "", shown: DEMO_USER_ID, saved: null },
    { name: "China, the masked phone shown", outside: 0 as const, nickname: "", shown: "138****8000", saved: null },
    { name: "a real name", outside: 1 as const, nickname: "Lin", shown: "Lin", saved: "Lin" },
  ])("a new avatar alone never saves a shown fallback as the name ($name)", async ({ outside, nickname, shown, saved }) => {
    runInAction(() => (globalState.outside = outside));
    demoUser().nickname = nickname;
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    expect(manager.userName).toBe(shown);
    // The spy only records; the call still reaches the server, whose nickname is checked below.
    const spy = vi.spyOn(UserAccountService, "updateUserInfo");
    vi.spyOn(FileManager, "uploadAvatar").mockResolvedValue("https://cdn.example/new.png");
    await manager.updateUserInfo(page, { pic: "/files/picked.png" });
    expect(spy).toHaveBeenCalledWith("https://cdn.example/new.png", saved);
    expect(demoUser().nickname).toBe(nickname);
    expect([manager.userName, manager.avatar]).toEqual([shown, "https://cdn.example/new.png"]);
  });

  it("a new name alone keeps the avatar shown", async () => {
    profileOf(demoUser()).pic = "https://cdn.example/a.png";
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    // Set after the first load, so only the reload at the end of updateUserInfo fails. The name
    // and avatar compared below therefore come from the update itself.
    standIn.faults.set({ mode: "status500", path: "p/appUser/getById" });
    await manager.updateUserInfo(page, { userName: "Mei" });
    expect([manager.userName, manager.avatar, demoUser().nickname]).toEqual(["Mei", "https://cdn.example/a.png", "Mei"]);
  });

  it("a failed upload saves nothing", async () => {
    await manager.setAuth(DEMO_TOKEN);
    await manager.getUserInfo();
    const spy = vi.spyOn(UserAccountService, "updateUserInfo");
    // A null address makes updateUserInfo return before the save.
    vi.spyOn(FileManager, "uploadAvatar").mockResolvedValue(null);
    await manager.updateUserInfo(page, { pic: "/files/picked.png" });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("UserInfoManager.checkUpgrade", () => {
  const setMode = (mode: "none" | "optional" | "forced") => void (standIn.state.appVersionMode = mode);

  // An optional update raises the flag but opens no dialog, since the dialog also needs the answer
  // to say the update must be installed.
  it.each([
    ["none", false, 0],
    ["optional", true, 0],
    ["forced", true, 1],
  ] as const)("%s: update flag %s, %s forced dialog", async (mode, hasUpdate, dialogs) => {
    const dialog = vi.spyOn(DialogUtils, "showCenterDialog").mockResolvedValue(undefined);
    // The reset before each test leaves this flag alone; if it were still true from an earlier
    // forced check, no dialog would open.
    runInAction(() => (manager.isForceDialogShown = false));
    setMode(mode);
    await manager.checkUpgrade();
    expect([manager.hasUpdate, manager.version]).toEqual([hasUpdate, "1.0.0"]);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });

  it("puts up the forced dialog once in a run, however often the check runs; never without an update", async () => {
    const dialog = vi.spyOn(DialogUtils, "showCenterDialog").mockResolvedValue(undefined);
    runInAction(() => (manager.isForceDialogShown = false));
    standIn.state.appVersionMode = "forced";
    // With this value the forced answer no longer counts as an update. The dialog flag has just
    // been cleared, so the answer alone keeps the dialog away.
    APP_VERSION_ANSWERS_FOR_TEST.forced.updateType = 0;
    try {
      await manager.checkUpgrade();
      expect(dialog).not.toHaveBeenCalled();
    } finally {
      // Put back even when the expectation fails, because the seed is shared with the checks that
      // follow.
      APP_VERSION_ANSWERS_FOR_TEST.forced.updateType = 1;
    }
    // Both checks wait for the server at the same time, yet only one opens the dialog: the manager
    // tests and sets its flag with no await between, so the second to arrive finds it set. The
    // later third check finds it too.
    await Promise.all([manager.checkUpgrade(), manager.checkUpgrade()]);
    await manager.checkUpgrade();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it("a failed check counts as no update", async () => {
    // Starts at true, so the false expected below shows that the failed check cleared it.
    runInAction(() => (manager.hasUpdate = true));
    standIn.faults.set({ mode: "status500", path: "vtm/app/version" });
    await manager.checkUpgrade();
    expect([manager.hasUpdate, manager.updateInfo]).toEqual([false, null]);
  });
});
