import { describe, expect, it, vi } from "vitest";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../../../server/app";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { SettingController } from "./setting_controller";

useTestForms();
vi.mock("../../../tools/toast_tools", () => ({ ToastTools: { show: async () => undefined } }));
vi.mock("../login/login_plugin", () => ({ LoginPlugin: { login: async () => undefined } }));

const standIn = useStandIn({ signedIn: false });

describe("account deletion", () => {
  it.each([
    { case: "a loaded profile sends its id", loadProfile: true, id: DEMO_USER_ID },
    { case: "no profile loaded sends a null id, never an empty text", loadProfile: false, id: null },
  ])("$case", async ({ loadProfile, id }) => {
    const manager = UserInfoManager.getInstance();
    await manager.cleanAuth();
    await manager.setAuth(DEMO_TOKEN);
    if (loadProfile) await manager.getUserInfo();
    const sent: unknown[] = [];
    standIn.watch(({ path, init }) => void (path === "p/userCancel" && sent.push(JSON.parse(String(init.body)))));
    await new SettingController().userCancel();
    expect(sent).toEqual([{ id }]);
  });
});
