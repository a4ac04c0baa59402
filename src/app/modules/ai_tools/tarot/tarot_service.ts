/*
 * Requests a tarot reading under the loading overlay and reads a successful answer into
 * `TarotResultModel` objects.
 */
import { HttpRequest } from "../../../../http/http_request";
import { ResponseState } from "../../../../http/request_response";
import { LoadingTools } from "../../../../tools/loading_tools";
import { JsonRead } from "../../../../common/json_read";
import { TarotResultModel } from "./model/tarot_model";

export class TarotService {
  private constructor() {}

  /** The drawn cards in the answer's order, or undefined when the request failed (the layer toasts). */
  static async tarot(textModelId: string): Promise<TarotResultModel[] | undefined> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const response = await HttpRequest.request("p/vtm/app/tarot", { authorization: true, params: { textModelId } });
    // The overlay closes before the state check and the reading of the list, so neither the early
    // return nor an unreadable card leaves it showing.
    loading.dismiss();
    if (response.state !== ResponseState.success) return undefined;
    return JsonRead.list(response.list, TarotResultModel.fromJson, "tarot card");
  }
}
