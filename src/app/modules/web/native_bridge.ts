/**
 * The in-app web page's bridge: the page in the frame posts a message (a
 * JSON text {"api", "data"}) to the app. Messages are obeyed only when they
 * come from the frame itself and from one of the maker's origins.
 */
import { debugPrint } from "../../../common/debug";
import { trustedOrigins } from "../../../common/web_origins";
import { LoadingTools } from "../../../tools/loading_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { UserService } from "../user/service/user_service";

/** What the bridge did with the messages it got (diagnostics; the browser tests read it). */
export const bridgeLog = { obeyed: 0, refused: 0 };

/** A received message as the frame's window sees it. */
export interface BridgeEnvelope {
  origin: string;
  source: unknown;
  data: unknown;
}

type Operation = (data: unknown) => unknown;

export class NativeBridge {
  readonly functions: Readonly<Record<string, Operation>> = {
    closePage: (data) => this.closePage(data),
    webToChat: (data) => this.webToChat(data),
  };

  constructor(
    /** Closes this web page with the result. */
    private readonly close: (result: unknown) => void,
  ) {}

  /** Handles one message of the window; anything not meant for the bridge or not trusted is ignored. */
  receive(envelope: BridgeEnvelope, frame: unknown): void {
    if (frame === null || frame === undefined || envelope.source !== frame) return;
    const operation = this.decode(envelope);
    if (!operation) {
      bridgeLog.refused++;
      return;
    }
    bridgeLog.obeyed++;
    void Promise.resolve()
      .then(() => operation.run(operation.data))
      .catch((error: unknown) => debugPrint("网页消息处理失败", error instanceof Error ? error.name : ""));
  }

  private decode(envelope: BridgeEnvelope): { run: Operation; data: unknown } | null {
    if (!trustedOrigins().has(envelope.origin)) {
      debugPrint("忽略非信任来源的网页消息", envelope.origin);
      return null;
    }
    if (typeof envelope.data !== "string") return null;
    debugPrint("网页消息", envelope.data.slice(0, 200));
    let message: unknown;
    try {
      message = JSON.parse(envelope.data);
    } catch {
      return null;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) return null;
    const { api, data } = message as { api?: unknown; data?: unknown };
    const run = typeof api === "string" && Object.hasOwn(this.functions, api) ? this.functions[api] : undefined;
    return run ? { run, data } : null;
  }

  closePage(data: unknown): void {
    this.close(data);
  }

  /** Opens the chat of the bot whose id is `data` (a number or decimal text); any other id is refused. */
  async webToChat(data: unknown): Promise<void> {
    const id = typeof data === "number" || typeof data === "string" ? String(data).trim() : "";
    if (!/^\d+$/.test(id)) {
      debugPrint("网页消息的机器人编号无效");
      return;
    }
    const loading = LoadingTools.getInstance();
    loading.show();
    const bot = await UserService.getBotDetail(id);
    loading.dismiss({ isDelayed: false });
    if (bot) await RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot }) });
  }
}
