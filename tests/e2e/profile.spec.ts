import type { Page } from "@playwright/test";
import { DEMO_TOKEN, DEMO_USER_ID, type StandIn } from "../../server/app";
import { profileOf } from "../../server/seed/user_profiles";
import { SAMPLE_OWN_BOTS } from "../../server/seed/own_bots";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

/**
 * Signs in before the app loads: the demo token, and in the China edition
 * its install channel and the recorded privacy consent. Once per tab, so a
 * reload after sign-out finds no token.
 */
async function signedIn(page: Page, standIn: StandIn, { china = false }: { china?: boolean } = {}): Promise<void> {
  // The function is serialized into the page, so the token and the edition flag are passed as an
  // argument, not captured.
  await page.addInitScript(
    ({ token, china }) => {
      // An init script runs again on each navigation. sessionStorage survives a reload but belongs
      // to one tab, so the second run stops here and leaves the stored state as the app left it.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("CapacitorStorage.accessToken", token);
      if (china) {
        localStorage.setItem("__test__.installChannel", "huawei");
        localStorage.setItem("CapacitorStorage.initUmSdk", "true");
      }
    },
    { token: DEMO_TOKEN, china },
  );
  await page.goto(standIn.url);
}

/** The main view's "myself" tab. */
async function openMine(page: Page) {
  const main = page.locator('[data-route="/MainView"]');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The exact match is needed because names otherwise match by substring and without regard to
  // case, and "me" is part of many words.
  await main.getByRole("tab", { name: "Me", exact: true }).click();
  await expect(main.getByRole("heading", { name: "My Smart Body" })).toBeVisible();
  return main;
}

/**
 * Works from a freshly loaded app, since it passes through the main view first. The returned
 * locator is tied to the route and not to a label, so it stays valid when the language changes.
 */
async function openSettings(page: Page) {
  const main = await openMine(page);
  await main.getByRole("button", { name: "Setting", exact: true }).click();
  const settings = page.locator('[data-route="/setting"]');
  await expect(settings.getByRole("heading", { name: "Setting" })).toBeVisible();
  return settings;
}

/**
 * Await this before the app makes its version check, or the check may still see the old mode.
 * fetch does not reject on an error status, so a refused change would go unnoticed here.
 */
const setVersionMode = (standIn: StandIn, mode: "none" | "optional" | "forced") =>
  fetch(new URL("__test__/appVersion", standIn.url), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ mode }) });

test("overseas: the myself tab shows the logo, every own bot (past the first three) and the menu", async ({ page, standIn }) => {
  // The clone gives this test its own list, so changes made while it runs do not reach the shared
  // sample array.
  standIn.state.ownBots.set(DEMO_USER_ID, structuredClone([...SAMPLE_OWN_BOTS]));
  await signedIn(page, standIn);
  const main = await openMine(page);
  await expect(main.locator('img[src$="assets/icon/logo_en.png"]')).toBeVisible();
  // The overseas tab has the logo in place of the user header that the China edition shows.
  await expect(main.getByTestId("mine-header")).toHaveCount(0);
  const card = main.getByTestId("mine-ai-list");
  await expect(card.getByRole("listitem")).toHaveCount(5);
  await expect(card.getByRole("button", { name: /Poem Pal/ })).toBeVisible();
  // The name of the version row joins label and value, and `\s*` allows for whatever white space
  // lies between them.
  for (const row of [/My Submission/, /APP Version\s*1\.0\.0/, /Complaint/]) await expect(main.getByRole("button", { name: row })).toBeVisible();
  await expectAccessible(page);

  // The fourth and fifth bots scroll into the card's view and open their chat.
  await card.getByRole("button", { name: /Travel Tom/ }).click();
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  await expect(page.locator('[data-route="/chat"]').getByRole("heading", { name: "Travel Tom" })).toBeVisible();
  await page.goBack();
  await expect(main.getByRole("heading", { name: "My Smart Body" })).toBeVisible();

  await main.getByRole("button", { name: /APP Version/ }).click();
  await expect(page.getByText("This is the latest version")).toBeVisible();
});

