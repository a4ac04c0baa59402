/*
 * Takes e-mail and Google sign-in from the cold start to either the main view or an error toast.
 * The tests share openMainSignIn, whose returned locator keeps later lookups of the tick box and
 * the buttons inside that route. The e-mail tests move on to a second route and fill in its form
 * there. Success shows as sign-in routes leaving the document, failure as a toast over a page that
 * stays.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

/** The overseas edition's cold start ends on the main sign-in page. */
async function openMainSignIn(app: Page) {
  const page = app.locator('[data-route="/MainLoginPage"]');
  await expect(page).toBeVisible({ timeout: 10_000 });
  return page;
}

test("e-mail code sign-in: terms, code with countdown, main view; a reload with the stored token goes straight to the main view", async ({ app }) => {
  const signIn = await openMainSignIn(app);
  await expect(signIn.getByText("Welcome to")).toBeVisible();
  await expectAccessible(app);

  const tick = signIn.getByRole("checkbox", { name: "I have read and agree to" });
  await tick.click();
  await expect(tick).toHaveAttribute("aria-checked", "true");
  await signIn.getByRole("button", { name: "email" }).click();

  const emailPage = app.locator('[data-route="/EmailLoginPage"]');
  await expect(emailPage).toBeVisible();
  await emailPage.getByPlaceholder("Please enter the email").fill("new.user@example.org");
  await emailPage.getByRole("button", { name: "Get Code" }).click();
  await expect(app.getByRole("status").filter({ hasText: "Verification Code Sent, Please Check" })).toBeVisible();
  // The pattern accepts 50 to 59 seconds: Code(58s) matches, Code(60s) and Code(49s) do not. The
  // check therefore has to follow soon after the code is sent.
  await expect(emailPage.getByRole("button", { name: /^Code\(5\ds\)$/ })).toBeVisible();
  await expectAccessible(app);

  await emailPage.getByPlaceholder("Verification Code").fill("123456");
  await emailPage.getByRole("button", { name: "Login", exact: true }).click();
  await expect(app.locator('[data-route="/MainView"]')).toBeAttached();
  // Both routes must have left the document; being covered by the main view is not enough.
  await expect(app.locator('[data-route="/MainLoginPage"], [data-route="/EmailLoginPage"]')).toHaveCount(0);

  // Local storage survives a reload, so this start finds the token that the sign-in left behind.
  await app.reload();
  await expect(app.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 10_000 });
  await expect(app.locator('[data-route="/MainLoginPage"]')).toHaveCount(0);
});

test("Google while unticked asks for the agreement, then reports the road as failed", async ({ app }) => {
  const signIn = await openMainSignIn(app);
  await signIn.getByRole("button", { name: "Google Login" }).click();

  const dialog = app.getByRole("dialog", { name: "Please Read and Agree to the Following Terms" });
  await expect(dialog).toBeVisible();
  await expectAccessible(app);
  await dialog.getByRole("button", { name: "Agree" }).click();
  await expect(dialog).toHaveCount(0);
  // Agreeing in the dialog also ticks the box on the page beneath it.
  await expect(signIn.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  // The button is not pressed a second time: agreeing carries on with the Google attempt, which
  // then fails.
  await expect(app.getByRole("status").filter({ hasText: "Login error, please try again later" })).toBeVisible();
  await expect(signIn).toBeVisible();
});

test("a wrong e-mail code shows the request layer's toast, then the server's reason", async ({ app }) => {
  const signIn = await openMainSignIn(app);
  await signIn.getByRole("checkbox", { name: "I have read and agree to" }).click();
  await signIn.getByRole("button", { name: "email" }).click();
  const emailPage = app.locator('[data-route="/EmailLoginPage"]');
  await emailPage.getByPlaceholder("Please enter the email").fill("new.user@example.org");
  // No code is requested here, so the form is submitted with an address and a code that the server
  // turns down.
  await emailPage.getByPlaceholder("Verification Code").fill("000000");
  await emailPage.getByRole("button", { name: "Login", exact: true }).click();
  await expect(app.getByRole("status").filter({ hasText: "There are many users, please try again later" })).toBeVisible();
  // This toast follows the one above, so its longer timeout leaves room for the first to be shown.
  await expect(app.getByRole("status").filter({ hasText: "Incorrect verification code" })).toBeVisible({ timeout: 6000 });
  await expectAccessible(app);
  await app.screenshot({ path: "test-results/sign-in-wrong-code.png" });
  await expect(emailPage).toBeVisible();
});
