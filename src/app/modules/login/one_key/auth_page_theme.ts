/**
 * The look of the one-key SDK's sign-in page: the portrait Android part of
 * its configuration, with the "another number" control and, when WeChat is
 * installed, the WeChat icon. Sizes marked as design units are scaled to
 * the screen's width; every size sent is a whole number, truncated.
 */
import { OneKeyLoginColors } from "../../../../constant/one_key_login_colors";
import { ShanYanCustomWidget, ShanYanCustomWidgetGravityType, ShanYanCustomWidgetType, ShanYanUIConfig } from "./shan_yan_ui_config";

/** The ids of the app's controls on the SDK's page, as its click events report them. */
export const OneKeyWidgetId = { otherWay: "other_custom_button", wechat: "wechat_custom_button" } as const;

/** The screen the page is laid out for, at the moment the configuration is built. */
export interface AuthPageScreen {
  /** Width in the platform's pixels. */
  width: number;
  /** Pixels per design unit of width. */
  scaleWidth: number;
  /** The safe-area insets at the top and the bottom. */
  topInset: number;
  bottomInset: number;
}

export interface AuthPageTexts {
  /** A translation of the current language. */
  tr(key: string): string;
  termsAddress: string;
  privacyAddress: string;
}

const WECHAT_ICON = 48;

export function buildAuthPageConfig(screen: AuthPageScreen, wechatInstalled: boolean, texts: AuthPageTexts): ShanYanUIConfig {
  const w = (n: number): number => n * screen.scaleWidth;
  const whole = Math.trunc;
  const { tr } = texts;
  const config = new ShanYanUIConfig();
  const page = config.androidPortrait;

  page.isFinish = true;
  page.setAuthBGImgPath = "login_bg";
  page.setNavText = "";
  page.setNavTextColor = OneKeyLoginColors.navText;
  page.setNavReturnImgPath = "ic_close";
  page.setNavReturnImgHidden = true;
  page.setNavReturnBtnWidth = 20;
  page.setNavReturnBtnHeight = 20;
  page.setNavReturnBtnOffsetX = 20;
  page.setNavReturnBtnOffsetY = 10;
  page.setBackPressedAvailable = false;
  page.setLogoImgPath = "home_top_logo";
  page.setLogoHidden = false;
  page.setLogoWidth = whole(w(210.6));
  page.setLogoHeight = 52;
  page.setLogoOffsetY = whole(screen.topInset + w(120));
  page.setNumFieldOffsetY = whole(screen.topInset + w(180));
  page.setNumberSize = 34;
  page.setNumberColor = OneKeyLoginColors.number;
  page.setNumberBold = true;
  page.setSloganOffsetY = whole(screen.topInset + w(230));
  page.setSloganTextSize = 12;
  page.setSloganTextColor = OneKeyLoginColors.slogan;
  page.setSloganHidden = false;
  page.setLogBtnText = tr("oneStepLogin");
  page.setLogBtnTextSize = 16;
  page.setLogBtnTextBold = true;
  page.setLogBtnImgPath = "button_bg";
  page.setLogBtnWidth = 300;
  page.setLogBtnOffsetBottomY = whole(screen.bottomInset + w(240));
  page.setPrivacyOffsetBottomY = whole(screen.bottomInset + w(10));
  page.setPrivacyTextSize = 12;
  page.setAppPrivacyColor = [OneKeyLoginColors.privacyText, OneKeyLoginColors.privacyName];
  page.setPrivacyState = false;
  page.setPrivacySmhHidden = true;
  page.setUncheckedImgPath = "login_checkbox";
  page.setCheckedImgPath = "login_checkbox_on";
  page.setCheckBoxWH = [12, 12];
  page.setCheckBoxOffsetXY = [0, 7];
  page.setAppPrivacyOne = [`《${tr("agreementUser")}》`, texts.termsAddress];
  page.setAppPrivacyTwo = [`《${tr("agreementPrivacy")}》`, texts.privacyAddress];
  page.setPrivacyText = [tr("agreeTerm"), tr("and"), tr("andand"), tr("authorize")];

  const otherWay = new ShanYanCustomWidget(OneKeyWidgetId.otherWay);
  otherWay.textContent = tr("otherWayToLogin");
  otherWay.textFont = 16;
  otherWay.textColor = OneKeyLoginColors.otherWayText;
  otherWay.backgroundColor = OneKeyLoginColors.transparent;
  otherWay.left = 50;
  otherWay.right = 50;
  otherWay.width = 150;
  otherWay.height = 40;
  otherWay.bottom = whole(screen.bottomInset + w(190));
  otherWay.textAlignment = ShanYanCustomWidgetGravityType.center;
  otherWay.type = ShanYanCustomWidgetType.Button;
  otherWay.isFinish = true;
  page.widgets = [otherWay];

  if (wechatInstalled) {
    const wechat = new ShanYanCustomWidget(OneKeyWidgetId.wechat);
    wechat.backgroundImgPath = "wechat_login";
    wechat.width = whole(w(WECHAT_ICON));
    wechat.height = whole(w(WECHAT_ICON));
    wechat.left = whole((screen.width - w(WECHAT_ICON)) / 2);
    wechat.bottom = whole(screen.bottomInset + w(73));
    wechat.textAlignment = ShanYanCustomWidgetGravityType.center;
    wechat.type = ShanYanCustomWidgetType.Button;
    wechat.isFinish = false;
    page.widgets.push(wechat);
  }

  page.setActivityTranslateAnim = ["activity_anim_bottom_in", "activity_anim_bottom_out"];
  return config;
}
