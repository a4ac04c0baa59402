/** The request layer's own error toast. */
import { runInAction } from "mobx";
import { debugPrint } from "../common/debug";
import { globalState } from "../common/global_state";
import { tr, whenTranslated } from "../common/translate";
import { requestContext } from "./request_context";

function show(key: string): void {
  whenTranslated(() => {
    try {
      const shown = requestContext.showToast(tr(key));
      if (shown instanceof Promise) shown.catch((error: unknown) => debugPrint("提示显示失败", error));
    } catch (error) {
      debugPrint("提示显示失败", error);
    }
  });
}

export class BusinessRequestExceptionToast {
  /**
   * Offline: "network_error" once per loss of connectivity (the connectivity
   * watcher arms it again on each loss). Online: "network_error" when asked
   * for, else "server_busy".
   */
  static showBusyServer({ isShowNetWorkError = false }: { isShowNetWorkError?: boolean } = {}): void {
    if (globalState.connectivityResult === "none") {
      if (!globalState.networkErrorArmed) return;
      runInAction(() => (globalState.networkErrorArmed = false));
      show("network_error");
      return;
    }
    show(isShowNetWorkError ? "network_error" : "server_busy");
  }
}