test("China edition: the header shows the masked phone, and a tap opens profile editing", async ({ page, standIn }) => {
  // With no nickname the app falls back to the masked phone number. This has to be set before
  // signedIn loads the page.
  standIn.state.users.get(DEMO_USER_ID)!.nickname = "";
  // Without an avatar of its own the header shows the default one.
  profileOf(standIn.state.users.get(DEMO_USER_ID)!).pic = "";
  await signedIn(page, standIn, { china: true });
  const main = await openMine(page);
  await expect(main.getByTestId("mine-user-name")).toHaveText("138****8000");
  await expect(main.locator('img[src$="assets/images/user_icon.png"]')).toBeVisible();
  await expect(main.getByRole("button", { name: /Deactivate/ })).toHaveCount(0);
  await expectAccessible(page);
  await main.getByTestId("mine-header").click();
  const edit = page.locator('[data-route="/UserInfoEditPage"]');
  await expect(edit.getByRole("heading", { name: "Personal Information" })).toBeVisible();
  // The field is prefilled with the fallback and not left empty, so saving the field as it stands
  // would turn the masked phone into a real name.
  await expect(edit.getByRole("textbox", { name: "Please Enter Nickname" })).toHaveValue("138****8000");
  await expectAccessible(page);
});

test("profile editing: an avatar-only change keeps the real name; leaving applies the nickname rule", async ({ page, standIn }) => {
  const user = standIn.state.users.get(DEMO_USER_ID)!;
  user.nickname = "";
  // Collects the body of each update request in order; the assertions below rely on both the
  // number and the position of the entries.
  const updates: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/p/appUser/updateUserInfo")) updates.push(request.postDataJSON());
  });
  await signedIn(page, standIn, { china: true });
  const main = await openMine(page);
  const edit = page.locator('[data-route="/UserInfoEditPage"]');
  const field = edit.getByRole("textbox", { name: "Please Enter Nickname" });
  const openEditor = async () => {
    await main.getByTestId("mine-header").click();
    await expect(field).toBeVisible();
  };

  // Leaving without an edit sends nothing.
  await openEditor();
  // That nothing was sent is proved further down: after the avatar change the list holds exactly
  // one entry, so this exit added none.
  await edit.getByRole("button", { name: "back" }).click();
  await expect(edit).toHaveCount(0);

  // A new avatar: the shown fallback (the masked phone) is never saved as the name.
  await openEditor();
  // Registered this early because the explanation dialog and the Album choice both come before the
  // chooser opens.
  const chooser = page.waitForEvent("filechooser");
  await edit.getByRole("button", { name: "Avatar" }).click();
  // The China edition explains the camera and album use first.
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles("public/assets/images/launch_bg.png");
  await expect(page.getByText("Changed Successfully")).toBeVisible();
  expect(updates).toHaveLength(1);
  // A null `userName` leaves the name alone, which is why the stored nickname is still empty
  // afterwards even though the field displayed the masked phone.
  expect(updates[0]).toMatchObject({ userName: null, pic: expect.stringMatching(/\/static\/uploads\//) });
  expect(user.nickname).toBe("");
  expect(profileOf(user).pic).toMatch(/\/static\/uploads\//);

  // A name that breaks the rule is refused; the page still closes.
  await field.fill("a b");
  // Leaves by browser history, where the other exits use the page's back button, so the rule is
  // tested for both ways out.
  await page.goBack();
  await expect(page.getByText("Please Set 2-14 Characters", { exact: false })).toBeVisible();
  await expect(edit).toHaveCount(0);
  // Still the avatar update alone: the refused name was not sent.
  expect(updates).toHaveLength(1);

  // A good one is saved on leaving and shows on the tab; the field takes at most 14 characters.
  await openEditor();
  // The 19 characters typed are cut to the first 14: "Lin_2" plus the nine letters "abcdefghi".
  await field.fill("Lin_2abcdefghijklmn");
  await expect(field).toHaveValue("Lin_2abcdefghi");
  await field.fill("Lin_2");
  await edit.getByRole("button", { name: "back" }).click();
  await expect(main.getByTestId("mine-user-name")).toHaveText("Lin_2");
  await expect.poll(() => user.nickname).toBe("Lin_2");
  // The reverse of the avatar update: here `pic` is null, and the uploaded avatar must survive, as
  // the next line checks.
  expect(updates[1]).toEqual({ pic: null, userName: "Lin_2" });
  await expect(main.locator('img[src*="/static/uploads/"]')).toBeVisible();
});

test("settings: language to German and back", async ({ page, standIn }) => {
  await signedIn(page, standIn);
  const settings = await openSettings(page);
  const rows = settings.getByRole("button");
  await expect(settings.getByRole("button", { name: /Language\s*English/ })).toBeVisible();
  for (const name of ["User Agreement", "Privacy Policy", "Blacklisted User", "About"]) await expect(settings.getByRole("button", { name })).toBeVisible();
  // The overseas edition has no deactivation row, which also fits the count of seven buttons
  // below.
  await expect(settings.getByRole("button", { name: "Deactivate Account" })).toHaveCount(0);
  await expect(rows).toHaveCount(7); // back, five rows, sign-out
  await expectAccessible(page);

  await settings.getByRole("button", { name: /Language/ }).click();
  const languages = page.locator('[data-route="/changeLanguage"]');
  await languages.getByRole("option", { name: "Deutsch" }).click();
  // The settings page underneath must show the new language on return, without a reload.
  await languages.getByRole("button", { name: "back" }).click();
  await expect(settings.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
  await expect(settings.getByRole("button", { name: /Sprache\s*Deutsch/ })).toBeVisible();
  await expectAccessible(page);

  // The row now has to be found by its German label, while the back button keeps the name "back"
  // in both languages.
  await settings.getByRole("button", { name: /Sprache/ }).click();
  await languages.getByRole("option", { name: "English" }).click();
  await languages.getByRole("button", { name: "back" }).click();
  await expect(settings.getByRole("heading", { name: "Setting" })).toBeVisible();
  await expect(settings.getByRole("button", { name: /Language\s*English/ })).toBeVisible();
});

test("settings → agreement in the in-app page: a bridge close from another origin does nothing, from the maker's it closes", async ({ page, standIn }) => {
  const { startOtherOriginPage } = await import("../../server/other_origin_page");
  // This starts a server of its own, so the body is wrapped in try/finally to close it even when
  // an assertion fails.
  const other = await startOtherOriginPage();
  try {
    // The maker's pages on an origin of their own: the stand-in under "localhost", the app under 127.0.0.1.
    const makerSite = `http://localhost:${standIn.port}/web`;
    // Registered before signedIn navigates, so the app finds the changed site address when it
    // starts.
    await page.addInitScript((site) => localStorage.setItem("__test__.webBaseUrl", site), makerSite);
    await signedIn(page, standIn);
    const settings = await openSettings(page);
    await settings.getByRole("button", { name: "User Agreement" }).click();
    const web = page.locator('[data-route="/WebPage"]');
    await expect(web.getByRole("heading", { name: "User Agreement" })).toBeVisible();
    const frame = web.frameLocator("iframe");
    await expect(frame.getByRole("heading", { name: "Terms of Service" })).toBeVisible();
    await expect(web.getByRole("progressbar")).toHaveCount(0);
    await expectAccessible(page);

    // Reads the app's own counters of bridge calls it obeyed and refused, which makes a refused
    // close observable although nothing changes on screen.
    const bridgeLog = () =>
      page.evaluate(() => (window as unknown as { __app: { web: { bridgeLog: () => Promise<{ obeyed: number; refused: number }> } } }).__app.web.bridgeLog());
    // The page in the frame moves to another site, as after following a link there.
    const goTo = (url: string) => web.locator("iframe").evaluate((element, address) => void ((element as HTMLIFrameElement).src = address), url);
    await goTo(other.url);
    await expect(frame.getByRole("heading", { name: "Other site" })).toBeVisible();
    await frame.getByRole("button", { name: "Close page" }).click();
    // The click in the frame reaches the app asynchronously, so the log is polled. Once it shows
    // the refusal, the visibility check below means that the close was handled and had no effect,
    // not that it was still on its way.
    await expect.poll(bridgeLog).toEqual({ obeyed: 0, refused: 1 });
    await expect(web).toBeVisible();

    // The same button on the maker's origin must now close the page, so the origin is what makes
    // the difference.
    await goTo(`${makerSite}/terms-of-service.html?lang=en_us`);
    await expect(frame.getByRole("heading", { name: "Terms of Service" })).toBeVisible();
    await frame.getByRole("button", { name: "Close page" }).click();
    await expect(web).toHaveCount(0);
    await expect(settings.getByRole("heading", { name: "Setting" })).toBeVisible();
    // The refusal from before is still counted once, and the second close adds one obeyed call.
    expect(await bridgeLog()).toEqual({ obeyed: 1, refused: 1 });
  } finally {
    await other.close();
  }
});

test("sign out: the stand-in revokes the token, the sign-in page opens, and a reload stays there", async ({ page, standIn }) => {
  await signedIn(page, standIn);
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "Log Out" }).click();
  await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible();
  // Sign-out is checked on both sides: the server no longer knows the token and the browser no
  // longer stores it.
  expect(standIn.state.tokens.has(DEMO_TOKEN)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))).toBeNull();
  // The init script runs again on this reload, but its marker in sessionStorage keeps it from
  // putting the token back.
  await page.reload();
  await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="/MainView"]')).toHaveCount(0);
});

