// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { globalState } from "../../common/global_state";
import { ConnectivityPlugin, recordConnectivity } from "./connectivity_plugin";

const plugin = ConnectivityPlugin;
/**
 * A zero timeout fires after the promise callbacks already queued, so a state reported through
 * awaits is recorded before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The property changes before the event fires, so a listener that reads it sees the new state;
 * `configurable` lets the next call redefine it.
 */
function goOffline() {
  Object.defineProperty(window.navigator, "onLine", { value: false, configurable: true });
  window.dispatchEvent(new Event("offline"));
}
function goOnline() {
  Object.defineProperty(window.navigator, "onLine", { value: true, configurable: true });
  window.dispatchEvent(new Event("online"));
}

// The watch ends first, so the online event can't report into the reset state. Recording "none"
// arms the toast, so the flag is cleared last.
afterEach(async () => {
  await plugin.dispose();
  goOnline();
  recordConnectivity("none");
  globalState.networkErrorArmed = false;
});

describe("connectivity watch", () => {
  it("arms one network-error toast on a loss and disarms it when the network is back", () => {
    recordConnectivity("none");
    expect(globalState.networkErrorArmed).toBe(true);
    recordConnectivity("wifi");
    expect(globalState).toMatchObject({ networkErrorArmed: false, connectivityResult: "wifi" });
  });

  it("reports the current state and the changes, and runs again after the main view stopped it", async () => {
    await plugin.initConnectivity(recordConnectivity);
    // The previous clean-up left "none", so another value here proves that the start itself
    // reported the state.
    expect(globalState.connectivityResult).not.toBe("none");
    goOffline();
    await settle();
    expect(globalState.connectivityResult).toBe("none");

    // With the subscription dropped, going online must leave the recorded "none" untouched.
    await plugin.dispose();
    goOnline();
    await settle();
    expect(globalState.connectivityResult).toBe("none");

    await plugin.initConnectivity(recordConnectivity);
    expect(plugin.isWatching).toBe(true);
    expect(globalState.connectivityResult).not.toBe("none");
    goOffline();
    await settle();
    expect(globalState).toMatchObject({ connectivityResult: "none", networkErrorArmed: true });
  });
});
