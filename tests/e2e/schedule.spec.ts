import type { Page } from "@playwright/test";
import type { StoredCalendarEvent } from "../../src/plugin/calendar/calendar_plugin";
import { expect, expectAccessible, signedIn, test } from "./fixtures";

// The position is the origin of trips and of the search for nearby destinations. It comes back in
// the map address further down, where longitude is written before latitude.
test.use({ locale: "en-US", geolocation: { latitude: 23.129112, longitude: 113.264385 }, permissions: ["geolocation"] });

/**
 * The part of the app's window.__app object that these tests use. The functions run inside the
 * page, so arguments and results must survive serialisation; evaluate awaits those that return
 * promises.
 */
interface ScheduleHooks {
  calendar: {
    useTestForm(): void;
    script(options: { access?: boolean; failCreate?: boolean }): void;
    state(): { events: StoredCalendarEvent[]; deleted: string[] };
  };
  launcher: { record(installed?: boolean): void; opened(): string[] };
  schedule: { openEditorFor(id: string): Promise<boolean>; openChatFromHome(): Promise<void> };
}

type Hooks = { __app: ScheduleHooks };

/**
 * Returns a snapshot of the page's calendar at the moment of the call. Later changes do not show
 * in it, so tests call it again after each action.
 */
const calendarState = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__app.calendar.state());

/**
 * Fetches from the test process and not from the page, so the request is not seen by
 * countRequests. The path is appended directly, which requires the url to end in a slash.
 */
