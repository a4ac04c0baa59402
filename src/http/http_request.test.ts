import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../test_support/stand_in";
import { computeSign, DEMO_TOKEN, DEMO_USER_ID } from "../../server/app";
import { globalState } from "../common/global_state";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { Environment } from "../constant/environment_constant";
import { PreferenceKeys } from "../constant/preference_keys";
import { LanguageManager, LanguageType } from "../manager/language_manager";
import { DownloadTarget, MemoryDownloadSink } from "../plugin/files/download_target";
import { CancelToken, HttpRequest, ResponseType } from "./http_request";
import { RequestMethod, ResponseState } from "./request_response";
import { useTestForms } from "../test_support/test_forms";
import { useTestToasts } from "../test_support/test_tools";

/**
 * Hoisted, so the record exists before the imported modules are evaluated. The toast helper and
 * the sign-in handler write to it and the tests read it.
 */
const seen = vi.hoisted(() => ({
  toasts: [] as string[],
  logins: 0,
  /** While set, the sign-in decision waits for it. */
  loginGate: undefined as Promise<void> | undefined,
}));
useTestToasts(seen.toasts);

// The header test expects this id back as "uid" from a call to the API's host, and no "uid" at all
// on a foreign host.
useTestForms().device.id = "device-7";

const SALT = "httpTestSalt0123456789ab";
const standIn = useStandIn({ signedIn: false, salt: SALT });
/** Another host with fixed answers; counts the requests it gets. */
let other: Server;
let otherUrl: string;
/**
 * Not reset between tests, so a test notes the count before its calls and compares the difference.
 */
let otherHits = 0;
let closedUrl: string;

/**
 * Each path stands for one kind of answer. The hit is counted before routing, so unknown paths
 * count too, and the query is cut off first: "/echo?a=1" is answered as "/echo".
 */
function fixedAnswers(request: IncomingMessage, response: ServerResponse): void {
  otherHits++;
  const path = (request.url ?? "").split("?", 1)[0];
  const json = (status: number, body: unknown): void => void response.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
  switch (path) {
    case "/object":
      return json(200, { id: 5, name: "n" });
    case "/objects":
      return json(200, [{ id: 1 }, { id: 2 }]);
    case "/numbers":
      return json(200, [1, 2, 3]);
    case "/text":
      // The content type matters: only a JSON type is parsed, so this body reaches the result as
      // text.
      return void response.writeHead(200, { "Content-Type": "text/plain" }).end("plain words");
    case "/204":
      // 204 is below 401, so the client accepts it, but only 200 counts as success further up; it
      // therefore ends as `error` with an empty message.
      return void response.writeHead(204).end();
    case "/302":
      return void response.writeHead(302, { Location: "/object", "Content-Type": "text/plain" }).end("moved");
    case "/401":
      return json(401, { message: "expired link" });
    case "/echo":
      return json(200, { headers: request.headers });
    case "/file":
      // The byte 250 is not valid UTF-8 on its own, so a download that passed through text would
      // not come back equal.
      return void response.writeHead(200, { "Content-Type": "application/octet-stream" }).end(Buffer.from([1, 2, 3, 250]));
    case "/slow-stream":
      response.writeHead(200, { "Content-Type": "text/event-stream" });
      // Node holds the headers back until the first body write or the end; without the flush they
      // would arrive with the body after 400 ms, too late for the 150 ms time-out of the test that
      // uses this path.
      response.flushHeaders();
      return void setTimeout(() => response.end("data: late\n\n"), 400);
    case "/stream":
      response.writeHead(200, { "Content-Type": "text/event-stream" });
      // The first write sends headers and half of the text; the rest follows 20 ms later, so the
      // reader has to join two parts of an answer that was still open when handed over.
      response.write("data: 你");
      return void setTimeout(() => response.end("好\n\n"), 20);
    case "/upload": {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Sends the received type and raw body back as JSON, because the boundary and the form's
      // parts can only be checked as they arrived on the wire.
      request.on("end", () => json(200, { contentType: request.headers["content-type"], body: Buffer.concat(chunks).toString() }));
      return;
    }
    default:
      return json(404, { message: "not found" });
  }
}

function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is read inside the callback. It has no trailing slash.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

