/**
 * The messages tab's requests: the pages of the conversation list and the
 * removal of one conversation. None throws: a failed request gives null or
 * false, without the error toast.
 */
import { debugPrint } from "../../../../common/debug";
import { HttpRequest } from "../../../../http/http_request";
import { type JsonMap, ResponseState } from "../../../../http/request_response";
import { JsonRead } from "../../../../common/json_read";
import { MessageListModel } from "../message_model";

/** Conversations per page of the list. */
const PARTNER_PAGE_SIZE = 20;

export class MessageService {
  private constructor() {}

  /** One page of the messages tab's conversations after the cursor `startId`. */
  static async getPartnerList(startId: string | null | undefined): Promise<MessageListModel | null> {
    const response = await HttpRequest.request("p/vtm/app/chat/partner/list", {
      authorization: true,
      params: { pageSize: PARTNER_PAGE_SIZE, startId: startId ?? null },
      isShowErrorMessage: false,
    });
    if (response.state !== ResponseState.success || !JsonRead.isObject(response.data)) return null;
    try {
      return MessageListModel.fromJson(response.map);
    } catch (error) {
      debugPrint("会话列表解析失败", error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      return null;
    }
  }

  /** Removes a conversation: the bot's when given, else the group's. */
  static async partnerDelete({ groupId, textModelId }: { groupId?: string | null; textModelId?: string | null }): Promise<boolean> {
    const params: JsonMap = textModelId !== null && textModelId !== undefined ? { textModelId } : groupId !== null && groupId !== undefined ? { groupId } : {};
    const response = await HttpRequest.request("p/vtm/app/chat/partner/delete", { authorization: true, params, isShowErrorMessage: false });
    return response.state === ResponseState.success;
  }
}