async function storedSchedules(url: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${url}__test__/schedule/list`)).json()) as Record<string, unknown>[];
}

/** A trip message of the schedule bot for the demo account; it also makes the conversation appear in the messages tab. */
async function postTrip(url: string, eventTime: number, destinationShort: string): Promise<void> {
  const answer = await fetch(`${url}__test__/schedule/travelMessage`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eventTime, destinationShort }),
  });
  // A refused message would otherwise surface later as a missing conversation or card, far from
  // its cause.
  expect(answer.ok).toBe(true);
}

/**
 * Whole seconds since 1970, the unit of eventTime. A shift of 2 adds 172,800 seconds, and a
 * negative number gives a moment in the past.
 */
const inDays = (days: number) => Math.floor(Date.now() / 1000) + days * 86_400;

/** Counts the requests sent to a path of the stand-in. */
function countRequests(page: Page, path: string): { count: number } {
  // The object is returned before requests arrive and the listener goes on raising its count, so
  // callers must keep the object and read count late. A plain number would stay at 0.
  const seen = { count: 0 };
  page.on("request", (request) => {
    // Comparing the end of the pathname ignores the host, a path prefix and the query string.
    if (new URL(request.url()).pathname.endsWith(path)) seen.count++;
  });
  return seen;
}

/**
 * Signs in, installs the recording forms and walks to the chat, whose locator it returns. The trip
 * message has to be posted before this call, because the walk begins with a click on the bot's
 * conversation.
 */
async function openScheduleChat(page: Page, url: string) {
  await signedIn(page, url);
  await page.evaluate(() => {
    const app = (window as unknown as Hooks).__app;
    app.calendar.useTestForm();
    app.launcher.record();
  });
  // The conversation opens the schedule home, whose chat bar opens the chat.
  const main = page.locator('[data-route="/MainView"]');
  await main
    .getByTestId("message-row")
    .filter({ has: page.getByTestId("message-name").getByText("Schedule Planner", { exact: true }) })
    .click();
  // The home must be showing before its hook is asked to open the chat.
  await expect(page.locator('[data-route="/schedule_main"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__app.schedule.openChatFromHome());
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat).toBeVisible();
  return chat;
}

// The editor's values are changed one by one and then followed into both stores. The second half
// reuses the saved schedule, so its steps depend on the first half having succeeded.
test("a proposed schedule is confirmed with its changes into the server and the device calendar, kept when unchanged, and deleted from both", async ({
  page,
  standIn,
}) => {
  await postTrip(standIn.url, inDays(2), "Riverside Park");
  const chat = await openScheduleChat(page, standIn.url);
  await expect(chat.getByTestId("travel-planning")).toBeVisible();
  await expectAccessible(page);

  await chat.getByPlaceholder("Please enter").fill("Please remind me of the dentist");
  await chat.locator('[data-icon="send"]').click();
  const editor = page.getByTestId("schedule-editor");
  await expect(editor).toBeVisible();
  await expect(editor.getByRole("heading", { name: "Dentist" })).toBeVisible();
  // The accessible name begins with the field's label and goes on with its value, so the patterns
  // anchor the label alone and still match after the value has changed.
  await expect(editor.getByRole("button", { name: /^date / })).toContainText("09:00");
  await expect(editor.getByRole("button", { name: /^Reminder / })).toContainText("提前30分钟");
  await expect(editor.getByRole("button", { name: /^目的地 / })).toContainText("City Dental Clinic");
  await expect(editor.getByTestId("calendar-chip")).toHaveText("Authorized to join");
  await expect(editor.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expectAccessible(page);

  // The moment: one hour later on the wheels.
  await editor.getByRole("button", { name: /^date / }).click();
  // The picker is looked up on the page and not within the editor.
  const moment = page.locator('[data-schedule-picker="date-time"]');
  await expect(moment).toBeVisible();
  await moment.locator("ion-picker-column-option", { hasText: /^10$/ }).first().click();
  // The accessibility check leaves out Ionic's own date wheel and covers the rest of the page.
  await expectAccessible(page, { exclude: ["ion-datetime"] });
  await moment.locator("[data-picker-done]").click();
  await expect(moment).toBeHidden();
  // The shown time moves from 09:00 to 10:00, which proves that the option chosen was on the hour
  // wheel; first() alone takes whichever matching option stands first.
  await expect(editor.getByRole("button", { name: /^date / })).toContainText("10:00");

  // The reminder: an hour ahead.
  await editor.getByRole("button", { name: /^Reminder / }).click();
  const reminder = page.locator('[data-schedule-picker="reminder"]');
  await reminder.locator("ion-picker-column-option", { hasText: "提前1小时" }).click();
  await reminder.locator("[data-picker-done]").click();
  await expect(editor.getByRole("button", { name: /^Reminder / })).toContainText("提前1小时");

  // The destination: a tip near the device's position.
  await editor.getByRole("button", { name: /^目的地 / }).click();
  const sheet = page.getByTestId("schedule-destination");
  await expect(sheet.getByPlaceholder("请输入起始位置")).toHaveValue("我的位置");
  // With an origin but no destination the button is marked disabled through aria-disabled. It
  // turns to "false" once a tip has been picked.
  await expect(sheet.getByTestId("destination-confirm")).toHaveAttribute("aria-disabled", "true");
  await sheet.getByPlaceholder("请输入终点位置").fill("Library");
  await sheet.getByTestId("destination-tip").filter({ hasText: "City Library" }).click();
  // Picking a tip replaces the typed word with district, street and name joined without
  // separators.
  await expect(sheet.getByPlaceholder("请输入终点位置")).toHaveValue("Central District3 Garden StreetCity Library");
  await expect(sheet.getByTestId("destination-tip")).toHaveCount(0);
  await expect(sheet.getByTestId("destination-confirm")).toHaveAttribute("aria-disabled", "false");
  await expectAccessible(page);
  await sheet.getByTestId("destination-confirm").click();
  await expect(sheet).toBeHidden();
  await expect(editor.getByRole("button", { name: /^目的地 / })).toContainText("City Library");

  await editor.getByRole("button", { name: "Confirm" }).click();
  await expect(editor).toBeHidden({ timeout: 10_000 });
  // The editor closing is the sign that saving has finished, so the list can be read once without
  // polling.
  const [saved] = await storedSchedules(standIn.url);
  expect(saved).toMatchObject({ eventName: "Dentist", remindType: 4, topic: "Health", destinationShort: "City Library" });
  const { events } = await calendarState(page);
  expect(events).toHaveLength(1);
  // The server's record carries the device event's id in addToCalendar, which ties the two
  // together. The reminder picked as one hour appears as type 4 on the server and as 60 minutes on
  // the device.
  expect(events[0]).toMatchObject({ id: saved!.addToCalendar, title: "Dentist", alertMinutes: 60 });
  // The server counts in seconds and the device calendar in milliseconds, hence the factor of
  // 1000.
  expect(events[0]!.startDate).toBe((saved!.eventTime as number) * 1000);
  // getHours reads the time zone of the test process, not that of the page.
  expect(new Date(events[0]!.startDate).getHours()).toBe(10);

  // Reopened and confirmed unchanged: nothing is sent.
  const updates = countRequests(page, "/p/vtm/app/schedule/update");
  expect(await page.evaluate((id) => (window as unknown as Hooks).__app.schedule.openEditorFor(id), String(saved!.id))).toBe(true);
  await expect(editor.getByRole("button", { name: "Delete" })).toBeVisible();
  await expectAccessible(page);
  await editor.getByRole("button", { name: "Confirm" }).click();
  await expect(editor).toBeHidden();
  // A zero proves something only because the editor has already closed; read earlier, it could
  // merely mean that the request was still to come.
  expect(updates.count).toBe(0);

  // Deleted: from the server and from the device calendar.
  await page.evaluate((id) => (window as unknown as Hooks).__app.schedule.openEditorFor(id), String(saved!.id));
  await editor.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("是否删除当前日程?")).toBeVisible();
  await expectAccessible(page);
  // Delete only raises the question; the removal follows from this second button.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("日程已删除")).toBeVisible();
  await expect(editor).toBeHidden({ timeout: 10_000 });
  expect(await storedSchedules(standIn.url)).toEqual([]);
  expect((await calendarState(page)).events).toEqual([]);
});

test("a failed save writes no device event and keeps the editor open", async ({ page, standIn }) => {
  await postTrip(standIn.url, inDays(2), "Riverside Park");
  const chat = await openScheduleChat(page, standIn.url);
  await chat.getByPlaceholder("Please enter").fill("Schedule the dentist");
  await chat.locator('[data-icon="send"]').click();
  const editor = page.getByTestId("schedule-editor");
  await expect(editor).toBeVisible();
  // One request to the add path fails with a 500. The fault is set after the proposal has arrived
  // and before Confirm, so it meets the save itself.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/schedule/add", times: 1 });
  // With a fix as the origin, the proposed destination text is resolved from the tips near it.
  await editor.getByRole("button", { name: "Confirm" }).click();
  // An entry in the deleted list shows that the failure has been dealt with. Without this wait the
  // empty events list below could just be the state before saving began.
  await expect.poll(async () => (await calendarState(page)).deleted.length, { timeout: 10_000 }).toBe(1);
  expect((await calendarState(page)).events).toEqual([]);
  await expect(editor).toBeVisible();
  // The list is empty although a trip message was posted, so such a message does not count as a
  // stored schedule.
  expect(await storedSchedules(standIn.url)).toEqual([]);
});

test("a trip shows its four travel plans, hands the chosen one to the map, and an expired trip says so", async ({ page, standIn }) => {
  // One trip lies a day back and one a day ahead, so both forms of the card stand in the same
  // chat. Their destinations tell them apart.
  await postTrip(standIn.url, inDays(-1), "Old Harbour");
  await postTrip(standIn.url, inDays(1), "Riverside Park");
  const chat = await openScheduleChat(page, standIn.url);
  const cards = chat.locator('[data-chat-cell="position"]');
  await expect(cards).toHaveCount(2);
  const expired = cards.filter({ hasText: "Old Harbour" });
  await expect(expired.getByRole("img", { name: "日程已过期" })).toBeVisible();
  const ahead = cards.filter({ hasText: "Riverside Park" });
  await expect(ahead).toContainText("驾车");
  await expectAccessible(page);

  await ahead.getByRole("button", { name: "更多方案" }).click();
  const options = page.getByTestId("travel-options");
  const plans = options.getByTestId("travel-plan");
  await expect(plans).toHaveCount(4);
  await expect(plans.nth(0)).toHaveAttribute("data-plan-mode", "drive");
  await expect(plans.nth(0)).toHaveAttribute("aria-current", "true");
  // Each row is reduced to whether it has the element, so one comparison covers presence and
  // absence: the fare is on the fourth plan alone, and the lights below are on the first alone.
  expect(await plans.evaluateAll((rows) => rows.map((row) => row.querySelector("[data-plan-fare]") !== null))).toEqual([false, false, false, true]);
  expect(await plans.evaluateAll((rows) => rows.map((row) => row.querySelector("[data-plan-lights]") !== null))).toEqual([true, false, false, false]);
  await expect(plans.nth(3)).toContainText("¥2.0");
  await expectAccessible(page);

  // Selecting a plan moves the current mark away from the first one. The third plan is the one
  // that gives mode "ride" in the address.
  await plans.nth(2).click();
  await expect(plans.nth(2)).toHaveAttribute("aria-current", "true");
  await plans.nth(2).getByRole("button", { name: "开始导航" }).click();
  // The launcher's list is polled because the address may be recorded some time after the click.
  // The length of 1 also excludes a second launch.
  await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__app.launcher.opened())).toHaveLength(1);
  const [address] = await page.evaluate(() => (window as unknown as Hooks).__app.launcher.opened());
  // The launcher recorded the address instead of leaving the app. Parsing it decodes the
  // parameters, so the names below appear with their spaces and "&" restored.
  const url = new URL(address!);
  expect(url.pathname).toBe("/navigation");
  expect(url.searchParams.get("mode")).toBe("ride");
  expect(url.searchParams.get("from")).toMatch(/^113\.264385,23\.129112,Home & Garden, 1 Main St$/);
  expect(url.searchParams.get("to")).toMatch(/,West District 88 River Walk Riverside Park$/);
  // The names are encoded: the "&" of a title adds no parameter.
  expect(address).toContain("Home+%26+Garden");
  // An unencoded "&" would end the "from" value at "Home " and put a further key into this list.
  // The comparison also fixes the order of the parameters.
  expect([...url.searchParams.keys()]).toEqual(["from", "to", "mode", "policy", "src", "coordinate", "callnative"]);
});

// Here the schedule is made from the destination sheet alone, without a sentence to the bot or the
// editor.
test("travel planning adds a trip from the device's position to a picked destination", async ({ page, standIn }) => {
  await postTrip(standIn.url, inDays(2), "Riverside Park");
  const chat = await openScheduleChat(page, standIn.url);
  await chat.getByTestId("travel-planning").click();
  const sheet = page.getByTestId("schedule-destination");
  await expect(sheet).toContainText("出发");
  await expect(sheet.getByPlaceholder("请输入起始位置")).toHaveValue("我的位置");
  await sheet.getByPlaceholder("请输入终点位置").fill("Station");
  await sheet.getByTestId("destination-tip").filter({ hasText: "Central Station" }).click();
  await expectAccessible(page);
  await sheet.getByTestId("destination-confirm").click();
  // The sheet closes after the trip has been saved, which lets the list be read once below.
  await expect(sheet).toBeHidden({ timeout: 10_000 });
  // Back on the schedule home.
  await expect(chat).toBeHidden();
  await expect(page.locator('[data-route="/schedule_main"]')).toBeVisible();
  const [trip] = await storedSchedules(standIn.url);
  // The trip takes its name from the destination's title, and the origin keeps the label shown in
  // the field instead of a resolved address.
  expect(trip).toMatchObject({ eventName: "Central Station", topic: "出行", remindType: 3, originShort: "我的位置" });
  expect(new Date((trip!.eventTime as number) * 1000).getHours()).toBe(8);
});
