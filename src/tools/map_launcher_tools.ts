/**
 * Shows a route between two places in the map vendor's app when it is
 * installed, else on the vendor's public navigation web page in an outside
 * application. Places are latitude and longitude on the vendor's grid.
 */
import { Environment } from "../constant/environment_constant";
import { AppLauncherPlugin } from "../plugin/app_launcher/app_launcher_plugin";

export interface MapCoords {
  latitude: number;
  longitude: number;
}

export const MapType = { driving: "driving", transit: "transit", walking: "walking", bicycling: "bicycling" } as const;
export type MapType = (typeof MapType)[keyof typeof MapType];

/** The web page's code of each travel mode. */
const WEB_MODE: Record<MapType, string> = { driving: "car", transit: "bus", walking: "walk", bicycling: "ride" };

/** The app's route type of each travel mode. */
const APP_MODE: Record<MapType, string> = { driving: "0", transit: "1", walking: "2", bicycling: "3" };

/** The app's address scheme; the Android shell declares it among its queries. */
const APP_ROUTE = "amapuri://route/plan/";

/** A number in its shortest exact decimal form with at least one digit after the point (113 gives "113.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const place = (coords: MapCoords, title: string | undefined): string => `${decimalText(coords.longitude)},${decimalText(coords.latitude)},${title ?? ""}`;

/** The web navigation page's address; every value is encoded, so a title can't add or change a parameter. */
export function webNavigationAddress(
  destination: MapCoords,
  destinationTitle: string | undefined,
  mode: MapType,
  origin: MapCoords,
  originTitle: string | undefined,
): string {
  const url = new URL("/navigation", Environment.mapNavigationHost);
  const query = url.searchParams;
  query.set("from", place(origin, originTitle));
  query.set("to", place(destination, destinationTitle));
  query.set("mode", WEB_MODE[mode]);
  query.set("policy", "1");
  query.set("src", "mypage");
  query.set("coordinate", "gaode");
  query.set("callnative", "0");
  return url.href;
}

/** The map app's directions address. */
export function appRouteAddress(
  destination: MapCoords,
  destinationTitle: string | undefined,
  mode: MapType,
  origin: MapCoords,
  originTitle: string | undefined,
): string {
  const query = new URLSearchParams({
    sourceApplication: "assistant",
    slat: decimalText(origin.latitude),
    slon: decimalText(origin.longitude),
    sname: originTitle ?? "",
    dlat: decimalText(destination.latitude),
    dlon: decimalText(destination.longitude),
    dname: destinationTitle ?? "",
    dev: "0",
    t: APP_MODE[mode],
  });
  return `${APP_ROUTE}?${query.toString()}`;
}

export const MapLauncherTools = {
  /** Asks the map app, or else the web page, to show the route; shows no error. */
  async launcherMap({
    destination,
    destinationTitle,
    mode,
    origin,
    originTitle,
  }: {
    destination: MapCoords;
    destinationTitle?: string;
    mode: MapType;
    origin: MapCoords;
    originTitle?: string;
  }): Promise<void> {
    const launcher = AppLauncherPlugin.current;
    const appAddress = appRouteAddress(destination, destinationTitle, mode, origin, originTitle);
    if (await launcher.canOpenUrl(appAddress)) {
      await launcher.openUrl(appAddress);
      return;
    }
    await launcher.openUrl(webNavigationAddress(destination, destinationTitle, mode, origin, originTitle));
  },
};
