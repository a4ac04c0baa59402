/**
 * The card requests. Both fail silently: a failed answer gives nothing and
 * the callers show their empty states.
 */
import { debugPrint } from "../../../common/debug";
import { HttpRequest } from "../../../http/http_request";
import { idSegment } from "../../../http/path_segment";
import { ResponseState, type RequestResponse } from "../../../http/request_response";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { HomeDetailModel, type HomeDetailItemModel } from "./model/home_detail_model";

/** The card list of a successful answer; null for a failure or a body that is not a list of cards. */
function cardsOf(response: RequestResponse): HomeDetailItemModel[] | null {
  if (response.state !== ResponseState.success || !Array.isArray(response.data)) return null;
  try {
    return HomeDetailModel.fromJson(response.data).list;
  } catch (error) {
    debugPrint("卡片解析失败", error);
    return null;
  }
}

export const HomeService = {
  /** The cards of one topic (1 the discover banner, 7 the pinned conversations, 8 the official recommendations). */
  async getBanner(topicId: number): Promise<HomeDetailItemModel[] | null> {
    const segment = idSegment(topicId, { numeric: true });
    if (segment === null) return null;
    const response = await HttpRequest.request(`cardInfo/vtm/app/config/${segment}`, {
      params: { topicId },
      isShowErrorMessage: false,
    });
    return cardsOf(response);
  },

  /** The cards of the topics in the language; for the home, the answer is also kept as the offline copy "homeData". */
  async cardDetail(languageId: number, topicIds: readonly number[], { isHome = false }: { isHome?: boolean } = {}): Promise<HomeDetailItemModel[] | null> {
    const response = await HttpRequest.request("vtm/app/cardDetail", {
      params: { languageId, topicIds: [...topicIds] },
      isShowErrorMessage: false,
    });
    const cards = cardsOf(response);
    if (cards !== null && isHome) void RecentlyUseManager.getInstance().setHomeData(response.data as unknown[]);
    return cards;
  },
};
