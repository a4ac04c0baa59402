import { HttpRequest } from "../../../../http/http_request";
import { ResponseState } from "../../../../http/request_response";

/** The schedule planner's requests. None throws. */
export class ScheduleService {
  private constructor() {}

  /** Asks the server to clear the schedule bot's pending messages; true on success. */
  static async scheduleMsgClear(): Promise<boolean> {
    const response = await HttpRequest.request("p/vtm/app/schedule/msg/clear", { authorization: true });
    return response.state === ResponseState.success;
  }
}
