/**
 * The native method channel "shanyan" of the carrier one-key login SDK: the
 * app sends commands (a method name and an argument map, answered by one
 * value) and the native side calls the app back with the SDK's events. The
 * SDK and its native half are outside the app; this is the app's adapter
 * over the channel.
 *
 * - The phone form talks to the shell's own "shanyan" plugin: a command is
 *   its `invoke` method, an event its "call" event. Until a real SDK is
 *   wired in, the shell's plugin answers "init" and "openLoginAuth" with a
 *   result that is not a success and the message "not available", so the
 *   one-key road gives way to the main sign-in page.
 * - The browser form answers the same way; every other command answers null.
 * - Tests put a form in place that plays the SDK (src/test_support/sign_in_test_forms.ts).
 *
 * One handler receives the events, whatever form is in place; setting it
 * again replaces the earlier one.
 */
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

/** The argument map of a command; keys are texts. */
export type ChannelArguments = Record<string, unknown>;

/** Handles one event of the native side; its answer (null when handled) goes back to the native side. */
export type IncomingCallHandler = (method: string, args: unknown) => Promise<unknown>;

export interface ShanyanChannelForm {
  /** Sends a command and completes with the native side's answer. */
  invokeMethod(method: string, args?: ChannelArguments): Promise<unknown>;
  /** Installs the one receiver of the native side's events. */
  setMethodCallHandler(handler: IncomingCallHandler): void;
}

/** The result code the app's own stand-ins of the SDK answer: no one-key sign-in is possible here. */
export const NOT_AVAILABLE_CODE = -1;

const notAvailable = { code: NOT_AVAILABLE_CODE, message: "not available" };

export const browserShanyanChannel: ShanyanChannelForm = {
  async invokeMethod(method) {
    return method === "init" || method === "openLoginAuth" ? { ...notAvailable } : null;
  },
  setMethodCallHandler() {},
};

interface ShanyanShellPlugin {
  invoke(options: { method: string; arguments?: ChannelArguments }): Promise<{ value?: unknown }>;
  addListener(event: "call", listener: (call: { method?: unknown; arguments?: unknown }) => void): Promise<PluginListenerHandle>;
}

function phoneShanyanChannel(): ShanyanChannelForm {
  const native = registerPlugin<ShanyanShellPlugin>("shanyan");
  let listening: Promise<PluginListenerHandle | undefined> | undefined;
  return {
    async invokeMethod(method, args) {
      return (await native.invoke({ method, arguments: args })).value ?? null;
    },
    setMethodCallHandler(handler) {
      void listening?.then((handle) => handle?.remove()).catch(() => undefined);
      // A shell without the plugin sends no events.
      listening = native
        .addListener("call", (call) => {
          const method = typeof call.method === "string" ? call.method : "";
          handler(method, call.arguments ?? null).catch((error: unknown) =>
            debugPrint("一键登录事件失败", method, error instanceof Error ? error.message : ""),
          );
        })
        .catch(() => undefined);
    },
  };
}

let receiver: IncomingCallHandler | undefined;
const dispatch: IncomingCallHandler = (method, args) => (receiver ? receiver(method, args) : Promise.resolve(null));

export const ShanyanChannel = platformService(
  { browser: () => browserShanyanChannel, phone: phoneShanyanChannel, placed: (form) => form.setMethodCallHandler(dispatch) },
  (current) => ({
    invokeMethod(method: string, args?: ChannelArguments): Promise<unknown> {
      return current().invokeMethod(method, args);
    },
    /** Replaces the receiver of the native side's events. */
    setMethodCallHandler(handler: IncomingCallHandler): void {
      current();
      receiver = handler;
    },
  }),
);
