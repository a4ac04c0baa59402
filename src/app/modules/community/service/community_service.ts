/**
 * The community's requests: the feeds, likes, one work, adding and
 * submitting works, comments and their count, and the user's own
 * submissions. None throws; a failure gives null, the empty text or a
 * response whose state is not success, after the request layer's toast.
 */
import { debugPrint } from "../../../../common/debug";
import { HttpRequest } from "../../../../http/http_request";
import { idSegment } from "../../../../http/path_segment";
import { SecureStoragePlugin } from "../../../../plugin/secure_storage/secure_storage_plugin";
import { ResponseState, type JsonMap, type RequestResponse } from "../../../../http/request_response";
import { CommunityCommentModel, SubCommentModel } from "../model/comment_model";
import { PicDetailModel, PicInfoModel } from "../model/pic_info_model";

export const FEED_PAGE_SIZE = 20;
export const POST_PAGE_SIZE = 10;

const succeeded = (response: RequestResponse): boolean => response.state === ResponseState.success;

/** The records of a list answer; an element that cannot be read is left out. */
export function readList<T>(items: readonly JsonMap[], read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (error) {
      debugPrint("列表项无法读取", error);
    }
  }
  return out;
}

/** The answer object of a success, else null. */
const mapOf = (response: RequestResponse): JsonMap | null =>
  succeeded(response) && response.data !== null && typeof response.data === "object" && !Array.isArray(response.data) ? response.map : null;

export interface AddPictureValues {
  imageUrl: string;
  otherParam: string;
  prompt: string;
  resolutionType: string;
  source: number;
  taskId: string;
  type: number;
  videoUrl: string | null;
}

export const CommunityService = {
  getNewestDatas(pageNum: number, authorization: boolean, isShowErrorMessage: boolean): Promise<RequestResponse> {
    return HttpRequest.request("p/ma/contribute/new", { params: { pageNum, pageSize: FEED_PAGE_SIZE }, authorization, isShowErrorMessage });
  },

  getHotDatas(pageNum: number, authorization: boolean, isShowErrorMessage: boolean): Promise<RequestResponse> {
    return HttpRequest.request("p/ma/contribute/hot", { params: { pageNum, pageSize: FEED_PAGE_SIZE }, authorization, isShowErrorMessage });
  },

  /** The work and its like status after the change, or null. */
  async clickLike(pictureId: number, likeStatus: number): Promise<JsonMap | null> {
    return mapOf(await HttpRequest.request("p/contribute/clickLike", { params: { pictureId, likeStatus }, authorization: true }));
  },

  /**
   * The work in full, or null. It goes with the token when one is stored: a
   * work not published (in review, rejected, withdrawn) is given to its
   * author alone. The answer carries nothing personal either way.
   */
  async getPicDetailById(id: number): Promise<JsonMap | null> {
    return mapOf(await HttpRequest.request("picture/getById", { params: { id }, authorization: await hasStoredToken() }));
  },

  /** The new work's id as text; "" on failure or when the answer is not a bare id. */
  async addPicture(values: AddPictureValues): Promise<string> {
    const response = await HttpRequest.request("p/picture/add", {
      params: {
        imageUrl: values.imageUrl,
        otherParam: values.otherParam,
        prompt: values.prompt,
        resolutionType: values.resolutionType,
        source: values.source,
        taskId: values.taskId,
        type: values.type,
        videoUrl: values.videoUrl,
      },
      authorization: true,
    });
    return succeeded(response) ? response.text : "";
  },

  contributeSubmission(pictureId: number, type: number): Promise<RequestResponse> {
    return HttpRequest.request("p/contribute/submission", { params: { pictureId, type }, authorization: true });
  },

  /** The stored comment or reply, or null. */
  async postComment(body: JsonMap): Promise<JsonMap | null> {
    return mapOf(await HttpRequest.request("p/vtm/app/comment", { params: body, authorization: true }));
  },

  /** One page of a work's comments; null on failure, or without a request when an id is not a number. */
  async getWorkFirstLevelCommentsList(pictureId: number, page: number): Promise<CommunityCommentModel[] | null> {
    const work = idSegment(pictureId, { numeric: true });
    const pageSegment = idSegment(page, { numeric: true });
    if (work === null || pageSegment === null) return null;
    const response = await HttpRequest.request(`p/vtm/app/comment/list/${work}/${pageSegment}`, { authorization: true });
    return succeeded(response) ? readList(response.list, CommunityCommentModel.fromJson) : null;
  },

  async getWorkSecondLevelCommentsList(commentId: number): Promise<SubCommentModel[] | null> {
    const comment = idSegment(commentId, { numeric: true });
    if (comment === null) return null;
    const response = await HttpRequest.request(`p/vtm/app/comment/list/${comment}`, { authorization: true });
    return succeeded(response) ? readList(response.list, SubCommentModel.fromJson) : null;
  },

  /** The count, or null on failure or when the answer is not a bare integer. */
  async getCommentCount(pictureId: number): Promise<number | null> {
    const work = idSegment(pictureId, { numeric: true });
    if (work === null) return null;
    const response = await HttpRequest.request(`p/vtm/app/comment/count/${work}`, { authorization: true });
    if (!succeeded(response)) return null;
    const count = Number(response.text);
    return response.text.trim() !== "" && Number.isInteger(count) ? count : null;
  },
};

export const PostService = {
  /** One page of the user's own works, or null. */
  async getPostList(pageNum: number): Promise<PicInfoModel[] | null> {
    const response = await HttpRequest.request("p/contribute/list", { params: { pageNum, pageSize: POST_PAGE_SIZE }, authorization: true });
    return succeeded(response) ? readList(response.list, PicInfoModel.fromJson) : null;
  },
};

/** Whether a token is stored (in the secure store: the phone's key store), so a request can go signed in. */
export async function hasStoredToken(): Promise<boolean> {
  return ((await SecureStoragePlugin.getAccessToken()) ?? "") !== "";
}

/** The works of a feed answer (empty for a non-list success). */
export function feedWorks(response: RequestResponse): PicInfoModel[] {
  return readList(response.list, PicInfoModel.fromJson);
}

/** The work in full as a record, or null when the request failed or the answer cannot be read. */
export async function loadPicDetail(pictureId: number): Promise<PicDetailModel | null> {
  const answer = await CommunityService.getPicDetailById(pictureId);
  if (!answer) return null;
  try {
    return PicDetailModel.fromJson(answer);
  } catch (error) {
    debugPrint("作品无法读取", error);
    return null;
  }
}
