import { expect, test } from "./fixtures";

test("the app loads from the stand-in and sets its title", async ({ app }) => {
  await expect(app.locator("#root")).toBeAttached();
  await expect(app).toHaveTitle(/^(青岚画语AI|Vantorimo AI)$/);
});