beforeAll(async () => {
  other = createServer(fixedAnswers);
  otherUrl = await listen(other);
  // Opened only to obtain a port and then closed, so that a call to `closedUrl` fails to connect.
  // The close is awaited, since the port must have stopped listening before the first test.
  const closed = createServer();
  closedUrl = `${await listen(closed)}/gone`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  await new Promise((resolve) => other.close(resolve));
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  HttpRequest.onSessionExpired(async () => {
    // Counted before the wait, so a test can see that sign-in was opened while the decision is
    // still pending.
    seen.logins++;
    await seen.loginGate;
  });
  // Emptied in place: the toast helper was given this very array, and a new one would no longer
  // receive the toasts.
  seen.toasts.length = 0;
  seen.logins = 0;
  seen.loginGate = undefined;
  runInAction(() => {
    // Any value but "none" takes the online branch of the toast, where the armed flag plays no
    // part and repeated failures each show their own toast.
    globalState.connectivityResult = "wifi";
    globalState.networkErrorArmed = false;
    globalState.outside = 1;
  });
  LanguageManager._getInstance().setCurrent(LanguageType.en);
  // A token left by one test would otherwise be sent by the next authorised call instead of
  // opening sign-in.
  await PreferencesUtils.remove(PreferenceKeys.accessToken);
});

afterEach(() => vi.restoreAllMocks());

const token = () => PreferencesUtils.get(PreferenceKeys.accessToken);

