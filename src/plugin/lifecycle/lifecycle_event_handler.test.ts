// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { attachBackButton } from "./back_button_bridge";
import { BackDispatcher } from "../../core/back_dispatcher";
import { AppLifecyclePlugin } from "./app_lifecycle_plugin";
import { useTestForms } from "../../test_support/test_forms";
import { LifecycleEventHandler } from "./lifecycle_event_handler";

const { lifecycle } = useTestForms();
const seen: string[] = [];
// Steps go into static arrays that nothing here empties, so they stay registered for the whole
// file. Adding them once at module level keeps each report to one entry in `seen`.
LifecycleEventHandler.onResumed(() => seen.push("resumed"));
LifecycleEventHandler.onInactive(() => seen.push("inactive"));

afterEach(() => {
  // Emptied in place because both steps hold this same array.
  seen.length = 0;
  // The browser test takes this form out with `use(undefined)`, so it is put back after each test.
  AppLifecyclePlugin.use(lifecycle);
});

describe("the app's lifecycle and back button", () => {
  it("runs the inactive steps when the app goes to the background and the resumed steps when it comes back", async () => {
    await new LifecycleEventHandler().attach();
    lifecycle.goInactive();
    lifecycle.resume();
    expect(seen).toEqual(["inactive", "resumed"]);
  });

  it("sends the device's back button down the one back road", async () => {
    const handle = vi.spyOn(BackDispatcher, "handle").mockImplementation(() => undefined);
    // The bridge attaches only once per module load; a second call returns early and registers
    // nothing.
    await attachBackButton();
    lifecycle.pressBack();
    expect(handle).toHaveBeenCalledTimes(1);
    handle.mockRestore();
  });

  it("reads the page's visibility as the app's state in the browser", async () => {
    AppLifecyclePlugin.use(undefined);
    const states: boolean[] = [];
    const stop = await AppLifecyclePlugin.current.onActiveChange((active) => states.push(active));
    // Hidden true is reported as active false, then hidden false as active true. `configurable`
    // lets the second round redefine the property.
    for (const hidden of [true, false]) {
      Object.defineProperty(document, "hidden", { value: hidden, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
    stop();
    // Sent after `stop()`: a listener still attached would add a third entry.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(states).toEqual([false, true]);
  });
});
