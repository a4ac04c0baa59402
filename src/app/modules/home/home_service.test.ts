import { beforeEach, describe, expect, it } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { HomeService } from "./home_service";
import { HomeDetailItemModel } from "./model/home_detail_model";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ signedIn: false });

beforeEach(async () => {
  await PreferencesUtils.remove(PreferenceKeys.homeData);
});

/**
 * Reads the offline copy back through the same fromJson as a live answer, so the two can be
 * compared card by card.
 */
const homeCards = () => RecentlyUseManager.getInstance().getHomeData(HomeDetailItemModel.fromJson);

describe("cards", () => {
  it("reads the home topics with their bots and keeps the answer as the offline copy", async () => {
    const cards = await HomeService.cardDetail(1, [1, 2, 3, 4, 5], { isHome: true });
    // Topic 1 has three cards and topic 5 has none, so five requested topics give six cards.
    expect(cards?.map((card) => card.topicId)).toEqual([1, 1, 1, 2, 3, 4]);
    expect(cards?.[0]).toMatchObject({ isTop: true, modelInfo: { modelName: "Luna" } });
    expect(cards?.[2]).toMatchObject({ type: 3, modelInfo: undefined });

    const stored = await homeCards();
    expect(stored.map((card) => card.cardId)).toEqual(cards?.map((card) => card.cardId));
  });

  // The topic 7 answer is stored first. Neither the failed request nor the later topic 8 request,
  // made without isHome, may replace it, so card 7 is still the only one at the end.
  it("keeps the last good offline copy when the home request fails, and stores nothing without isHome", async () => {
    await HomeService.cardDetail(1, [7], { isHome: true });
    standIn.faults.set({ mode: "status500", path: "vtm/app/cardDetail" });
    expect(await HomeService.cardDetail(1, [1, 2, 3, 4, 5], { isHome: true })).toBeNull();
    standIn.faults.clear();
    expect(await HomeService.cardDetail(1, [8])).toHaveLength(3);
    expect((await homeCards()).map((card) => card.cardId)).toEqual([7]);
  });

  it("reads one topic's configuration from its own path", async () => {
    const cards = await HomeService.getBanner(8);
    expect(cards?.map((card) => card.modelInfo?.textModelId)).toEqual([100002, 100003, 200015]);
  });

  // Only the number 1 counts as top; the middle row guards against a loose truthiness check, which
  // would accept JSON true.
  it.each([
    [1, true],
    [true, false],
    [2, false],
  ])("isTop %j reads as %j", (isTop, expected) => {
    expect(HomeDetailItemModel.fromJson({ isTop }).isTop).toBe(expected);
  });
});
