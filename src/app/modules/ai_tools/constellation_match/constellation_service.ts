/*
 * Asks the server for the reading of two signs and turns the reply into a model, with the loading
 * indicator up while the request runs.
 */
import { HttpRequest } from "../../../../http/http_request";
import { ResponseState } from "../../../../http/request_response";
import { LoadingTools } from "../../../../tools/loading_tools";
import { ConstellationMatchResultModel } from "./model/constellation_match_result_model";

export class ConstellationService {
  private constructor() {}

  /** The reading of the two signs, or undefined (the request layer has shown its toast). */
  static async match(constellationId1: number, constellationId2: number, textModelId: string): Promise<ConstellationMatchResultModel | undefined> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const response = await HttpRequest.request("p/vtm/app/constellation", {
      authorization: true,
      params: { constellationId1, constellationId2, textModelId },
    });
    loading.dismiss();
    if (response.state !== ResponseState.success) return undefined;
    // fromJson throws when a field has the wrong type. Catching it here gives callers one failure
    // value, undefined, for a bad reply as well as a failed request.
    try {
      return ConstellationMatchResultModel.fromJson(response.map);
    } catch {
      return undefined;
    }
  }
}
