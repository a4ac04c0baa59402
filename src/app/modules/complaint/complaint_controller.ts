import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import type { HistoryEntry } from "../../../core/navigator";
import { Config } from "../../../manager/config";
import { CommonDialog } from "../../../tools/common_dialog";
import { LoadingTools } from "../../../tools/loading_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { conversationBelow } from "../chat/chat_page_finder";
import { ComplaintDataConfig, ComplaintType, complaintReasonsFrom } from "./model/complaint_data_config";
import { ComplaintServices } from "./service/complaint_services";

/** The report page: one reason from the downloaded list, sent against the target of the route's argument. */
export class ComplaintController extends Controller {
  readonly target?: ComplaintDataConfig;
  complaintContent?: string;
  complaintList: string[] = [];
  /** Settles when the reasons have been loaded. */
  loaded: Promise<void> = Promise.resolve();

  constructor(private readonly entry: HistoryEntry | undefined) {
    super();
    const argument = entry?.argument;
    this.target = argument instanceof ComplaintDataConfig ? argument : undefined;
    makeObservable(this, { complaintContent: observable, complaintList: observableShallow });
  }

  override onInit(): void {
    this.loaded = this.loadingComplaintContentData();
  }

  async loadingComplaintContentData(): Promise<void> {
    LoadingTools.getInstance().show();
    const text = await Config.loadComplaintConfig();
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (this.isClosed) return;
    const reasons = complaintReasonsFrom(text);
    runInAction(() => (this.complaintList = reasons));
  }

  setComplaintContent(reason: string): void {
    runInAction(() => (this.complaintContent = reason));
  }

  /** Sends the report; after success the reported chat message goes and the success dialog shows. */
  async report(): Promise<void> {
    const reason = this.complaintContent;
    if (reason === undefined || reason === "") return;
    const id = this.target?.id ?? "";
    const type = this.target?.type ?? "";
    LoadingTools.getInstance().show();
    const ok = await ComplaintServices.report(reason, id, type);
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!ok || this.isClosed) return;
    if (type === ComplaintType.message) {
      // The reported message is in the conversation this page was opened from, directly or through its drawing preview.
      void conversationBelow(this.entry)
        ?.actions.deleteReported(id)
        .catch(() => undefined);
    }
    await CommonDialog.commonDialog(tr("complaintDesc"), () => RoutesUtil.back({ result: true }), tr("goBack"), {
      title: tr("complaintTitle"),
      titleFontSize: 16,
      contentAlign: "center",
      contentFontSize: 14,
    });
  }
}
