import { describe, expect, it } from "vitest";
import { TextModelList } from "../../../common/text_model_list";
import { Registry } from "../../../core/registry";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { SchedulePlanningType } from "./model/schedule_sort_type";
import { ScheduleMainController } from "./schedule_main_controller";
import { SchedulePagesRefresh } from "./schedule_pages_refresh";

const forms = useTestForms();
const standIn = useStandIn();

// The stand-in counts "today" from 10 January 2030, 08:00.
const NOW = new Date(2030, 0, 10, 8).getTime();
/**
 * Event times are in seconds, while Date counts milliseconds. The month index 0 is January, so
 * at(12) is noon on 12 January 2030.
 */
const at = (day: number, hour = 12) => Math.floor(new Date(2030, 0, day, hour).getTime() / 1000);

async function openHome(days: number[]): Promise<{ home: ScheduleMainController; queries: number[] }> {
  // The clock and the plans must be in place before the controller is created, since its first
  // query starts as soon as it is registered.
  await standIn.control("schedule/now", { time: NOW });
  // Topics alternate between T0 and T1, so two plans on different days end up in different topic
  // groups.
  await standIn.control("schedule/seed", { schedules: days.map((day, index) => ({ eventName: `Plan ${index}`, eventTime: at(day), topic: `T${index % 2}` })) });
  const queries: number[] = [];
  standIn.watch((request) => {
    if (request.path === "p/vtm/app/schedule/query") queries.push(JSON.parse(String(request.init.body)).queryType as number);
  });
  const bot = TextModelList.fromJson({ textModelId: 200034, modelName: "Schedule Planner" });
  bot.unreadCount = 3;
  const home = Registry.put(new ScheduleMainController(bot));
  // The first load is not awaited by onInit, so the model's appearance is the sign that it has
  // arrived.
  await expect.poll(() => home.eventMainModel !== undefined).toBe(true);
  return { home, queries };
}

/**
 * Removing the controller from the registry also closes it, which the almanac test relies on for
 * its stored days.
 */
const close = () => Registry.delete(ScheduleMainController);

describe("the schedule home", () => {
  // 10 January 2030 is a Thursday: the 12th falls in the same week, the 25th only in the same
  // month.
  it.each([
    ["today's plans: neither period opens", [10, 12], false, false],
    ["plans this week only: the week opens", [12], true, false],
    ["plans later this month only: the month opens", [25], false, true],
  ])("%s", async (_, days, week, month) => {
    const { home } = await openHome(days);
    expect(home.eventMainModel).toMatchObject({ weekExpanded: week, monthExpanded: month });
    close();
  });

  it("loads the topic groups once for all sections, again after a pull, and marks an opened plan read everywhere", async () => {
    const { home, queries } = await openHome([10, 11]);
    // Moving the tab and reporting the switch are separate steps: the handler reads the tab's
    // index, so the move has to come first.
    home.getTabController(SchedulePlanningType.week).animateTo(1);
    home.handleSchedulePlanningTabBarSwitched(SchedulePlanningType.week);
    await expect.poll(() => home.eventMainModel?.todayTopics?.length).toBe(1);
    home.getTabController(SchedulePlanningType.month).animateTo(1);
    home.handleSchedulePlanningTabBarSwitched(SchedulePlanningType.month);
    // 1 is the opening query and 4 the topic query. The month switch adds none, because the week
    // switch already filled the groups of all sections.
    expect(queries).toEqual([1, 4]);

    const id = home.eventMainModel!.today[0]!.id;
    SchedulePagesRefresh.markRead(id, ["main"]);
    expect(home.eventMainModel!.today[0]!.isRead).toBe(1);
    // Today's plan is listed in the week as well, so the read mark has to reach each list and the
    // topic groups.
    expect(home.eventMainModel!.thisWeek.find((event) => event.id === id)?.isRead).toBe(1);
    expect(home.eventMainModel!.todayTopics![0]!.dataList[0]!.isRead).toBe(1);
    SchedulePagesRefresh.afterDelete(id);
    expect(home.eventMainModel!.today).toHaveLength(0);
    // The deleted plan was the only one in its group, so the group goes too instead of staying
    // behind empty.
    expect(home.eventMainModel!.todayTopics).toEqual([]);

    // The schedule bot's chat closing clears its unread count on the home.
    expect(home.botModel?.unreadCount).toBe(3);
    SchedulePagesRefresh.afterChatClosed();
    expect(home.botModel?.unreadCount).toBe(0);

    await home.onRefresh();
    expect(home.getTabController(SchedulePlanningType.week).index).toBe(0);
    // The refresh brings a new model without topics, which is why the next switch to the topic tab
    // queries again.
    expect(home.eventMainModel!.todayTopics).toBeUndefined();
    home.getTabController(SchedulePlanningType.day).animateTo(1);
    home.handleSchedulePlanningTabBarSwitched(SchedulePlanningType.day);
    await expect.poll(() => queries).toEqual([1, 4, 1, 4]);
    close();
  });

  it("leaving stores this year's and earlier almanac days only", async () => {
    const { home } = await openHome([]);
    await expect.poll(() => home.calendarList.length).toBeGreaterThan(0);
    const year = home.today.getFullYear();
    const december = home.getCalendarData(12, year);
    await december;
    expect(home.calendarList.some((day) => Number(day.year) === year + 1)).toBe(true);
    close();
    // Closing doesn't wait for the preferences to be written, so the test polls for the write
    // before reading.
    await expect.poll(() => forms.preferences.writes).toBeGreaterThan(0);
    const stored = JSON.parse((await forms.preferences.get(PreferenceKeys.scheduleCalendar)) ?? "[]") as { year: string }[];
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.every((day) => Number(day.year) <= year)).toBe(true);
  });
});
