import { describe, expect, it } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { BlacklistUserController } from "./blacklist_user_controller";

useTestForms();
const standIn = useStandIn();

describe("the blacklist query", () => {
  it.each([
    ["a failed query reads as failed, not as an empty blacklist", "status500", true],
    ["an unreadable answer too", "malformed", true],
    ["an answer reads as the list", "none", false],
  ] as const)("%s", async (_name, mode, failed) => {
    if (mode !== "none") standIn.faults.set({ mode, path: "p/contribute/blacklist/query", times: 1 });
    const controller = new BlacklistUserController();
    await controller.getData();
    expect(controller.loadFailed).toBe(failed);
    // `loaded` means that an answer was handled, so it is true after a failure as well.
    expect(controller.loaded).toBe(true);
  });

  it("the retry after a failure loads the list", async () => {
    // The fault applies once, so the second `getData` gets a real answer.
    standIn.faults.set({ mode: "status500", path: "p/contribute/blacklist/query", times: 1 });
    const controller = new BlacklistUserController();
    await controller.getData();
    expect(controller.loadFailed).toBe(true);
    await controller.getData();
    expect(controller.loadFailed).toBe(false);
    // A controller that never failed supplies the expected list, so no server data is repeated
    // here.
    const fresh = new BlacklistUserController();
    await fresh.getData();
    expect(controller.list).toEqual(fresh.list);
  });
});
