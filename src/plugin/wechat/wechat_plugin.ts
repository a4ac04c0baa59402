/**
 * The WeChat SDK: registering the app, asking whether WeChat is installed and
 * requesting an authorisation. The SDK is native; this is the app's adapter
 * over it. The browser form has no WeChat: it reports WeChat as not installed
 * and fails an authorisation request, so a sign-in page reports the road as
 * failed.
 */
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** WeChat's answer to an authorisation request: error code 0 carries the code. */
export interface WechatAuthAnswer {
  errCode: number;
  code?: string;
}

/** What the app needs of the WeChat SDK. */
export interface WechatForm {
  registerApp(registration: WechatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves with WeChat's answer once the user has come back from WeChat. */
  sendAuth(request: WechatAuthRequest): Promise<WechatAuthAnswer>;
}

export const browserWechatForm: WechatForm = {
  async registerApp() {},
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    throw new Error("WeChat is not available in this build");
  },
};

let registration: Promise<void> | undefined;

/** This build carries no WeChat SDK: the phone has the browser's form. Each form put in place registers anew. */
export const WechatPlugin = platformService(
  {
    browser: () => browserWechatForm,
    phone: () => browserWechatForm,
    placed: () => void (registration = undefined),
  },
  (current) => ({
    /** Registers the app with the SDK once per process; later calls wait for the first. */
    registerApp(): Promise<void> {
      registration ??= current()
        .registerApp({ appId: Environment.wechatAppId, universalLink: Environment.wechatUniversalLink, doOnAndroid: true, doOnIOS: true })
        .catch((error: unknown) => debugPrint("微信注册失败", error instanceof Error ? error.message : ""));
      return registration;
    },

    /** Registers first; false when WeChat is missing or gives no answer. */
    async isInstalled(): Promise<boolean> {
      await WechatPlugin.registerApp();
      try {
        return (await current().isInstalled()) === true;
      } catch {
        return false;
      }
    },

    /** The authorisation for the sign-in; errors of the SDK reach the caller. */
    async sendAuth(request: WechatAuthRequest): Promise<WechatAuthAnswer> {
      await WechatPlugin.registerApp();
      return current().sendAuth(request);
    },
  }),
);
