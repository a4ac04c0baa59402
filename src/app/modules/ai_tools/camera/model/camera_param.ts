/** The state of one photo effect during one visit of the tool. */
import { tr } from "../../../../../common/translate";

/** The styles of the style transfer, in order: the action sent as "option", the name key, the icon. */
const STYLES: readonly (readonly [string, string])[] = [
  ["cartoon", "styleTransArray01"],
  ["pencil", "styleTransArray02"],
  ["color_pencil", "styleTransArray03"],
  ["warm", "styleTransArray04"],
  ["wave", "styleTransArray05"],
  ["lavender", "styleTransArray06"],
  ["mononoke", "styleTransArray07"],
  ["scream", "styleTransArray08"],
  ["gothic", "styleTransArray09"],
];

/** The target of the gender swap. */
export enum GENDER {
  man = "man",
  woman = "woman",
}

export class CameraParam {
  /** Set only for the gender swap. */
  gender?: GENDER;
  /** Local path of the user's photo; "" when the tool opens. */
  imagePath?: string;
  /** The effect's result: Base64 picture text, a local path or a web address. */
  resultImage?: string;
  label?: string;
  desc?: string;

  constructor(
    /** The title of the tool's three pages. */
    readonly title: string,
    /** Asset path of the sample before the effect. */
    readonly beforeImage: string,
    /** Asset path of the sample after the effect; "" for the style transfer. */
    readonly afterImage: string,
    { gender, label, desc }: { gender?: GENDER; label?: string; desc?: string } = {},
  ) {
    this.gender = gender;
    this.label = label;
    this.desc = desc;
  }

  /** The nine styles of the style transfer: "action", "name" (translated now) and "icon". */
  static getStyleTransArray(): Record<string, string>[] {
    return STYLES.map(([action, key]) => ({ action, name: tr(key), icon: `assets/images/camera/images/style_trans/${action}.png` }));
  }
}
