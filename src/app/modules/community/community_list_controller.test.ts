import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../../../server/app";
import { useStandIn } from "../../../test_support/stand_in";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { HttpRequest } from "../../../http/http_request";
import { CommunityListController } from "./community_list_controller";
import { CommunityListType, PicInfoModel } from "./model/pic_info_model";
import { CommunityService } from "./service/community_service";
import { BlacklistServices } from "../blacklist/service/blacklist_services";
import { useTestForms } from "../../../test_support/test_forms";
import { holdNextCall } from "../../../test_support/held_call";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn();

beforeEach(() => {
  // Spies such as `sent` are not undone by the tests that set them, so without this their recorded
  // calls and one-time answers could reach the next test.
  vi.restoreAllMocks();
});

/** Runs a load and waits for its page to be applied. */
async function settled(controller: CommunityListController, load: () => Promise<void>): Promise<void> {
  // The spy must be in place before the load starts. `loadData` and `onRefresh` resolve once the
  // request is under way, not when its answer is in, while `loadPage` calls `update` last, after a
  // failed page too. A page dropped because of a later refresh never gets there, so waiting for
  // one here would hang.
  const page = vi.spyOn(controller, "update");
  const applied = new Promise<void>((resolve) => page.mockImplementation(() => resolve()));
  await load();
  await applied;
  page.mockRestore();
}

const ids = (controller: CommunityListController) => controller.items.map((item) => item.pictureId);

describe("a blacklisted author", () => {
  it.each([CommunityListType.latest, CommunityListType.hot])("leaves the %s feed at its next refresh, and comes back once removed", async (type) => {
    const feed = new CommunityListController(type);
    await settled(feed, () => feed.loadData());
    // The demo user's own works are passed over, so the blacklisted author is somebody else.
    const author = feed.items.find((item) => item.userId !== Number(DEMO_USER_ID))!.userId!;
    expect(await BlacklistServices.blacklisted(author)).toBe(true);
    await settled(feed, () => feed.onRefresh());
    // An empty feed would pass the next check without showing anything.
    expect(feed.items.length).toBeGreaterThan(0);
    expect(feed.items.filter((item) => item.userId === author)).toEqual([]);
    expect(await BlacklistServices.blacklistRemove(author)).toBe(true);
    await settled(feed, () => feed.onRefresh());
    expect(feed.items.some((item) => item.userId === author)).toBe(true);
  });
});