test("China edition: account deletion, cancelled, failing once (still signed in), then done", async ({ page, standIn }) => {
  await signedIn(page, standIn, { china: true });
  const settings = await openSettings(page);
  // The China edition has no language row; in exchange it offers account deactivation.
  await expect(settings.getByRole("button", { name: /Language/ })).toHaveCount(0);
  await expectAccessible(page);
  // A locator is looked up anew at each use, so this one serves all three openings of the dialog.
  const dialog = page.getByRole("dialog").filter({ hasText: "Are you sure you want to deactivate your account?" });

  await settings.getByRole("button", { name: "Deactivate Account" }).click();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);

  // One status 500 for the deletion request: the first Confirm fails, and the one after it goes
  // through.
  standIn.faults.set({ mode: "status500", path: "p/userCancel", times: 1 });
  await settings.getByRole("button", { name: "Deactivate Account" }).click();
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Network Error, please try again later")).toBeVisible();
  await expect(settings.getByRole("heading", { name: "Setting" })).toBeVisible();
  // A failed deletion must leave both the account on the server and the token in the browser, or
  // the user would be signed out of an account that still exists.
  expect(standIn.state.users.has(DEMO_USER_ID)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))).toBe(DEMO_TOKEN);

  await settings.getByRole("button", { name: "Deactivate Account" }).click();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("We will delete your account data within 15 business days.", { exact: false })).toBeVisible();
  await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible();
  expect(standIn.state.users.has(DEMO_USER_ID)).toBe(false);
});

