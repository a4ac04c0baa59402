/*
 * Drives the app in a browser page where a fake native bridge decides which plugins exist and what
 * they answer. Each test opens the page through `openInShell`, waits for a route or dialog that
 * shows the app has started, and then calls the app's adapters inside the page through `inPage`.
 * Results come back as serialised values, and the `__nativeCalls` log in the page shows which
 * plugin methods were reached. The first group covers the fallbacks when plugins are absent, the
 * second the answers a shell gives, and the last where the sign-in token is kept.
 */
import type { Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";
import { installFakeAndroidShell, type FakeNativeCall, type FakeShellPlugins } from "../../src/test_support/fake_android_shell";

/**
 * The app inside a stand-in Android WebView: Capacitor sees the Android
 * platform, and only the native plugins named here answer. What the
 * adapters do when the shell lacks its own plugins is what a phone with an
 * outdated or broken shell would see.
 */
async function openInShell(page: Page, url: string, plugins: FakeShellPlugins): Promise<void> {
  // The init script must be registered before `goto`, because it runs ahead of the page's own
  // scripts and the app has to find the fake bridge when it starts. `plugins` is serialised on its
  // way into the page, so it holds plain data (`resolve` or `reject` values) and no functions.
  await page.addInitScript(installFakeAndroidShell, plugins);
  await page.goto(url);
}

/** The app plugin of a stock shell, which can minimise and close the app. */
const stockAppPlugin: FakeShellPlugins = { App: { minimizeApp: { resolve: undefined }, exitApp: { resolve: undefined } } };

/**
 * A hand-written view of the adapters the page exposes under `__app.shell`. The casts below are
 * not checked against the app, so a renamed adapter method shows up when a test runs, not when it
 * compiles.
 */
type Shell = {
  AndroidNative: { getChannel(): Promise<string>; moveToHomeScreen(): Promise<void>; exitApp(): Promise<void> };
  PermissionPlugin: {
    status(permission: string): Promise<string>;
    request(permission: string): Promise<string>;
    isLocationServiceOn(): Promise<boolean>;
    openAppSettings(): Promise<void>;
  };
  GalleryPlugin: { saveImage(bytes: Uint8Array, name: string): Promise<unknown>; saveVideo(path: string, name: string): Promise<unknown> };
};

/** Writes a small clip into the app's cache; its path. */
function writeClip(page: Page): Promise<string> {
  // `saveVideo` takes a path, not bytes, so a file has to exist in the app's own file system
  // first. The callback runs in the page, which is why it declares its own `Files` type and uses
  // no variable of this module.
  return page.evaluate(async () => {
    type Files = { pathIn(d: string, n: string): Promise<string>; writeFile(p: string, b: Uint8Array): Promise<void> };
    const files = (window as unknown as { __app: { files: { FileSystemPlugin: { current: Files } } } }).__app.files.FileSystemPlugin.current;
    const path = await files.pathIn("cache", "watermarked_clip.mp4");
    await files.writeFile(path, new Uint8Array([0, 0, 0, 0x18]));
    return path;
  });
}

/** Runs `body` on the app's adapters in the page. */
function inPage<T, A>(page: Page, body: (shell: Shell, argument: A) => Promise<T>, argument: A): Promise<T> {
  // The function travels as source text and is rebuilt in the page, so `body` loses its closure:
  // whatever it needs from the test must come in through `argument`, as the clip's path does. The
  // return value has to be serialisable too.
  return page.evaluate(
    async ([source, value]) => {
      const shell = (window as unknown as { __app: { shell: Shell } }).__app.shell;
      // The parentheses make the source an expression, so that `return` hands back the arrow
      // function itself; the outer call `()` yields that function, and the next line runs it.
      const run = new Function(`return (${source})`)() as (shell: Shell, argument: unknown) => Promise<T>;
      return run(shell, value);
    },
    [body.toString(), argument as unknown] as const,
  );
}

function nativeCalls(page: Page): Promise<string[]> {
  // Gives entries such as "App.exitApp" in the order of the log. A page without a log counts as
  // one with no calls.
  return page.evaluate(() => ((window as unknown as { __nativeCalls: FakeNativeCall[] }).__nativeCalls ?? []).map((c) => `${c.plugin}.${c.method}`));
}

const mainSignIn = (page: Page) => page.locator('[data-route="/MainLoginPage"]');

test.describe("a shell without the app's own plugins", () => {
  test.use({ locale: "en-US" });

  test("starts as the build's edition (overseas here), not as the China edition", async ({ page, standIn }) => {
    await openInShell(page, standIn.url, stockAppPlugin);
    await expect(page.locator('[data-route="/launch"]')).toBeVisible();
    await expect(page).toHaveTitle("Vantorimo AI");
    await expectAccessible(page);
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectAccessible(page);
    // With no channel plugin in the shell, the adapter still has to answer, and the value is the
    // overseas channel instead of an error.
    expect(await inPage(page, (shell) => shell.AndroidNative.getChannel(), null)).toBe("google");
  });

  test("home screen and closing the app go through the app plugin instead", async ({ page, standIn }) => {
    await openInShell(page, standIn.url, stockAppPlugin);
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    await inPage(
      page,
      async (shell) => {
        await shell.AndroidNative.moveToHomeScreen();
        await shell.AndroidNative.exitApp();
      },
      null,
    );
    // Other plugins may be logged as well, so the list is narrowed to `App.` first. The exact
    // comparison then proves the order and that neither method was called twice.
    expect((await nativeCalls(page)).filter((call) => call.startsWith("App."))).toEqual(["App.minimizeApp", "App.exitApp"]);
  });

  test("permissions: microphone and location answer through the WebView, the calendar reads as refused", async ({ page, standIn, context }) => {
    await openInShell(page, standIn.url, stockAppPlugin);
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    // `ask` refers to nothing but its `shell` parameter, so it survives being sent as text and can
    // be run twice, before and after the grant.
    const ask = (shell: Shell) =>
      Promise.all([
        shell.PermissionPlugin.status("microphone"),
        shell.PermissionPlugin.status("locationWhenInUse"),
        shell.PermissionPlugin.status("calendarFullAccess"),
        shell.PermissionPlugin.request("calendarFullAccess"),
      ]);
    expect(await inPage(page, ask, null)).toEqual(["denied", "denied", "denied", "denied"]);
    // The grant comes between two runs on the same loaded page: the first two answers must change
    // from "denied" to "granted" without a reload, which shows that the status is read afresh. The
    // two calendar answers stay "denied", since no browser permission stands behind them.
    await context.grantPermissions(["microphone", "geolocation"], { origin: standIn.url });
    expect(await inPage(page, ask, null)).toEqual(["granted", "granted", "denied", "denied"]);
    // Without the plugin, the location service counts as on, and opening the settings resolves
    // quietly instead of throwing.
    expect(
      await inPage(page, async (shell) => [await shell.PermissionPlugin.isLocationServiceOn(), await shell.PermissionPlugin.openAppSettings()], null),
    ).toEqual([true, undefined]);
  });

  test("saving a picture or a video answers nothing, so no success is reported", async ({ page, standIn }) => {
    await openInShell(page, standIn.url, stockAppPlugin);
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    // `toBeNull` would fail on `undefined`, so the adapter has to answer exactly null; the shell
    // with a gallery plugin answers an object with `isSuccess` instead.
    expect(await inPage(page, (shell) => shell.GalleryPlugin.saveImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), "a.png"), null)).toBeNull();
    const clip = await writeClip(page);
    expect(await inPage(page, (shell, path) => shell.GalleryPlugin.saveVideo(path, "clip.mp4"), clip)).toBeNull();
  });
});

