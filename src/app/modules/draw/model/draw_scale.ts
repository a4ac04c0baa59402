/**
 * The picture proportions a picture bot offers, and the lookups the pages
 * use on proportion texts ("W_H", width and height in pixels).
 */

export enum DrawScaleType {
  oneByOne = "oneByOne",
  twoByThree = "twoByThree",
  threeByTwo = "threeByTwo",
}

/** One proportion choice. `selected` is the mark the proportion panel sets. */
export class DrawScale {
  selected = false;

  constructor(
    /** Asset name of its icon. */
    readonly icon: string,
    readonly label: string,
    /** "W_H" */
    readonly value: string,
    readonly type: DrawScaleType,
  ) {}
}

let choices: DrawScale[] | undefined;

/**
 * The one process-wide list of proportion choices, made on first use. The
 * list and its entries are shared: the proportion panel marks entries of this
 * very list, and conversation pages keep one entry as their current choice.
 */
export function resolutionDatas(): readonly DrawScale[] {
  choices ??= [
    new DrawScale("icon_draw_scale_1_1", "1:1", "512_512", DrawScaleType.oneByOne),
    new DrawScale("icon_draw_scale_2_3", "2:3", "512_768", DrawScaleType.twoByThree),
    new DrawScale("icon_draw_scale_3_2", "3:2", "768_512", DrawScaleType.threeByTwo),
  ];
  return choices;
}

/** The label of the first choice whose value occurs in the text; "" when none does. */
export function getResolutionName(text: string | null | undefined): string {
  const value = text ?? "";
  return resolutionDatas().find((scale) => value.includes(scale.value))?.label ?? "";
}

export interface DrawSize {
  width: number;
  height: number;
}

/** The size of a "W_H" text: two decimal parts give width and height; anything else 1 by 1. */
export function resolutionDrawSize(text: string | null | undefined): DrawSize {
  const parts = (text ?? "").split("_");
  if (parts.length !== 2) return { width: 1, height: 1 };
  const [width, height] = parts.map((part) => (/^\d+(\.\d+)?$/.test(part) ? Number(part) : NaN));
  // Parts that are not numbers (or a zero side) cannot shape a cell: fall back to a square.
  if (!(width! > 0) || !(height! > 0)) return { width: 1, height: 1 };
  return { width: width!, height: height! };
}

/**
 * With `runTimeTypeString` (the default) the text itself, unchanged (a missing
 * text reads as ""); without it, its size.
 */
export function resolutionGetDrawSize(text: string | null | undefined, runTimeTypeString?: true): string;
export function resolutionGetDrawSize(text: string | null | undefined, runTimeTypeString: false): DrawSize;
export function resolutionGetDrawSize(text: string | null | undefined, runTimeTypeString = true): string | DrawSize {
  return runTimeTypeString ? (text ?? "") : resolutionDrawSize(text);
}

/** "512_768" → "768_512": the two parts exchanged. */
export function swapResolution(value: string): string {
  const parts = value.split("_");
  return parts.length === 2 ? `${parts[1]}_${parts[0]}` : value;
}
