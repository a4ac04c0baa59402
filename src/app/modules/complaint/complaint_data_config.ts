/** What the report page is opened with: the reported item's id and its kind. */
import { tr } from "../../../common/translate";
import { ToastTools } from "../../../tools/toast_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";

export const ComplaintType = { work: "2", message: "3", feedback: "4", comment: "5" } as const;

export class ComplaintDataConfig {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
}

/** Whether the report page has been built; until then a report only says that reporting is not available yet. */
export const COMPLAINT_PAGE_READY = false;

export const ComplaintEntry = {
  /** Opens the report page; completes with its result (set only after an accepted report). */
  async open(config: ComplaintDataConfig): Promise<unknown> {
    if (!COMPLAINT_PAGE_READY) {
      // No report page yet: the user is told to try again later (a text every language has).
      void ToastTools.show(tr("chatErrorFlag"));
      return undefined;
    }
    return RoutesUtil.toNamed(Routes.complaint, { arguments: config });
  },
};
