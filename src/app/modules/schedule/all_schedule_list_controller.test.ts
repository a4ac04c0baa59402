/*
 * Drives the page controller and its tab controllers together, with the page passed to each list
 * as its host. Three schedules are seeded first, then the registered lists load them and headings
 * are polled until the answers arrive. One case covers grouping, counting and deletion across both
 * tabs; the other covers two loads of one tab that overlap.
 */
import { describe, expect, it } from "vitest";
import { Registry } from "../../../core/registry";
import { holdNextCall } from "../../../test_support/held_call";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { AllScheduleController } from "./all_schedule_controller";
import { AllScheduleListController } from "./all_schedule_list_controller";
import { ScheduleSortType } from "./model/schedule_sort_type";
import { ScheduleService } from "./service/schedule_service";

useTestForms();
const standIn = useStandIn();

/**
 * Epoch seconds, since `configData` multiplies `eventTime` by 1000. Month 0 is January and the
 * hour is local, so `at(2, 9)` formats back as "2030.01.02 09:00" in any time zone.
 */
const at = (day: number, hour: number) => Math.floor(new Date(2030, 0, day, hour).getTime() / 1000);

async function seed(): Promise<string[]> {
  const answer = (await standIn.control("schedule/seed", {
    schedules: [
      { eventName: "Dentist", eventTime: at(2, 9), topic: "健康-牙" },
      { eventName: "Lunch", eventTime: at(2, 12), topic: "生活" },
      { eventName: "Meeting", eventTime: at(3, 10), topic: "工作" },
    ],
  })) as { ids: string[] };
  return answer.ids;
}

function openPage(keyword?: string): { page: AllScheduleController; byDay: AllScheduleListController } {
  const page = Registry.put(new AllScheduleController(keyword));
  const byDay = Registry.put(new AllScheduleListController(ScheduleSortType.defaultSort, page), { tag: ScheduleSortType.defaultSort.tag });
  return { page, byDay };
}

const headings = (list: AllScheduleListController) =>
  list.groups.map((group) => `${group.topicName}: ${group.dataList.map((event) => event.eventName).join(", ")}`);

describe("the all-schedules lists", () => {
  it("group by day in the server's order with dotted headings, count the default tab and drop emptied groups", async () => {
    const [dentist] = await seed();
    const { page, byDay } = openPage();
    const byTopic = Registry.put(new AllScheduleListController(ScheduleSortType.topicSort, page), { tag: ScheduleSortType.topicSort.tag });
    await expect.poll(() => headings(byDay)).toEqual(["2030.01.02: Dentist, Lunch", "2030.01.03: Meeting"]);
    // The dash-to-dot replacement meant for dates applies to topic keys too, so "健康-牙" becomes
    // "健康.牙".
    await expect.poll(() => headings(byTopic)).toEqual(["健康.牙: Dentist", "生活: Lunch", "工作: Meeting"]);
    expect(byDay.groups[0]!.dataList[0]!.timeText).toBe("2030.01.02 09:00");
    expect(page.searchCount).toBe(3);
    // Dentist was alone under its topic, so that group disappears, while its day group survives
    // with Lunch.
    page.listPageDeleteOneSchedule(dentist!);
    expect(headings(byDay)).toEqual(["2030.01.02: Lunch", "2030.01.03: Meeting"]);
    expect(headings(byTopic)).toEqual(["生活: Lunch", "工作: Meeting"]);
    // A blank id fails `hasEventId`, so the count stays at the 2 left by the first deletion.
    page.listPageDeleteOneSchedule("  ");
    expect(page.searchCount).toBe(2);
    Registry.delete(AllScheduleListController, ScheduleSortType.topicSort.tag);
    Registry.delete(AllScheduleListController, ScheduleSortType.defaultSort.tag);
    Registry.delete(AllScheduleController);
  });

  it("two overlapping loads of a tab end with the newer answer only", async () => {
    await seed();
    // Must precede `openPage`, whose list sends its first query straight away.
    const held = holdNextCall(ScheduleService, "queryScheduleQuery");
    const { page, byDay } = openPage("Dentist");
    expect(held.sent.mock.calls[0]).toEqual([2, { keyword: "Dentist" }]);
    page.handleClearSearchContent();
    await expect.poll(() => headings(byDay)).toEqual(["2030.01.02: Dentist, Lunch", "2030.01.03: Meeting"]);
    held.answer();
    // Polling would pass at once because the headings already match; the pause gives the late
    // answer time to do damage.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(headings(byDay)).toEqual(["2030.01.02: Dentist, Lunch", "2030.01.03: Meeting"]);
    expect(held.sent.mock.calls[1]).toEqual([2, {}]);
    Registry.delete(AllScheduleListController, ScheduleSortType.defaultSort.tag);
    Registry.delete(AllScheduleController);
  });
});
