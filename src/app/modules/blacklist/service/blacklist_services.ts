/** The server's blacklist: query, remove and add; each under the loading overlay. */
import { debugPrint } from "../../../../common/debug";
import { HttpRequest } from "../../../../http/http_request";
import { ResponseState, type JsonMap } from "../../../../http/request_response";
import { LoadingTools } from "../../../../tools/loading_tools";
import { BlacklistModel, BlackUserModel, blackUserModelFromJson } from "../model/black_user_model";

async function send(path: string, params?: JsonMap) {
  const loading = LoadingTools.getInstance();
  loading.show();
  try {
    return await HttpRequest.request(path, { params, authorization: true });
  } finally {
    loading.dismiss();
  }
}

export const BlacklistServices = {
  /** The blacklisted users; an answer that is not a list reads as empty; null on failure or an unreadable element. */
  async blacklistQuery(): Promise<BlackUserModel[] | null> {
    const response = await send("p/contribute/blacklist/query");
    if (response.state !== ResponseState.success) return null;
    if (!Array.isArray(response.data)) return [];
    try {
      return blackUserModelFromJson(JSON.stringify(response.data));
    } catch (error) {
      debugPrint("黑名单无法读取", error);
      return null;
    }
  },

  async blacklistRemove(userId: number): Promise<boolean> {
    return (await send("p/contribute/blacklist/remove", { type: 1, linkId: userId })).state === ResponseState.success;
  },

  /** Blacklists the author of a work (the user id goes under "pictureId"). */
  async blacklisted(userId: number | null | undefined): Promise<boolean> {
    return (await send("p/contribute/blacklisted", new BlacklistModel(userId ?? null).toJson())).state === ResponseState.success;
  },
};
