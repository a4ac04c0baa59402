/**
 * Every compiled-in setting of the app, read from Vite's `import.meta.env`.
 * Defaults live in `.env` and point at the local stand-in back end; a real
 * build overrides them in `.env.production.local` or the environment.
 * Secrets are read here and nowhere else, and are never printed.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback = ""): string {
  return value === undefined || value === "" ? fallback : value;
}

function whole(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== "" && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const Environment = {
  /** REST base address; relative paths are appended to it. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, "http://127.0.0.1:8787/"),
  /** Static host of the configuration files. */
  staticBaseUrl: text(env.VITE_STATIC_BASE_URL, "http://127.0.0.1:8787/static/"),
  /** The maker's web site (terms and privacy pages). */
  webBaseUrl: text(env.VITE_WEB_BASE_URL, "http://127.0.0.1:8787/web"),
  /** Install channel the web form of the native channel answers. */
  installChannel: text(env.VITE_INSTALL_CHANNEL, "google"),
  versionName: text(env.VITE_VERSION_NAME, "1.0.0"),
  /** Shared signing salt (24 letters and digits). */
  signSalt: text(env.VITE_SIGN_SALT),
  umengAndroidKey: text(env.VITE_UMENG_ANDROID_KEY),
  umengIosKey: text(env.VITE_UMENG_IOS_KEY),
  firebase: {
    appName: "Vantorimo",
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  },
  /** WeChat application id and universal link of the WeChat sign-in. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  /** The carrier one-key login SDK's application id of this app (eight lower-case letters). */
  shanyanAppId: text(env.VITE_SHANYAN_APP_ID),
  /**
   * Origins of the maker's web pages besides the web site's own (comma
   * separated, https): only pages from these origins and from `webBaseUrl`
   * may talk to the app through the in-app web page's bridge.
   */
  webTrustedOrigins: text(env.VITE_WEB_TRUSTED_ORIGINS)
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ""),
  /** The official web site of each edition (the about page's button). */
  officialSiteOverseas: text(env.VITE_OFFICIAL_SITE_OVERSEAS, "http://127.0.0.1:8787/web/official-site.html"),
  officialSiteChina: text(env.VITE_OFFICIAL_SITE_CHINA, "http://127.0.0.1:8787/web/official-site.html"),
  /** The national filing lookup site (China edition's about page). */
  filingLookupUrl: text(env.VITE_FILING_LOOKUP_URL, "https://beian.miit.gov.cn/"),
  /** The app's package identifier in the app stores. */
  appPackageId: text(env.VITE_APP_PACKAGE_ID, "com.quorva.ai"),
  /** Web pages of the app in the stores: Google Play (overseas), Xiaomi's and Tencent's (China fallbacks). */
  googlePlayUrl: text(env.VITE_GOOGLE_PLAY_URL, "https://play.google.com/store/apps/details?id=com.quorva.ai"),
  xiaomiStoreUrl: text(env.VITE_XIAOMI_STORE_URL, "https://app.mi.com/details?id=com.quorva.ai"),
  tencentStoreUrl: text(env.VITE_TENCENT_STORE_URL, "https://sj.qq.com/appdetail/com.quorva.ai"),
  /**
   * Dictation credentials and endpoints per edition. An endpoint given as a
   * relative address is taken from the REST base address (the stand-in).
   */
  dictation: {
    overseas: {
      appId: text(env.VITE_IAT_OVERSEAS_APP_ID),
      apiKey: text(env.VITE_IAT_OVERSEAS_API_KEY),
      apiSecret: text(env.VITE_IAT_OVERSEAS_API_SECRET),
      endpoint: text(env.VITE_IAT_OVERSEAS_URL, "v2/iat"),
    },
    china: {
      appId: text(env.VITE_IAT_CHINA_APP_ID),
      apiKey: text(env.VITE_IAT_CHINA_API_KEY),
      apiSecret: text(env.VITE_IAT_CHINA_API_SECRET),
      endpoint: text(env.VITE_IAT_CHINA_URL, "v2/iat"),
    },
  },
  /** The map vendor's web navigation page, opened when its app is not installed. */
  mapNavigationHost: text(env.VITE_MAP_NAVIGATION_HOST, "https://uri.amap.com"),
  /** How long a request may take before it fails (answer streams then keep their own silence limit). */
  requestTimeoutMs: whole(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
  /** How long an upload or a download may take. */
  transferTimeoutMs: whole(env.VITE_TRANSFER_TIMEOUT_MS, 120_000),
  /** Debug lines are printed (development and test builds only). */
  debugPrints: env.DEV || env.VITE_TEST_HOOKS === "1",
  /** Exposes the navigator on `window` for the browser tests. */
  testHooks: env.VITE_TEST_HOOKS === "1",
} as const;

/**
 * A setting that browser tests stand in under a localStorage key; read
 * only in builds with the test hooks on, else null.
 */
export function testHookSetting(key: string): string | null {
  if (!Environment.testHooks) return null;
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
