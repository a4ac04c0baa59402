import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { CategorySearchController, SEARCH_DEBOUNCE_MS } from "./category_search_controller";
import { CategoryService } from "./category_service";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ signedIn: false });
let controller: CategorySearchController;

beforeEach(() => {
  // Only these two are faked; promises and the other clocks run as usual, so awaited requests can
  // still finish. This comes before the controller is made, so the timers it starts are the faked
  // ones.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  controller = new CategorySearchController();
  controller.onInit();
});

afterEach(() => {
  controller.markClosed();
  vi.useRealTimers();
  // The spies sit on CategoryService, which the tests share; left in place, they would carry their
  // calls into the next test.
  vi.restoreAllMocks();
});

/** Changes of the field, each `gapMs` after the previous one. */
function type(values: readonly string[], gapMs = 300): void {
  for (const value of values) {
    controller.textController.setText(value);
    vi.advanceTimersByTime(gapMs);
  }
}

describe("CategorySearchController debounce", () => {
  it.each([
    { name: "three quick letters send the whole word once", values: ["P", "Pa", "Pai"], sent: ["Pai"] },
    { name: "a letter typed and deleted sends nothing", values: ["P", ""], sent: [] },
    { name: "spaces are searched unchanged", values: [" ", "  "], sent: ["  "] },
  ])("$name", async ({ values, sent }) => {
    const search = vi.spyOn(CategoryService, "categorySearch");
    type(values);
    expect(search).not.toHaveBeenCalled();
    // The last change is already 300 ms old when type returns, so this brings its age to exactly
    // SEARCH_DEBOUNCE_MS. For "Pai", set at 600 ms, the clock goes from 900 to 600 plus the
    // debounce.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 300);
    expect(search.mock.calls.map(([keyword]) => keyword)).toEqual(sent);
  });

  it("a cursor move restarts the wait; the same text, or a cleared field, sends nothing and keeps the results", async () => {
    const search = vi.spyOn(CategoryService, "categorySearch");
    type(["Tarot"], 900);
    controller.textController.selectionChanged(); // cursor moved
    // 1800 ms after the text was set, but only 900 after the cursor moved, so nothing is sent yet.
    // The last 100 ms complete the wait counted from the move.
    vi.advanceTimersByTime(900);
    expect(search).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(100);
    expect(search).toHaveBeenCalledTimes(1);
    await search.mock.results[0]!.value;
    // The service's promise settles before the controller has stored its answer, hence the second
    // wait.
    await vi.waitFor(() => expect(controller.searched).toBe(true));
    const shown = controller.results.map((bot) => bot.modelName);
    expect(shown).toEqual(["Tarot Reader", "Tarot Daily"]);

    controller.textController.selectionChanged(); // the same text again
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    controller.textController.setText("");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
    expect(controller.results.map((bot) => bot.modelName)).toEqual(shown);
  });

  it("an answer with no bots, or a failed search, shows the empty state", async () => {
    // The fault applies to one request: the first search fails with status 500, and the second
    // gets a proper answer without bots.
    standIn.faults.set({ mode: "status500", path: "vtm/app/textModel/search/v2", times: 1 });
    controller.lastKeyword = "Tarot";
    await controller.requestData();
    expect([controller.searched, controller.results]).toEqual([true, []]);
    controller.lastKeyword = "no such bot";
    await controller.requestData();
    expect([controller.searched, controller.results]).toEqual([true, []]);
  });
});

describe("CategorySearchController stale answers", () => {
  it("an older keyword's late answer does not replace the newer results", async () => {
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const real = CategoryService.categorySearch.bind(CategoryService);
    let releaseOld!: () => void;
    // The promise's function runs at once, so releaseOld is set before anyone calls it.
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    vi.spyOn(CategoryService, "categorySearch")
      .mockImplementationOnce(async (keyword) => {
        // The answer is fetched first and only then held, so "Painter" comes back with its real
        // bots, but after those of "Tarot".
        const answer = await real(keyword);
        await oldHeld;
        return answer;
      })
      .mockImplementation(real);

    controller.lastKeyword = "Painter";
    const older = controller.requestData();
    controller.lastKeyword = "Tarot";
    await controller.requestData();
    expect(controller.results.map((bot) => bot.modelName)).toEqual(["Tarot Reader", "Tarot Daily"]);
    releaseOld();
    // Waits until the older request has run to its end; checking earlier would pass even if its
    // answer were about to replace the list.
    await older;
    expect(controller.results.map((bot) => bot.modelName)).toEqual(["Tarot Reader", "Tarot Daily"]);
  });
});
