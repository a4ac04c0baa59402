/*
 * Plays the server side of streaming speech recognition on top of the app's own HTTP server. An
 * upgrade request passes the origin and signature checks while it is still a bare socket, and a
 * refusal is written to that socket by hand. An accepted connection gets its own session record
 * and its own copy of the current script, which decides how its audio frames are answered. The
 * script, the session list and the drop counter are shared by all connections of one app; posting
 * a script affects later connections and restarts the drop count, while sessions stay listed.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { fileURLToPath } from "node:url";
import type { FeatureRoutes } from "../app";
import {
  DEFAULT_DICTATION_SCRIPT,
  DICTATION_CODE_MESSAGES,
  DICTATION_DATE_SKEW_MS,
  dictationAccounts,
  type DictationAccount,
  type DictationMode,
  type DictationScript,
} from "../seed/dictation";

/**
 * Taken from this module's location, so the working directory does not matter.
 */
const PROJECT_ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** The dictation endpoint's path. */
export const DICTATION_PATH = "/v2/iat";

/** What one connection brought, for the tests to read. */
export interface DictationSession {
  /**
   * Stays null until a first frame names a language as text.
   */
  language: string | null;
  /** Keys of the first frame, in order, and of its "business" part. */
  firstFrameKeys: string[];
  businessKeys: string[];
  /** Frame status of each message, in order. */
  statuses: number[];
  /** Audio bytes received. */
  audioBytes: number;
  /** Reply codes and texts sent. */
  replies: { code: number; status: number; text: string }[];
  /**
   * Null while the connection is open; "server" is set before the server hangs up, so the close
   * handler does not overwrite it.
   */
  closedBy: "client" | "server" | null;
}

/**
 * Types are gone at run time, so the script route checks against this list. The annotation catches
 * a misspelt mode but not a missing one: a new DictationMode has to be added here too.
 */
const MODES: readonly DictationMode[] = ["words", "finalEarly", "serviceError", "silent", "dropMidUpload"];

type Query = Map<string, string>;

/**
 * The query of a signed address in either form: the one that starts with
 * "authorization" carries its values unescaped ("+" is a Base64 character
 * there); the other is form-encoded ("+" is a blank).
 */
function parseQuery(rawQuery: string): Query {
  const parts = rawQuery.split("&").filter(Boolean);
  // The first parameter alone decides the form for the whole query, so the order of parameters
  // matters.
  const formEncoded = !parts[0]?.startsWith("authorization=");
  const query: Query = new Map();
  for (const part of parts) {
    // Cuts at the first "=", so Base64 padding stays in the value: "authorization=YWI=" gives
    // "YWI=".
    const at = part.indexOf("=");
    const name = at < 0 ? part : part.slice(0, at);
    const raw = at < 0 ? "" : part.slice(at + 1);
    try {
      // Blanks are put in before decoding, so an escaped plus survives: form-encoded "a+b%2B"
      // becomes "a b+".
      query.set(name, decodeURIComponent(formEncoded ? raw.replace(/\+/g, " ") : raw));
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz". The empty value then counts as
      // missing for the three required names.
      query.set(name, "");
    }
  }
  return query;
}

