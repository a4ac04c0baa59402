import { tr } from "../common/translate";
import { ToastTools } from "./toast_tools";
import { UrlUtil } from "./url_util";

export const UpdateUtil = {
  /** The update action: the store page when an update exists, else the toast that this is the latest version. */
  async checkUpgrade(hasUpdate: boolean): Promise<void> {
    if (hasUpdate) await new UrlUtil().toMarket();
    else void ToastTools.show(tr("this_is_the_latest_version"));
  },
};
