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
  /** How long a request may take before it fails (answer streams then keep their own silence limit). */
  requestTimeoutMs: whole(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
  /** How long an upload or a download may take. */
  transferTimeoutMs: whole(env.VITE_TRANSFER_TIMEOUT_MS, 120_000),
  /** Debug lines are printed (development and test builds only). */
  debugPrints: env.DEV || env.VITE_TEST_HOOKS === "1",
  /** Exposes the navigator on `window` for the browser tests. */
  testHooks: env.VITE_TEST_HOOKS === "1",
} as const;
