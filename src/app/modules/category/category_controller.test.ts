/*
 * Checks what `CategoryController.onRefresh` does before and after the server answers. The test
 * loads the tabs once, registers two bot lists as if their pages had been built, then holds the
 * next tab request open to look at the state in between. Once the answer is let go, it expects new
 * tabs, a redraw, and both lists reloaded with the tab at their position.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../../core/registry";
import { holdNextCall } from "../../../test_support/held_call";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { CategoryController } from "./category_controller";
import { CategoryListController } from "./category_list_controller";
import { CategoryService } from "./category_service";
import { ListRefreshController } from "./list_refresh_controller";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

useStandIn({ signedIn: false });

// The registry outlives a single test, so the lists registered under positions 0 and 1 are removed
// here; left in place, a later refresh would find them.
afterEach(() => {
  vi.restoreAllMocks();
  for (const tag of ["0", "1"]) if (Registry.isRegistered(CategoryListController, tag)) Registry.delete(CategoryListController, tag);
});

/** Counts the redraws of a view that reads what the discover tab reads. */
function redrawsOf(controller: CategoryController): { count: number; stop: () => void } {
  // `autorun` runs once as soon as it is created, which brings the count from -1 to 0; from then
  // on it counts redraws alone.
  const seen = { count: -1, stop: () => {} };
  seen.stop = autorun(() => {
    void [controller.revision, controller.revisionOf(CategoryController.tabBarId), controller.tabSelector, controller.currentIndex, controller.loadFailed];
    // `tabs` is not observable, so this read causes no rerun when the list is emptied.
    void controller.tabs.length;
    seen.count++;
  });
  return seen;
}

describe("CategoryController.onRefresh", () => {
  it("empties the tabs without a redraw; the answer redraws and reloads the built lists at their positions", async () => {
    const controller = new CategoryController();
    // `onInit` starts `getTabs` without returning its promise; the spy keeps that promise so the
    // test can wait for it.
    const first = vi.spyOn(controller, "getTabs");
    controller.onInit();
    await first.mock.results[0]!.value;
    first.mockRestore();
    const oldTabs = controller.tabs;
    expect(oldTabs.length).toBeGreaterThan(1);

    // The first two pages were built: their lists are registered by position.
    vi.spyOn(CategoryListController.prototype, "onInit").mockImplementation(() => {});
    // The tag is the tab's position as text, the same key `getTabs` uses to look up the lists to
    // reload. With `onInit` replaced, the lists start no loading of their own.
    const lists = oldTabs.slice(0, 2).map((tab) => Registry.put(new CategoryListController(tab, new ListRefreshController()), { tag: String(tab.index) }));
    const reloads = lists.map((list) => vi.spyOn(list, "onRefresh").mockResolvedValue());

    // Holding the answer keeps the refresh between its two halves, so the emptied list and the
    // missing redraw can be seen.
    const held = holdNextCall(CategoryService, "categoryTab");
    const loaded = vi.spyOn(controller, "getTabs");
    const redraws = redrawsOf(controller);
    controller.onRefresh();
    expect(controller.tabs).toEqual([]);
    expect(redraws.count).toBe(0);

    held.answer();
    await loaded.mock.results[0]!.value;
    expect(controller.tabs.length).toBe(oldTabs.length);
    redraws.stop();
    expect(redraws.count).toBeGreaterThan(0);
    expect(controller.currentIndex).toBe(0);
    expect(lists.map((list) => list.tab)).toEqual(controller.tabs.slice(0, 2));
    // `toContain` compares by identity while `toEqual` compares by content. Old and new tabs may
    // have equal content, so this line is what proves that the list received the new object.
    expect(lists.map((list) => list.tab)).not.toContain(oldTabs[0]);
    for (const reload of reloads) expect(reload).toHaveBeenCalled();
  });
});