test("about page of the overseas edition", async ({ page, standIn, context }) => {
  await signedIn(page, standIn);
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "About" }).click();
  const about = page.locator('[data-route="/AboutPage"]');
  await expect(about.getByText("Version\t1.0.0")).toBeVisible();
  await expect(about.getByRole("button", { name: "Visit the official website" })).toBeVisible();
  await expect(about.getByText("Copyright © Vantorimo. All rights reserved.")).toBeVisible();
  await expect(about.getByText("beiAnNo")).toHaveCount(0);
  await expectAccessible(page);
  // The build's site is no https page of the maker's: it opens in the system browser.
  await context.route("http://127.0.0.1:8787/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<title>Site</title>" }));
  const popup = page.waitForEvent("popup");
  await about.getByRole("button", { name: "Visit the official website" }).click();
  expect((await popup).url()).toBe("http://127.0.0.1:8787/web/official-site.html");
  // Together with the popup this shows that the site opened outside the app and not in its in-app
  // page as well.
  await expect(page.locator('[data-route="/WebPage"]')).toHaveCount(0);
  await expect(about).toBeVisible();
});

test("China edition about page shows the filing lines", async ({ page, standIn }) => {
  await signedIn(page, standIn, { china: true });
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: "About" }).click();
  const about = page.locator('[data-route="/AboutPage"]');
  await expect(about.getByText("Copyright © Vantorimo AI. All rights reserved.")).toBeVisible();
  // The exact match matters: "aiBeiAnModel" is also the start of "aiBeiAnModelNumber", and
  // "beiAnNo" is contained in "aiBeiAnNo" when case is ignored, so a loose match would find
  // several elements and fail.
  for (const key of ["beiAnNo", "aiBeiAnModel", "aiBeiAnModelNumber", "aiBeiAnNo"]) await expect(about.getByText(key, { exact: true })).toBeVisible();
  await expect(about.getByRole("button", { name: /^Link: https:/ })).toBeVisible();
  await expectAccessible(page);
});