describe("HttpRequest outcomes", () => {
  // A row names only the result fields it cares about. In the numbers row `list` stays empty
  // because it is filled only when every element is a plain object; the array is still found in
  // `data`.
  const cases = [
    { name: "200 object", path: "/object", state: ResponseState.success, toast: [], map: { id: 5, name: "n" } },
    { name: "200 array of objects", path: "/objects", state: ResponseState.success, toast: [], list: [{ id: 1 }, { id: 2 }] },
    { name: "200 array of numbers", path: "/numbers", state: ResponseState.success, toast: [], data: [1, 2, 3], list: [] },
    { name: "200 text", path: "/text", state: ResponseState.success, toast: [], text: "plain words" },
    { name: "204", path: "/204", state: ResponseState.error, toast: ["server_busy"], message: "" },
    { name: "302 not followed", path: "/302", state: ResponseState.error, toast: ["server_busy"], message: "moved" },
  ];

  it.each(cases)("$name", async ({ path, state, toast, ...expected }) => {
    const hitsBefore = otherHits;
    const result = await HttpRequest.request(otherUrl + path, { method: RequestMethod.get });
    expect(result.state).toBe(state);
    expect(seen.toasts).toEqual(toast);
    if ("map" in expected) expect(result.map).toEqual(expected.map);
    if ("list" in expected) expect(result.list).toEqual(expected.list);
    if ("data" in expected) expect(result.data).toEqual(expected.data);
    if ("text" in expected) expect(result.text).toBe(expected.text);
    if ("message" in expected) expect(result.message).toBe(expected.message);
    // Exactly one hit also proves that the redirect was not followed: going on to "/object" would
    // have made it two.
    expect(otherHits - hitsBefore).toBe(1);
  });

  it("turns a 500 and an undecodable body into netWorkError with network_error", async () => {
    standIn.faults.set({ mode: "status500", path: "vtm/app/ping", times: 1 });
    const failed = await HttpRequest.request("vtm/app/ping", { method: RequestMethod.get });
    // A 500 is refused by the status check, so the body is not used and the message is the network
    // text. `sent` is true because the server did answer.
    expect([failed.state, failed.message, failed.sent]).toEqual([ResponseState.netWorkError, "network_error", true]);

    standIn.faults.set({ mode: "malformed", path: "vtm/app/ping", times: 1 });
    const garbled = await HttpRequest.request("vtm/app/ping", { method: RequestMethod.get });
    // Here the status was fine and parsing failed, so the message is the raw text that did not
    // decode.
    expect([garbled.state, garbled.message]).toEqual([ResponseState.netWorkError, '{"data": [1, 2,']);

    // The browser's own words ("fetch failed", "Failed to fetch") never reach a caller.
    const unreachable = await HttpRequest.request(closedUrl);
    // Of the error kinds only "connection" clears `sent`, which tells a caller that the request
    // did not get through.
    expect([unreachable.state, unreachable.message, unreachable.sent]).toEqual([ResponseState.netWorkError, "network_error", false]);
    expect(seen.toasts).toEqual(["network_error", "network_error", "network_error"]);
  });

  it("a silent server fails at the time-out with the network text; a stream's time-out ends with its headers", async () => {
    // `configure` overwrites all three settings at once, so the base address has to be repeated;
    // left out, it would fall back to the compiled-in one.
    HttpRequest.configure({ baseUrl: standIn.url, timeoutMs: 150 });
    standIn.faults.set({ mode: "silence", path: "vtm/app/ping", times: 1 });
    const silent = await HttpRequest.request("vtm/app/ping", { method: RequestMethod.get });
    expect([silent.state, silent.message, silent.sent]).toEqual([ResponseState.netWorkError, "network_error", true]);
    expect(seen.toasts).toEqual(["network_error"]);

    // Headers at once, the body only later: the stream is handed over and outlives the time-out.
    const stream = await HttpRequest.request(`${otherUrl}/slow-stream`, { method: RequestMethod.get, responseType: ResponseType.stream });
    expect(stream.state).toBe(ResponseState.success);
    // The body ends after 400 ms, well past the 150 ms limit. It still arrives whole because the
    // clock is stopped once the headers of a 200 stream are in.
    expect(await new Response(stream.data as ReadableStream<Uint8Array>).text()).toBe("data: late\n\n");
  });

  it("an authorised call without a token is marked as never sent", async () => {
    const result = await HttpRequest.request("vtm/app/ping", { authorization: true });
    expect([result.state, result.sent]).toEqual([ResponseState.sessionExpiration, false]);
  });

  it("shows no toast when the call turns them off, and none for any upload failure", async () => {
    standIn.faults.set({ mode: "status500" });
    await HttpRequest.request("vtm/app/ping", { method: RequestMethod.get, isShowErrorMessage: false });
    const form = () => {
      const data = new FormData();
      data.append("file", new Blob(["x"]), "a.png");
      return data;
    };
    // The flag is left at its default of true here: a failed upload drops it before the error is
    // handled, so no toast follows in either case.
    const rejected = await HttpRequest.request("p/upload/element", { method: RequestMethod.upload, data: form() });
    const unreachable = await HttpRequest.request(closedUrl, { method: RequestMethod.upload, data: form() });
    expect([rejected.state, unreachable.state]).toEqual([ResponseState.netWorkError, ResponseState.netWorkError]);
    expect(seen.toasts).toEqual([]);
  });

  it("shows network_error once per loss of connectivity", async () => {
    standIn.faults.set({ mode: "status500" });
    runInAction(() => {
      globalState.connectivityResult = "none";
      globalState.networkErrorArmed = true;
    });
    await HttpRequest.request("vtm/app/ping");
    // Online, a 204 would show "server_busy". Offline, the connectivity check comes first, and the
    // call before this one has already used up the armed flag, so nothing is shown.
    await HttpRequest.request(otherUrl + "/204");
    expect(seen.toasts).toEqual(["network_error"]);
    runInAction(() => (globalState.networkErrorArmed = true)); // connectivity came back and was lost again
    await HttpRequest.request("vtm/app/ping");
    expect(seen.toasts).toEqual(["network_error", "network_error"]);
  });
});

