/** The guard of every action that needs a signed-in user. */
import { sessionExpiry } from "../http/session_expiry";
import { SecureStoragePlugin } from "../plugin/secure_storage/secure_storage_plugin";

export const LoginManager = {
  /** True when a non-empty token is stored; otherwise opens the sign-in road and answers false. */
  async isLogin(): Promise<boolean> {
    const token = await SecureStoragePlugin.getAccessToken();
    if (token !== null && token.length > 0) return true;
    await sessionExpiry.run();
    return false;
  },
};
