/**
 * Watches the network. The last state and whether a network-error toast is
 * due are kept in `globalState` for the request layer.
 */
import { Network, type ConnectionStatus } from "@capacitor/network";
import { runInAction } from "mobx";
import { globalState, type ConnectivityState } from "../../common/global_state";
import { debugPrint } from "../../common/debug";
import { platformService, type Unsubscribe } from "../platform_service";

export type ConnectivityCallback = (state: ConnectivityState) => void;

export interface ConnectivityForm {
  /** The network's state now. */
  status(): Promise<ConnectivityState>;
  /** Called with each change of the network's state. */
  onChange(listener: ConnectivityCallback): Promise<Unsubscribe>;
}

function toState(status: ConnectionStatus): ConnectivityState {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/** `@capacitor/network` reads the browser's online state as well as the phone's. */
const capacitorConnectivity = (): ConnectivityForm => ({
  status: async () => toState(await Network.getStatus()),
  async onChange(listener) {
    const handle = await Network.addListener("networkStatusChange", (status) => listener(toState(status)));
    return () => void handle.remove();
  },
});

/** The start-up's callback: a loss of connectivity arms one network-error toast. */
export function recordConnectivity(state: ConnectivityState): void {
  runInAction(() => {
    globalState.networkErrorArmed = state === "none";
    globalState.connectivityResult = state;
  });
}

/** The watch over the form in place; one runs at a time. */
class ConnectivityWatch {
  private _connectivitySubscription?: Unsubscribe;
  private starting?: Promise<void>;

  constructor(private readonly form: () => ConnectivityForm) {}

  get isWatching(): boolean {
    return this._connectivitySubscription !== undefined || this.starting !== undefined;
  }

  /**
   * Reports the current state, then every change. Calling it while a watch
   * runs does nothing, so the main view can start it again after it stopped.
   */
  async initConnectivity(callback: ConnectivityCallback = recordConnectivity): Promise<void> {
    if (this.isWatching) return this.starting;
    this.starting = (async () => {
      try {
        const form = this.form();
        callback(await form.status());
        this._connectivitySubscription = await form.onChange(callback);
      } catch (error) {
        debugPrint("Couldn't check connectivity status", error);
      } finally {
        this.starting = undefined;
      }
    })();
    return this.starting;
  }

  /** Ends the watch (the main view closes). */
  async dispose(): Promise<void> {
    await this.starting;
    const unsubscribe = this._connectivitySubscription;
    this._connectivitySubscription = undefined;
    unsubscribe?.();
  }
}

export const ConnectivityPlugin = platformService<ConnectivityForm, ConnectivityWatch>(
  { browser: capacitorConnectivity, phone: capacitorConnectivity },
  (form) => new ConnectivityWatch(form),
);
