import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { computeSign, DEMO_TOKEN, DEMO_USER_ID, startStandIn, type FaultRule, type StandIn } from "./app";

/**
 * Given to the server and used by signedEcho, so both sides compute the same signature.
 */
const SALT = "unitTestSalt0123456789ab";
let standIn: StandIn;
let distDir: string;

beforeAll(async () => {
  // A throwaway build directory, so the page and asset cases do not depend on the app having been
  // built.
  distDir = await mkdtemp(join(tmpdir(), "stand-in-dist-"));
  await mkdir(join(distDir, "assets"));
  await writeFile(join(distDir, "index.html"), "<!doctype html><div id=root></div>");
  await writeFile(join(distDir, "assets", "core.wasm"), Buffer.from([0, 97, 115, 109]));
  standIn = await startStandIn({ port: 0, salt: SALT, distDir });
});

afterAll(async () => {
  await standIn.close();
  await rm(distDir, { recursive: true, force: true });
});

// The server outlives each case, so a leftover fault or issued token would otherwise change the
// answers seen by the next one.
beforeEach(() => {
  standIn.faults.clear();
  standIn.state.reset();
});

function url(path: string): string {
  return new URL(path, standIn.url).href;
}

/**
 * Sends a request that is valid by default, so a case can spoil a single header and know what
 * caused the refusal. The signature covers the bare text, not the JSON body around it. Because ??
 * replaces only null and undefined, an empty token is sent as given instead of becoming the demo
 * token.
 */
function signedEcho(text: string, opts: { token?: string; sign?: string; timestamp?: string; subscribe?: boolean } = {}) {
  const timestamp = opts.timestamp ?? String(Date.now());
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Authorization: opts.token ?? DEMO_TOKEN,
    timestamp,
    sign: opts.sign ?? computeSign(text, timestamp, SALT),
  };
  if (opts.subscribe !== false) headers.subscribe = "0";
  return fetch(url("p/__echoSigned"), { method: "POST", headers, body: JSON.stringify({ text }) });
}

/**
 * Writes by hand the preflight a browser would send before the signed POST; Node's fetch does not
 * send one itself.
 */
function preflight(origin: string, target = standIn) {
  return fetch(new URL("p/__echoSigned", target.url), {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type,authorization,sign,timestamp,subscribe",
    },
  });
}

