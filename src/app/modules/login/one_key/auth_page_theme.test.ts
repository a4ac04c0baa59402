/*
 * Pins the configuration that `buildAuthPageConfig` produces for the SDK's page, read mostly
 * through `toJson`. The first case compares every portrait entry at scale 1, where the insets are
 * easy to follow in the sums. The second uses a fractional scale and inset to show the truncation,
 * and leaves WeChat out.
 */
import { describe, expect, it } from "vitest";
import { buildAuthPageConfig } from "./auth_page_theme";

/**
 * The false `tr` returns the key in angle brackets, so an expected value such as "<oneStepLogin>"
 * shows both that the text was translated and which key was asked for.
 */
const texts = { tr: (key: string) => `<${key}>`, termsAddress: "https://site/terms", privacyAddress: "https://site/privacy" };

describe("buildAuthPageConfig", () => {
  it("the whole theme for a 375-wide screen with insets, WeChat installed", () => {
    // At scale 1 the offsets are plain sums: the logo is at 44 + 120 = 164 and the login button at
    // 34 + 240 = 274 from the bottom. The WeChat icon's left is (375 - 48) / 2 = 163.5, cut to
    // 163.
    const json = buildAuthPageConfig({ width: 375, scaleWidth: 1, topInset: 44, bottomInset: 34 }, true, texts).toJson();
    expect(json.ios).toEqual({ layOutPortrait: {}, layOutLandscape: {} });
    // The builder writes only to the portrait part, so these four values are the defaults of the
    // configuration class.
    expect(json.androidLandscape).toEqual({ isFinish: false, setNavReturnImgHidden: false, setBackPressedAvailable: true, setSloganHidden: false });
    // Comparing entries makes the key order part of the check, which `toEqual` on two objects
    // would ignore. The order differs from the builder's assignments: the return button's sizes
    // come before the navigation text. In the widgets, values the builder never sets, such as
    // `top` 0 or the WeChat text colour, are defaults too.
    expect(Object.entries(json.androidPortrait as object)).toEqual([
      ["isFinish", true],
      ["setAuthBGImgPath", "login_bg"],
      ["setNavReturnBtnWidth", 20],
      ["setNavReturnBtnHeight", 20],
      ["setNavReturnBtnOffsetX", 20],
      ["setNavReturnBtnOffsetY", 10],
      ["setNavText", ""],
      ["setNavTextColor", "#FFFFFF"],
      ["setNavReturnImgPath", "ic_close"],
      ["setNavReturnImgHidden", true],
      ["setBackPressedAvailable", false],
      ["setLogoImgPath", "home_top_logo"],
      ["setLogoHidden", false],
      ["setLogoOffsetY", 164],
      ["setLogoWidth", 210],
      ["setLogoHeight", 52],
      ["setNumFieldOffsetY", 224],
      ["setNumberSize", 34],
      ["setNumberColor", "#333333"],
      ["setNumberBold", true],
      ["setLogBtnOffsetBottomY", 274],
      ["setLogBtnTextSize", 16],
      ["setLogBtnWidth", 300],
      ["setLogBtnText", "<oneStepLogin>"],
      ["setLogBtnImgPath", "button_bg"],
      ["setLogBtnTextBold", true],
      ["setPrivacyOffsetBottomY", 44],
      ["setAppPrivacyOne", ["《<agreementUser>》", "https://site/terms"]],
      ["setAppPrivacyTwo", ["《<agreementPrivacy>》", "https://site/privacy"]],
      ["setPrivacySmhHidden", true],
      ["setPrivacyTextSize", 12],
      ["setAppPrivacyColor", ["#333333", "#333333"]],
      ["setPrivacyState", false],
      ["setUncheckedImgPath", "login_checkbox"],
      ["setCheckedImgPath", "login_checkbox_on"],
      ["setCheckBoxWH", [12, 12]],
      ["setCheckBoxOffsetXY", [0, 7]],
      ["setPrivacyText", ["<agreeTerm>", "<and>", "<andand>", "<authorize>"]],
      ["setSloganOffsetY", 274],
      ["setSloganTextColor", "#666666"],
      ["setSloganTextSize", 12],
      ["setSloganHidden", false],
      ["setActivityTranslateAnim", ["activity_anim_bottom_in", "activity_anim_bottom_out"]],
      [
        "widgets",
        [
          {
            widgetId: "other_custom_button",
            left: 50,
            top: 0,
            right: 50,
            bottom: 224,
            width: 150,
            height: 40,
            textContent: "<otherWayToLogin>",
            textFont: 16,
            textColor: "#333333",
            backgroundColor: "#00000000",
            textAlignment: "center",
            type: "Button",
            isFinish: true,
          },
          {
            widgetId: "wechat_custom_button",
            left: 163,
            top: 0,
            right: 0,
            bottom: 107,
            width: 48,
            height: 48,
            textContent: "",
            textFont: 13,
            textColor: "#aa0000",
            backgroundImgPath: "wechat_login",
            textAlignment: "center",
            type: "Button",
            isFinish: false,
          },
        ],
      ],
    ]);
  });

  it("without WeChat only the other-way control; scaled sizes are truncated", () => {
    // The scale is 1.048. Logo width: 210.6 * 1.048 = 220.7, sent as 220. Logo offset: 24.5 +
    // 125.76 = 150.26, sent as 150; truncating the two parts before adding would give 149. Login
    // button: 240 * 1.048 = 251.52, sent as 251, where rounding would give 252.
    const portrait = buildAuthPageConfig({ width: 393, scaleWidth: 393 / 375, topInset: 24.5, bottomInset: 0 }, false, texts).androidPortrait;
    expect(portrait.widgets?.map((widget) => widget.widgetId)).toEqual(["other_custom_button"]);
    expect([portrait.setLogoWidth, portrait.setLogoOffsetY, portrait.setLogBtnOffsetBottomY]).toEqual([220, 150, 251]);
  });
});
