// The dictation websocket's data: the accounts whose signatures it accepts
// (the app's settings of both editions, read from the project's .env) and
// the scripts a test chooses for its answers.
import { readProjectEnv } from "../env_file";

export interface DictationAccount {
  appId: string;
  apiKey: string;
  apiSecret: string;
  /** "zh_cn" or "en_us". */
  language: string;
}

/** The accounts of both editions, by API key. */
export function dictationAccounts(projectRoot: string): Map<string, DictationAccount> {
  const env = { ...readProjectEnv(projectRoot), ...process.env };
  const accounts = new Map<string, DictationAccount>();
  for (const [edition, language] of [
    ["OVERSEAS", "en_us"],
    ["CHINA", "zh_cn"],
  ] as const) {
    const apiKey = env[`VITE_IAT_${edition}_API_KEY`];
    const apiSecret = env[`VITE_IAT_${edition}_API_SECRET`];
    const appId = env[`VITE_IAT_${edition}_APP_ID`];
    if (apiKey && apiSecret && appId) accounts.set(apiKey, { appId, apiKey, apiSecret, language });
  }
  return accounts;
}

/**
 * How the endpoint answers:
 * - words: partial results as messages come in, then the whole text on the last frame
 * - finalEarly: the whole text as the final reply after the second message
 * - serviceError: the reply `code` to the first frame, then the connection closes
 * - silent: reads every frame and never answers
 * - dropMidUpload: ends the connection after the second message (for `times` connections), then answers as "words"
 */
export type DictationMode = "words" | "finalEarly" | "serviceError" | "silent" | "dropMidUpload";

export interface DictationScript {
  mode: DictationMode;
  /** The recognised text, its words given one per partial result. */
  text: string;
  /** The reply code of "serviceError". */
  code: number;
  /** Connections "dropMidUpload" ends before it answers. */
  times: number;
}

export const DEFAULT_DICTATION_SCRIPT: Readonly<DictationScript> = {
  mode: "words",
  text: "Hello from the stand-in dictation",
  code: 11200,
  times: 1,
};

/** The message the service gives with a reply code. */
export const DICTATION_CODE_MESSAGES: Readonly<Record<number, string>> = {
  10105: "illegal access: no auth",
  10106: "invalid parameter",
  10165: "invalid handle",
  11200: "auth no license",
  11201: "auth no enough license",
};

/** The clock skew the endpoint accepts between the signed date and its own clock. */
export const DICTATION_DATE_SKEW_MS = 300_000;
