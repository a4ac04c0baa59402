/*
 * Checks the profile tab's small rules and its controller without drawing a page: the height of
 * the bot card, the name in the header, the way a header tap goes, and when a tab tap reloads the
 * profile. The token store, the sign-in, the navigation and the manager's loads are replaced by
 * spies where a test needs them.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { LoginPlugin } from "../login/login_plugin";
import { MenuAction, MineController, shownUserName } from "./mine_controller";
import { aiListCardHeight } from "./widget/mine_ai_list_widget";
import { useTestForms } from "../../../test_support/test_forms";

useTestForms();

/**
 * The one shared instance, the same that `MineController` fetches; a name set on it outlasts a
 * test, so the reload test sets its own before each step.
 */
const manager = UserInfoManager.getInstance();

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

describe("the profile tab", () => {
  // From one bot to three the card grows by 140, from 116 to 256; four and nine bots keep 256.
  it.each([
    [0, 40],
    [1, 116],
    [3, 256],
    [4, 256],
    [9, 256],
  ])("with %i bots the card is %i high (past three the rows scroll inside it)", (count, height) => {
    expect(aiListCardHeight(count)).toBe(height);
  });

  // An empty token counts like a missing one, so the fallback name needs a token with text in it.
  it.each([
    ["Lin", null, "Lin"],
    [null, null, ""],
    ["", "tok", "defaultUserName"],
    [null, "", ""],
  ])("name %j with remembered token %j shows %j", (name, token, shown) => {
    expect(shownUserName(name, token)).toBe(shown);
  });

  it.each([
    ["no token: the sign-in decision", null, "login"],
    ["a token: profile editing", "tok", Routes.userInfoEdit],
  ])("a tap on the header with %s", async (_name, token, expected) => {
    vi.spyOn(SecureStoragePlugin, "getAccessToken").mockResolvedValue(token);
    const login = vi.spyOn(LoginPlugin, "login").mockResolvedValue(undefined);
    const open = vi.spyOn(RoutesUtil, "toNamed").mockResolvedValue(undefined);
    const controller = new MineController();
    await controller.handleAction(MenuAction.userInfo);
    // The token is stored before the branch, so a missing one is remembered as null too.
    expect(controller.rememberedToken).toBe(token);
    expect(expected === "login" ? login : open).toHaveBeenCalledTimes(1);
    if (expected !== "login") expect(open).toHaveBeenCalledWith(expected);
  });

  it("a tab tap reloads the profile only while no name is known", async () => {
    const load = vi.spyOn(manager, "getUserInfo").mockResolvedValue(undefined);
    // `loadData` starts the version check together with the profile load, so that call has to be
    // stubbed as well.
    vi.spyOn(manager, "checkUpgrade").mockResolvedValue(undefined);
    const controller = new MineController();
    runInAction(() => (manager.userName = "Lin"));
    await controller.updateData();
    expect(load).not.toHaveBeenCalled();
    runInAction(() => (manager.userName = null));
    await controller.updateData();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
