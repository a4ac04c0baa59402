/** One choice of the horoscope profile page: a gender or a relationship status. */
import { tr } from "../../../../../common/translate";

export class GenderModel {
  constructor(
    /** Shown while not chosen. */
    readonly icon: string,
    /** Shown while chosen. */
    readonly selectedIcon: string,
    /** Translated when the choice is made. */
    readonly label: string,
    /** Saved in the profile. */
    readonly value: string,
  ) {}
}

export class MarriageModel extends GenderModel {}

export function initGenders(): GenderModel[] {
  return [
    new GenderModel("assets/icon/gender_man_normal.png", "assets/icon/gender_man.png", tr("man"), "male"),
    new GenderModel("assets/icon/gender_woman_normal.png", "assets/icon/gender_woman.png", tr("woman"), "female"),
  ];
}

export function initMarriages(): MarriageModel[] {
  return ["single", "relationship", "married", "complicated"].map(
    (value, index) => new MarriageModel(`assets/icon/marriage_normal_${index}.png`, `assets/icon/marriage_${index}.png`, tr(`marriage${index}`), value),
  );
}
