import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, openFromDiscover, pullOlder, pullUntilShown, signedIn, test } from "./fixtures";

test.use({ locale: "en-US" });

const PAINTER = 110002;
const DIRECTOR = 110003;
const JOBS = 40;

interface Fling {
  frames: number;
  reachedTop: boolean;
  /** Frames whose screen was not covered by the drawn rows, with the uncovered band. */
  gaps: { frame: number; top: number; bottom: number }[];
}

/**
 * Flings the list from its newest row to its oldest, 100 px a frame, and
 * checks on every frame, as it was painted, that the drawn rows cover the
 * whole screen: the rows ahead come in before they show, never a blank band
 * at the top or the bottom of the list.
 */
async function fling(list: Locator): Promise<Fling> {
  return list.evaluate(async (scroller) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // A task posted from a frame's callback runs once that frame has been laid out, measured and painted.
    const painted = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(undefined);
        }),
      );
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    await frame();
    const gaps: Fling["gaps"] = [];
    let frames = 0;
    const covered = (): { top: number; bottom: number } | undefined => {
      const screen = scroller.getBoundingClientRect();
      const drawn = [...scroller.querySelectorAll("[data-index]")];
      const rows = drawn.map((row) => row.getBoundingClientRect());
      const top = Math.min(...rows.map((row) => row.top));
      const bottom = Math.max(...rows.map((row) => row.bottom));
      // Above the oldest row the loader line and the list's top are all there is.
      const oldestDrawn = drawn.some((row) => row.getAttribute("data-index") === "0");
      const topGap = !oldestDrawn && top > screen.top + 1 ? top - screen.top : 0;
      const bottomGap = bottom < screen.bottom - 1 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 40 ? screen.bottom - bottom : 0;
      return topGap > 0 || bottomGap > 0 ? { top: topGap, bottom: bottomGap } : undefined;
    };
    for (let guard = 0; guard < 2000 && scroller.scrollTop > 0; guard++) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 100);
      await painted();
      frames++;
      const gap = covered();
      if (gap) gaps.push({ frame: frames, ...gap });
    }
    return { frames, reachedTop: scroller.scrollTop === 0, gaps };
  });
}

/** Puts finished jobs of one kind in the bot's history at the stand-in. */
async function seedJobs(url: string, bot: number, kind: "picture" | "video"): Promise<void> {
  const seeded = await fetch(`${url}__test__/draw/history`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ textModelId: bot, count: JOBS, kind }),
  });
  expect(seeded.ok).toBe(true);
}

async function openSeeded(page: Page, url: string, bot: number, kind: "picture" | "video", category: string, tabPage: number, name: string) {
  await seedJobs(url, bot, kind);
  await signedIn(page, url);
  const chat = await openFromDiscover(page, category, tabPage, name);
  await expect(chat.locator(`[data-chat-cell="${kind === "picture" ? "draw" : "video"}"]`).first()).toBeVisible();
  await page.evaluate(() => (window as unknown as { __app: { chat: { loadAllHistory(): Promise<number> } } }).__app.chat.loadAllHistory());
  return chat;
}

for (const { kind, bot, category, tabPage, name, cell } of [
  { kind: "picture", bot: PAINTER, category: "Art", tabPage: 2, name: "Painter 1", cell: "draw" },
  { kind: "video", bot: DIRECTOR, category: "Video", tabPage: 3, name: "Director 1", cell: "video" },
] as const) {
  test(`a ${kind} chat of ${JOBS} finished jobs flung to its oldest row shows rows on every frame, and its first prompt at the top`, async ({
    page,
    standIn,
  }) => {
    const chat = await openSeeded(page, standIn.url, bot, kind, category, tabPage, name);
    const list = chat.locator("[data-chat-list] [data-chat-scroller], [data-chat-list] [data-virtuoso-scroller]");
    const flung = await fling(list);
    expect(flung.reachedTop).toBe(true);
    expect(flung.frames).toBeGreaterThan(JOBS);
    expect(flung.gaps).toEqual([]);
    await expect(chat.getByText(`${kind === "picture" ? "Picture" : "Video"} number 1`, { exact: true })).toBeVisible();
    await expect(chat.locator(`[data-chat-cell="${cell}"]`).first()).toBeVisible();
    await expectAccessible(page);
  });
}

/** The drawing page's test hook. */
type DrawHook = { __app: { draw: { open(id: number): Promise<boolean>; loadAllHistory(): Promise<number> } } };

test(`the drawing page's ${JOBS} finished jobs flung to its oldest row show rows on every frame`, async ({ page, standIn }) => {
  await seedJobs(standIn.url, PAINTER, "picture");
  await signedIn(page, standIn.url);
  // No page of the app opens it: the test hook does.
  expect(await page.evaluate((id) => (window as unknown as DrawHook).__app.draw.open(id), PAINTER)).toBe(true);
  const draw = page.locator('[data-route="/draw"]');
  await expect(draw.locator('[data-chat-cell="draw"]').first()).toBeVisible();
  await page.evaluate(() => (window as unknown as DrawHook).__app.draw.loadAllHistory());
  const flung = await fling(draw.locator("[data-draw-scroller]"));
  expect(flung.reachedTop).toBe(true);
  expect(flung.frames).toBeGreaterThan(JOBS);
  expect(flung.gaps).toEqual([]);
  await expect(draw.getByText("Picture number 1", { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test(`a picture chat pulled past its oldest row loads the next older page above it, the rows on screen staying where they were`, async ({ page, standIn }) => {
  await seedJobs(standIn.url, PAINTER, "picture");
  await signedIn(page, standIn.url);
  const chat = await openFromDiscover(page, "Art", 2, "Painter 1");
  await expect(chat.getByText(`Picture number ${JOBS}`, { exact: true })).toBeVisible();
  const asked: string[] = [];
  page.on("request", (request) => void (request.url().endsWith("p/vtm/app/history/list") && asked.push(request.url())));

  // A short pull loads nothing.
  expect(await pullOlder(page, chat, 60)).toBe("Pull to refresh");
  await expect(chat.locator("[data-loader]")).toHaveText("Pull to refresh");
  expect(asked).toEqual([]);

  // The oldest prompt on screen before the pull, and where it sits once the list rests at its top.
  const prompts = chat.getByText(/^Picture number \d+$/);
  const oldest = (await prompts.first().textContent())!;
  const shownAt = async () => (await chat.getByText(oldest, { exact: true }).boundingBox())!.y;
  const before = await shownAt();
  const older = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/history/list"));
  expect(await pullOlder(page, chat, 200, () => expectAccessible(page))).toBe("Release to Load More!");
  expect((await older).ok()).toBe(true);
  const earlier = `Picture number ${Number(oldest.replace(/\D+/g, "")) - 1}`;
  await expect(chat.getByText(earlier, { exact: true })).toBeAttached();
  await expect.poll(shownAt).toBeCloseTo(before, 0);

  // Pulled on, it reaches the first job, and then has no more to load.
  await pullUntilShown(page, chat, "Picture number 1");
  await expect(chat.locator("[data-loader]")).toHaveText("No More Data!");
  await expectAccessible(page);
});
