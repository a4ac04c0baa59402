import type { Locator, Page } from "@playwright/test";
import { DEMO_TOKEN, type StandIn } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";
import { VOICE_LAUNCH, control } from "./voice_helpers";

// The fake microphone speaks the recording the dictation tests hear.
test.use({ locale: "en-US", launchOptions: VOICE_LAUNCH });

// Thursday 8 October 2026, 10:00: the day of the cold dew term, in a week that
// starts with National Day's rest days and ends with a working Saturday.
const NOW = new Date(2026, 9, 8, 10, 0);
/**
 * Turns a day of October 2026 into seconds since 1970 in the test process's time zone. The month
 * index 9 means October, so at(9, 9, 30) is 9 October at 09:30.
 */
const at = (day: number, hour: number, minute = 0) => Math.floor(new Date(2026, 9, day, hour, minute).getTime() / 1000);

/**
 * Two schedules fall on the fixed day, one before 10:00 and one after, so one counts as expired.
 * Four different topics over three days give four topic groups and three day groups. The counts
 * asserted below depend on this list.
 */
const SCHEDULES = [
  { eventName: "Morning run", eventTime: at(8, 7), topic: "运动" },
  {
    eventName: "Dentist appointment",
    eventTime: at(8, 15),
    topic: "健康",
    destinationShort: "City Dental Clinic",
    destinationNsew: "116.41,39.91",
    originNsew: "116.40,39.90",
  },
  { eventName: "Team meeting", eventTime: at(9, 9, 30), topic: "工作" },
  { eventName: "Library visit", eventTime: at(20, 14), topic: "学习" },
];

/** Requests the page sent to the stand-in's API, by path. */
function watchApi(page: Page): string[] {
  // The array is returned at once and filled as requests go out, in their order and with repeats.
  // Callers filter it afresh for each look.
  const paths: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Scripts, images and the "__test__" controls fall outside the prefix.
    if (path.startsWith("/p/")) paths.push(path);
  });
  return paths;
}

/** Seeds the schedules, signs in on the fixed day and opens the schedule home from the messages tab. */
async function openHome(page: Page, standIn: StandIn, { fixedClock = true } = {}): Promise<Locator> {
  // The server's clock is set to the same moment in milliseconds, while schedules are given in
  // seconds. Both steps come before the page loads, so the first answers already contain the
  // seeds.
  await control(standIn, "__test__/schedule/now", { time: NOW.getTime() });
  await control(standIn, "__test__/schedule/seed", { schedules: SCHEDULES });
  // The recorder times its recording by the clock: a hold to talk runs on the real one.
  if (fixedClock) await page.clock.setFixedTime(NOW);
  // Registered before goto so that the token is in storage when the app starts.
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await main.getByTestId("message-row").filter({ hasText: "Schedule Planner" }).click({ timeout: 15_000 });
  const home = page.locator('[data-route="/schedule_main"]');
  // On the real clock the month is not known beforehand, so the title is checked for its form,
  // such as 2026.10.
  await expect(home.getByTestId("schedule-title")).toHaveText(fixedClock ? "2026.10" : /^\d{4}\.\d{2}$/);
  // Waiting for the loading cover to go lets callers click and measure straight away.
  await expect(page.locator(".app-loading")).toHaveCount(0);
  return home;
}

/**
 * The scope matters because more than one open page may show the same date.
 */
const day = (scope: Locator, date: string) => scope.locator(`[data-day="${date}"]`);

// This test does not go through openHome: with nothing seeded, the home has no section for the day
// and shows suggestions in its place.
test("a home without schedules suggests what to say to the bot", async ({ page, standIn }) => {
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  await page.locator('[data-route="/MainView"]').getByTestId("message-row").filter({ hasText: "Schedule Planner" }).click({ timeout: 15_000 });
  const home = page.locator('[data-route="/schedule_main"]');
  const suggestions = home.getByTestId("schedule-not-created");
  await expect(suggestions.getByRole("heading")).toHaveText("您还没有创建日程，尝试跟我说");
  await expect(suggestions).toContainText("“Remind me to call my mother tomorrow at 8 pm”");
  await expect(home.getByTestId("schedule-section-day")).toHaveCount(0);
  await expect(page.locator(".app-loading")).toHaveCount(0);
  await expectAccessible(page);
});

