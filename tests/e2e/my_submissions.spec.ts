import type { Locator } from "@playwright/test";
import { expect, expectAccessible, test, signedIn } from "./fixtures";

test.use({ locale: "en-US" });

/** Where each drawn card's box sits in the grid's content and how tall it is, by work id. */
const cardBoxes = (grid: Locator) =>
  grid.evaluate((element) => {
    // Makes positions independent of scrolling. With the grid at y = 100 and scrolled by 600,
    // contentTop is -500, so a card seen at y = 160 sits at 660.
    const contentTop = element.getBoundingClientRect().top - element.scrollTop;
    const boxes: Record<string, { top: number; height: number }> = {};
    for (const card of element.querySelectorAll<HTMLElement>('[data-testid="post-card"]')) {
      const box = card.parentElement!.getBoundingClientRect();
      boxes[card.dataset.pictureId!] = { top: box.top - contentTop, height: box.height };
    }
    return boxes;
  });

const everyPictureShown = (grid: Locator) =>
  grid.evaluate((element) => [...element.querySelectorAll("img")].every((img) => img.complete && getComputedStyle(img).opacity !== "0"));

/** Scrolls the grid to its end or its start, 600 px an animation frame. */
const flingTo = (grid: Locator, to: "end" | "start") =>
  grid.evaluate(async (element, down) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // The browser clamps scrollTop at both ends, so a step that changes nothing means the end is
    // reached. The awaited frame gives the grid time to draw.
    for (;;) {
      const before = element.scrollTop;
      element.scrollTop = before + (down ? 600 : -600);
      await frame();
      if (element.scrollTop === before) return;
    }
  }, to === "end");

test("my submissions: cards scrolled away and back sit where they were first drawn, at their pictures' own heights", async ({ page, standIn }) => {
  const seeded = await fetch(`${standIn.url}__test__/community`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ownWorks: 60 }),
  });
  expect(seeded.ok).toBe(true);
  await signedIn(page, standIn.url);
  await page.evaluate(
    () => void (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): Promise<unknown> } } }).__app.RoutesUtil.toNamed("/PostView"),
  );
  const posts = page.locator('[data-route="/PostView"]');
  const grid = posts.getByTestId("post-grid");
  await expect(posts.getByTestId("post-card").first()).toBeVisible();
  await page.evaluate(() => (window as unknown as { __app: { posts: { loadAll(): Promise<number> } } }).__app.posts.loadAll());
  await expect.poll(() => everyPictureShown(grid)).toBe(true);
  const first = await cardBoxes(grid);
  expect(Object.keys(first).length).toBeGreaterThan(4);
  await expectAccessible(page);

  // Flung to the end and back, a screen a frame: only the cards near the screen are in the page, and those drawn
  // again keep their places.
  await flingTo(grid, "end");
  // Card 901 has to leave the document, so that its return below is a new drawing.
  await expect(posts.locator('[data-testid="post-card"][data-picture-id="901"]')).toHaveCount(0);
  await expect.poll(() => everyPictureShown(grid)).toBe(true);
  await flingTo(grid, "start");
  await expect(posts.locator('[data-testid="post-card"][data-picture-id="901"]')).toBeVisible();
  await expect.poll(() => everyPictureShown(grid)).toBe(true);
  const again = await cardBoxes(grid);
  for (const [id, box] of Object.entries(first)) {
    // The two measurements may hold different cards; only shared ones are compared, and the last
    // check requires at least five of them.
    if (!again[id]) continue;
    expect(again[id].top, `card ${id}`).toBeCloseTo(box.top, 2);
    expect(again[id].height, `card ${id}`).toBeCloseTo(box.height, 2);
  }
  expect(Object.keys(again).filter((id) => first[id]).length).toBeGreaterThan(4);
});
