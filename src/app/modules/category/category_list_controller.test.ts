import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { CategoryListController } from "./category_list_controller";
import { CategoryService } from "./category_service";
import { ListRefreshController } from "./list_refresh_controller";
import { CategoryTabModel } from "./model/category_tab_model";
import { useTestForms } from "../../../test_support/test_forms";
import { holdNextCall } from "../../../test_support/held_call";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ signedIn: false });

// Removes the spies of the previous test, so that each test counts only its own requests.
beforeEach(() => {
  vi.restoreAllMocks();
});

const ids = (controller: CategoryListController) => controller.bots.map((bot) => bot.textModelId);

/** Starts a list controller as its page does and waits for the first answer. */
async function started(tab: CategoryTabModel): Promise<CategoryListController> {
  const controller = new CategoryListController(tab, new ListRefreshController());
  // The spy must be in place before `onInit`, which returns no promise to wait for. Which method
  // makes the first load depends on the tab, so the spy follows `isRecommended`.
  const first = vi.spyOn(controller, controller.tab.isRecommended ? "getRecommend" : "categoryTabList");
  controller.onInit();
  await first.mock.results[0]!.value;
  first.mockRestore();
  return controller;
}

describe("CategoryListController", () => {
  it("pages the recommended tab by 15 with one seed per pass, retries a failed page and ends after a short page", async () => {
    const recommend = vi.spyOn(CategoryService, "getRecommend");
    const controller = await started(new CategoryTabModel({ tabId: 15 }));
    expect(controller.recommended).toBe(true);
    expect(controller.bots).toHaveLength(15);
    expect(controller.banners.length).toBeGreaterThan(0);
    expect(controller.officialCards.length).toBeGreaterThan(0);

    await controller.onLoading();
    expect(controller.bots).toHaveLength(30);
    // A set drops duplicates, so a size of 30 shows that the second page repeats no bot of the
    // first.
    expect(new Set(ids(controller)).size).toBe(30);

    // A failed third page keeps the list and is asked for again by the next load-more.
    standIn.faults.set({ mode: "status500", path: "vtm/app/textModel/recommend", times: 1 });
    await controller.onLoading();
    expect(controller.bots).toHaveLength(30);
    // `pageNum` stays at the last page that arrived, which is why the next load-more asks for page
    // 3 again.
    expect(controller.pageNum).toBe(2);
    // `loadFailed` is kept for a first page that fails; here the 30 bots already loaded remain on
    // show.
    expect(controller.loadFailed).toBe(false);
    await controller.onLoading();
    expect(controller.bots).toHaveLength(45);
    expect(controller.noMore).toBe(false);
    await controller.onLoading();
    expect(controller.bots).toHaveLength(60);
    // Four full pages of 15 make 60 bots. A full page can't tell whether more follow, so the end
    // is known only after the fifth request brings fewer than 15.
    expect(controller.noMore).toBe(false);

    await controller.onLoading();
    expect(controller.noMore).toBe(true);
    expect(new Set(ids(controller)).size).toBe(controller.bots.length);

    const calls = recommend.mock.calls;
    // Page 3 appears twice, once for the failed request and once for its retry.
    expect(calls.map(([page]) => page)).toEqual([1, 2, 3, 3, 4, 5]);
    // One distinct seed over all six requests: the retry and the later pages stay within the same
    // pass.
    expect(new Set(calls.map(([, seed]) => seed)).size).toBe(1);

    // Lets the clock move on before the refresh, whose seed is expected to differ from that of the
    // first pass.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await controller.onRefresh();
    expect(controller.pageNum).toBe(1);
    expect(controller.bots).toHaveLength(15);
    expect(controller.noMore).toBe(false);
    expect(recommend.mock.calls.at(-1)![1]).not.toBe(calls[0]![1]);
  });

  it("drops a page asked for before a refresh, and pages the refreshed list from its second page with its own seed", async () => {
    const controller = await started(new CategoryTabModel({ tabId: 15 }));
    // Only the next call is held: the load-more for page 2 waits, while the refresh's request for
    // page 1 goes through.
    const { sent: recommend, answer } = holdNextCall(CategoryService, "getRecommend");
    const loading = controller.onLoading();
    await vi.waitFor(() => expect(recommend).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 2));
    await controller.onRefresh();
    const refreshed = ids(controller);
    // The old page 2 arrives only now, after the refreshed list is in place, and must not be added
    // to it.
    answer();
    await loading;
    expect(ids(controller)).toEqual(refreshed);
    await controller.onLoading();
    const calls = recommend.mock.calls;
    // Page 2 of the old pass, page 1 of the refresh, then page 2 of the new pass. The dropped
    // answer didn't advance the page number; otherwise the last entry would be 3.
    expect(calls.map(([page]) => page)).toEqual([2, 1, 2]);
    // The last two requests share a seed, so both pages belong to the refreshed pass.
    expect(calls[2]![1]).toBe(calls[1]![1]);
    expect(new Set(ids(controller)).size).toBe(30);
  });

  it("shows the placeholder when the first page fails", async () => {
    standIn.faults.set({ mode: "status500", path: "vtm/app/textModel/recommend", times: 1 });
    const controller = await started(new CategoryTabModel({ tabId: 15 }));
    expect(controller.loadFailed).toBe(true);
    expect(controller.bots).toEqual([]);
    // The first load counts as finished even when it fails.
    expect(controller.firstLoading).toBe(false);
  });

  it("loads a plain tab in one request and never pages it", async () => {
    const tabList = vi.spyOn(CategoryService, "categoryTabList");
    const recommend = vi.spyOn(CategoryService, "getRecommend");
    const controller = await started(new CategoryTabModel({ tabId: 4 }));
    expect(controller.recommended).toBe(false);
    expect(controller.bots.map((bot) => bot.textModelId)).toContain(200034);
    // A load-more on a plain tab sends nothing: the counts below stay at one tab request and no
    // recommend request.
    await controller.onLoading();
    expect(tabList).toHaveBeenCalledTimes(1);
    expect(recommend).not.toHaveBeenCalled();
    expect(controller.banners).toEqual([]);
  });
});
