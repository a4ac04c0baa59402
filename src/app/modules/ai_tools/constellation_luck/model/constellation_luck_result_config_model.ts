/** The route argument of the horoscope results page. */
export class ConstellationLuckResultConfigModel {
  /** Only its month and day are used. */
  birthDate?: Date;
  /** The profile text. */
  msg?: string;
  /** Set when the profile was just entered or changed, so the old profile's stored horoscopes go. */
  clearCache?: boolean;
  /** The tool id. */
  textModelId?: string;

  constructor(init: { birthDate?: Date; msg?: string; clearCache?: boolean; textModelId?: string } = {}) {
    this.birthDate = init.birthDate;
    this.msg = init.msg;
    this.clearCache = init.clearCache;
    this.textModelId = init.textModelId;
  }
}