test.describe("a shell with the app's plugins", () => {
  test.use({ locale: "zh-CN" });

  test("a China store's channel starts the China edition with its consent", async ({ page, standIn }) => {
    // The spread keeps the stock app plugin and adds the channel beside it. Here the consent
    // dialog is the sign that the app has started, not the sign-in page the other tests wait for.
    await openInShell(page, standIn.url, { ...stockAppPlugin, AppNativeChannel: { getChannel: { resolve: { channel: "huawei" } } } });
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page).toHaveTitle("青岚画语AI");
    await expectAccessible(page);
  });

  test("a failing channel method still gives the build's edition", async ({ page, standIn }) => {
    // The locale of this group is Chinese, yet the overseas title is expected: the edition follows
    // the channel or the build, not the language of the browser.
    await openInShell(page, standIn.url, { ...stockAppPlugin, AppNativeChannel: { getChannel: { reject: "BuildConfig missing" } } });
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveTitle("Vantorimo AI");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("permissions and the gallery answer from the shell", async ({ page, standIn }) => {
    // The answers differ from what the fallbacks give: "permanentlyDenied" instead of "denied" for
    // the calendar, false instead of true for the location service, an object instead of null for
    // the picture. A test that slipped into a fallback would therefore fail.
    await openInShell(page, standIn.url, {
      ...stockAppPlugin,
      AppPermissions: {
        status: { resolve: { status: "permanentlyDenied" } },
        request: { resolve: { status: "granted" } },
        isLocationServiceOn: { resolve: { on: false } },
        openAppSettings: { resolve: undefined },
      },
      AppGallery: {
        saveImage: { resolve: { isSuccess: true, filePath: "content://media/external/images/media/1" } },
        saveVideo: { resolve: { isSuccess: true, filePath: "content://media/external/video/media/2" } },
      },
    });
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    expect(
      await inPage(
        page,
        async (shell) => [
          await shell.PermissionPlugin.status("calendarFullAccess"),
          await shell.PermissionPlugin.request("microphone"),
          await shell.PermissionPlugin.isLocationServiceOn(),
          await shell.GalleryPlugin.saveImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), "a.png"),
        ],
        null,
      ),
    ).toEqual(["permanentlyDenied", "granted", false, { isSuccess: true, filePath: "content://media/external/images/media/1" }]);
    await inPage(page, (shell) => shell.PermissionPlugin.openAppSettings(), null);
    // `openAppSettings` resolves to nothing with or without the plugin, so the call log is the
    // evidence that the shell was reached.
    expect(await nativeCalls(page)).toContain("AppPermissions.openAppSettings");
    const clip = await writeClip(page);
    expect(await inPage(page, (shell, path) => shell.GalleryPlugin.saveVideo(path, "clip.mp4"), clip)).toEqual({
      isSuccess: true,
      filePath: "content://media/external/video/media/2",
    });
  });
});

