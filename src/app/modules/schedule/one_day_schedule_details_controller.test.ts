import { describe, expect, it } from "vitest";
import { Registry } from "../../../core/registry";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { OneDayScheduleDetailsController } from "./one_day_schedule_details_controller";

useTestForms();
const standIn = useStandIn();

/**
 * Seconds since the epoch for an hour of a January 2030 day in local time, the unit of eventTime.
 */
const at = (day: number, hour: number) => Math.floor(new Date(2030, 0, day, hour).getTime() / 1000);

async function openDay(day: number): Promise<{ page: OneDayScheduleDetailsController; asked: string[] }> {
  await standIn.control("schedule/seed", {
    schedules: [
      { eventName: "Dentist", eventTime: at(10, 9), topic: "健康" },
      { eventName: "Lunch", eventTime: at(10, 12), topic: "生活" },
      { eventName: "Meeting", eventTime: at(11, 10), topic: "工作" },
    ],
  });
  const asked: string[] = [];
  // Watching starts before the controller is registered, because registration sets off the first
  // load.
  standIn.watch((request) => {
    if (request.path.startsWith("p/vtm/app/schedule/")) asked.push(`${request.path} ${String(request.init.body ?? "")}`);
  });
  const page = Registry.put(new OneDayScheduleDetailsController(new Date(2030, 0, day)));
  await expect.poll(() => page.almanac !== undefined && page.eventMainModel !== undefined).toBe(true);
  return { page, asked };
}

describe("the one-day page", () => {
  it("loads the day's plans and almanac together, the topic groups once, and nothing for the day it shows", async () => {
    const { page, asked } = await openDay(10);
    // The order is fixed because fetchData starts the plan query before the almanac one. The
    // almanac request has no body, hence the trailing space.
    expect(asked).toEqual(['p/vtm/app/schedule/query {"queryType":1,"queryDate":"2030-01-10"}', "p/vtm/app/schedule/calendar/wnl/2030-01-10 "]);
    expect(page.eventMainModel!.today.map((event) => `${event.eventName} ${event.timeText}`)).toEqual(["Dentist 09:00", "Lunch 12:00"]);
    expect(page.almanac!.text("gregorianDateTime")).toBe("2030-01-10");

    page.getTabController().animateTo(1);
    page.handleSchedulePlanningTabBarSwitched();
    await expect.poll(() => page.eventMainModel!.todayTopics?.map((group) => group.topicName)).toEqual(["健康", "生活"]);
    page.getTabController().animateTo(0);
    page.handleSchedulePlanningTabBarSwitched();
    page.getTabController().animateTo(1);
    page.handleSchedulePlanningTabBarSwitched();
    // Two requests from opening and one for the topics; the second visit to the topic tab finds
    // its groups already there.
    expect(asked).toHaveLength(3);

    page.showDay(new Date(2030, 0, 10, 18));
    expect(asked).toHaveLength(3);
    Registry.delete(OneDayScheduleDetailsController);
  });

  it("another day drops the shown day's plans and almanac before it loads, and keeps none when its loads fail", async () => {
    const { page } = await openDay(10);
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/schedule/query" });
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/schedule/calendar/wnl/2030-01-11" });
    page.showDay(new Date(2030, 0, 11));
    // Checked without waiting: showDay clears both before its first await.
    expect(page.eventMainModel).toBeUndefined();
    expect(page.almanac).toBeUndefined();
    expect(page.getTabController().index).toBe(0);
    // The header completes in a finally block, so this marks the end of the loads even though they
    // failed.
    await expect.poll(() => page.refreshController.headerState).toBe("completed");
    expect(page.eventMainModel).toBeUndefined();
    expect(page.almanac).toBeUndefined();
    Registry.delete(OneDayScheduleDetailsController);
  });
});
