/** The state of one photo effect during one visit of the tool. */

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
}