describe("CORS", () => {
  it.each(["http://127.0.0.1:5173", "http://localhost:4000"])("answers the preflight of %s", async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(origin);
    expect(res.headers.get("vary")).toMatch(/Origin/);
    const allowed = res.headers.get("access-control-allow-headers")!.toLowerCase().split(/,\s*/);
    for (const name of ["authorization", "platform", "versioncode", "versionname", "outside", "uid", "languageid", "timestamp", "subscribe", "sign"]) {
      expect(allowed).toContain(name);
    }
    // No response header is exposed to scripts on other origins.
    expect(res.headers.get("access-control-expose-headers")).toBeNull();
  });

  it("reflects an admitted origin on the actual answer", async () => {
    const res = await fetch(url("vtm/app/ping"), { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("refuses origins it does not admit", async () => {
    const listed = await startStandIn({ port: 0, salt: SALT, allowedOrigins: ["http://127.0.0.1:5173"] });
    try {
      for (const [origin, target] of [
        ["https://example.com", standIn],
        ["http://127.0.0.1.example.com", standIn],
        ["http://localhost:5173", listed],
      ] as const) {
        const res = await preflight(origin, target);
        // The second argument of expect labels a failure with the origin that caused it.
        expect(res.status, origin).toBe(403);
        expect(res.headers.get("access-control-allow-origin"), origin).toBeNull();
      }
      expect((await preflight("http://127.0.0.1:5173", listed)).status).toBe(204);
    } finally {
      await listed.close();
    }
  });
});

describe("requireAuth and checkSign", () => {
  // The signature is correct in these rows, so 401 comes from the token alone. The header carries
  // the bare token; a Bearer prefix makes it unknown.
  it.each([
    ["no token", ""],
    ["an unknown token", "not-a-token"],
    ["a scheme word in front", `Bearer ${DEMO_TOKEN}`],
  ])("answers 401 JSON for %s", async (_label, token) => {
    const res = await signedEcho("hi", { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it("accepts the seed token and an issued one, and forgets issued ones on reset", async () => {
    const issued = standIn.state.issueToken(DEMO_USER_ID);
    // The Chinese text makes the test fail if client and server hash or decode it in different
    // encodings.
    for (const token of [DEMO_TOKEN, issued]) {
      const res = await signedEcho("你好 hello", { token });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ ok: true, userId: DEMO_USER_ID, text: "你好 hello" });
    }
    await fetch(url("__test__/reset"), { method: "POST" });
    // Signed correctly and accepted a moment earlier, so the 401 shows that the reset dropped the
    // token.
    expect((await signedEcho("x", { token: issued })).status).toBe(401);
  });

  it("computes the sign as md5 of text + timestamp + salt", () => {
    // md5("abc") — the empty text and salt leave only the timestamp part
    expect(computeSign("", "abc", "")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // Both calls hash "abc": the parts are joined with no separator between them.
    expect(computeSign("a", "b", "c")).toBe(computeSign("ab", "", "c"));
  });

  // The demo token is valid here, so the refusal is 403, not the 401 of a bad token. Timestamp "1"
  // is both signed and sent, leaving the text, letter case or salt as the only mismatch; the last
  // row has a good signature and lacks just the subscribe header.
  it.each([
    ["a sign of other text", { sign: computeSign("other", "1", SALT), timestamp: "1" }],
    ["an upper-case sign", { sign: computeSign("hi", "1", SALT).toUpperCase(), timestamp: "1" }],
    ["a sign made with another salt", { sign: computeSign("hi", "1", "otherSalt"), timestamp: "1" }],
    ["no subscribe header", { subscribe: false }],
  ])("refuses %s", async (_label, opts) => {
    const res = await signedEcho("hi", opts);
    expect(res.status).toBe(403);
  });
});

describe("faults", () => {
  // Goes through the HTTP control route, so the route's own parsing is tested too; other cases
  // call standIn.faults directly.
  async function setFault(rule: FaultRule) {
    const res = await fetch(url("__test__/faults"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(200);
  }

  const ping = () => fetch(url("vtm/app/ping"));

  // The malformed mode keeps status 200 and breaks only the body, so a client that checks the
  // status alone would not notice.
  it.each([
    ["status401", 401, false],
    ["status500", 500, false],
    ["malformed", 200, true],
  ] as const)("%s answers %i", async (mode, status, malformed) => {
    await setFault({ mode });
    const res = await ping();
    expect(res.status).toBe(status);
    const body = await res.text();
    if (malformed) expect(() => JSON.parse(body)).toThrow();
    else expect(JSON.parse(body)).toHaveProperty("message");
  });

  it("silence never answers, and closing the server ends the request", async () => {
    // A server of its own, because closing it is part of the test.
    const other = await startStandIn({ port: 0, salt: SALT });
    other.faults.set({ mode: "silence" });
    // Both outcomes become strings, so the cut connection counts as a result instead of an
    // unhandled rejection.
    const pending = fetch(new URL("vtm/app/ping", other.url)).then(
      () => "answered",
      () => "cut off",
    );
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r("waiting"), 300))]);
    expect(early).toBe("waiting");
    await other.close();
    expect(await pending).toBe("cut off");
  });

  it("noDone is stored for stream routes and leaves plain answers alone", async () => {
    await setFault({ mode: "noDone", path: "p/vtm/app/chat" });
    expect((await ping()).status).toBe(200);
    expect(standIn.faults.list()).toEqual([{ mode: "noDone", path: "p/vtm/app/chat" }]);
    // The rule was set without a leading slash and is still matched by a path that has one.
    expect(standIn.faults.take("/p/vtm/app/chat", ["noDone"])).toBe("noDone");
  });

  it("limits a fault to its path and its number of times", async () => {
    await setFault({ mode: "status500", path: "/vtm/app/ping", times: 2 });
    // Without a token this route answers 401; a 500 would mean the fault had leaked past its path.
    expect((await fetch(url("p/__echoSigned"), { method: "POST" })).status).toBe(401);
    // Array elements are awaited from left to right, so the two allowed uses run out before the
    // third ping.
    expect([(await ping()).status, (await ping()).status, (await ping()).status]).toEqual([500, 500, 200]);
  });

  it("never hits test control, static and built app paths", async () => {
    // With no path and no count the fault hits every ping, yet the reset route still gets through
    // and clears it; otherwise a test could lock itself out.
    standIn.faults.set({ mode: "status500" });
    expect((await fetch(url("/"))).status).toBe(200);
    expect((await fetch(url("web/terms-of-service.html"))).status).toBe(200);
    expect((await fetch(url("vtm/app/ping"))).status).toBe(500);
    expect((await fetch(url("__test__/reset"), { method: "POST" })).status).toBe(200);
    expect((await ping()).status).toBe(200);
  });

  // One bad field per row: an unknown mode, a count below 1, and a path that is not a string.
  it.each([{ mode: "slow" }, { mode: "status500", times: 0 }, { mode: "status500", path: 3 }])("refuses the setting %j", async (body) => {
    const res = await fetch(url("__test__/faults"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});

describe("files and pages", () => {
  // Unknown paths get a JSON 404 instead of falling back to index.html, and the content type is
  // compared in full, charset included.
  it.each([
    ["/", 200, "text/html; charset=utf-8"],
    ["/index.html", 200, "text/html; charset=utf-8"],
    ["/assets/core.wasm", 200, "application/wasm"],
    ["/web/privacy-policy.html?lang=zh_cn", 200, "text/html; charset=utf-8"],
    ["/assets/%2e%2e/%2e%2e/etc/passwd", 404, "application/json; charset=utf-8"],
    ["/static/%2e%2e/app.ts", 404, "application/json; charset=utf-8"],
    ["/cardInfo/vtm/app/config/x", 404, "application/json; charset=utf-8"],
    ["/web/other.html", 404, "application/json; charset=utf-8"],
  ])("GET %s answers %i %s", async (path, status, type) => {
    const res = await fetch(url(path));
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
  });

  it("writes the language into the terms page", async () => {
    const html = await (await fetch(url("web/terms-of-service.html?lang=zh_cn"))).text();
    expect(html).toContain('lang="zh-cn"');
    // The query decodes to <script>, which is not a language the page accepts, so it falls back to
    // "en".
    const fallback = await (await fetch(url("web/terms-of-service.html?lang=%3Cscript%3E"))).text();
    expect(fallback).toContain('lang="en"');
    // Only the page's own bridge script, nothing from the query.
    expect(fallback.match(/<script>/g)).toHaveLength(1);
    expect(fallback).not.toContain("%3Cscript");
  });
});
