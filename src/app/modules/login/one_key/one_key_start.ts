/**
 * Starts a one-key attempt for the sign-in decision: a new road with a new
 * channel manager, on the page that shows now.
 */
import { PrivacyUtil } from "../../../privacy_util";
import { tr } from "../../../../common/translate";
import { navigator } from "../../../../core/navigator";
import { safeAreaInsets } from "../../../../core/safe_area";
import { screenMetrics, ScreenUtil } from "../../../../core/screen_adapt";
import { OneKeyLoginManager } from "./one_key_login_manager";
import { ShanYanSDKPlugin, type OneKeyContext, type OneKeyRoadHost } from "./shan_yan_sdk_plugin";

/** The page showing now, as the road's context. */
function currentContext(): OneKeyContext {
  const entry = navigator.top;
  return {
    isMounted: () => entry === undefined || navigator.history.includes(entry),
    screen: () => {
      const insets = safeAreaInsets();
      return { width: screenMetrics.width, scaleWidth: ScreenUtil.scaleWidth, topInset: insets.top, bottomInset: insets.bottom };
    },
  };
}

/** Returns at once; the road runs on its own. */
export function startOneKeyLogin(host: Omit<OneKeyRoadHost, "texts">): ShanYanSDKPlugin {
  const road = new ShanYanSDKPlugin(new OneKeyLoginManager(), {
    ...host,
    texts: () => ({ tr, termsAddress: PrivacyUtil.termsAddress(), privacyAddress: PrivacyUtil.privacyAddress() }),
  });
  road.initShanYanSDK(currentContext());
  return road;
}