describe("CommunityListController", () => {
  it("sends the token only when one is stored", async () => {
    const sent = vi.spyOn(HttpRequest, "request");
    await PreferencesUtils.remove(PreferenceKeys.accessToken);
    const latest = new CommunityListController(CommunityListType.latest);
    await settled(latest, () => latest.loadData());
    expect(latest.items).toHaveLength(20);
    expect(latest.items.every((item) => item.likeStatus === undefined)).toBe(true);
    await PreferencesUtils.set(PreferenceKeys.accessToken, DEMO_TOKEN);
    await settled(latest, () => latest.onRefresh());
    // `loadData` looks for the stored token on each load, so the same controller goes from false
    // to true without being rebuilt.
    expect(sent.mock.calls.map((call) => call[1]?.authorization)).toEqual([false, true]);
  });

  it("pages by 20, asks for a failed page again, and stops after a short page", async () => {
    const hot = new CommunityListController(CommunityListType.hot);
    const sent = vi.spyOn(CommunityService, "getHotDatas");
    await settled(hot, () => hot.loadData());
    expect(hot.items).toHaveLength(20);
    // With `times: 1` just the next request fails, so the retry of the same page gets a real
    // answer.
    standIn.faults.set({ mode: "status500", path: "p/ma/contribute/hot", times: 1 });
    await settled(hot, () => hot.onLoading());
    expect(hot.loadFailed).toBe(true);
    expect(hot.items).toHaveLength(20);
    await settled(hot, () => hot.onLoading());
    await settled(hot, () => hot.onLoading());
    // Page 2 fails and `page` drops back to 1, so the next load-more counts up to 2 again and the
    // one after it to 3. Page 3 brings fewer than 20 works, which sets `noMore`.
    expect(sent.mock.calls.map((call) => call[0])).toEqual([1, 2, 2, 3]);
    expect(hot.noMore).toBe(true);
    expect(new Set(ids(hot)).size).toBe(hot.items.length);
  });

  it("keeps the load-more busy until the page has come, so a failed page is the one asked for next", async () => {
    const latest = new CommunityListController(CommunityListType.latest);
    await settled(latest, () => latest.loadData());
    standIn.faults.set({ mode: "status500", path: "p/ma/contribute/new", times: 1 });
    // The failing page's answer is held back until the footer has been looked at.
    const { sent, answer } = holdNextCall(CommunityService, "getNewestDatas");
    // `onLoading` only ends the footer's busy state, so the test has to start it.
    latest.refreshController.requestLoading();
    const loading = latest.onLoading();
    // The request goes out some turns after the call, because `onLoading` first awaits the
    // previous page and then the token check.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(latest.refreshController.isLoading).toBe(true);
    answer();
    await loading;
    expect([latest.refreshController.isLoading, latest.loadFailed]).toEqual([false, true]);
    await settled(latest, () => latest.onLoading());
    // The first page was loaded before the spy existed, so only the failed request and its retry
    // are listed.
    expect(sent.mock.calls.map((call) => call[0])).toEqual([2, 2]);
    expect(ids(latest)).toHaveLength(40);
  });

  describe("a refresh while pages are on their way", () => {
    const holdNextPage = () => holdNextCall(CommunityService, "getNewestDatas");

    it("drops a page asked for before the refresh", async () => {
      const latest = new CommunityListController(CommunityListType.latest);
      await settled(latest, () => latest.loadData());
      const firstPage = ids(latest);
      const { answer, asked } = holdNextPage();
      const loading = latest.onLoading();
      // Page 2 must have been sent before the refresh starts, or it would belong to the new round
      // and be kept.
      await vi.waitFor(() => expect(asked()).toEqual([2]));
      await settled(latest, () => latest.onRefresh());
      // The late answer finds a newer round and is dropped without an `update`, so the test awaits
      // the load-more itself rather than `settled`.
      answer();
      await loading;
      expect(ids(latest)).toEqual(firstPage);
      await settled(latest, () => latest.onLoading());
      // The held page 2, the refresh's page 1, then page 2 again, since the refresh set `page`
      // back to 1.
      expect(asked()).toEqual([2, 1, 2]);
      expect(new Set(ids(latest)).size).toBe(40);
    });

    it("asks for the next page only after the refreshed first page", async () => {
      const latest = new CommunityListController(CommunityListType.latest);
      await settled(latest, () => latest.loadData());
      const { answer, asked } = holdNextPage();
      // This returns although the first page is still held; that page is now the `pageRequest`
      // which `onLoading` waits for.
      await latest.onRefresh();
      const loading = latest.onLoading();
      await Promise.resolve();
      expect(asked()).toEqual([1]);
      answer();
      await loading;
      expect(asked()).toEqual([1, 2]);
      expect(new Set(ids(latest)).size).toBe(40);
    });
  });

  it("replaces the works by an empty first page", async () => {
    const latest = new CommunityListController(CommunityListType.latest);
    await settled(latest, () => latest.loadData());
    // A page far past the end gives a genuine empty answer, fetched before the service call is
    // replaced.
    const empty = await HttpRequest.request("p/ma/contribute/new", { params: { pageNum: 999, pageSize: 20 } });
    vi.spyOn(CommunityService, "getNewestDatas").mockResolvedValueOnce(empty);
    await settled(latest, () => latest.onRefresh());
    expect(latest.items).toEqual([]);
  });

  // Each row gives the works, the new like status for work 1 and the counts expected afterwards.
  // In the first row the entry without a count is skipped, 3 becomes 4, and the later duplicate
  // stays at 9. In the second, an unlike leaves 0 at 0.
  it.each([
    [
      "changes the first matching work that has a count",
      [{ pictureId: 1 }, { pictureId: 1, likeCount: 3, likeStatus: 0 }, { pictureId: 1, likeCount: 9 }],
      1,
      [undefined, 4, 9],
    ],
    ["never lowers a count below 1", [{ pictureId: 1, likeCount: 0, likeStatus: 1 }], 0, [0]],
    ["changes nothing for a work that is gone", [{ pictureId: 2, likeCount: 5 }], 1, [5]],
  ])("mirrors a like: %s", (_name, items, status, counts) => {
    const feed = new CommunityListController(CommunityListType.latest);
    feed.items = items.map((item) => new PicInfoModel(item));
    // A copy of the list that still holds the same records, so a replaced row shows up as a
    // different object.
    const before = [...feed.items];
    feed.updateLikeStatus(1, status);
    expect(feed.items.map((item) => item.likeCount)).toEqual(counts);
    // Rows are values: only the changed one is a new record.
    expect(feed.items.filter((item, index) => item !== before[index]).length).toBeLessThanOrEqual(1);
  });

  it("drops every work of a blacklisted author", () => {
    const feed = new CommunityListController(CommunityListType.hot);
    // Author 1 has the works at positions 0 and 2; both go, and the others keep their order.
    feed.items = [1, 2, 1, 3].map((userId, index) => new PicInfoModel({ pictureId: index, userId }));
    feed.removeAt(1);
    expect(feed.items.map((item) => item.userId)).toEqual([2, 3]);
  });
});
