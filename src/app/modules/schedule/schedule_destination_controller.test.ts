import { afterEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { SchedulePoiLocationModel } from "./model/schedule_poi_location_model";
import { ScheduleDestinationController } from "./schedule_destination_controller";
import { ScheduleService } from "./service/schedule_service";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestToasts();
useTestSignIn();

useTestForms();
const standIn = useStandIn();

/**
 * Answering false means that no fix will come, so an origin left out stays missing for the whole
 * test.
 */
const idle = { startLocation: async () => false, stopLocation: async () => undefined };
const place = (name: string, location: string) => new SchedulePoiLocationModel({ name, location, displayText: name });

/**
 * Calls onInit by hand because no page mounts the controller here; the field listeners and the
 * initial texts depend on it.
 */
function open(origin?: SchedulePoiLocationModel, destination?: SchedulePoiLocationModel) {
  const controller = new ScheduleDestinationController({ departureTime: 0, origin, destination, closeOnConfirm: true, onConfirm: vi.fn() }, idle);
  controller.onInit();
  return controller;
}

/** The tips requests the app sends, and a way to hold each one's answer. */
function tipsRequests() {
  const sent: Record<string, unknown>[] = [];
  standIn.watch(({ path, init }) => {
    if (path === "p/vtm/app/map/inputTips") sent.push(JSON.parse(String(init.body)) as Record<string, unknown>);
  });
  return sent;
}

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("ScheduleDestinationController", () => {
  it("given both places it shows them, enables confirm and searches nothing", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const search = vi.spyOn(ScheduleService, "getMapInputTips");
    const controller = open(place("Home", "1,2"), place("Gym", "3,4"));
    expect([controller.originField.text, controller.destinationField.text, controller.confirmEnabled]).toEqual(["Home", "Gym", true]);
    // 600 ms outlasts the 500 ms quiet time, so a search started by the initial field writes would
    // show up here.
    vi.advanceTimersByTime(600);
    expect(search).not.toHaveBeenCalled();
    search.mockRestore();
  });

  it("searches a field once it has been quiet for 500 ms, the destination near the chosen origin", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const sent = tipsRequests();
    const controller = open(place("Home", "113.0,23.0"));
    controller.destinationField.setText("Lib");
    // At 300 ms the timer for "Lib" is still pending; the next write cancels it and starts a full
    // 500 ms again, so 499 ms later nothing has been sent and one more millisecond sends
    // "Library".
    vi.advanceTimersByTime(300);
    controller.destinationField.setText("Library");
    expect(controller.confirmEnabled).toBe(false);
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.suggestions.length).toBeGreaterThan(0));
    expect(sent).toEqual([{ keywords: "Library", location: "113.0,23.0" }]);
    // Faked again before the pick, so that a timer started by writing the picked text can be
    // advanced below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const search = vi.spyOn(ScheduleService, "getMapInputTips");
    controller.updateSelected(controller.suggestions[0]!);
    expect([controller.destinationField.text, controller.suggestions, controller.confirmEnabled]).toEqual([
      "Central District3 Garden StreetCity Library",
      [],
      true,
    ]);
    // The picked text is the field's last text: no new search follows.
    vi.advanceTimersByTime(600);
    expect(search).not.toHaveBeenCalled();
    search.mockRestore();
  });

  it("a late answer for the origin never fills the destination's suggestions", async () => {
    let releaseOrigin: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseOrigin = resolve));
    standIn.watch(({ path, init }) => {
      if (path !== "p/vtm/app/map/inputTips" || !String(init.body).includes("Old")) return undefined;
      return held.then(() => Response.json({ tips: [{ name: "Old Town", location: "1,1", district: "", address: "" }] })) as unknown as Response;
    });
    const controller = open();
    // Not awaited yet: this search takes number 1 and the destination's takes number 2, so when
    // the held answer is released its number is no longer the newest and it is dropped.
    const late = controller.getLocation("Old", "origin");
    await controller.getLocation("Gym", "destination");
    expect(controller.suggestionsForOrigin).toBe(false);
    releaseOrigin();
    await late;
    expect(controller.suggestions.every((tip) => tip.name !== "Old Town")).toBe(true);
    expect(controller.suggestionsForOrigin).toBe(false);
  });
});
