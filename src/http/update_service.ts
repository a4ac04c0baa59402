/** The version check: the server decides from the common headers (platform, version, edition). */
import { UpdateInfoModel } from "../common/update_info_model";
import { HttpRequest } from "./http_request";
import { ResponseState } from "./request_response";

export const UpdateService = {
  /** The update record, or null when the request fails or the answer is no filled object. */
  async versionCheck(): Promise<UpdateInfoModel | null> {
    const response = await HttpRequest.request("vtm/app/version", { params: {} });
    if (response.state !== ResponseState.success || Object.keys(response.map).length === 0) return null;
    return UpdateInfoModel.fromJson(response.map);
  },
};