const safeEqual = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The account of a correctly signed address, or the status and message to refuse it with. */
function checkSignedAddress(
  request: IncomingMessage,
  accounts: Map<string, DictationAccount>,
  now: number,
): { account: DictationAccount } | { status: number; message: string } {
  const [path, rawQuery = ""] = (request.url ?? "").split("?", 2);
  const query = parseQuery(rawQuery);
  const host = query.get("host") ?? "";
  const date = query.get("date") ?? "";
  const authorization = query.get("authorization") ?? "";
  if (!host || !date || !authorization) return { status: 401, message: "missing authorization, date or host" };
  // The Host header carries any non-default port, so the signed host must carry it as well.
  if (host !== request.headers.host) return { status: 401, message: "host does not match" };
  const signedAt = Date.parse(date);
  // The finite check is needed because an unparsable date gives NaN, and a comparison with NaN is
  // false, which would let it through. The skew counts in both directions.
  if (!Number.isFinite(signedAt) || !date.endsWith(" GMT") || Math.abs(now - signedAt) > DICTATION_DATE_SKEW_MS) {
    return { status: 403, message: "HMAC signature cannot be verified: date out of range" };
  }
  // Once decoded, authorization is text of name="value" pairs. Their order is free, and of a
  // repeated name the last one counts.
  const items = new Map<string, string>();
  for (const match of Buffer.from(authorization, "base64")
    .toString("utf8")
    .matchAll(/(\w+)="([^"]*)"/g))
    items.set(match[1]!, match[2]!);
  const account = accounts.get(items.get("api_key") ?? "");
  if (!account) return { status: 401, message: "invalid api key" };
  if (items.get("algorithm") !== "hmac-sha256" || items.get("headers") !== "host date request-line") {
    return { status: 401, message: "unsupported algorithm or headers" };
  }
  // Client and server must build this text byte for byte alike: three lines joined by "\n", no
  // line break at the end, and the path without its query.
  const expected = createHmac("sha256", account.apiSecret).update(`host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`).digest("base64");
  if (!safeEqual(items.get("signature") ?? "", expected)) return { status: 401, message: "HMAC signature does not match" };
  return { account };
}

function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ message });
  const reason = status === 403 ? "Forbidden" : "Unauthorized";
  // No HTTP response object exists during an upgrade, so the answer is written out whole.
  // Content-Length counts bytes, which differ from characters once the message leaves ASCII.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * One numbered piece of recognised text: "apd" adds to what came before, while "rpl" replaces the
 * results numbered in rg, both ends included. The flag ls stays false even in the last reply; the
 * end shows as data.status 2.
 */
const result = (sn: number, words: string[], pgs: "apd" | "rpl", rg?: [number, number]) => ({
  sn,
  ls: false,
  bg: 0,
  ed: 0,
  pgs,
  ...(rg ? { rg } : {}),
  ws: words.map((w, i) => ({ bg: i, cw: [{ sc: 0, w }] })),
});

/** Words of a text with their blanks kept, so that joining them gives the text back. */
const wordsOf = (text: string) => text.match(/\S+\s*/g) ?? [];

/**
 * The dictation websocket at "/v2/iat": checks the signed address (host,
 * date skew, signature) and the page's origin, reads the frames, counts
 * the audio, and answers from the script the test chose.
 */
