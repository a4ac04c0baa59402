/**
 * The app's side of the carrier one-key login SDK, one per one-key attempt:
 * it sends every command over the channel "shanyan" and hands the SDK's
 * events to the attempt's listeners. Making a manager makes it the receiver
 * of the channel's events; an earlier manager hears nothing more.
 */
import { Environment } from "../../../../constant/environment_constant";
import { ShanyanChannel, type ChannelArguments } from "../../../../plugin/shanyan/shanyan_channel";
import { AuthPageActionEvent, channelMap, PrivacyOnClickEvent, ShanYanResult } from "./shan_yan_result";
import type { ShanYanUIConfig } from "./shan_yan_ui_config";

/** The error of an event the manager does not know. */
export class UnsupportedOperationError extends Error {
  override readonly name = "UnsupportedOperationError";
}

/** The manager's three listener slots; setting one replaces its listener. */
export class ShanYanEventHandlers {
  loginListener?: (result: ShanYanResult) => unknown;
  clickListener?: (widgetId: string) => unknown;
  actionListener?: (event: AuthPageActionEvent) => unknown;
}

const readResult = (answer: unknown): ShanYanResult => ShanYanResult.fromJson(channelMap(answer, "the answer"));

export class OneKeyLoginManager {
  readonly handlers = new ShanYanEventHandlers();

  constructor() {
    ShanyanChannel.setMethodCallHandler((method, args) => this._handlerMethod(method, args));
  }

  /** Sends a command that nobody waits for; its failure reaches the app's guarded zone. */
  private send(method: string, args?: ChannelArguments): void {
    void ShanyanChannel.invokeMethod(method, args);
  }

  setDebug(): void {
    this.send("setDebugMode", { debug: false });
  }

  async init(): Promise<ShanYanResult> {
    return readResult(await ShanyanChannel.invokeMethod("init", { appId: Environment.shanyanAppId }));
  }

  /** Opens the SDK's page; 1000 when it is shown. */
  async openLoginAuth(): Promise<ShanYanResult> {
    return readResult(await ShanyanChannel.invokeMethod("openLoginAuth"));
  }

  setAuthThemeConfig(config: ShanYanUIConfig): void {
    this.send("setAuthThemeConfig", config.toJson());
  }

  setOneKeyLoginListener(listener: (result: ShanYanResult) => unknown): void {
    this.handlers.loginListener = listener;
  }

  addClikWidgetEventListener(listener: (widgetId: string) => unknown): void {
    this.handlers.clickListener = listener;
  }

  setAuthPageActionListener(listener: (event: AuthPageActionEvent) => unknown): void {
    this.send("setActionListener");
    this.handlers.actionListener = listener;
  }

  /** Hides the SDK's loading indicator on its page. */
  setLoadingVisibility(): void {
    this.send("setLoadingVisibility", { visibility: false });
  }

  /** The SDK acts as if its login button were tapped. */
  performLoginClick(): void {
    this.send("performLoginClick");
  }

  /** Closes the SDK's page. */
  async finishAuthControllerCompletion(): Promise<void> {
    await ShanyanChannel.invokeMethod("finishAuthActivity");
  }

  /** One event of the native side; answers null when handled, fails on a malformed or unknown event. */
  async _handlerMethod(method: string, args: unknown): Promise<null> {
    const { loginListener, clickListener, actionListener } = this.handlers;
    switch (method) {
      case "onReceiveAuthPageEvent": {
        const result = readResult(args);
        await loginListener?.(result);
        return null;
      }
      case "onReceiveClickWidgetEvent": {
        const widgetId = channelMap(args, "the event").widgetId;
        if (typeof widgetId !== "string") throw new TypeError('"widgetId" is not a text');
        await clickListener?.(widgetId);
        return null;
      }
      case "onReceiveAuthEvent": {
        const event = AuthPageActionEvent.fromJson(channelMap(args, "the event"));
        await actionListener?.(event);
        return null;
      }
      case "onReceivePrivacyEvent":
        PrivacyOnClickEvent.fromJson(channelMap(args, "the event"));
        return null;
      default:
        throw new UnsupportedOperationError("Unrecognized Event");
    }
  }
}
