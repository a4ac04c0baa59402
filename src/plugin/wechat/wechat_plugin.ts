/**
 * The WeChat SDK: registering the app, asking whether WeChat is installed,
 * requesting an authorisation and the stream of WeChat's answers. The SDK
 * is native; this is the app's adapter over it.
 *
 * - The phone form talks to the shell's own "WechatSdk" plugin. No
 *   maintained WeChat plugin exists for this Capacitor version, so the
 *   shell's plugin is a stub until the SDK is wired in: it reports WeChat
 *   as not installed and refuses an authorisation request.
 * - The browser form has no WeChat either: not installed, and a request
 *   fails, so a sign-in road started anyway reports itself as failed.
 * - Tests put a scripted form in place (src/test_support/sign_in_test_forms.ts).
 *
 * Answers reach the subscribers of `onAnswer` whatever form is in place:
 * the service forwards the answers of the form in place to its own
 * subscribers, so a subscription outlives a change of form.
 */
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { debugPrint } from "../../common/debug";
import { platformService, type Unsubscribe } from "../platform_service";

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WechatAuthRequest {
  scope: string;
  /** Sent to WeChat and handed back unchanged in the answer. */
  state: string;
  nonAutomatic: boolean;
}

/** One answer of WeChat: an authorisation answer (error code 0 carries the code), or an answer of another kind. */
export type WechatAnswer = { kind: "auth"; errCode: number; code?: string; state?: string } | { kind: "other" };

/** What the app needs of the WeChat SDK. */
export interface WechatForm {
  registerApp(registration: WechatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for the authorisation; the answer comes later, through `onAnswer`. */
  sendAuth(request: WechatAuthRequest): Promise<void>;
  /** Subscribes to WeChat's answers. */
  onAnswer(listener: (answer: WechatAnswer) => void): Unsubscribe;
}

export const browserWechatForm: WechatForm = {
  async registerApp() {},
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    throw new Error("WeChat is not available in this build");
  },
  onAnswer: () => () => undefined,
};

interface WechatSdkPlugin {
  registerApp(options: WechatRegistration): Promise<void>;
  isInstalled(): Promise<{ installed?: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<void>;
  addListener(
    event: "answer",
    listener: (answer: { type?: unknown; errCode?: unknown; code?: unknown; state?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Reads the shell's answer event: "auth" answers carry an error code, a code and the state. */
export function readNativeWechatAnswer(event: { type?: unknown; errCode?: unknown; code?: unknown; state?: unknown }): WechatAnswer {
  if (event.type !== "auth" || typeof event.errCode !== "number") return { kind: "other" };
  return {
    kind: "auth",
    errCode: event.errCode,
    code: typeof event.code === "string" ? event.code : undefined,
    state: typeof event.state === "string" ? event.state : undefined,
  };
}

function phoneWechatForm(): WechatForm {
  const native = registerPlugin<WechatSdkPlugin>("WechatSdk");
  return {
    registerApp: (registration) => native.registerApp(registration),
    isInstalled: async () => (await native.isInstalled()).installed === true,
    sendAuth: (request) => native.sendAuth(request),
    onAnswer(listener) {
      // A shell without the plugin has no answers to give.
      const handle = native.addListener("answer", (event) => listener(readNativeWechatAnswer(event))).catch(() => undefined);
      return () => void handle.then((h) => h?.remove()).catch(() => undefined);
    },
  };
}

const subscribers = new Set<(answer: WechatAnswer) => void>();
let fromForm: Unsubscribe | undefined;

const forward = (answer: WechatAnswer): void => {
  for (const subscriber of [...subscribers]) subscriber(answer);
};

export const WechatPlugin = platformService(
  {
    browser: () => browserWechatForm,
    phone: phoneWechatForm,
    placed: (form) => {
      fromForm?.();
      fromForm = form.onAnswer(forward);
    },
  },
  (current) => ({
    /** Registers the app with the SDK; a failure is printed, not passed on (the result isn't examined). */
    async registerApp(registration: WechatRegistration): Promise<void> {
      try {
        await current().registerApp(registration);
      } catch (error) {
        debugPrint("微信注册失败", error instanceof Error ? error.message : "");
      }
    },

    /** False when WeChat is missing or gives no answer. */
    async isInstalled(): Promise<boolean> {
      try {
        return (await current().isInstalled()) === true;
      } catch {
        return false;
      }
    },

    /** The authorisation request; an SDK that can't send it fails. */
    sendAuth(request: WechatAuthRequest): Promise<void> {
      return current().sendAuth(request);
    },

    /** Subscribes to WeChat's answers, whatever form is in place. */
    onAnswer(listener: (answer: WechatAnswer) => void): Unsubscribe {
      current();
      subscribers.add(listener);
      return () => void subscribers.delete(listener);
    },
  }),
);