test.describe("signed in on the phone", () => {
  test.use({ locale: "en-US" });

  test("the community feeds go out with the token kept in the phone's key store", async ({ page, standIn }) => {
    await openInShell(page, standIn.url, stockAppPlugin);
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    // The token is passed as an argument because the callback runs in the page and cannot see
    // `DEMO_TOKEN`. Storing the login data is enough to bring up the main view; no sign-in form is
    // filled in.
    await page.evaluate(
      (token) =>
        (window as unknown as { __app: { LoginPlugin: { setLoginData(result: { accessToken: string }): Promise<boolean> } } }).__app.LoginPlugin.setLoginData({
          accessToken: token,
        }),
      DEMO_TOKEN,
    );
    const main = page.locator('[data-route="/MainView"]');
    await expect(main).toBeVisible({ timeout: 10_000 });
    // The token is in the key store, not in the plain preferences.
    expect(await nativeCalls(page)).toContain("SecureStorage.internalSetItem");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))).toBeNull();

    // The wait is set up before the tab is clicked, or a quick request could pass unseen. It is
    // awaited further down, where the header must equal the bare token with no scheme in front.
    const newest = page.waitForRequest((request) => request.url().includes("p/ma/contribute/new"));
    await main.getByRole("tab", { name: "Community" }).click();
    await expect(main.getByRole("tablist", { name: "community" })).toBeVisible();
    expect((await newest).headers().authorization).toBe(DEMO_TOKEN);
    await expectAccessible(page);
  });
});