describe("HttpRequest addresses and headers", () => {
  // Merely containing or starting with "http" does not make an address whole, as "p/httpish"
  // shows; the scheme with its colon does, in either letter case and even without slashes.
  it.each([
    ["p/ad/freeQuotas", "base"],
    ["p/httpish", "base"],
    ["vtm/http/list", "base"],
    ["https://cdn.example/a.png", "unchanged"],
    ["HTTP://cdn.example/a.png", "unchanged"],
    ["http:relative", "unchanged"],
  ])("%s is sent %s", (url, how) => {
    expect(HttpRequest.address(url)).toBe(how === "base" ? `${standIn.url}${url}` : url);
  });

  it("sends the common headers over the caller's and the stored token unchanged, to the API's host only", async () => {
    await PreferencesUtils.set(PreferenceKeys.accessToken, "Tok 42");
    const ping = await HttpRequest.request("vtm/app/ping", { method: RequestMethod.get, headers: { platform: "ios" } });
    // The caller asked for "ios" but the common headers are written last, so "android" is what
    // arrives.
    expect(ping.map).toEqual({ ok: true, headers: { platform: "android", languageId: "1", Outside: "1" } });

    // Another host is asked plainly: no token, no device id, only the caller's own headers.
    const plain = await HttpRequest.request(`${otherUrl}/echo`, { authorization: true, headers: { extra: 3 }, params: { a: 1 } });
    // Node lower-cases the names of incoming headers, so the lookups below use lower case whatever
    // spelling was sent.
    const sent = plain.map.headers as Record<string, string>;
    expect(sent.extra).toBe("3");
    for (const name of ["authorization", "platform", "versioncode", "versionname", "outside", "uid", "languageid"]) expect(sent[name]).toBeUndefined();

    // Makes the second server the API's host, so the same echo path now gets the token and common
    // headers. The slash is needed because base and path are simply joined.
    HttpRequest.configure({ baseUrl: `${otherUrl}/` });
    // "Platform" differs from the common header only in case. The older spelling must be deleted,
    // or fetch would merge both into "ios, android". The params become a JSON body, which is what
    // brings the content type along.
    const echo = await HttpRequest.request("echo", {
      authorization: true,
      headers: { Platform: "ios", extra: 3 },
      params: { a: 1 },
    });
    expect(echo.map.headers).toMatchObject({
      authorization: "Tok 42",
      platform: "android",
      versioncode: "0",
      versionname: Environment.versionName,
      outside: "1",
      uid: "device-7",
      languageid: "1",
      extra: "3",
      "content-type": "application/json",
    });
  });

  it("passes the stand-in's token and sign checks", async () => {
    await PreferencesUtils.set(PreferenceKeys.accessToken, DEMO_TOKEN);
    const timestamp = String(Date.now());
    // The header must carry the same timestamp that went into the sign, and the text must match
    // too, as the sign is computed from text, timestamp and salt.
    const result = await HttpRequest.request("p/__echoSigned", {
      authorization: true,
      headers: { timestamp, subscribe: 0, sign: computeSign("hi", timestamp, SALT) },
      params: { text: "hi" },
    });
    expect(result.map).toEqual({ ok: true, userId: DEMO_USER_ID, text: "hi" });
  });

  it("never shows the token in a message or a debug line", async () => {
    // A line break inside a header value is illegal, so fetch fails before sending, with an error
    // whose text may quote the value. That is the path on which a token could reach a message or a
    // log line.
    const secret = "secret\nvalue";
    await PreferencesUtils.set(PreferenceKeys.accessToken, secret);
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(" ")));
    const result = await HttpRequest.request("vtm/app/ping", { authorization: true });
    expect(result.state).toBe(ResponseState.netWorkError);
    expect(result.message).not.toBe("");
    // Looks for the first part only, so a token cut at its line break would be noticed as well.
    for (const text of [result.message, ...lines, ...seen.toasts]) expect(text).not.toContain("secret");
  });
});

