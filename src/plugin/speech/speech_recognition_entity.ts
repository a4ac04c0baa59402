/**
 * The dictation service's request and reply records and their JSON
 * converter. Every field may be absent. Reading takes only keys that are
 * present and not null; writing gives every key of a record in its wire
 * order, nulls included, and requests pass through `removeNullFromMap`
 * before they are encoded.
 */

import { JsonRead, type Json } from "../../common/json_read";

const { isObject } = JsonRead;

/** A JSON number as an integer, or a text parsed as a decimal integer; anything else gives null. */
function readInt(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The text form of whatever stands there. */
function readText(value: unknown): string {
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function readBool(value: unknown): boolean {
  if (typeof value !== "boolean") throw new TypeError("not a truth value");
  return value;
}

function readList<T>(value: unknown, item: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError("not a list");
  return value.map(item);
}

function readRecord<T>(value: unknown, reader: (json: Json) => T): T {
  if (!isObject(value)) throw new TypeError("not a map");
  return reader(value);
}

/** Runs `read` on the key's value when it is present and not null. */
function take<T>(json: Json, key: string, read: (value: unknown) => T): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : read(value);
}

// ---- The request frame ----

export interface SpeechRecognitionCommon {
  app_id: string | null;
}

export interface SpeechRecognitionBusiness {
  language: string | null;
  domain: string | null;
  accent: string | null;
  vad_eos: number | null;
  dwa: string | null;
  pd: string | null;
  ptt: number | null;
  rlang: string | null;
  vinfo: number | null;
  nunum: number | null;
  speex_size: number | null;
  nbest: number | null;
  wbest: number | null;
}

export interface SpeechRecognitionData {
  status: number | null;
  format: string | null;
  encoding: string | null;
  audio: string | null;
}

export interface SpeechRecognitionEntity {
  common: SpeechRecognitionCommon | null;
  business: SpeechRecognitionBusiness | null;
  data: SpeechRecognitionData | null;
}

// ---- The reply frame ----

export interface SpeechRecognitionResultDataResultWsCw {
  w: string | null;
}

export interface SpeechRecognitionResultDataResultWs {
  bg: number | null;
  cw: SpeechRecognitionResultDataResultWsCw[] | null;
}

export interface SpeechRecognitionResultDataResult {
  pgs: string | null;
  rg: number[] | null;
  ls: boolean | null;
  sn: number | null;
  ws: SpeechRecognitionResultDataResultWs[] | null;
}

export interface SpeechRecognitionResultData {
  result: SpeechRecognitionResultDataResult | null;
  status: number | null;
}

export interface SpeechRecognitionResultEntity {
  code: number | null;
  message: string | null;
  sid: string | null;
  data: SpeechRecognitionResultData | null;
}

// ---- Readers and writers, one pair per record ----

export const speechRecognitionCommonFromJson = (json: Json): SpeechRecognitionCommon => ({ app_id: take(json, "app_id", readText) });
export const speechRecognitionCommonToJson = (entity: SpeechRecognitionCommon): Json => ({ app_id: entity.app_id });

const BUSINESS_TEXTS = ["language", "domain", "accent", "dwa", "pd", "rlang"] as const;
const BUSINESS_KEYS = ["language", "domain", "accent", "vad_eos", "dwa", "pd", "ptt", "rlang", "vinfo", "nunum", "speex_size", "nbest", "wbest"] as const;

export function speechRecognitionBusinessFromJson(json: Json): SpeechRecognitionBusiness {
  const out = {} as Record<string, unknown>;
  for (const key of BUSINESS_KEYS) {
    const read: (value: unknown) => string | number | null = (BUSINESS_TEXTS as readonly string[]).includes(key) ? readText : readInt;
    out[key] = take(json, key, read);
  }
  return out as unknown as SpeechRecognitionBusiness;
}
export function speechRecognitionBusinessToJson(entity: SpeechRecognitionBusiness): Json {
  const out: Json = {};
  for (const key of BUSINESS_KEYS) out[key] = entity[key];
  return out;
}

export const speechRecognitionDataFromJson = (json: Json): SpeechRecognitionData => ({
  status: take(json, "status", readInt),
  format: take(json, "format", readText),
  encoding: take(json, "encoding", readText),
  audio: take(json, "audio", readText),
});
export const speechRecognitionDataToJson = (entity: SpeechRecognitionData): Json => ({
  status: entity.status,
  format: entity.format,
  encoding: entity.encoding,
  audio: entity.audio,
});

export const speechRecognitionEntityFromJson = (json: Json): SpeechRecognitionEntity => ({
  common: take(json, "common", (v) => readRecord(v, speechRecognitionCommonFromJson)),
  business: take(json, "business", (v) => readRecord(v, speechRecognitionBusinessFromJson)),
  data: take(json, "data", (v) => readRecord(v, speechRecognitionDataFromJson)),
});
export const speechRecognitionEntityToJson = (entity: SpeechRecognitionEntity): Json => ({
  common: entity.common && speechRecognitionCommonToJson(entity.common),
  business: entity.business && speechRecognitionBusinessToJson(entity.business),
  data: entity.data && speechRecognitionDataToJson(entity.data),
});

export const speechRecognitionResultDataResultWsCwFromJson = (json: Json): SpeechRecognitionResultDataResultWsCw => ({ w: take(json, "w", readText) });
export const speechRecognitionResultDataResultWsCwToJson = (entity: SpeechRecognitionResultDataResultWsCw): Json => ({ w: entity.w });

export const speechRecognitionResultDataResultWsFromJson = (json: Json): SpeechRecognitionResultDataResultWs => ({
  bg: take(json, "bg", readInt),
  cw: take(json, "cw", (v) => readList(v, (e) => readRecord(e, speechRecognitionResultDataResultWsCwFromJson))),
});
export const speechRecognitionResultDataResultWsToJson = (entity: SpeechRecognitionResultDataResultWs): Json => ({
  bg: entity.bg,
  cw: entity.cw && entity.cw.map(speechRecognitionResultDataResultWsCwToJson),
});

export const speechRecognitionResultDataResultFromJson = (json: Json): SpeechRecognitionResultDataResult => ({
  pgs: take(json, "pgs", readText),
  rg: take(json, "rg", (v) =>
    readList(v, (e) => {
      const n = readInt(e);
      if (n === null) throw new TypeError("not an integer");
      return n;
    }),
  ),
  ls: take(json, "ls", readBool),
  sn: take(json, "sn", readInt),
  ws: take(json, "ws", (v) => readList(v, (e) => readRecord(e, speechRecognitionResultDataResultWsFromJson))),
});
export const speechRecognitionResultDataResultToJson = (entity: SpeechRecognitionResultDataResult): Json => ({
  pgs: entity.pgs,
  rg: entity.rg,
  ls: entity.ls,
  sn: entity.sn,
  ws: entity.ws && entity.ws.map(speechRecognitionResultDataResultWsToJson),
});

export const speechRecognitionResultDataFromJson = (json: Json): SpeechRecognitionResultData => ({
  result: take(json, "result", (v) => readRecord(v, speechRecognitionResultDataResultFromJson)),
  status: take(json, "status", readInt),
});
export const speechRecognitionResultDataToJson = (entity: SpeechRecognitionResultData): Json => ({
  result: entity.result && speechRecognitionResultDataResultToJson(entity.result),
  status: entity.status,
});

export const speechRecognitionResultEntityFromJson = (json: Json): SpeechRecognitionResultEntity => ({
  code: take(json, "code", readInt),
  message: take(json, "message", readText),
  sid: take(json, "sid", readText),
  data: take(json, "data", (v) => readRecord(v, speechRecognitionResultDataFromJson)),
});
export const speechRecognitionResultEntityToJson = (entity: SpeechRecognitionResultEntity): Json => ({
  code: entity.code,
  message: entity.message,
  sid: entity.sid,
  data: entity.data && speechRecognitionResultDataToJson(entity.data),
});

// ---- The generic converter ----

interface Converter {
  fromJson(json: Json): unknown;
  toJson(entity: never): Json;
}

/** The nine records by their type names. */
const CONVERTERS: Readonly<Record<string, Converter>> = {
  SpeechRecognitionEntity: { fromJson: speechRecognitionEntityFromJson, toJson: speechRecognitionEntityToJson },
  SpeechRecognitionCommon: { fromJson: speechRecognitionCommonFromJson, toJson: speechRecognitionCommonToJson },
  SpeechRecognitionBusiness: { fromJson: speechRecognitionBusinessFromJson, toJson: speechRecognitionBusinessToJson },
  SpeechRecognitionData: { fromJson: speechRecognitionDataFromJson, toJson: speechRecognitionDataToJson },
  SpeechRecognitionResultEntity: { fromJson: speechRecognitionResultEntityFromJson, toJson: speechRecognitionResultEntityToJson },
  SpeechRecognitionResultData: { fromJson: speechRecognitionResultDataFromJson, toJson: speechRecognitionResultDataToJson },
  SpeechRecognitionResultDataResult: { fromJson: speechRecognitionResultDataResultFromJson, toJson: speechRecognitionResultDataResultToJson },
  SpeechRecognitionResultDataResultWs: { fromJson: speechRecognitionResultDataResultWsFromJson, toJson: speechRecognitionResultDataResultWsToJson },
  SpeechRecognitionResultDataResultWsCw: { fromJson: speechRecognitionResultDataResultWsCwFromJson, toJson: speechRecognitionResultDataResultWsCwToJson },
};

export type SpeechRecordName = keyof typeof CONVERTERS & string;

export const JsonConvert = {
  /** One record read by its type name; null when no record has that name or the value is not a map. */
  _fromJsonSingle<T>(value: unknown, type: string): T | null {
    const converter = CONVERTERS[type];
    if (converter === undefined || !isObject(value)) return null;
    return converter.fromJson(value) as T;
  },

  /** A list whose elements are all read as the record `type`; any other list type fails with "not found". */
  _getListChildType<T>(value: unknown[], type: string): T[] {
    const converter = CONVERTERS[type];
    if (converter === undefined) throw new Error("not found");
    return value.map((element) => readRecord(element, converter.fromJson) as T);
  },

  /** Reads `value` as the wanted record, or as a list of it when `value` is a list. */
  fromJsonAsT<T>(value: unknown, type: string): T | T[] | null {
    if (Array.isArray(value)) return JsonConvert._getListChildType<T>(value, type);
    return JsonConvert._fromJsonSingle<T>(value, type);
  },

  toJson(entity: object, type: string): Json {
    const converter = CONVERTERS[type];
    if (converter === undefined) throw new Error("not found");
    return converter.toJson(entity as never);
  },
};

/** A copy of the map in its order without null entries; nested maps and lists are cleaned too. */
export function removeNullFromMap(map: Json): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    out[key] = cleanValue(value);
  }
  return out;
}

/** A copy of the list in its order without null items; nested maps and lists are cleaned too. */
export function removeNullFromListItem(list: unknown[]): unknown[] {
  return list.filter((item) => item !== null && item !== undefined).map(cleanValue);
}

function cleanValue(value: unknown): unknown {
  if (Array.isArray(value)) return removeNullFromListItem(value);
  if (isObject(value)) return removeNullFromMap(value);
  return value;
}

/** A business record with every field empty. */
export function emptyBusiness(): SpeechRecognitionBusiness {
  return speechRecognitionBusinessFromJson({});
}
