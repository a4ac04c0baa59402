import { beforeEach, describe, expect, it, vi } from "vitest";
import { CreateAiInfoModel } from "../model/create_ai_info_model";
import { CreateAiStatesModel } from "../model/create_ai_states_model";
import { CreateAiBotController } from "./create_ai_bot_controller";

import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();
/**
 * The mock factory below is lifted above the imports, so the object it returns must be hoisted as
 * well or it would not exist yet.
 */
const routes = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined) }));
vi.mock("../../../routes/routes_util", () => ({ RoutesUtil: routes }));

const standIn = useStandIn({ language: "en_US" });

beforeEach(async () => {
  // The spy is shared by the whole file; without clearing, calls of an earlier test would break
  // the checks that nothing was opened.
  routes.toNamed.mockClear();
});

/** The start page's controller once the stand-in's allowance has come. */
async function opened(): Promise<CreateAiBotController> {
  // Suits successful answers only: after a failed request statesModel stays null and this wait
  // would time out.
  const controller = new CreateAiBotController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.statesModel).not.toBeNull());
  return controller;
}

describe("the allowance rows", () => {
  // Columns are the name, the answer, the conditions text, the quantity text and the status text;
  // null means a hidden row. Statuses come as numbers and as strings, and a missing settingCount
  // is shown as 0.
  it.each<[string, Record<string, unknown>, string | null, string | null, string]>([
    ["may create", { status: 0, settingCount: 5 }, null, null, "Can Create"],
    ["too few sign-in days, no count", { status: "1" }, "You need to log in for more than 0 consecutive days", null, "Conditions Not Met"],
    ["as many bots as allowed", { status: 2, settingCount: 5 }, null, "Bots created < 5", "Conditions Not Met"],
    ["an unknown status", { status: "3" }, null, null, "Conditions Not Met"],
  ])("%s", (_, answer, conditions, quantity, status) => {
    const controller = new CreateAiBotController();
    controller.statesModel = CreateAiStatesModel.fromJson(answer);
    expect(controller.conditionsText()).toBe(conditions);
    expect(controller.quantityText()).toBe(quantity);
    expect(controller.getDesc()).toBe(status);
  });

  it("a failed request leaves both roads inert", async () => {
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/bot/create/allowed" });
    const controller = new CreateAiBotController();
    controller.onInit();
    // The model stays null on failure, so the raised revision is the sign that the request has
    // ended.
    await vi.waitFor(() => expect(controller.revision).toBeGreaterThan(0));
    expect(controller.statesModel).toBeNull();
    // With a description present, only the missing allowance can be what holds AI creation back.
    controller.textController.setText("A chess coach");
    controller.createAiBotProfile();
    controller.createAiBotProfile({ isAi: true });
    expect(routes.toNamed).not.toHaveBeenCalled();
  });
});

describe("the stand-in's allowance", () => {
  it("follows the number of bots the user made", async () => {
    expect((await opened()).isAllowed).toBe(true);
    standIn.state.ownBots.set(
      "10001",
      Array.from({ length: 5 }, (_, i) => ({ textModelId: 400001 + i })),
    );
    // A second controller is needed because the allowance is asked for in onInit, and the first
    // one keeps its old answer.
    const full = await opened();
    expect(full.isAllowed).toBe(false);
    expect(full.quantityText()).toBe("Bots created < 5");
  });
});

describe("the roads into the form", () => {
  it("a description of blanks keeps AI creation inert while creating freely works", async () => {
    const controller = await opened();
    controller.textController.setText("   ");
    expect(controller.isAiReady).toBe(false);
    controller.createAiBotProfile({ isAi: true });
    expect(routes.toNamed).not.toHaveBeenCalled();
    controller.createAiBotProfile();
    expect(routes.toNamed).toHaveBeenCalledWith("/create_ai_bot_profile");
  });

  it("AI creation opens the form with the proposal, or empty when the proposal fails", async () => {
    const controller = await opened();
    controller.textController.setText("  A chess coach\nfor beginners  ");
    expect(controller.isAiReady).toBe(true);
    // Called directly because createAiBotProfile does not return the promise. The outer blanks are
    // trimmed while the inner line break survives.
    await controller.createBotInfo();
    const argument = (routes.toNamed.mock.calls[0] as unknown[])[1] as { arguments: CreateAiInfoModel };
    expect(argument.arguments.modelDesc).toBe("A chess coach\nfor beginners");
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/createBotInfo" });
    await controller.createBotInfo();
    expect(routes.toNamed).toHaveBeenLastCalledWith("/create_ai_bot_profile", { arguments: undefined });
  });
});
