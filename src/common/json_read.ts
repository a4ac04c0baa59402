/**
 * Typed reads of one key of a decoded JSON object, shared by the records of
 * every feature. A typed read accepts its type, or an absent key or
 * null (giving undefined); any other JSON kind throws, which makes the record
 * that holds the key malformed.
 */

import { debugPrint } from "./debug";

export type Json = Record<string, unknown>;

function wrongType(key: string, wanted: string): TypeError {
  return new TypeError(`"${key}" is not ${wanted}`);
}

/** A plain JSON object (not null, not a list). */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const JsonRead = {
  isObject,

  /** The text form of a value: a number 17 gives "17", an object its JSON text; undefined when absent or null. */
  textForm(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  },

  /** The text form of a value; absent or null gives the four-letter text "null". */
  asText(value: unknown): string {
    return JsonRead.textForm(value) ?? "null";
  },

  text(json: Json, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw wrongType(key, "a text");
    return value;
  },

  integer(json: Json, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer");
    return value;
  },

  truth(json: Json, key: string): boolean | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "boolean") throw wrongType(key, "a truth value");
    return value;
  },

  object(json: Json, key: string): Json | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!isObject(value)) throw wrongType(key, "an object");
    return value;
  },

  objectList(json: Json, key: string): Json[] | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every(isObject)) throw wrongType(key, "a list of objects");
    return value;
  },

  textList(json: Json, key: string): string[] | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) throw wrongType(key, "a list of texts");
    return [...value];
  },

  /** A JSON text decoded, or undefined when it is not JSON. */
  decode(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },

  /**
   * Reads each element of a decoded list with `read`, in order. An element
   * that is not an object, or whose read throws, is skipped (and noted); the
   * rest are kept.
   */
  list<T>(list: readonly unknown[], read: (json: Json) => T, what: string): T[] {
    const records: T[] = [];
    list.forEach((element, index) => {
      try {
        if (!isObject(element)) throw new TypeError("not an object");
        records.push(read(element));
      } catch (error) {
        debugPrint(`skipped malformed ${what} at ${index}:`, error instanceof Error ? error.message : error);
      }
    });
    return records;
  },

  /** Decodes a JSON text that holds a list; throws when it is not JSON or not a list. */
  decodeList(text: string): unknown[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError("not a JSON list");
    return decoded;
  },
};
