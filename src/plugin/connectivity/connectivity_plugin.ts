/**
 * Watches the network. The last state and whether a network-error toast is
 * due are kept in `globalState` for the request layer.
 */
import { Network, type ConnectionStatus } from "@capacitor/network";
import type { PluginListenerHandle } from "@capacitor/core";
import { runInAction } from "mobx";
import { globalState, type ConnectivityState } from "../../common/global_state";
import { debugPrint } from "../../common/debug";

export type ConnectivityCallback = (state: ConnectivityState) => void;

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

/** The start-up's callback: a loss of connectivity arms one network-error toast. */
export function recordConnectivity(state: ConnectivityState): void {
  runInAction(() => {
    globalState.networkErrorArmed = state === "none";
    globalState.connectivityResult = state;
  });
}

export class ConnectivityPlugin {
  private static instance?: ConnectivityPlugin;
  private _connectivitySubscription?: PluginListenerHandle;
  private starting?: Promise<void>;

  static _getInstance(): ConnectivityPlugin {
    return (ConnectivityPlugin.instance ??= new ConnectivityPlugin());
  }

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
        callback(toState(await Network.getStatus()));
        this._connectivitySubscription = await Network.addListener("networkStatusChange", (status) => callback(toState(status)));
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
    const subscription = this._connectivitySubscription;
    this._connectivitySubscription = undefined;
    await subscription?.remove();
  }
}
