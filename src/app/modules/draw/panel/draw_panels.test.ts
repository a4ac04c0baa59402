import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../../test_support/stand_in";
import { LoadingTools } from "../../../../tools/loading_tools";
import { DrawService } from "../service/draw_service";
import { DrawAiWritingController } from "./draw_ai_writing_page";
import { DrawKeywordMoreController } from "./draw_keyword_more_controller";
import { DrawPromptTemplateController } from "./draw_prompt_template_page";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ language: "en_US" });

beforeEach(() => LoadingTools._reset());

afterEach(() => LoadingTools._reset());

describe("templates", () => {
  // Each row gives a template count, the expected page sizes and the index after three changes; 3
  // and 0 templates cover the single page and no page, where the index has to stay at 0.
  it.each([
    [7, [3, 3, 1], [1, 2, 0]],
    [3, [3], [0, 0, 0]],
    [0, [], [0, 0, 0]],
  ])("%s templates make pages of %j; the change control cycles %j", (count, sizes, indices) => {
    const controller = new DrawPromptTemplateController(Array.from({ length: count }, (_, i) => `template ${i + 1}`));
    controller.onInit();
    expect(controller.pages.map((page) => page.length)).toEqual(sizes);
    // The comma expression changes first and reads second, so the starting index 0 is not in the
    // list: 7 templates give 1, 2 and then 0 again.
    const seen = indices.map(() => (controller.changePromptTemplateList(), controller.index));
    expect(seen).toEqual(indices);
  });
});

describe("AI writing", () => {
  it("starts one rewrite at once and never a second while it runs; a failed one keeps the suggestion", async () => {
    const assistant = vi.spyOn(DrawService, "appAssistant");
    const controller = new DrawAiWritingController("110002", "a cat");
    controller.onInit();
    expect(controller.busy).toBe(true);
    // Not awaited on purpose: onInit has already made the controller busy, and this second call
    // must not reach appAssistant.
    void controller.aiAssistant();
    await vi.waitFor(() => expect(controller.busy).toBe(false));
    expect(assistant).toHaveBeenCalledTimes(1);
    expect(controller.suggestion).toMatch(/^a cat, /);

    const before = controller.suggestion;
    // Set only after the first rewrite has succeeded, so there is a suggestion to keep when this
    // one fails.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/assistant", times: 1 });
    await controller.aiAssistant();
    expect(controller.suggestion).toBe(before);
    expect(controller.busy).toBe(false);
  });
});

describe("keyword catalogue", () => {
  it.each([
    ["fail", { mode: "status500" as const, path: "vtm/app/keyword/category", times: 1 }],
    ["come back empty", { mode: "malformed" as const, path: "vtm/app/keyword/category", times: 1 }],
  ])("categories that %s leave no overlay behind", async (_name, fault) => {
    // Timers are faked but still move with real time, so the awaited request can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      standIn.faults.set(fault);
      const controller = new DrawKeywordMoreController();
      await controller.loadData();
      expect(controller.categories).toEqual([]);
      // Lets timers of up to two seconds run before the overlay's status is read.
      await vi.advanceTimersByTimeAsync(2000);
      expect(LoadingTools._status).toBe("dismissed");
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
