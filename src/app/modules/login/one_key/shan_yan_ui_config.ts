/**
 * The configuration of the one-key login SDK's own sign-in page (the auth
 * page), as it crosses the channel: an iOS part and an Android part for
 * each orientation, with the custom controls the app adds. Every part
 * writes its keys in a fixed order; a key without a value is left out,
 * except the few that always carry their default.
 */
import type { Json } from "../../../../common/json_read";
import { OneKeyLoginColors } from "../../../../constant/one_key_login_colors";

export const ShanYanCustomWidgetType = { TextView: "TextView", Button: "Button", ImageView: "ImageView" } as const;
export type ShanYanCustomWidgetType = (typeof ShanYanCustomWidgetType)[keyof typeof ShanYanCustomWidgetType];

export const ShanYanCustomWidgetGravityType = { left: "left", right: "right", center: "center" } as const;
export type ShanYanCustomWidgetGravityType = (typeof ShanYanCustomWidgetGravityType)[keyof typeof ShanYanCustomWidgetGravityType];

export const iOSTextAlignment = { center: 0, left: 1, right: 2, justified: 3, natural: 4 } as const;
export const iOSStatusBarStyle = { styleDefault: 0, styleLightContent: 1, styleDarkContent: 2 } as const;
export const iOSBarStyle = { styleDefault: 0, styleBlack: 1 } as const;
export const iOSInterfaceOrientationMask = {
  portrait: 0,
  landscapeLeft: 1,
  landscapeRight: 2,
  portraitUpsideDown: 3,
  landscape: 4,
  all: 5,
  allButUpsideDown: 6,
} as const;
export const iOSInterfaceOrientation = { portrait: 0, portraitUpsideDown: 1, landscapeLeft: 2, landscapeRight: 3, unknown: 4 } as const;
export const iOSModalTransitionStyle = { coverVertical: 0, flipHorizontal: 1, crossDissolve: 2 } as const;
export const iOSModalPresentationStyle = { fullScreen: 0, overFullScreen: 1, automatic: 2 } as const;
export const iOSUserInterfaceStyle = { unspecified: 0, light: 1, dark: 2 } as const;

type Member<E> = E[keyof E];

/** Copies the keys of `source` that hold a value, in the order of `keys`. */
function written<T extends object>(source: T, keys: readonly (keyof T & string)[]): Json {
  const json: Json = {};
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined) json[key] = Array.isArray(value) ? [...value] : value;
  }
  return json;
}

/** A control that the app adds to the auth page; taps report its `widgetId`. */
export class ShanYanCustomWidget {
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  width = 0;
  height = 0;
  textContent = "";
  textFont = 13;
  textColor: string = OneKeyLoginColors.widgetTextDefault;
  backgroundColor?: string;
  backgroundImgPath?: string;
  textAlignment: ShanYanCustomWidgetGravityType = ShanYanCustomWidgetGravityType.center;
  type: ShanYanCustomWidgetType = ShanYanCustomWidgetType.Button;
  /** The SDK closes its page when the control is tapped. */
  isFinish = true;

  constructor(readonly widgetId: string) {}

  private static readonly order = [
    "widgetId",
    "left",
    "top",
    "right",
    "bottom",
    "width",
    "height",
    "textContent",
    "textFont",
    "textColor",
    "backgroundColor",
    "backgroundImgPath",
    "textAlignment",
    "type",
    "isFinish",
  ] as const;

  toJson(): Json {
    return written(this, ShanYanCustomWidget.order);
  }
}

/** The Android settings of the auth page; each field is named by its key on the channel. */
export class ShanYanUIConfigAndroid {
  isFinish = false;
  setAuthBGImgPath?: string;
  setNavReturnBtnWidth?: number;
  setNavReturnBtnHeight?: number;
  setNavReturnBtnOffsetX?: number;
  setNavReturnBtnOffsetY?: number;
  setNavText?: string;
  setNavTextColor?: string;
  setNavReturnImgPath?: string;
  setNavReturnImgHidden = false;
  setBackPressedAvailable = true;
  setLogoImgPath?: string;
  setLogoHidden?: boolean;
  setLogoOffsetY?: number;
  setLogoWidth?: number;
  setLogoHeight?: number;
  setNumFieldOffsetY?: number;
  setNumberSize?: number;
  setNumberColor?: string;
  setNumberBold?: boolean;
  setLogBtnOffsetBottomY?: number;
  setLogBtnTextSize?: number;
  setLogBtnWidth?: number;
  setLogBtnText?: string;
  setLogBtnImgPath?: string;
  setLogBtnTextBold?: boolean;
  setPrivacyOffsetBottomY?: number;
  /** The first agreement's name and web address. */
  setAppPrivacyOne?: [string, string];
  setAppPrivacyTwo?: [string, string];
  setPrivacySmhHidden?: boolean;
  setPrivacyTextSize?: number;
  /** The plain text's colour and the agreement names'. */
  setAppPrivacyColor?: [string, string];
  setPrivacyState?: boolean;
  setUncheckedImgPath?: string;
  setCheckedImgPath?: string;
  setCheckBoxWH?: [number, number];
  setCheckBoxOffsetXY?: [number, number];
  /** The agreement line's connecting words, in order. */
  setPrivacyText?: string[];
  setSloganOffsetY?: number;
  setSloganTextColor?: string;
  setSloganTextSize?: number;
  setSloganHidden = false;
  /** The enter and the exit animation. */
  setActivityTranslateAnim?: [string, string];
  widgets?: ShanYanCustomWidget[];