test("the home's week shows today, terms, lunar days and rest and working days; a swipe to the next month loads the one after it once", async ({
  page,
  standIn,
}) => {
  // Listening starts before the home opens, because the request for October goes out during the
  // opening and belongs to the expected list.
  const api = watchApi(page);
  const home = await openHome(page, standIn);
  const calendar = home.getByTestId("schedule-calendar");
  await expect(calendar).toHaveAttribute("data-format", "week");
  // The week runs from Sunday the 4th to Saturday the 10th, so the days checked below include both
  // of its ends.
  await expect(calendar.locator("[data-day]")).toHaveCount(7);
  // Today reads 今 over its solar term, which stands before its lunar day.
  await expect(day(calendar, "2026-10-08")).toContainText("今");
  await expect(day(calendar, "2026-10-08")).toContainText("寒露");
  await expect(day(calendar, "2026-10-04")).toContainText("廿四");
  await expect(day(calendar, "2026-10-04").locator("[data-badge]")).toHaveText("休");
  await expect(day(calendar, "2026-10-10").locator("[data-badge]")).toHaveText("班");
  // An ordinary working Friday carries no badge, which shows that the marks are for exceptions.
  await expect(day(calendar, "2026-10-09").locator("[data-badge]")).toHaveCount(0);
  await expect(home.getByTestId("schedule-conversation-row")).toContainText("Schedule Planner");
  // Today's plans, the expired one behind its switch.
  const today = home.getByTestId("schedule-section-day");
  // The count includes the expired schedule while the rows leave it out. At 10:00 the run at 07:00
  // is over and the appointment at 15:00 is ahead: 2 counted, 1 shown, and 2 shown after the
  // switch.
  await expect(today.getByTestId("section-count")).toHaveText("（共2项）");
  await expect(today.getByTestId("schedule-row")).toHaveCount(1);
  await expect(today.getByTestId("schedule-row")).toContainText("Dentist appointment");
  await expect(today.getByRole("button", { name: "出发" })).toBeVisible();
  await today.getByRole("button", { name: "过期(1)" }).click();
  await expect(today.getByTestId("schedule-row")).toHaveCount(2);
  await expectAccessible(page);

  await home.getByTestId("schedule-format").click();
  await expect(calendar).toHaveAttribute("data-format", "month");
  // The 31st lies outside the week shown before, so its presence proves that the whole month is
  // drawn.
  await expect(day(calendar, "2026-10-31")).toBeVisible();
  await expectAccessible(page);

  // The "20" at the end matches the start of the year and keeps out the almanac's requests, which
  // have "wnl" in that place. Comparing the whole list makes a repeated request fail as well.
  const monthRequests = () => api.filter((path) => path.startsWith("/p/vtm/app/schedule/calendar/20"));
  await expect.poll(monthRequests).toEqual(["/p/vtm/app/schedule/calendar/2026/10"]);
  const box = (await calendar.boundingBox())!;
  // The drag runs from 80 to 20 per cent of the width, leftwards to the next month. On a calendar
  // 400 wide that is from 320 to 80. The steps in between give the page a movement to follow
  // instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(home.getByTestId("schedule-title")).toHaveText("2026.11");
  await expect(day(calendar, "2026-11-07")).toContainText("立冬");
  // November came with October's answer; only December is asked for.
  await expect.poll(monthRequests).toEqual(["/p/vtm/app/schedule/calendar/2026/10", "/p/vtm/app/schedule/calendar/2026/12"]);
  await home.getByTestId("schedule-format").click();
  await expect(calendar).toHaveAttribute("data-format", "week");
});

