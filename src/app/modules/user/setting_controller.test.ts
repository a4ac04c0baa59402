/*
 * Checks which id SettingController.userCancel sends for account deletion, with and without a
 * loaded profile. It calls the method directly, so the confirmation dialog opened by handleAction
 * plays no part.
 */
import { describe, expect, it } from "vitest";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../../../server/app";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { SettingController } from "./setting_controller";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ signedIn: false });

describe("account deletion", () => {
  it.each([
    { case: "a loaded profile sends its id", loadProfile: true, id: DEMO_USER_ID },
    { case: "no profile loaded sends a null id, never an empty text", loadProfile: false, id: null },
  ])("$case", async ({ loadProfile, id }) => {
    const manager = UserInfoManager.getInstance();
    // The manager is a shared instance, so each case clears it before setting the token; only the
    // first then loads a profile.
    await manager.cleanAuth();
    await manager.setAuth(DEMO_TOKEN);
    if (loadProfile) await manager.getUserInfo();
    const sent: unknown[] = [];
    standIn.watch(({ path, init }) => void (path === "p/userCancel" && sent.push(JSON.parse(String(init.body)))));
    await new SettingController().userCancel();
    // Exactly one deletion request is expected, and the null id must appear as a key in the body.
    expect(sent).toEqual([{ id }]);
  });
});
