/*
 * Checks the addresses built for a route and which of them gets opened. The builders are tested by
 * parsing their result back with `URL`, so the values are compared after decoding, and the raw
 * text is matched only where encoding or parameter order matters. The launcher tests swap in a
 * recording launcher and read the address it was handed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLauncherPlugin, RecordingAppLauncher } from "../plugin/app_launcher/app_launcher_plugin";
import { MapLauncherTools, MapType, decimalText, webNavigationAddress } from "./map_launcher_tools";

/**
 * The whole-number longitude makes the address show the added ".0".
 */
const origin = { latitude: 23.12, longitude: 113 };
const destination = { latitude: 22.5, longitude: 114.05 };

afterEach(() => AppLauncherPlugin.use(undefined));

describe("the web navigation address", () => {
  it.each([
    [MapType.driving, "car"],
    [MapType.transit, "bus"],
    [MapType.walking, "walk"],
    [MapType.bicycling, "ride"],
  ])("%s travels as mode %s", (mode, code) => {
    expect(new URL(webNavigationAddress(destination, "B", mode, origin, "A")).searchParams.get("mode")).toBe(code);
  });

  it("writes both places as longitude, latitude and title, and encodes the titles", () => {
    const address = webNavigationAddress(destination, "Tea & Cake?mode=car", MapType.walking, origin, undefined);
    const url = new URL(address);
    expect(url.searchParams.get("from")).toBe("113.0,23.12,");
    expect(url.searchParams.get("to")).toBe("114.05,22.5,Tea & Cake?mode=car");
    // Reading every `mode` shows that the "mode=car" inside the title stayed part of the title and
    // did not become a second parameter.
    expect(url.searchParams.getAll("mode")).toEqual(["walk"]);
    expect(address).toContain("Tea+%26+Cake%3Fmode%3Dcar");
    expect(address).toMatch(/&policy=1&src=mypage&coordinate=gaode&callnative=0$/);
  });

  it("numbers keep a digit after the point", () => {
    expect([decimalText(113), decimalText(113.5), decimalText(-0.25)]).toEqual(["113.0", "113.5", "-0.25"]);
  });
});

describe("MapLauncherTools.launcherMap", () => {
  it("opens the map app when it is installed, else the web page", async () => {
    const withApp = new RecordingAppLauncher((url) => url.startsWith("amapuri:"));
    AppLauncherPlugin.use(withApp);
    await MapLauncherTools.launcherMap({ destination, mode: MapType.transit, origin });
    expect(withApp.opened).toHaveLength(1);
    // `t` exists only in the app's address and `mode` only in the web page's, so each check also
    // shows which address was opened.
    expect(new URL(withApp.opened[0]!).searchParams.get("t")).toBe("1");

    const without = new RecordingAppLauncher();
    // Built without a test for installed apps, this launcher leads to the web page.
    AppLauncherPlugin.use(without);
    await MapLauncherTools.launcherMap({ destination, mode: MapType.bicycling, origin });
    expect(new URL(without.opened[0]!).searchParams.get("mode")).toBe("ride");
  });
});