test("an optional update shows its badge and opens the store; a forced one puts up one dialog that stays", async ({ page, standIn, context }) => {
  // Answers the store address locally, for the popup too, so the test does not depend on the real
  // store.
  await context.route("https://play.google.com/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<title>Store</title>" }));
  await setVersionMode(standIn, "optional");
  await signedIn(page, standIn);
  const main = await openMine(page);
  const versionRow = main.getByRole("button", { name: /APP Version/ });
  await expect(versionRow).toContainText("Update");
  // An optional update shows only the badge; the blocking dialog is kept for the forced mode.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expectAccessible(page);
  const popup = page.waitForEvent("popup");
  await versionRow.click();
  expect((await popup).url()).toContain("play.google.com/store/apps/details?id=com.quorva.ai");

  await setVersionMode(standIn, "forced");
  // Counting starts after the initial load, so only checks made from here on are included.
  let checks = 0;
  page.on("request", (request) => void (request.url().endsWith("/vtm/app/version") && checks++));
  // Back to the foreground twice: each return checks again, and no second dialog stacks up.
  const resume = () =>
    page.evaluate(() => {
      // Simulates leaving and returning by overriding `document.hidden` and firing the event,
      // first hidden, then visible. The property is configurable because the next pass defines it
      // again.
      for (const hidden of [true, false]) {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
  // The store popup opened last, so the app's page is brought to the front first.
  await page.bringToFront();
  await resume();
  const dialog = page.getByRole("alertdialog", { name: "Discover new version" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Version 2.0.0");
  // This second return happens while the dialog is already up, which is the case where a duplicate
  // could appear.
  await resume();
  // Waits until both returns have led to a check, so that counting the dialogs below is not done
  // too early. "At least" leaves room for additional checks.
  await expect.poll(() => checks).toBeGreaterThanOrEqual(2);
  // The page under the dialog is inert (out of the accessibility tree): find the row by its text.
  await expect(main.locator("button", { hasText: "APP Version" })).toContainText("Update");
  await expect(dialog).toHaveCount(1);
  await expectAccessible(page);
  // Back must not dismiss a forced update, unlike the emoji menu or an ordinary page, which close
  // on back.
  await page.goBack();
  await expect(dialog).toBeVisible();
});
