/**
 * One blacklisted user as the query answers it. Only the id, the name and
 * the avatar are read: other users' phone numbers, IP addresses and account
 * details are never kept by the app.
 */
import { JsonRead, type Json } from "../../../../common/json_read";

export class BlackUserModel {
  userId?: number;
  userName?: string;
  pic?: string;

  constructor(init: Partial<BlackUserModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws when a read key has another type. */
  static fromJson(json: Json): BlackUserModel {
    return new BlackUserModel({ userId: JsonRead.integer(json, "userId"), userName: JsonRead.text(json, "userName"), pic: JsonRead.text(json, "pic") });
  }

  toJson(): Json {
    return { userId: this.userId ?? null, userName: this.userName ?? null, pic: this.pic ?? null };
  }
}

/** A JSON list of blacklisted users; one bad element fails the whole read. */
export function blackUserModelFromJson(text: string): BlackUserModel[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError("not a list");
  return list.map((item) => {
    if (!JsonRead.isObject(item)) throw new TypeError("not an object");
    return BlackUserModel.fromJson(item);
  });
}

/** The body of the blacklisting request: the author's user id under "pictureId". */
export class BlacklistModel {
  constructor(readonly pictureId: number | null) {}

  toJson(): Json {
    return { pictureId: this.pictureId };
  }
}
