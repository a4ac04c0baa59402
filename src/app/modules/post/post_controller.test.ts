/*
 * Exercises the submissions list without a server: PostService.getPostList and RoutesUtil.toNamed
 * are replaced by spies whose answers the tests choose. The checks cover the state labels, paging
 * with failed and empty pages, the order of requests when a refresh and a load-more overlap, and
 * the state a work takes when its detail page closes. Where timing matters, the spy returns
 * promises that the test resolves by hand, so a request can be held open while the controller is
 * inspected.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { tr } from "../../../common/translate";
import { RoutesUtil } from "../../routes/routes_util";
import { PicInfoModel } from "../community/model/pic_info_model";
import { PostService } from "../community/service/community_service";
import { PostController, statusMapping } from "./post_controller";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

useStandIn();

beforeEach(() => {
  // Puts the spied methods back, so the answers queued by one test don't reach the next.
  vi.restoreAllMocks();
});

describe("my submissions", () => {
  it.each([
    [0, "postStatus0"],
    [1, "postStatus1"],
    [2, "postStatus2"],
    [3, "postStatus3"],
  ])("labels state %s", (state, key) => {
    // Compared with tr(key) and not with a fixed text, so the check holds in whichever language is
    // active.
    expect(statusMapping(state)).toBe(tr(key));
  });

  it("labels any other state with the empty text", () => {
    // 7 lies past the four known keys and undefined skips the lookup; both end in the same
    // fallback.
    expect([statusMapping(7), statusMapping(undefined)]).toEqual(["", ""]);
  });

  it("asks for a failed page again, and an empty first page brings the empty text", async () => {
    const controller = new PostController();
    const pages = vi.spyOn(PostService, "getPostList").mockResolvedValueOnce(Array.from({ length: 10 }, (_, n) => new PicInfoModel({ pictureId: n })));
    await controller.getPostDatas(1);
    expect(controller.items).toHaveLength(10);
    // Ten works fill a page, so the list may have more; a shorter page would set noMore.
    expect(controller.noMore).toBe(false);
    pages.mockResolvedValueOnce(null);
    controller.page = 2;
    await controller.getPostDatas(2);
    // The failed page 2 steps the counter back to 1, and since onLoading adds one before asking,
    // page 2 is the next one requested.
    expect(controller.page).toBe(1);
    pages.mockResolvedValueOnce([]);
    await controller.getPostDatas(1);
    // The empty answer for page 1 replaces the ten works instead of being appended to them.
    expect(controller.items).toEqual([]);
    expect(controller.loaded).toBe(true);
  });

  it("keeps the load-more busy until the page has come, and asks for a failed page again", async () => {
    const controller = new PostController();
    let answer: (works: PicInfoModel[] | null) => void = () => {};
    // Each request overwrites answer, so calling it settles the latest request only.
    const pages = vi.spyOn(PostService, "getPostList").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    controller.refreshController.requestLoading();
    const loading = controller.onLoading();
    // onLoading awaits the first page before it asks for its own, so the request isn't there yet
    // when the call returns.
    await vi.waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    expect(controller.refreshController.isLoading).toBe(true);
    answer(null);
    await loading;
    expect(controller.refreshController.isLoading).toBe(false);
    const again = controller.onLoading();
    await vi.waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    answer(Array.from({ length: 10 }, (_, n) => new PicInfoModel({ pictureId: n })));
    await again;
    // Both calls ask for page 2: the counter went 1, 2, back to 1 on the failure, then 2 again.
    expect(pages.mock.calls.map((call) => call[0])).toEqual([2, 2]);
    expect(controller.items).toHaveLength(10);
  });

  describe("a refresh while pages are on their way", () => {
    /** Pages of ten works numbered from `first`; each request waits until the test answers it. */
    function heldPages() {
      const answers: ((works: PicInfoModel[] | null) => void)[] = [];
      // Resolvers are kept in the order of the requests, so answers[1] settles the second request
      // even when a later one has been answered already.
      const pages = vi.spyOn(PostService, "getPostList").mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      const works = (first: number) => Array.from({ length: 10 }, (_, n) => new PicInfoModel({ pictureId: first + n }));
      return { pages, answers, works, asked: () => pages.mock.calls.map((call) => call[0]) };
    }

    it("drops a page asked for before the refresh", async () => {
      const controller = new PostController();
      const { answers, works, asked } = heldPages();
      controller.onReady();
      // onReady reaches the service before its first await, so this resolver already exists.
      answers[0]!(works(0));
      const loading = controller.onLoading();
      await vi.waitFor(() => expect(asked()).toEqual([1, 2]));
      // onRefresh starts its request but doesn't wait for the page, so this returns while
      // answers[2] is still open.
      await controller.onRefresh();
      answers[2]!(works(100));
      // The old page 2 arrives after the refreshed page 1. Without the round check, works 10 to 19
      // would be appended behind 100 to 109.
      answers[1]!(works(10));
      await loading;
      expect(controller.items.map((item) => item.pictureId)).toEqual(works(100).map((item) => item.pictureId));
      // The next load-more asks for the refreshed list's second page.
      const next = controller.onLoading();
      await vi.waitFor(() => expect(asked()).toEqual([1, 2, 1, 2]));
      answers[3]!(works(110));
      await next;
      expect(controller.items).toHaveLength(20);
    });

    it("asks for the next page only after the refreshed first page", async () => {
      const controller = new PostController();
      const { answers, works, asked } = heldPages();
      controller.onReady();
      answers[0]!(works(0));
      await vi.waitFor(() => expect(controller.items).toHaveLength(10));
      await controller.onRefresh();
      const loading = controller.onLoading();
      // One turn of the microtask queue is enough for a load-more that didn't wait for the first
      // page to show up in the list of requests.
      await Promise.resolve();
      expect(asked()).toEqual([1, 1]);
      answers[1]!(works(100));
      await vi.waitFor(() => expect(asked()).toEqual([1, 1, 2]));
      answers[2]!(works(110));
      await loading;
      expect(controller.items.map((item) => item.pictureId)).toEqual([...works(100), ...works(110)].map((item) => item.pictureId));
    });
  });

  it("turns a publish into under review and a withdrawal into canceled for the work it opened", async () => {
    const controller = new PostController();
    controller.items = [new PicInfoModel({ pictureId: 1, status: 2 }), new PicInfoModel({ pictureId: 2, status: 0 })];
    // The three closings in turn: published (2), withdrawn (3), and left without a result.
    vi.spyOn(RoutesUtil, "toNamed").mockResolvedValueOnce(2).mockResolvedValueOnce(3).mockResolvedValueOnce(undefined);
    await controller.openDetail(controller.items[0]!);
    await controller.openDetail(controller.items[1]!);
    await controller.openDetail(controller.items[1]!);
    // The first work goes from 2 to 0; the second goes from 0 to 3 and keeps it, because the
    // undefined result changes nothing.
    expect(controller.items.map((item) => item.status)).toEqual([0, 3]);
  });
});
