/*
 * Checks which store address `UrlUtil` picks for an install channel and a set of store apps, and
 * that `toMarket` opens exactly that one. A spy supplies the channel and a recording launcher
 * answers for the installed apps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../constant/environment_constant";
import { AppLauncherPlugin, RecordingAppLauncher } from "../plugin/app_launcher/app_launcher_plugin";
import { AndroidNative } from "../plugin/native/android_native";
import { MARKET_PREFIXES, UrlUtil } from "./url_util";

afterEach(() => {
  AppLauncherPlugin.use(undefined);
  vi.restoreAllMocks();
});

/**
 * `installed` plays the device's answer to whether an address can be opened.
 */
function device(channel: string, installed: (url: string) => boolean): RecordingAppLauncher {
  vi.spyOn(AndroidNative, "getChannel").mockResolvedValue(channel);
  const launcher = new RecordingAppLauncher(installed);
  AppLauncherPlugin.use(launcher);
  return launcher;
}

describe("UrlUtil", () => {
  it("tries the stores in their order and takes the first that opens", async () => {
    const asked: string[] = [];
    device("huawei", (url) => (asked.push(url), url.startsWith("appmarket:") || url.startsWith("market:")));
    expect(await new UrlUtil("a.b").getMarketLaunchUrl()).toBe("appmarket://details?id=a.b");
    // `appmarket:` is third in the list, so the search stops there and `market:`, seventh, is not
    // asked although it would also match.
    expect(asked).toEqual(MARKET_PREFIXES.slice(0, 3).map((prefix) => `${prefix}a.b`));
  });

  it.each([
    ["a Google install opens the Play listing even with a store app", "google", () => true, Environment.googlePlayUrl],
    ["Xiaomi's store app gives way to its web page", "xiaomi", (url: string) => url.startsWith("mimarket:"), Environment.xiaomiStoreUrl],
    ["no store app: Tencent's web page", "huawei", () => false, Environment.tencentStoreUrl],
    ["a store app opens its deep link", "vivo", (url: string) => url.startsWith("vivomarket:"), `vivomarket://details?id=${Environment.appPackageId}`],
  ])("%s", async (_name, channel, installed, expected) => {
    // For "google" every deep link is accepted, yet the channel check overrides the one found.
    const launcher = device(channel, installed);
    await new UrlUtil().toMarket();
    expect(launcher.opened).toEqual([expected]);
  });
});
