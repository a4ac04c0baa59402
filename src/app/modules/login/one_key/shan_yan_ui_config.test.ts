/*
 * Pins the exact JSON that the auth-page configuration sends over the channel: its defaults, the
 * keys left out and the order of the rest. Objects are built directly and `toJson` is compared,
 * with no SDK involved.
 */
import { describe, expect, it } from "vitest";
import {
  ShanYanCustomWidget,
  ShanYanCustomWidgetType,
  ShanYanUIConfig,
  ShanYanUIConfigAndroid,
  ShanYanUIConfigIOS,
  iOSStatusBarStyle,
} from "./shan_yan_ui_config";

describe("ShanYanUIConfig JSON", () => {
  it("a fresh configuration: iOS with two empty layouts, both Android parts with their four defaults in order", () => {
    const json = new ShanYanUIConfig().toJson();
    const android = { isFinish: false, setNavReturnImgHidden: false, setBackPressedAvailable: true, setSloganHidden: false };
    expect(json).toEqual({ ios: { layOutPortrait: {}, layOutLandscape: {} }, androidPortrait: android, androidLandscape: android });
    // `toEqual` ignores the order of keys, so the order gets checks of its own.
    expect(Object.keys(json)).toEqual(["ios", "androidPortrait", "androidLandscape"]);
    expect(Object.keys(json.androidPortrait as object)).toEqual(Object.keys(android));
  });

  it("a widget made with only its id", () => {
    const json = new ShanYanCustomWidget("w1").toJson();
    // Comparing entries covers names, values and order together; the two unset background keys
    // must not appear.
    expect(Object.entries(json)).toEqual([
      ["widgetId", "w1"],
      ["left", 0],
      ["top", 0],
      ["right", 0],
      ["bottom", 0],
      ["width", 0],
      ["height", 0],
      ["textContent", ""],
      ["textFont", 13],
      ["textColor", "#aa0000"],
      ["textAlignment", "center"],
      ["type", "Button"],
      ["isFinish", true],
    ]);
  });

  it("set keys take their places: background keys before the alignment, a set Android key between the defaults, widgets last", () => {
    const widget = new ShanYanCustomWidget("w2");
    widget.backgroundImgPath = "pic";
    widget.type = ShanYanCustomWidgetType.ImageView;
    // The ten keys from "widgetId" to "textColor" fill places 0 to 9. "backgroundColor" is unset
    // and left out, so "backgroundImgPath" moves up to place 10.
    expect(Object.keys(widget.toJson()).slice(10, 13)).toEqual(["backgroundImgPath", "textAlignment", "type"]);

    const android = new ShanYanUIConfigAndroid();
    android.widgets = [widget];
    // An empty text counts as a value, since only undefined is left out. The widgets are assigned
    // first and still come last.
    android.setNavText = "";
    android.setCheckBoxWH = [12, 12];
    expect(Object.keys(android.toJson())).toEqual([
      "isFinish",
      "setNavText",
      "setNavReturnImgHidden",
      "setBackPressedAvailable",
      "setCheckBoxWH",
      "setSloganHidden",
      "widgets",
    ]);

    const ios = new ShanYanUIConfigIOS();
    ios.setPreferredStatusBarStyle = iOSStatusBarStyle.styleDarkContent;
    // Enumerations travel as numbers, here 2 for `styleDarkContent`, while both layouts are
    // written even when empty.
    expect(ios.toJson()).toEqual({ setPreferredStatusBarStyle: 2, layOutPortrait: {}, layOutLandscape: {} });
  });
});
