/**
 * The sign-in decision: with a stored token the main view opens, otherwise
 * the edition's sign-in page.
 */
import { PreferencesUtils } from "../../../common/preferences_utils";
import { isVerifyParamsEmpty } from "../../../common/utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";

export const LoginPlugin = {
  async login(): Promise<void> {
    const token = await PreferencesUtils.get(PreferenceKeys.accessToken);
    void RoutesUtil.offAllNamed(isVerifyParamsEmpty(token) ? Routes.mainView : Routes.mainLogin);
  },
};
