import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { TextEditingController } from "../../../core/text_editing_controller";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { ComplaintType } from "./model/complaint_data_config";
import { ComplaintServices } from "./service/complaint_services";

/** The feedback page: one free-text complaint, sent as it was typed. */
export class ComplaintsController extends Controller {
  readonly textController = new TextEditingController();

  /** Sends the text; on success a toast and back, on failure the text stays for another try. */
  async submit(): Promise<void> {
    const text = this.textController.text;
    if (text.trim() === "") return;
    LoadingTools.getInstance().show();
    const ok = await ComplaintServices.report(text, "0", ComplaintType.feedback);
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!ok || this.isClosed) return;
    void ToastTools.show(tr("complaintSuccess"));
    RoutesUtil.back();
  }

  override onClose(): void {
    this.textController.dispose();
  }
}
