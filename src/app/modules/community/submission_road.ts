/**
 * The publishing road: a work without an id on the server is first added
 * to the community's store, then submitted (2) or withdrawn (3). Shared by
 * the community tab (for the drawing preview page) and the submission
 * detail page, which differ only in what the closed page hands back.
 */
import { tr } from "../../../common/translate";
import { ResponseState, type RequestResponse } from "../../../http/request_response";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { SubmitType } from "./model/pic_info_model";
import { CommunityService } from "./service/community_service";

export interface SubmissionValues {
  /** 1 picture, 2 video. */
  workType: number;
  imageUrl: string;
  otherParam: string;
  /** The work's id on the server; 0 or less when it has none yet. */
  pictureId: number;
  prompt: string;
  resolutionType: string;
  source: number;
  taskId: string;
  /** 2 publish, 3 withdraw. */
  submitType: number;
  videoUrl: string | null;
}

/** A text that names a file of this device rather than a web address. */
function isLocalPath(text: string): boolean {
  return /^(file|content|capacitor):/i.test(text) || /^\/(?!\/)/.test(text) || /^[A-Za-z]:[\\/]/.test(text) || text.startsWith("_capacitor_file_");
}

function withoutLocalPaths(value: unknown): unknown {
  if (typeof value === "string") return isLocalPath(value) ? null : value;
  if (Array.isArray(value)) return value.map(withoutLocalPaths);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, each]) => [key, withoutLocalPaths(each)]));
  }
  return value;
}

/** The extra parameters with every local file path of the device left out (JSON kept JSON). */
export function stripLocalPaths(otherParam: string): string {
  try {
    return JSON.stringify(withoutLocalPaths(JSON.parse(otherParam)));
  } catch {
    return isLocalPath(otherParam) ? "" : otherParam;
  }
}

const DECIMAL = /^\s*-?\d+\s*$/;

export class SubmissionRoad {
  /** Works this road added, by drawing task: publishing one again reuses its id rather than adding a copy. */
  private readonly addedByTask = new Map<string, number>();

  /** Runs the road; on success closes the current page with `result(answer)`. */
  async run(values: SubmissionValues, result: (response: RequestResponse) => unknown): Promise<void> {
    const id = await this.workId(values);
    if (id === null) return;
    const response = await CommunityService.contributeSubmission(id, values.submitType);
    if (response.state !== ResponseState.success) return;
    if (values.submitType === SubmitType.publish) void ToastTools.show(tr("issueToast"));
    RoutesUtil.back({ result: result(response) });
  }

  private async workId(values: SubmissionValues): Promise<number | null> {
    if (values.pictureId > 0) return values.pictureId;
    const known = values.taskId !== "" ? this.addedByTask.get(values.taskId) : undefined;
    if (known !== undefined) return known;
    const added = await CommunityService.addPicture({
      imageUrl: values.imageUrl,
      otherParam: stripLocalPaths(values.otherParam),
      prompt: values.prompt,
      resolutionType: values.resolutionType,
      source: values.source,
      taskId: values.taskId,
      type: values.workType,
      videoUrl: values.videoUrl,
    });
    if (!DECIMAL.test(added)) {
      void ToastTools.show(tr("chatErrorFlag"));
      return null;
    }
    const id = Number.parseInt(added, 10);
    if (values.taskId !== "") this.addedByTask.set(values.taskId, id);
    return id;
  }
}