test("a day opens with its plans and almanac; another day whose load fails shows nothing of the first", async ({ page, standIn }) => {
  const home = await openHome(page, standIn);
  // Listening starts after the home has loaded, so the exact list below holds just what opening
  // the day asks for.
  const api = watchApi(page);
  await day(home, "2026-10-08").click();
  const oneDay = page.locator('[data-route="/one_day_schedule_details"]');
  await expect(oneDay.getByTestId("one-day-title")).toHaveText("2026.10.08");
  const section = oneDay.getByTestId("schedule-section-day");
  await expect(section.getByTestId("section-count")).toHaveText("（共2项）");
  // The locator must match a single row here, so the day's page also hides the expired run while
  // counting it.
  await expect(section.getByTestId("schedule-row")).toContainText("Dentist appointment");
  const almanac = oneDay.getByTestId("schedule-almanac");
  await expect(almanac.getByTestId("almanac-lunar")).toHaveText("八月 廿八");
  await expect(almanac.getByTestId("almanac-week")).toContainText("第41周  星期四");
  await expect(almanac).toContainText("丙午年 戊戌月");
  await expect(almanac).toContainText("彭祖百忌");
  // Opening a day costs two requests, one for its plans and one for its almanac. The failures set
  // further down hit these same two paths.
  expect(api.filter((path) => path.includes("/schedule/"))).toEqual(["/p/vtm/app/schedule/query", "/p/vtm/app/schedule/calendar/wnl/2026-10-08"]);
  await expect(page.locator(".app-loading")).toHaveCount(0);
  await expectAccessible(page);

  // The topic tab groups the day's plans.
  await section.getByRole("tab", { name: "主题排序" }).click();
  // The expired run forms a group of its own beside the appointment, so this tab does not hold it
  // back.
  await expect(section.getByTestId("topic-group")).toHaveCount(2);
  await expect(section.getByTestId("topic-group").first()).toContainText("运动");

  // The faults are set once the first day is on the page, so there is old content that a failed
  // load could leave behind.
  await control(standIn, "__test__/faults", { mode: "status500", path: "p/vtm/app/schedule/query" });
  await control(standIn, "__test__/faults", { mode: "status500", path: "p/vtm/app/schedule/calendar/wnl/2026-10-09" });
  await oneDay.getByTestId("one-day-title").click();
  const picker = page.locator("[data-schedule-picker=date]");
  await expect(picker).toBeVisible();
  await picker.locator("ion-picker-column-option", { hasText: /^9$/ }).first().click();
  // The wheel's value is awaited before it is confirmed; pressing done while the wheel is still
  // turning could confirm the old day.
  await expect(picker.locator("ion-datetime")).toHaveJSProperty("value", "2026-10-09");
  await picker.locator("[data-picker-done]").click();
  // The title moves to the new day even though its loads fail.
  await expect(oneDay.getByTestId("one-day-title")).toHaveText("2026.10.09");
  await expect(page.locator(".app-loading")).toHaveCount(0);
  // The 9th has a seeded meeting, so the empty list comes from the failed load and not from a free
  // day. The first day's appointment must not remain under the new title.
  await expect(oneDay.getByTestId("schedule-row")).toHaveCount(0);
  await expect(oneDay.getByTestId("schedule-almanac")).toHaveCount(0);
  await expect(oneDay.getByText("Dentist appointment")).toHaveCount(0);
});

test("a search lists the matches on both tabs with their count, and clearing it lists everything again", async ({ page, standIn }) => {
  const home = await openHome(page, standIn);
  await home.getByRole("button", { name: "日程搜索" }).click();
  const dialog = page.getByRole("dialog", { name: "日程搜索" });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  const field = dialog.getByRole("searchbox");
  // A search of spaces alone is not carried out, and the dialog stays open.
  await field.fill("   ");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(dialog).toBeVisible();
  // Sixty characters go in and fifty remain, which is the field's limit.
  await field.fill("x".repeat(60));
  await expect(field).toHaveValue("x".repeat(50));
  await field.fill("meeting");
  await dialog.getByRole("button", { name: "Confirm" }).click();

  const all = page.locator('[data-route="/all_schedule"]');
  // Of the four seeded names, "meeting" occurs in one, hence the count of 1 on both tabs.
  await expect(all.getByTestId("schedule-search-line")).toHaveText(/当前搜索：meeting；共1条结果/);
  const byDay = all.getByTestId("all-schedule-list-defaultSort");
  await expect(byDay.getByTestId("schedule-group")).toHaveCount(1);
  await expect(byDay.getByTestId("schedule-group")).toContainText("2026.10.09");
  await expect(byDay.getByTestId("schedule-row")).toContainText("2026.10.09 09:30");
  await expect(page.locator(".app-loading")).toHaveCount(0);
  await expectAccessible(page);

  // The search stays in force when the tab changes: the same match now stands under its topic.
  await all.getByRole("tab", { name: "主题排序" }).click();
  const byTopic = all.getByTestId("all-schedule-list-topicSort");
  await expect(byTopic.getByTestId("schedule-group")).toHaveCount(1);
  await expect(byTopic.getByTestId("schedule-group")).toContainText("工作");
  await expect(all.getByTestId("schedule-search-line")).toContainText("共1条结果");

  await all.getByRole("button", { name: "清除搜索内容" }).click();
  await expect(all.getByTestId("schedule-search-line")).toHaveCount(0);
  // Clearing brings back the four topics on the tab that is open; the other tab then shows three
  // groups, because two schedules share the 8th.
  await expect(byTopic.getByTestId("schedule-group")).toHaveCount(4);
  await all.getByRole("tab", { name: "默认排序" }).click();
  // An array of patterns demands the same number of groups in the same order, so the days must run
  // from earliest to latest.
  await expect(byDay.getByTestId("schedule-group")).toHaveText([/2026\.10\.08/, /2026\.10\.09/, /2026\.10\.20/]);

  await all.getByRole("button", { name: "日程搜索" }).click();
  await page.getByRole("dialog", { name: "日程搜索" }).getByRole("searchbox").fill("nothing like this");
  await page.getByRole("dialog", { name: "日程搜索" }).getByRole("button", { name: "Confirm" }).click();
  // Looking within the tab panel ties the message to the tab that is open.
  await expect(all.getByRole("tabpanel").getByText("搜索不到相符的内容或信息")).toBeVisible();
  await expect(all.getByTestId("schedule-search-line")).toContainText("共0条结果");
});

