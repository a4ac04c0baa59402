import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../test_support/stand_in";
import { Registry } from "../../core/registry";
import { BlacklistUserManager } from "../../manager/blacklist_user_manager";
import { CommonDialog } from "../../tools/common_dialog";
import { RoutesUtil } from "../routes/routes_util";
import { CommunityListController } from "../modules/community/community_list_controller";
import { CommunityListType, PicDetailModel, PicInfoModel } from "../modules/community/model/pic_info_model";
import { PadCommunityDetailController } from "./pad_community_detail_controller";
import { useTestForms } from "../../test_support/test_forms";
import { useTestToasts } from "../../test_support/test_tools";
import { useTestSignIn } from "../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn();

// The order matters: restoring mocks after the onInit stub was set would undo it, and the registry
// is emptied so that feeds put under tags "1" and "2" do not reach the next test.
beforeEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  // The feeds here hold only what a test puts in them.
  vi.spyOn(CommunityListController.prototype, "onInit").mockImplementation(() => {});
});

async function opened(tabbarId: number): Promise<PadCommunityDetailController> {
  const controller = new PadCommunityDetailController({
    itemInfo: new PicInfoModel({ pictureId: 2, likeStatus: 1, likeCount: 37, userName: "Kenji Aoki" }),
    tabbarId,
  });
  // onInit starts the load without returning its promise. The spy still calls the real method and
  // records that promise, so it has to be in place before onInit runs.
  const load = vi.spyOn(controller, "getPicDetail");
  controller.onInit();
  await load.mock.results[0]!.value;
  return controller;
}

describe("the tablet work detail", () => {
  it.each([
    ['{"name":"Watercolour"}', "Watercolour"],
    ['{"msgContent":"x"}', null],
    ["not json", null],
    ["   ", null],
  ])("shows the style of %s as %s", (otherParam, name) => {
    // onInit is not called here, so nothing loads and the detail set by hand is the only input of
    // styleName.
    const controller = new PadCommunityDetailController({});
    controller.detail = new PicDetailModel({ otherParam });
    expect(controller.styleName).toBe(name);
  });

  it("changes the heart only when the server answers, and mirrors it into its own feed", async () => {
    const controller = await opened(2);
    const popular = Registry.put(new CommunityListController(CommunityListType.hot), { tag: "2" });
    popular.items = [new PicInfoModel({ pictureId: 2, likeCount: 37, likeStatus: 1 })];
    // Just one request fails: the first click leaves 1 and 37 alone, and the second, answered
    // normally, brings them to 0 and 36.
    standIn.faults.set({ mode: "status500", path: "p/contribute/clickLike", times: 1 });
    await controller.clickLike();
    expect([controller.likeStatus, controller.likeCount]).toEqual([1, 37]);
    await controller.clickLike();
    expect([controller.likeStatus, controller.likeCount]).toEqual([0, 36]);
    expect(popular.items[0]!.likeCount).toBe(36);
  });

  it("blacklists the author: stores the work locally, drops the author from its feed and opens the blacklist", async () => {
    const controller = await opened(2);
    const popular = Registry.put(new CommunityListController(CommunityListType.hot), { tag: "2" });
    const latest = Registry.put(new CommunityListController(CommunityListType.latest), { tag: "1" });
    // Both feeds hold a work of author 502, so the untouched length of `latest` shows that only
    // the feed with the controller's tabbarId, 2, is changed.
    for (const feed of [popular, latest]) feed.items = [new PicInfoModel({ pictureId: 2, userId: 502 }), new PicInfoModel({ pictureId: 3, userId: 503 })];
    vi.spyOn(CommonDialog, "commonDialog").mockImplementation(async (_content, onConfirm) => onConfirm());
    const open = vi.spyOn(RoutesUtil, "offNamed").mockResolvedValue(undefined);
    await controller.addBlackList();
    expect(popular.items.map((item) => item.userId)).toEqual([503]);
    expect(latest.items).toHaveLength(2);
    expect(open).toHaveBeenCalledWith("/BlacklistUserView");
    const stored = await new BlacklistUserManager().getBlacklistArrayData();
    // The record mixes two sources: the user id comes from the loaded detail, the name and like
    // count from the item the page was opened with.
    expect(stored.map((model) => [model.userId, model.tabbarId, model.userName, model.likeCount])).toEqual([[502, 2, "Kenji Aoki", 37]]);
  });
});
