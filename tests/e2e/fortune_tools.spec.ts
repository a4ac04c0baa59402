import type { Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { test } from "./fixtures";
import { checkAccessible, control, expect, openSignedIn, openTool } from "./tool_helpers";

test.use({ locale: "en-US" });

test("zodiac compatibility: Leo and Pisces on the looping carousels give the four scored themes", async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openTool(page, "Zodiac Match");
  const match = page.locator('[data-route="/constellation_match"]');
  await expect(match.getByTestId("sign-name-mine")).toHaveText("Aries");
  await expect(match.getByTestId("sign-name-partner")).toHaveText("Aries");
  await checkAccessible(page);
  for (const sign of ["Taurus", "Gemini", "Cancer", "Leo"]) {
    await match.getByRole("button", { name: "next mine" }).click();
    // Waiting for the name after each tap keeps the steps apart: four taps from Aries pass Taurus,
    // Gemini and Cancer and end on Leo.
    await expect(match.getByTestId("sign-name-mine")).toHaveText(sign);
  }
  // The carousel loops: one back from Aries is Pisces.
  await match.getByRole("button", { name: "previous partner" }).click();
  await expect(match.getByTestId("sign-name-partner")).toHaveText("Pisces");

  // Listening starts before the tap that sends the request, so a fast reply is not missed.
  const request = page.waitForResponse((response) => response.url().endsWith("/p/vtm/app/constellation"));
  await match.getByRole("button", { name: /Start Exploring/ }).click();
  const answer = await request;
  // The user's own sign goes first and the partner's second. The ids follow the zodiac's order:
  // Leo, the fifth sign, is 85 and Pisces, the twelfth, is 92, seven places on. The comparison is
  // exact, so an extra field in the body fails the test.
  expect(JSON.parse(answer.request().postData() ?? "{}")).toEqual({ constellationId1: 85, constellationId2: 92, textModelId: "200014" });
  // The expected scores are taken from this reply, so the test does not depend on particular
  // numbers.
  const reading = (await answer.json()) as Record<string, number | string>;

  const result = page.locator('[data-route="/constellation_match_result"]');
  // Pairs each panel with its field in the reply; the names differ for career, which shows
  // `workScore`.
  for (const [panel, score] of [
    ["overall", "totalScore"],
    ["love", "loveScore"],
    ["career", "workScore"],
    ["values", "valuesScore"],
  ] as const) {
    // Attributes are text, hence the conversion of the number.
    await expect(result.getByTestId(`panel-${panel}`).getByRole("meter")).toHaveAttribute("aria-valuenow", String(reading[score]));
  }
  await expect(result.getByText("Leo and Pisces share a warm and lively love.")).toBeVisible();
  await checkAccessible(page);
});

/** Counts the horoscope requests by period id. */
function countMeasurements(page: Page): Map<number, number> {
  // The map is returned at once and goes on filling as requests leave. It lives in the test
  // process, so the counts carry on across a page reload.
  const counts = new Map<number, number>();
  page.on("request", (request) => {
    if (!request.url().endsWith("/p/vtm/app/measurement")) return;
    const { timeId } = JSON.parse(request.postData() ?? "{}") as { timeId: number };
    // The first request for a period finds no entry and counts from 0, giving 1.
    counts.set(timeId, (counts.get(timeId) ?? 0) + 1);
  });
  return counts;
}

async function visitTabs(page: Page, expectText: RegExp) {
  const result = page.locator('[data-route="/constellation_luck_result"]');
  // The panels are numbered from 1 in tab order: Today is period-1 and Year is period-5.
  for (const [index, label] of ["Today", "Tomorrow", "Week", "Month", "Year"].entries()) {
    await result.getByRole("tab", { name: label }).click();
    await expect(result.getByRole("tab", { name: label })).toHaveAttribute("aria-selected", "true");
    // Looked up in the tab's own panel, so text left in another period's panel cannot satisfy the
    // check.
    await expect(result.getByTestId(`period-${index + 1}`).getByTestId("summary")).toHaveText(expectText);
  }
}

