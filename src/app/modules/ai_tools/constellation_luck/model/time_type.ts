/** One period tab of the horoscope. */
import { tr } from "../../../../../common/translate";

export class TimeType {
  constructor(
    readonly id: number,
    /** Translated when made. */
    readonly label: string,
  ) {}
}

/** The five periods in tab order. */
export function initTimeTypes(): TimeType[] {
  return ["today", "tomorrow", "week", "month", "year"].map((key, index) => new TimeType(index + 1, tr(key)));
}
