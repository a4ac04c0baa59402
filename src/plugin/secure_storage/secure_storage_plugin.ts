/**
 * Where the access token lives. Everything that reads, writes or removes
 * the token goes through `SecureStoragePlugin`; the key is "accessToken" in
 * every form. In the browser the token is an ordinary preference; on
 * Android it is kept in the platform's encrypted storage (Android KeyStore).
 * The token is never printed, nor put in an error message.
 */
import { debugPrint } from "../../common/debug";
import { PreferencesUtils } from "../preferences/preferences_utils";
import { PreferenceKeys } from "../../constant/preference_keys";
import { platformService } from "../platform_service";

/** One place that keeps the access token. None of its operations throws. */
export interface SecureStorageForm {
  /** The stored token exactly as stored, or null when there is none or it cannot be read. */
  get(): Promise<string | null>;
  /** Stores the token; false when the store refused it. */
  set(token: string): Promise<boolean>;
  /** Forgets the token. */
  remove(): Promise<void>;
}

/** The browser's form: the preference store. */
export const preferencesTokenStore: SecureStorageForm = {
  get: () => PreferencesUtils.get(PreferenceKeys.accessToken),
  async set(token) {
    await PreferencesUtils.set(PreferenceKeys.accessToken, token);
    return true;
  },
  remove: () => PreferencesUtils.remove(PreferenceKeys.accessToken),
};

/**
 * The Android form: the encrypted store of the secure-storage plugin, loaded
 * on first use so the browser build never evaluates it.
 */
export const androidSecureTokenStore: SecureStorageForm = {
  async get() {
    try {
      const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
      return await SecureStorage.getItem(PreferenceKeys.accessToken);
    } catch (error) {
      debugPrint("读取登录凭证失败", errorName(error));
      return null;
    }
  },
  async set(token) {
    try {
      const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
      await SecureStorage.setItem(PreferenceKeys.accessToken, token);
      return true;
    } catch (error) {
      debugPrint("保存登录凭证失败", errorName(error));
      return false;
    }
  },
  async remove() {
    try {
      const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
      await SecureStorage.removeItem(PreferenceKeys.accessToken);
    } catch (error) {
      debugPrint("删除登录凭证失败", errorName(error));
    }
  },
};

/** Only the error's kind: its message could quote what was being stored. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The phone's shell is Android's (no other is built). */
export const SecureStoragePlugin = platformService({ browser: () => preferencesTokenStore, phone: () => androidSecureTokenStore }, (current) => ({
  /** The stored access token, or null. */
  getAccessToken(): Promise<string | null> {
    return current().get();
  },

  /** Stores the access token; false when the store refused it. */
  setAccessToken(token: string): Promise<boolean> {
    return current().set(token);
  },

  removeAccessToken(): Promise<void> {
    return current().remove();
  },
}));
