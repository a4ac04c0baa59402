/** The route argument of the horoscope profile page. */
export interface ConstellationLuckConfig {
  /** 0: the first entry (straight on to the results when a profile is saved); 1: editing from the results page. */
  readonly mode: number;
  /** The horoscope bot's tool id, passed on to the results page. */
  readonly textModelId?: string;
}

export class ConstellationLuckConfigModel implements ConstellationLuckConfig {
  constructor(
    readonly mode: number,
    readonly textModelId?: string,
  ) {}
}