describe("HttpRequest hand-over to sign-in", () => {
  it.each([
    ["no stored token", null],
    ["a token of blanks", "   "],
  ])("an authorised call with %s sends nothing and opens sign-in once", async (_name, stored) => {
    if (stored !== null) await PreferencesUtils.set(PreferenceKeys.accessToken, stored);
    const hitsBefore = otherHits;
    const first = await HttpRequest.request(`${otherUrl}/echo`, { authorization: true });
    // The first call set the latch, so this one gets the same state without a second hand-over.
    // The token is checked before the host matters, which is why even a foreign address opens
    // sign-in.
    const second = await HttpRequest.request(`${otherUrl}/echo`, { authorization: true });
    expect([first.state, second.state]).toEqual([ResponseState.sessionExpiration, ResponseState.sessionExpiration]);
    expect(otherHits).toBe(hitsBefore);
    expect(seen.logins).toBe(1);
    // The hand-over removes the stored value, so the token of blanks is gone too.
    expect(await token()).toBeNull();
    expect(seen.toasts).toEqual([]);
  });

  it("a rejected token gives sessionExpiration without a toast and forgets the token", async () => {
    await PreferencesUtils.set(PreferenceKeys.accessToken, "unknown-token");
    const result = await HttpRequest.request("p/__echoSigned", { authorization: true, params: { text: "" } });
    expect(result.state).toBe(ResponseState.sessionExpiration);
    expect([seen.logins, seen.toasts, await token()]).toEqual([1, [], null]);
    // Releases the latch, as a new token would; the next 401 may then open sign-in again, even for
    // a call that sent no token.
    HttpRequest.clearLoginCheck();
    await HttpRequest.request("p/__echoSigned", { params: { text: "" } });
    expect(seen.logins).toBe(2);
  });

  it("a burst of 401 answers during the first hand-over opens sign-in once", async () => {
    let release!: () => void;
    seen.loginGate = new Promise<void>((resolve) => (release = resolve));
    standIn.faults.set({ mode: "status401", path: "vtm/app/ping" });
    let settled = 0;
    const calls = Array.from({ length: 3 }, () =>
      HttpRequest.request("vtm/app/ping", { method: RequestMethod.get }).then((result) => {
        settled++;
        return result;
      }),
    );
    // The first 401 sets the latch and waits at the gate, while the other two find it set and
    // return at once. So two calls settle and the third stays open until the release.
    await vi.waitFor(() => expect(settled).toBe(2));
    expect(seen.logins).toBe(1);
    release();
    const results = await Promise.all(calls);
    expect(results.map((r) => r.state)).toEqual(Array(3).fill(ResponseState.sessionExpiration));
    expect(seen.logins).toBe(1);
  });

  it("a 401 from another host does not sign the user out", async () => {
    await PreferencesUtils.set(PreferenceKeys.accessToken, DEMO_TOKEN);
    const sink = new MemoryDownloadSink();
    DownloadTarget.use(sink);
    const download = await HttpRequest.request(`${otherUrl}/401`, { method: RequestMethod.download, path: "/d/a.bin" });
    const call = await HttpRequest.request(`${otherUrl}/401`, { method: RequestMethod.get, isShowErrorMessage: false });
    expect([download.state, call.state]).toEqual([ResponseState.netWorkError, ResponseState.netWorkError]);
    // The status is refused before the body is handled, so no file is written. Sign-in and the
    // token stay untouched because the answer came from outside the API's host.
    expect([seen.logins, await token(), sink.files.size]).toEqual([0, DEMO_TOKEN, 0]);
  });
});

describe("HttpRequest bodies", () => {
  it("writes a download to its path and posts a multipart upload", async () => {
    const sink = new MemoryDownloadSink();
    DownloadTarget.use(sink);
    const download = await HttpRequest.request(`${otherUrl}/file`, { method: RequestMethod.download, path: "/d/f.bin" });
    expect(download.state).toBe(ResponseState.success);
    expect([...new Uint8Array(await sink.files.get("/d/f.bin")!.arrayBuffer())]).toEqual([1, 2, 3, 250]);

    const data = new FormData();
    data.append("file", new Blob(["picture"]), "a.png");
    const upload = await HttpRequest.request(`${otherUrl}/upload`, {
      method: RequestMethod.upload,
      contentType: "multipart/form-data",
      data,
    });
    // The type passed in has no boundary and is not sent; fetch writes its own header with the
    // boundary that the body really uses.
    expect(upload.map.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.map.body).toMatch(/name="file"; filename="a.png"[\s\S]*picture/);
  });

  it("hands a stream answer over as the open body", async () => {
    const result = await HttpRequest.request(`${otherUrl}/stream`, { method: RequestMethod.get, responseType: ResponseType.stream });
    expect(result.state).toBe(ResponseState.success);
    expect(await new Response(result.data as ReadableStream<Uint8Array>).text()).toBe("data: 你好\n\n");
  });

  it("a cancelled post ends as netWorkError", async () => {
    standIn.faults.set({ mode: "silence", path: "p/vtm/app/chat" });
    const cancelToken = new CancelToken();
    // The method defaults to post, one of the two that honour the token. The server stays silent,
    // so the call is still waiting when the cancel comes 50 ms later.
    const pending = HttpRequest.request("p/vtm/app/chat", { cancelToken, isShowErrorMessage: false, params: { q: 1 } });
    setTimeout(() => cancelToken.cancel(), 50);
    expect((await pending).state).toBe(ResponseState.netWorkError);
  });
});
