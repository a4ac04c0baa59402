/**
 * The maker's web site and the origins whose pages the in-app web page
 * trusts: they load in its frame and their bridge messages are obeyed.
 */
import { Environment, testHookSetting } from "../constant/environment_constant";

/**
 * Browser tests may stand in another web site address under this
 * localStorage key (their stand-in's pages on an origin of their own); it
 * is read only in builds with the test hooks on.
 */
export const TEST_WEB_BASE_KEY = "__test__.webBaseUrl";

/** The maker's web site, where the terms and privacy pages live. */
export function webSiteBase(): string {
  return testHookSetting(TEST_WEB_BASE_KEY) ?? Environment.webBaseUrl;
}

/** The address resolved against the app's own address (a relative link names a page of the app's host). */
export function absoluteAddress(link: string, base: string = globalThis.location?.href ?? "http://localhost/"): URL | null {
  try {
    return new URL(link.trim(), base);
  } catch {
    return null;
  }
}

/** The maker's origins: the web site's own and those of the setting. */
export function trustedOrigins(): ReadonlySet<string> {
  const origins = new Set(Environment.webTrustedOrigins.map((origin) => absoluteAddress(origin)?.origin ?? origin));
  const site = absoluteAddress(webSiteBase());
  if (site) origins.add(site.origin);
  return origins;
}

/** Whether the in-app frame may show the address: https pages and the maker's own pages. */
export function loadsInFrame(address: URL): boolean {
  return address.protocol === "https:" || trustedOrigins().has(address.origin);
}
