/**
 * The records the one-key login SDK sends over its channel: the result of
 * "init", "openLoginAuth" and of a login on its page, the actions on its
 * page and the taps on its agreement links. Each is read from a map; a
 * value of the wrong type (and for the events a missing one) makes the
 * read fail.
 */
import { JsonRead, type Json } from "../../../../common/json_read";

const { integer, text, isObject } = JsonRead;

/** The event's arguments as a map with text keys; anything else fails. */
export function channelMap(value: unknown, what: string): Json {
  if (!isObject(value)) throw new TypeError(`${what} is not a map`);
  return { ...value };
}

function required<T>(json: Json, key: string, read: (json: Json, key: string) => T | undefined): T {
  const value = read(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** An answer or a login result of the SDK; every field is optional. 1000 is success. */
export class ShanYanResult {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly innerCode?: number,
    readonly innerDesc?: string,
    readonly token?: string,
  ) {}

  static fromJson(json: Json): ShanYanResult {
    return new ShanYanResult(integer(json, "code"), text(json, "message"), integer(json, "innerCode"), text(json, "innerDesc"), text(json, "token"));
  }

  /** The five keys in order, null for absent values. */
  toJson(): Json {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      innerCode: this.innerCode ?? null,
      innerDesc: this.innerDesc ?? null,
      token: this.token ?? null,
    };
  }
}

/** An action on the SDK's page; type 2 is the agreement check box, code 1 meaning ticked. */
export class AuthPageActionEvent {
  constructor(
    readonly type: number,
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: Json): AuthPageActionEvent {
    return new AuthPageActionEvent(required(json, "type", integer), required(json, "code", integer), required(json, "message", text));
  }
}

/** A tap on an agreement link of the SDK's page. */
export class PrivacyOnClickEvent {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {}

  static fromJson(json: Json): PrivacyOnClickEvent {
    return new PrivacyOnClickEvent(required(json, "url", text), required(json, "name", text));
  }
}
