import { HttpRequest } from "../../../../http/http_request";
import { ResponseState } from "../../../../http/request_response";
import { MeasurementModel } from "./model/measurement_model";

export class CalculationService {
  private constructor() {}

  /** One period's horoscope for the profile text, or undefined (the request layer has shown its toast). */
  static async measurement(msg: string, textModelId: string, timeId: number): Promise<MeasurementModel | undefined> {
    const response = await HttpRequest.request("p/vtm/app/measurement", { authorization: true, params: { msg, timeId, textModelId } });
    if (response.state !== ResponseState.success) return undefined;
    try {
      return MeasurementModel.fromJson(response.map);
    } catch {
      return undefined;
    }
  }
}
