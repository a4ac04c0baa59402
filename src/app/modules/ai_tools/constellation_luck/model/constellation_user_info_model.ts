/** The saved horoscope profile: the JSON object of the preference "ConstellationUserInfo". */
import { JsonRead } from "../../../../../common/json_read";

const { maybeText } = JsonRead;

export class ConstellationUserInfoModel {
  /** "yyyy-MM-dd" */
  birthDate?: string;
  /** "male" or "female" */
  gender?: string;
  /** "single", "relationship", "married" or "complicated" */
  marriage?: string;
  /** gender, a tab, relationship, a tab, the birth date text */
  msg?: string;

  static fromJson(json: Record<string, unknown>): ConstellationUserInfoModel {
    const info = new ConstellationUserInfoModel();
    info.birthDate = maybeText(json.birthDate);
    info.gender = maybeText(json.gender);
    info.marriage = maybeText(json.marriage);
    info.msg = maybeText(json.msg);
    return info;
  }

  toJson(): Record<string, unknown> {
    return { birthDate: this.birthDate, gender: this.gender, marriage: this.marriage, msg: this.msg };
  }

  /**
   * The birth date as a local date-time: "yyyy-MM-dd", optionally followed
   * by a time "HH:mm" or "HH:mm:ss"; undefined when absent or not a date.
   */
  birthDateTime(): Date | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(this.birthDate?.trim() ?? "");
    if (match === null) return undefined;
    const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
    const date = new Date(year!, month! - 1, day!, hour, minute, second);
    return date.getFullYear() === year && date.getMonth() === month! - 1 && date.getDate() === day ? date : undefined;
  }
}
