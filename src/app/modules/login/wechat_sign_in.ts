/**
 * The WeChat road and the app's one registration with the WeChat SDK. The
 * road asks WeChat for an authorisation and ends in the answer handler,
 * which exchanges WeChat's code for the app's token. Each attempt sends a
 * fresh random state and takes only the answer that carries it back; an
 * attempt that gets no answer in time ends with the failure toast.
 */
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { Environment } from "../../../constant/environment_constant";
import { WechatPlugin, type WechatAnswer } from "../../../plugin/wechat/wechat_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import type { OneKeyLoginSession } from "./one_key/one_key_login_session";
import { LoginService } from "./service/login_service";
import { handOverAnswer, type SignInRoadHost } from "./sign_in_road";

/** A random state of 128 bits, as hexadecimal text. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

interface Attempt {
  state: string;
  timer: ReturnType<typeof setTimeout>;
}

/** The WeChat SDK handle: made once per process, with its one subscription to WeChat's answers. */
export class WechatSignIn {
  /** How long an attempt waits for WeChat's answer. */
  static timeLimitMs = 60_000;
  /** Completes once the app is registered and the answer handler subscribed. */
  readonly registered: Promise<void>;
  private attempt?: Attempt;

  constructor(private readonly host: SignInRoadHost) {
    this.registered = WechatPlugin.registerApp({
      appId: Environment.wechatAppId,
      universalLink: Environment.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    }).then(() => void WechatPlugin.onAnswer((answer) => void this.onAnswer(answer)));
  }

  /** Starts the road; it ends in the answer handler, on the time limit, or when the request can't be sent. */
  async login(loginManager: OneKeyLoginSession | null): Promise<void> {
    this.host.loginManager = loginManager;
    // On the one-key page the SDK shows its own loading indicator.
    if (loginManager === null) LoadingTools.getInstance().show();
    await this.registered;
    const state = randomState();
    this.forget();
    this.attempt = { state, timer: setTimeout(() => this.fail(state), WechatSignIn.timeLimitMs) };
    try {
      await WechatPlugin.sendAuth({ scope: "snsapi_userinfo", state, nonAutomatic: false });
    } catch (error) {
      debugPrint("微信登录失败", error instanceof Error ? error.message : "");
      this.fail(state);
    }
  }

  /** WeChat's answers; only the answer of the running attempt, with its state, is taken. */
  private async onAnswer(answer: WechatAnswer): Promise<void> {
    if (answer.kind !== "auth") return;
    if (this.attempt === undefined || answer.state !== this.attempt.state) {
      debugPrint("微信回复不属于当前登录，已忽略");
      return;
    }
    this.forget();
    try {
      if (answer.errCode === 0 && answer.code) await handOverAnswer(this.host, await LoginService.loginWX(answer.code));
    } finally {
      this.end();
    }
  }

  /** The attempt `state` ends with the failure toast, unless it has ended already. */
  private fail(state: string): void {
    if (this.attempt?.state !== state) return;
    this.forget();
    void ToastTools.show(tr("loginErrorMessage"));
    this.end();
  }

  private forget(): void {
    if (this.attempt) clearTimeout(this.attempt.timer);
    this.attempt = undefined;
  }

  /** Takes away the road's progress: the overlay, or the SDK's indicator on the one-key page. */
  private end(): void {
    const manager = this.host.loginManager;
    if (manager === null) LoadingTools.getInstance().dismiss({ isDelayed: false });
    else manager.setLoadingVisibility();
    this.host.loginManager = null;
  }
}