export const dictationRoutes: FeatureRoutes = (app, ctx) => {
  const accounts = dictationAccounts(PROJECT_ROOT);
  const sessions: DictationSession[] = [];
  let script: DictationScript = { ...DEFAULT_DICTATION_SCRIPT };
  let drops = 0;
  // With noServer the library opens no port and waits to be handed upgrades by the listener below.
  const wss = new WebSocketServer({ noServer: true });

  app.server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Other paths are left untouched, since another upgrade listener on the same server may want
    // them.
    if ((request.url ?? "").split("?", 1)[0] !== DICTATION_PATH) return;
    const origin = request.headers.origin;
    // A missing origin passes, because clients outside a browser usually send none.
    if (origin !== undefined && !ctx.isAllowedOrigin(origin)) return refuse(socket, 403, "origin not allowed");
    const checked = checkSignedAddress(request, accounts, Date.now());
    if ("status" in checked) return refuse(socket, checked.status, checked.message);
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws, checked.account));
  });

  app.addHook("preClose", async () => {
    // Upgraded sockets would otherwise keep the HTTP server from finishing its close; terminate
    // does not wait for a closing handshake.
    for (const client of wss.clients) client.terminate();
    wss.close();
  });

  function serve(ws: WebSocket, account: DictationAccount): void {
    const session: DictationSession = { language: null, firstFrameKeys: [], businessKeys: [], statuses: [], audioBytes: 0, replies: [], closedBy: null };
    // Listed from the moment it opens and filled in place, so a test can read a session that is
    // still running.
    sessions.push(session);
    const plan = { ...script };
    const words = wordsOf(plan.text);
    // Decided when the connection opens: with times 1 the first connection is cut and the next one
    // runs as in "words" mode.
    const dropThis = plan.mode === "dropMidUpload" && drops < plan.times;
    if (dropThis) drops++;
    let sn = 0;
    let finished = false;

    const send = (code: number, status: number, res?: object) => {
      // A reply that can no longer be sent is not recorded either.
      if (ws.readyState !== ws.OPEN) return;
      const message = code === 0 ? "success" : (DICTATION_CODE_MESSAGES[code] ?? "error");
      ws.send(JSON.stringify({ code, message, sid: `iat${sessions.length}`, data: { status, ...(res ? { result: res } : {}) } }));
      session.replies.push({ code, status, text: res ? JSON.stringify(res) : "" });
    };
    const finish = () => {
      if (finished) return;
      finished = true;
      // Replaces all partial results with the full text. After three partials this is result 4
      // with rg [1, 3]; with none sent it is result 1, and Math.max keeps the range at [1, 1]
      // instead of [1, 0].
      send(0, 2, result(sn + 1, words, "rpl", [1, Math.max(sn, 1)]));
    };
    const fail = (code: number) => {
      send(code, 2);
      session.closedBy = "server";
      ws.close();
    };

    ws.on("message", (data: RawData, isBinary: boolean) => {
      // The library hands over text messages as buffers too, so this flag is what tells the kinds
      // apart.
      if (isBinary) return fail(10106);
      let frame: { common?: { app_id?: unknown }; business?: Record<string, unknown>; data?: Record<string, unknown> };
      try {
        frame = JSON.parse(data.toString()) as typeof frame;
      } catch {
        return fail(10106);
      }
      const status = Number(frame.data?.status);
      // Number of frames accepted so far, read before this one is added: 0 is the opening frame, 1
      // the first after it.
      const index = session.statuses.length;
      if (index === 0) {
        session.firstFrameKeys = Object.keys(frame);
        session.businessKeys = Object.keys(frame.business ?? {});
        session.language = typeof frame.business?.language === "string" ? frame.business.language : null;
        // The keys and language are noted above this check, so a test can read them even for a
        // refused frame. A missing status is NaN and fails here.
        if (status !== 0 || frame.common?.app_id !== account.appId || session.language !== account.language) return fail(10106);
      }
      if (frame.data?.format !== "audio/L16;rate=16000" || frame.data?.encoding !== "raw" || ![0, 1, 2].includes(status)) return fail(10106);
      session.statuses.push(status);
      // Counts decoded bytes, not Base64 characters: "AAAA" adds 3.
      session.audioBytes += Buffer.from(String(frame.data?.audio ?? ""), "base64").length;

      // The second frame is already counted when the cut comes, so a dropped session shows two
      // statuses. terminate sends no close frame, which makes it look like a lost connection.
      if (dropThis && index === 1) {
        session.closedBy = "server";
        ws.terminate();
        return;
      }
      switch (plan.mode) {
        case "serviceError":
          return fail(plan.code);
        case "silent":
          return;
        case "finalEarly":
          // The final text arrives while audio is still coming in; later frames are counted but
          // get no answer.
          if (index === 1) finish();
          return;
        default:
          // Each middle frame releases one word. With three words and five such frames the last
          // two get no reply; with fewer frames than words, the rest first appears in the final
          // result.
          if (status === 1 && sn < words.length) {
            sn += 1;
            send(0, 1, result(sn, [words[sn - 1]!], "apd"));
          }
          if (status === 2) finish();
      }
    });
    ws.on("close", () => {
      session.closedBy ??= "client";
    });
  }

  const internal = { config: { standInInternal: true } };
  app.post("/__test__/dictation/script", internal, async (request, reply) => {
    const body = (request.body ?? {}) as Partial<Record<keyof DictationScript, unknown>>;
    // Fields left out fall back to the defaults, not to the previous script.
    const next = { ...DEFAULT_DICTATION_SCRIPT, ...body };
    if (!MODES.includes(next.mode as DictationMode) || typeof next.text !== "string" || !Number.isInteger(next.code) || !Number.isInteger(next.times)) {
      return reply.code(400).send({ message: "expected { mode, text?, code?, times? }" });
    }
    script = next as DictationScript;
    drops = 0;
    return { ok: true };
  });
  app.get("/__test__/dictation/sessions", internal, async () => sessions);
};
