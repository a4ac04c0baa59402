/**
 * Opens the maker's terms of service and privacy policy in the in-app web
 * page, in the current language.
 */
import { webSiteBase } from "../common/web_origins";
import { LanguageManager } from "../manager/language_manager";
import { Routes } from "./routes/app_routes";
import { RoutesUtil } from "./routes/routes_util";
import { tr } from "../common/translate";

function pageAddress(path: string): string {
  return `${webSiteBase()}${path}${LanguageManager._getInstance().current.code}`;
}

export const PrivacyUtil = {
  termsAddress(): string {
    return pageAddress("/terms-of-service.html?lang=");
  },

  privacyAddress(): string {
    return pageAddress("/privacy-policy.html?lang=");
  },

  /** Completes when the web page closes. */
  toProtocolUserPage(): Promise<unknown> {
    return RoutesUtil.toNamed(Routes.webPage, { arguments: { title: tr("agreementUser"), link: PrivacyUtil.termsAddress() } });
  },

  /** Completes when the web page closes. */
  toProtocolUserPrivacyPage(): Promise<unknown> {
    return RoutesUtil.toNamed(Routes.webPage, { arguments: { title: tr("agreementPrivacy"), link: PrivacyUtil.privacyAddress() } });
  },
};
