/** Opening the report page for a work, a message or a comment. */
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import type { ComplaintDataConfig } from "./model/complaint_data_config";

export { ComplaintDataConfig, ComplaintType } from "./model/complaint_data_config";

export const ComplaintEntry = {
  /** Opens the report page; completes with its result (set only after an accepted report). */
  open(config: ComplaintDataConfig): Promise<unknown> {
    return RoutesUtil.toNamed(Routes.complaint, { arguments: config });
  },
};
