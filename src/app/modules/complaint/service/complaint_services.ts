import { HttpRequest } from "../../../../http/http_request";
import { ResponseState } from "../../../../http/request_response";
import { ComplaintModel } from "../model/complaint_data_config";

export class ComplaintServices {
  private constructor() {}

  /** Sends a report (or a free-text complaint); true when the server took it. */
  static async report(content: string, pictureId: string, type: string): Promise<boolean> {
    const response = await HttpRequest.request("p/contribute/report", {
      authorization: true,
      params: new ComplaintModel(content, pictureId, type).toJson(),
    });
    return response.state === ResponseState.success;
  }
}
