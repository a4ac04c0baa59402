/*
 * Checks that the app mounts under the title of either edition and that its viewport settings
 * allow zooming.
 */
import { expect, test } from "./fixtures";

test("the app loads from the stand-in and sets its title", async ({ app }) => {
  await expect(app.locator("#root")).toBeAttached();
  await expect(app).toHaveTitle(/^(青岚画语AI|Vantorimo AI)$/);
});

test("the page lets the user zoom (the app's own pinch and hold gestures keep their touch-action)", async ({ app }) => {
  await expect(app.locator("#root")).toBeAttached();
  const { default: AxeBuilder } = await import("@axe-core/playwright");
  // Limited to the two viewport rules, so other accessibility findings cannot fail this test.
  const { violations } = await new AxeBuilder({ page: app }).withRules(["meta-viewport", "meta-viewport-large"]).analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
});
