/**
 * The app's page in an app store: the first store app on the device that
 * takes its deep link, else a store's web page. A Google Play install
 * always opens the Play listing.
 */
import { Environment } from "../constant/environment_constant";
import { AndroidNative } from "../plugin/native/android_native";
import { AppLauncherPlugin } from "../plugin/app_launcher/app_launcher_plugin";

/** Deep-link prefixes of the stores, tried in this order; the package identifier follows each. */
export const MARKET_PREFIXES: readonly string[] = [
  "vivomarket://details?id=",
  "oaps://mk/developer/comment?pkg=",
  "appmarket://details?id=",
  "samsungapps://ProductDetail/",
  "tmast://appdetails?pname=",
  "mimarket://details?id=",
  "market://details?id=",
  "itms-apps://itunes.apple.com/app/",
];

export class UrlUtil {
  constructor(private readonly packageId: string = Environment.appPackageId) {}

  /** The first store deep link the device can open, or null. */
  async getMarketLaunchUrl(): Promise<string | null> {
    const launcher = AppLauncherPlugin.current;
    for (const prefix of MARKET_PREFIXES) {
      const address = `${prefix}${this.packageId}`;
      if (await launcher.canOpenUrl(address)) return address;
    }
    return null;
  }

  /** The address `toMarket` opens. */
  async marketAddress(): Promise<string> {
    let address = await this.getMarketLaunchUrl();
    if ((await AndroidNative.getChannel()).includes("google")) return Environment.googlePlayUrl;
    if (address?.includes("mimarket")) address = Environment.xiaomiStoreUrl;
    return address === null || address === "" ? Environment.tencentStoreUrl : address;
  }

  /** Opens the app's store page; nothing else happens when it can't be opened. */
  async toMarket(): Promise<void> {
    const address = await this.marketAddress();
    if (address !== "") await AppLauncherPlugin.current.openUrl(address);
  }
}