// Three pages lie on top of one another here. The deletion happens on the uppermost, and going
// back uncovers the other two.
test("a schedule deleted in the editor leaves the home, the day and the all-schedules lists", async ({ page, standIn }) => {
  const home = await openHome(page, standIn);
  await day(home, "2026-10-08").click();
  const oneDay = page.locator('[data-route="/one_day_schedule_details"]');
  // One row for the 8th, because the expired run is folded away; the list of all schedules below
  // shows it too and so has four.
  await expect(oneDay.getByTestId("schedule-row")).toHaveCount(1);
  await oneDay
    .getByTestId("schedule-section-day")
    .getByRole("button", { name: /今日日程/ })
    .click();
  const all = page.locator('[data-route="/all_schedule"]');
  await expect(all.getByTestId("schedule-row")).toHaveCount(4);

  // Opened from the all-schedules list, the editor deletes it for every open page.
  await all.getByRole("button", { name: /Dentist appointment/ }).click();
  // The first button raises the question and the second confirms it.
  await page.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(all.getByText("Dentist appointment")).toHaveCount(0);
  await expect(all.getByTestId("schedule-row")).toHaveCount(3);
  await expectAccessible(page);

  // Goes back through the app's own router, so the day's page is uncovered without a reload and
  // has to have taken up the deletion itself.
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  // The day falls from 2 to 1, since the expired run still counts.
  await expect(oneDay.getByTestId("schedule-section-day").getByTestId("section-count")).toHaveText("（共1项）");
  await expect(oneDay.getByText("Dentist appointment")).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  await expect(home.getByTestId("schedule-section-day").getByTestId("section-count")).toHaveText("（共1项）");
  await expect(home.getByText("Dentist appointment")).toHaveCount(0);
  // Asking the server as well shows that the schedule is gone from storage and not merely from the
  // lists.
  const stored = (await control(standIn, "__test__/schedule/list")) as { eventName: string }[];
  expect(stored.map((schedule) => schedule.eventName)).not.toContain("Dentist appointment");
});

test("holding the home's talk bar opens the chat with the recognised text in its input, unsent", async ({ page, standIn }) => {
  // The script fixes what the recogniser will answer, so the text expected in the input does not
  // depend on the recording. It must be set before the bar is pressed.
  await control(standIn, "__test__/dictation/script", { mode: "words", text: "buy milk tomorrow morning" });
  // A trip message the user has not read yet.
  await control(standIn, "__test__/schedule/travelMessage", { eventTime: Math.floor(Date.now() / 1000) + 86_400 });
  // With the page on the real clock, the seeds of October 2026 play no part in this test's checks.
  const home = await openHome(page, standIn, { fixedClock: false });
  await expect(home.getByTestId("schedule-unread")).toHaveText("1");
  // Listening begins before the hold, so a message sent on release would be caught.
  const api = watchApi(page);
  const talk = home.getByRole("button", { name: "按住说话" });
  const box = (await talk.boundingBox())!;
  // Separate mouse steps are used because a click would let go at once; the hold has to last while
  // the hint and the dimming are checked.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(home.getByText("松手发送，上滑取消")).toBeVisible();
  await expect(home.locator("[data-recording-dim]")).toBeVisible();
  await expectAccessible(page);
  // Released where it was pressed. According to the hint, sliding up first would cancel the
  // recording.
  await page.mouse.up();

  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByPlaceholder("Please enter")).toHaveValue("buy milk tomorrow morning", { timeout: 15_000 });
  // The text has reached the input by now, so an empty list means that it was placed there without
  // being sent through either chat path.
  expect(api.filter((path) => path === "/p/vtm/app/chat" || path === "/p/vtm/app/group/chat")).toEqual([]);
  // The unread trip card is on the chat.
  await expect(chat.locator('[data-chat-cell="position"]')).toBeVisible();
  await expectAccessible(page);

  // Leaving the chat clears the bot's unread count on the home, and the bar is at rest.
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  await expect(home.locator("[data-recording-dim]")).toHaveCount(0);
  await expect(home.getByTestId("schedule-unread")).toHaveCount(0);
});
