// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellPlugins } from "../../test_support/fake_android_shell";

// The phone's form against a stand-in shell: Capacitor must see it before it starts.
const shell = await vi.hoisted(async () => {
  // Imported dynamically because the hoisted block runs before the file's static imports are ready
  // to use.
  const { installFakeAndroidShell } = await import("../../test_support/fake_android_shell");
  const plugins: FakeShellPlugins = {};
  installFakeAndroidShell(plugins, {
    AppNativeChannel: ["getChannel", "moveToHomeScreen", "exitApp"],
    App: ["minimizeApp", "exitApp"],
  });
  return plugins;
});

import { Environment } from "../../constant/environment_constant";
import { fakeNativeCalls, removeFakeAndroidShell, setFakeShellAnswers } from "../../test_support/fake_android_shell";
import { AndroidNative } from "./android_native";

const shellWith = (plugins: FakeShellPlugins): void => setFakeShellAnswers(shell, plugins);

beforeEach(() => {
  // Starts each test with no answers at all, so an answer set by one test cannot decide the next.
  shellWith({});
  AndroidNative.use(undefined);
});

afterAll(removeFakeAndroidShell);

describe("install channel", () => {
  // Each row gives a title, the shell's answers and the channel expected. A channel of " " trims
  // to "", which the phone's form turns into an error, so it ends at the setting just as a
  // rejected call does.
  it.each<[string, FakeShellPlugins, string]>([
    ["the shell's build value", { AppNativeChannel: { getChannel: { resolve: { channel: "huawei" } } } }, "huawei"],
    ["the setting when the plugin is missing", {}, Environment.installChannel],
    ["the setting when the method fails", { AppNativeChannel: { getChannel: { reject: "boom" } } }, Environment.installChannel],
    ["the setting when the shell answers an empty channel", { AppNativeChannel: { getChannel: { resolve: { channel: " " } } } }, Environment.installChannel],
    ["the setting when the answer has no channel", { AppNativeChannel: { getChannel: { resolve: {} } } }, Environment.installChannel],
  ])("is %s", async (_, plugins, expected) => {
    shellWith(plugins);
    expect(await AndroidNative.getChannel()).toBe(expected);
  });

  it("never falls back to the China edition by accident: the setting of these builds is the overseas store", () => {
    // The fallback rows compare with the setting itself and would pass whatever it held; this pins
    // down its value.
    expect(Environment.installChannel).toContain("google");
  });
});

describe("home screen and closing the app", () => {
  it("go through the shell when it has them", async () => {
    shellWith({ AppNativeChannel: { moveToHomeScreen: { resolve: undefined }, exitApp: { resolve: undefined } }, App: {} });
    await AndroidNative.moveToHomeScreen();
    await AndroidNative.exitApp();
    // Only the last two calls are read, so anything logged earlier does not matter. It also shows
    // that a successful shell call is not followed by the app plugin's.
    expect(
      fakeNativeCalls()
        .slice(-2)
        .map((c) => `${c.plugin}.${c.method}`),
    ).toEqual(["AppNativeChannel.moveToHomeScreen", "AppNativeChannel.exitApp"]);
  });

  it("fall back to the app plugin's minimise and exit when the shell lacks them", async () => {
    // With no answers for `AppNativeChannel`, each shell call fails first and is still logged, so
    // two actions leave four entries: shell, then app plugin, twice over.
    shellWith({ App: { minimizeApp: { resolve: undefined }, exitApp: { resolve: undefined } } });
    await AndroidNative.moveToHomeScreen();
    await AndroidNative.exitApp();
    expect(
      fakeNativeCalls()
        .slice(-4)
        .map((c) => `${c.plugin}.${c.method}`),
    ).toEqual(["AppNativeChannel.moveToHomeScreen", "App.minimizeApp", "AppNativeChannel.exitApp", "App.exitApp"]);
  });

  it("resolve even when neither the shell nor the app plugin can do it", async () => {
    // Both routes fail here. The fallback catches its own error and prints it, so the caller still
    // gets a plain resolved promise.
    await expect(AndroidNative.moveToHomeScreen()).resolves.toBeUndefined();
    await expect(AndroidNative.exitApp()).resolves.toBeUndefined();
  });
});