test("the horoscope: profile entered once, five periods fetched once each and kept across a reload, reloaded after an edit", async ({ page, standIn }) => {
  // The five tabs are walked three times, with a reload and several accessibility checks in
  // between, which needs more time than usual.
  test.setTimeout(90_000);
  // Every fetch uses a tool use up: enough for ten periods and the edit.
  await control(standIn, "/__test__/tools/tool_count", { count: 20 });
  // Attached before sign-in, so that no horoscope request escapes the count.
  const counts = countMeasurements(page);
  await openSignedIn(page, standIn);
  await openTool(page, "Horoscope");
  const profile = page.locator('[data-route="/constellation_luck"]');
  await expect(profile.getByText("Please select your gender:")).toBeVisible();
  // Without the exact match "Male" would also find "Female", since names are matched as parts and
  // without regard to case.
  await profile.getByRole("button", { name: "Male", exact: true }).click();
  await profile.getByRole("button", { name: "Single" }).click();
  await profile.getByTestId("birth-date-field").click();
  await expect(page.locator("ion-datetime")).toBeVisible();
  // Accepts the date the picker opens with, which is why the next check looks at the format and
  // not at a certain day.
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(profile.getByTestId("birth-date-field")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await checkAccessible(page);
  await profile.getByRole("button", { name: /Start Exploring/ }).click();

  const result = page.locator('[data-route="/constellation_luck_result"]');
  // The summary repeats the profile's status and gender, which shows whose data the reading was
  // made from.
  await expect(result.getByTestId("period-1").getByTestId("summary")).toHaveText(/single male/);
  await checkAccessible(page);
  await visitTabs(page, /single male/);
  // The period strip, scrolled by swiping, is reachable by keyboard too.
  await expect(result.getByTestId("period-strip")).toHaveAttribute("tabindex", "0");
  await checkAccessible(page);
  // One request for each of the five periods. The default sort compares entries as text, which is
  // good enough for ids of one digit.
  expect([...counts.entries()].sort()).toEqual([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 1],
    [5, 1],
  ]);

  // The header turns white once scrolled past its threshold.
  await result.getByTestId("luck-scroll").evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(result.getByTestId("luck-app-bar")).toHaveAttribute("data-collapsed", "true");

  // After a reload every period comes from the cache.
  await page.reload();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  await openTool(page, "Horoscope");
  // No profile is entered this time: with one already stored, the tool opens straight on the
  // result.
  await expect(result.getByTestId("period-1").getByTestId("summary")).toHaveText(/single male/);
  await visitTabs(page, /single male/);
  // Still the five requests from before the reload, as the count was not reset.
  expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(5);

  // An edit of the relationship status reloads each period once.
  await result.getByRole("button", { name: "edit" }).click();
  // The edit opens with the stored choice marked, so only what changes has to be tapped.
  await expect(profile.getByRole("button", { name: "Single" })).toHaveAttribute("aria-pressed", "true");
  await profile.getByRole("button", { name: "Relationship" }).click();
  await profile.getByRole("button", { name: /Start Exploring/ }).click();
  // The form has to be gone before the result is read, as it lies over it after the edit.
  await expect(profile).toHaveCount(0);
  await expect(result.getByTestId("period-1").getByTestId("summary")).toHaveText(/relationship male/);
  await visitTabs(page, /relationship male/);
  // The edit makes the five stored readings out of date, so every id goes from 1 to 2 and no
  // further.
  expect([...counts.entries()].sort()).toEqual([
    [1, 2],
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 2],
  ]);
  // Going back and forth does not fetch again.
  await result.getByRole("tab", { name: "Today" }).click();
  await expect(result.getByTestId("period-1").getByTestId("summary")).toHaveText(/relationship male/);
  // Five requests before the edit and five after it; the return to Today adds none.
  expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(10);
});

test("tarot: three of 22 cards, a fourth pick ignored, the readings in love, career, health order", async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openTool(page, "Tarot Reader");
  const tarot = page.locator('[data-route="/tarot"]');
  const cards = tarot.getByTestId("tarot-card");
  await expect(cards).toHaveCount(22);
  await checkAccessible(page);
  // The picks fill the slots in turn: card 0 goes to love, card 5 to career and card 9 to health.
  for (const index of [0, 5, 9]) await cards.nth(index).click();
  // Tapped with all three slots full: it must neither be taken nor push out an earlier pick, which
  // the three checks below confirm.
  await cards.nth(15).click();
  await expect(tarot.getByTestId("slot-health")).toHaveAttribute("data-filled", "true");
  await expect(cards.nth(15)).toHaveAttribute("aria-pressed", "false");
  await expect(tarot.locator("[data-testid=tarot-card][aria-pressed=true]")).toHaveCount(3);

  const request = page.waitForResponse((response) => response.url().endsWith("/p/vtm/app/tarot"));
  await tarot.getByRole("button", { name: /Explore/ }).click();
  const answer = (await (await request).json()) as { typeId: number; cardId: number }[];
  // The types 1, 2 and 3 stand for love, career and health, and the result page keeps that order.
  expect(answer.map((card) => card.typeId)).toEqual([1, 2, 3]);

  const result = page.locator('[data-route="/taro_result"]');
  await expect(result.getByTestId("drawn-love").getByTestId("card-name")).toHaveText("Death");
  await expect(result.getByTestId("drawn-career").getByTestId("card-name")).toHaveText("The Lovers");
  await expect(result.getByTestId("drawn-health").getByTestId("card-name")).toHaveText("Judgement");
  await expect(result.getByTestId("meaning-love")).toContainText("An honest word brings two hearts closer.");
  await expect(result.getByTestId("meaning-career")).toContainText("Work moves forward when you trust your own plan.");
  await expect(result.getByTestId("drawn-love").locator("img")).toHaveAttribute("src", /tarot_13_1\.png$/);
  await checkAccessible(page);

  await result.getByRole("button", { name: "back" }).click();
  // Going back clears the picks and the slots, so a new reading starts with nothing chosen.
  await expect(tarot.locator("[data-testid=tarot-card][aria-pressed=true]")).toHaveCount(0);
  await expect(tarot.getByTestId("slot-love")).toHaveAttribute("data-filled", "false");
});

