/** The route argument of the horoscope profile page. */
export class ConstellationLuckConfigModel {
  constructor(
    /** 0: the first entry; 1: editing from the results page. */
    readonly mode: number,
    /** The horoscope bot's tool id, passed on to the results page. */
    readonly textModelId?: string,
  ) {}
}
