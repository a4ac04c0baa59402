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

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === "number";
const isTruth = (value: unknown): value is boolean => typeof value === "boolean";
const isObjectList = (value: unknown): value is Json[] => Array.isArray(value) && value.every(isObject);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** The strict read of one kind: absent or null gives undefined, another kind throws. */
function strict<T>(accepts: (value: unknown) => value is T, wanted: string): (json: Json, key: string) => T | undefined {
  return (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) throw wrongType(key, wanted);
    return value;
  };
}

/** The lenient read of one kind: any value of another kind (or none) gives undefined. */
function lenient<T>(accepts: (value: unknown) => value is T): (value: unknown) => T | undefined {
  return (value) => (accepts(value) ? value : undefined);
}

const strictTextList = strict(isTextList, "a list of texts");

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

  text: strict(isText, "a text"),
  integer: strict(isInteger, "an integer"),
  truth: strict(isTruth, "a truth value"),
  object: strict(isObject, "an object"),
  objectList: strict(isObjectList, "a list of objects"),

  /** A copy of the key's list of texts. */
  textList(json: Json, key: string): string[] | undefined {
    const value = strictTextList(json, key);
    return value === undefined ? undefined : [...value];
  },

  // Lenient reads, for records whose keys may hold anything: a value of
  // another kind reads as absent. They take the value, not the key.

  /** The value when it is a text. */
  maybeText: lenient(isText),
  /** The value when it is a whole number. */
  maybeInteger: lenient(isInteger),
  /** The value when it is any number. */
  maybeNumber: lenient(isNumber),
  /** The value when it is true or false. */
  maybeTruth: lenient(isTruth),
  /** The value when it is a list, whatever its elements. */
  maybeList: lenient((value: unknown): value is unknown[] => Array.isArray(value)),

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