test("the horoscope profile: Start asks for what is missing, and the next account on the phone starts from a blank profile", async ({ page, standIn }) => {
  test.setTimeout(90_000);
  // Signed in once per tab, so that a reload keeps the token of the account that signs in later.
  await page.addInitScript((token) => {
    // An init script runs again on every load. Without this guard the reload further down would
    // put the demo token back over the second account's.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("CapacitorStorage.accessToken", token);
  }, DEMO_TOKEN);
  await page.goto(standIn.url);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  await openTool(page, "Horoscope");
  const profile = page.locator('[data-route="/constellation_luck"]');
  const start = profile.getByRole("button", { name: /Start Exploring/ });
  // Started with nothing filled in. The form asks for one thing at a time, in the order gender,
  // marital status, birth date, so after each answer another start brings up the next request.
  await start.click();
  await expect(page.getByRole("status").filter({ hasText: "Please select your gender:" })).toBeVisible();
  await profile.getByRole("button", { name: "Female", exact: true }).click();
  await start.click();
  await expect(page.getByRole("status").filter({ hasText: "Please select your marital status:" })).toBeVisible();
  await checkAccessible(page);
  await profile.getByRole("button", { name: "Married" }).click();
  await start.click();
  await expect(page.getByRole("status").filter({ hasText: "Please select your date of birth" })).toBeVisible();
  await profile.getByTestId("birth-date-field").click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await start.click();
  // All three answers are in, so this start goes through to the reading.
  await expect(page.locator('[data-route="/constellation_luck_result"]').getByTestId("period-1").getByTestId("summary")).toHaveText(/female/);

  // Another account signs in on the same phone.
  const answer = await fetch(new URL("login/email", standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "next.person@example.org", verificationCode: "123456" }),
  });
  // The second account signs in by a direct request, without the sign-in pages, because its token
  // is all that is needed.
  const { accessToken } = (await answer.json()) as { accessToken: string };
  await page.evaluate((token) => localStorage.setItem("CapacitorStorage.accessToken", token), accessToken);
  // Makes the app start anew with the token just stored, while the rest of the browser's storage
  // stays as the first account left it.
  await page.reload();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  await openTool(page, "Horoscope");
  // With a stored profile the tool would open on the result, as it does after the reload in the
  // horoscope test. The blank form shows that the first account's profile was not taken over.
  await expect(profile.getByText("Please select your gender:")).toBeVisible();
  await expect(page.locator('[data-route="/constellation_luck_result"]')).toHaveCount(0);
  await expect(profile.getByTestId("birth-date-field")).not.toHaveText(/\d{4}-\d{2}-\d{2}/);
  await checkAccessible(page);
  // Kept as a picture to look at; it is not compared with anything.
  await page.screenshot({ path: "test-results/horoscope-next-account.png" });
});

test("a tool page opens with the day's tool count the stand-in keeps, not the one read earlier", async ({ page, standIn }) => {
  // Signing in comes first, so that the main view has already read the counts when the number is
  // changed behind its back.
  await openSignedIn(page, standIn);
  // Spent elsewhere since the main view read the counts.
  await control(standIn, "/__test__/tools/tool_count", { count: 1 });
  await openTool(page, "Tarot Reader");
  const tarot = page.locator('[data-route="/tarot"]');
  // Shows the 1 set just now; a page relying on the earlier reading would show the old number.
  await expect(tarot.getByRole("button", { name: /Explore/ })).toHaveText(/left 1times/);
  await checkAccessible(page);
  await page.goBack();
  await page.goBack();

  // Changed once more between the two tools. The horoscope must show 0 although the tarot page has
  // just read 1, and it still opens with no uses left.
  await control(standIn, "/__test__/tools/tool_count", { count: 0 });
  await openTool(page, "Horoscope");
  const profile = page.locator('[data-route="/constellation_luck"]');
  await expect(profile.getByRole("button", { name: /Start Exploring/ })).toHaveText(/left 0times/);
  await checkAccessible(page);
});
