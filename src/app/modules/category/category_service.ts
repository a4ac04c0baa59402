/**
 * The catalogue requests: the tabs, one tab's bots, the recommended pages
 * and the search. None sends the token; a failure gives the empty result
 * (null, or an empty list for the search) after the request layer's toast.
 */
import { TextModelList } from "../../../common/text_model_list";
import { HttpRequest } from "../../../http/http_request";
import { ResponseState, type RequestResponse } from "../../../http/request_response";
import { LanguageManager } from "../../../manager/language_manager";
import { CategoryTabModel } from "./model/category_tab_model";

export const RECOMMEND_PAGE_SIZE = 15;

type Json = Record<string, unknown>;

/** The answer's array items, mapped; an empty list for a non-array success; null for a failure. */
function listOf<T>(response: RequestResponse, read: (json: Json) => T): T[] | null {
  if (response.state !== ResponseState.success) return null;
  return response.list.map((item) => read(item as Json));
}

const currentLanguageId = (): number => LanguageManager._getInstance().current.id;

export const CategoryService = {
  /** The category tabs; the error toast only when asked for. */
  async categoryTab(languageId: number, isShowErrorMessage: boolean): Promise<CategoryTabModel[] | null> {
    const response = await HttpRequest.request("vtm/app/tabInfo/v3", { params: { languageId }, isShowErrorMessage });
    return listOf(response, CategoryTabModel.fromJson);
  },

  /** Every bot of one tab in one answer; a tab without id is asked for as 0. */
  async categoryTabList(languageId: number, tabId: number | undefined): Promise<TextModelList[] | null> {
    const response = await HttpRequest.request("vtm/app/tabInfoList/v2", { params: { tabId: tabId ?? 0, languageId } });
    return listOf(response, TextModelList.fromJson);
  },

  /** One page of the recommended bots; the seed stays the same through one pass. */
  async getRecommend(pageNum: number, randomSeed: string): Promise<TextModelList[] | null> {
    const response = await HttpRequest.request("vtm/app/textModel/recommend", {
      params: { pageNum, pageSize: RECOMMEND_PAGE_SIZE, randomSeed },
    });
    return listOf(response, TextModelList.fromJson);
  },

  /** The bots matching the keyword exactly as typed; an empty list on failure. */
  async categorySearch(keyword: string): Promise<TextModelList[]> {
    const response = await HttpRequest.request("vtm/app/textModel/search/v2", {
      params: { keyword, languageId: currentLanguageId() },
    });
    return listOf(response, TextModelList.fromJson) ?? [];
  },
};