  private static readonly order = [
    "isFinish",
    "setAuthBGImgPath",
    "setNavReturnBtnWidth",
    "setNavReturnBtnHeight",
    "setNavReturnBtnOffsetX",
    "setNavReturnBtnOffsetY",
    "setNavText",
    "setNavTextColor",
    "setNavReturnImgPath",
    "setNavReturnImgHidden",
    "setBackPressedAvailable",
    "setLogoImgPath",
    "setLogoHidden",
    "setLogoOffsetY",
    "setLogoWidth",
    "setLogoHeight",
    "setNumFieldOffsetY",
    "setNumberSize",
    "setNumberColor",
    "setNumberBold",
    "setLogBtnOffsetBottomY",
    "setLogBtnTextSize",
    "setLogBtnWidth",
    "setLogBtnText",
    "setLogBtnImgPath",
    "setLogBtnTextBold",
    "setPrivacyOffsetBottomY",
    "setAppPrivacyOne",
    "setAppPrivacyTwo",
    "setPrivacySmhHidden",
    "setPrivacyTextSize",
    "setAppPrivacyColor",
    "setPrivacyState",
    "setUncheckedImgPath",
    "setCheckedImgPath",
    "setCheckBoxWH",
    "setCheckBoxOffsetXY",
    "setPrivacyText",
    "setSloganOffsetY",
    "setSloganTextColor",
    "setSloganTextSize",
    "setSloganHidden",
    "setActivityTranslateAnim",
  ] as const;

  toJson(): Json {
    const json = written(this, ShanYanUIConfigAndroid.order);
    if (this.widgets !== undefined) json.widgets = this.widgets.map((widget) => widget.toJson());
    return json;
  }
}

/** The iOS layout of one orientation; nothing of it is set, so it is an empty map. */
export class ClOrientationLayOutIOS {
  toJson(): Json {
    return {};
  }
}

/** The iOS settings: enumerations written as their members' numbers, and the two layouts. */
export class ShanYanUIConfigIOS {
  setPreferredStatusBarStyle?: Member<typeof iOSStatusBarStyle>;
  setNavigationBarStyle?: Member<typeof iOSBarStyle>;
  setNumberTextAlignment?: Member<typeof iOSTextAlignment>;
  setAppPrivacyTextAlignment?: Member<typeof iOSTextAlignment>;
  setAppPrivacyWebPreferredStatusBarStyle?: Member<typeof iOSStatusBarStyle>;
  setAppPrivacyWebNavigationBarStyle?: Member<typeof iOSBarStyle>;
  setSloganTextAlignment?: Member<typeof iOSTextAlignment>;
  setShanYanSloganTextAlignment?: Member<typeof iOSTextAlignment>;
  supportedInterfaceOrientations?: Member<typeof iOSInterfaceOrientationMask>;
  preferredInterfaceOrientationForPresentation?: Member<typeof iOSInterfaceOrientation>;
  setAuthWindowModalTransitionStyle?: Member<typeof iOSModalTransitionStyle>;
  setAuthWindowModalPresentationStyle?: Member<typeof iOSModalPresentationStyle>;
  setAppPrivacyWebModalPresentationStyle?: Member<typeof iOSModalPresentationStyle>;
  setAuthWindowOverrideUserInterfaceStyle?: Member<typeof iOSUserInterfaceStyle>;
  layOutPortrait = new ClOrientationLayOutIOS();
  layOutLandscape = new ClOrientationLayOutIOS();

  private static readonly order = [
    "setPreferredStatusBarStyle",
    "setNavigationBarStyle",
    "setNumberTextAlignment",
    "setAppPrivacyTextAlignment",
    "setAppPrivacyWebPreferredStatusBarStyle",
    "setAppPrivacyWebNavigationBarStyle",
    "setSloganTextAlignment",
    "setShanYanSloganTextAlignment",
    "supportedInterfaceOrientations",
    "preferredInterfaceOrientationForPresentation",
    "setAuthWindowModalTransitionStyle",
    "setAuthWindowModalPresentationStyle",
    "setAppPrivacyWebModalPresentationStyle",
    "setAuthWindowOverrideUserInterfaceStyle",
  ] as const;

  toJson(): Json {
    return { ...written(this, ShanYanUIConfigIOS.order), layOutPortrait: this.layOutPortrait.toJson(), layOutLandscape: this.layOutLandscape.toJson() };
  }
}

/** The whole auth-page configuration, the argument of "setAuthThemeConfig". */
export class ShanYanUIConfig {
  ios = new ShanYanUIConfigIOS();
  androidPortrait = new ShanYanUIConfigAndroid();
  androidLandscape = new ShanYanUIConfigAndroid();

  toJson(): Json {
    return { ios: this.ios.toJson(), androidPortrait: this.androidPortrait.toJson(), androidLandscape: this.androidLandscape.toJson() };
  }
}
