/**
 * The user's own requests: bots, groups and share settings (the account's
 * own requests are in src/http/user_account_service.ts). Every operation is
 * one request and never throws; a failure comes back as null, empty or the
 * response itself.
 */
import { HttpRequest } from "../../../../http/http_request";
import { ResponseState, type RequestResponse } from "../../../../http/request_response";
import { TextModelList } from "../../../../common/text_model_list";
import { ChatGroupCanEditModel, ChatGroupModel } from "../../message/message_model";
import { CreateAiInfoModel } from "../model/create_ai_info_model";
import { CreateAiStatesModel } from "../model/create_ai_states_model";
import { CreateAiVoiceModel } from "../model/create_ai_voice_model";
import { ShareModel } from "../../draw/model/share_model";
import { idSegment } from "../../../../http/path_segment";

const succeeded = (response: RequestResponse): boolean => response.state === ResponseState.success;

function botsOf(response: RequestResponse): TextModelList[] {
  if (!succeeded(response)) return [];
  try {
    return response.list.map((item) => TextModelList.fromJson(item));
  } catch {
    return [];
  }
}

function objectOf<T>(response: RequestResponse, read: (json: Record<string, unknown>) => T): T | null {
  const data = response.data;
  if (!succeeded(response) || typeof data !== "object" || data === null || Array.isArray(data)) return null;
  try {
    return read(response.map);
  } catch {
    return null;
  }
}

export class UserService {
  private constructor() {}

  /** The user's own bots, in the answer's order; empty on failure. */
  static async getUserBotList(): Promise<TextModelList[]> {
    return botsOf(await HttpRequest.request("p/vtm/app/bot/user/list", { authorization: true, params: {} }));
  }

  /** One bot's details, or null. */
  static async getBotDetail(textModelId: string | number): Promise<TextModelList | null> {
    const segment = idSegment(textModelId, { numeric: true });
    if (segment === null) return null;
    const response = await HttpRequest.request(`p/vtm/app/bot/get/${segment}`, { authorization: true, params: { textModelId } });
    return objectOf(response, (json) => TextModelList.fromJson(json));
  }

  /** Saves the user's bot; the caller shows the answer's message. */
  static botUserEdit(model: CreateAiInfoModel): Promise<RequestResponse> {
    return HttpRequest.request("p/vtm/app/bot/user/edit", { authorization: true, isShowErrorMessage: false, params: model.toJson() });
  }

  /** A bot profile the service writes from the description; null on failure. */
  static async createBotInfo(modelDesc: string, { modelName = null }: { modelName?: string | null } = {}): Promise<CreateAiInfoModel | null> {
    const response = await HttpRequest.request("p/vtm/app/createBotInfo", { authorization: true, params: { modelName, modelDesc } });
    return objectOf(response, (json) => CreateAiInfoModel.fromJson(json));
  }

  /** May the user create a bot now; null on failure. */
  static async botCreateAllowed(): Promise<CreateAiStatesModel | null> {
    const response = await HttpRequest.request("p/vtm/app/bot/create/allowed", { authorization: true, params: {} });
    return objectOf(response, (json) => CreateAiStatesModel.fromJson(json));
  }

  /** The voices a bot can speak with; null on failure. */
  static async getBotVoiceList(): Promise<CreateAiVoiceModel[] | null> {
    const response = await HttpRequest.request("p/vtm/app/bot/voice/list", { authorization: true, params: {} });
    if (!succeeded(response) || !Array.isArray(response.data)) return null;
    try {
      return response.list.map((item) => CreateAiVoiceModel.fromJson(item));
    } catch {
      return null;
    }
  }

  /** The group's example prompts; empty unless the answer is a list of texts. */
  static async getGroupPrologue(groupId: string | number): Promise<string[]> {
    const segment = idSegment(groupId);
    if (segment === null) return [];
    const response = await HttpRequest.request(`p/vtm/app/group/prologue/${segment}`, { authorization: true, params: { groupId } });
    const data = response.data;
    if (!succeeded(response) || !Array.isArray(data) || !data.every((item) => typeof item === "string")) return [];
    return [...(data as string[])];
  }

  /** A group's detail, or null. */
  /** The share settings (the path has no "p/" prefix but the call still carries the token). */
  static async appShareConfig(): Promise<ShareModel | null> {
    const response = await HttpRequest.request("vtm/app/share/config", { authorization: true, params: {} });
    return objectOf(response, (json) => ShareModel.fromJson(json));
  }

  static async getGroupDetail(groupId: string | number): Promise<ChatGroupModel | null> {
    const segment = idSegment(groupId);
    if (segment === null) return null;
    const response = await HttpRequest.request(`p/vtm/app/group/detail/${segment}`, { authorization: true, params: { groupId } });
    return objectOf(response, (json) => ChatGroupModel.fromJson(json));
  }

  /**
   * Saves a group (an empty `id` makes a new one); `groupBotIds` is the JSON
   * array text of the member ids. On success the response's text is the group's id.
   */
  static createGroup(groupBotIds: string, groupName: string, groupTopic: string, id: string): Promise<RequestResponse> {
    return HttpRequest.request("p/vtm/app/group/edit", {
      authorization: true,
      isShowErrorMessage: false,
      params: { id, groupName, groupTopic, groupBotIds, groupAvatar: null },
    });
  }

  /** May the user create or edit a group; null on failure. */
  static async queryGroupCreateAllow(): Promise<ChatGroupCanEditModel | null> {
    const response = await HttpRequest.request("p/vtm/app/group/create/allow", { authorization: true, params: {} });
    return objectOf(response, (json) => ChatGroupCanEditModel.fromJson(json));
  }

  /** The ten bots the user chatted with most recently; empty on failure. */
  static async getRecentChatList(): Promise<TextModelList[]> {
    return botsOf(await HttpRequest.request("p/vtm/app/bot/queryByRecentChat/1", { authorization: true, params: { pageNum: 1, pageSize: 10 } }));
  }
}
