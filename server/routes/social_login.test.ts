import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../app";

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests must be built from standIn.url.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

// The reset also clears issued tokens and codes, so no test can lean on another's.
beforeEach(() => standIn.state.reset());

/**
 * Refusals come as plain text, which JSON.parse would reject, so the body is read as text and json
 * is null for them.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const response = await fetch(new URL(path, standIn.url), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  const raw = await response.text();
  return { status: response.status, json: response.headers.get("content-type")?.includes("json") ? JSON.parse(raw) : null };
}

const issued = async (path: string, body: unknown, key: string): Promise<string> => (await post(path, body)).json![key] as string;

describe("social sign-in routes", () => {
  it("firebase/login takes the user from an issued ID token, never from the user id alone", async () => {
    expect((await post("firebase/login", { appNumber: "google-uid-1" })).status).toBe(400);
    expect((await post("firebase/login", { appNumber: "google-uid-1", idToken: "made-up" })).status).toBe(400);
    const idToken = await issued("__test__/firebase/idToken", { uid: "google-uid-1", email: "ann@example.org" }, "idToken");
    // The appNumber differs on purpose: both calls must reach the same user because only the ID
    // token decides.
    const first = await post("firebase/login", { appNumber: "someone-else", idToken });
    const again = await post("firebase/login", { appNumber: "google-uid-1", idToken });
    expect(first.status).toBe(200);
    // The nickname is the part of the e-mail address before the "@".
    expect(standIn.state.userForToken(first.json!.accessToken as string)?.nickname).toBe("ann");
    expect(standIn.state.userForToken(again.json!.accessToken as string)?.id).toBe(standIn.state.userForToken(first.json!.accessToken as string)?.id);
  });

  it("login/wx takes an issued code once", async () => {
    expect((await post("login/wx", { wxCode: "made-up" })).status).toBe(400);
    const code = await issued("__test__/wechat/code", { openId: "open-1" }, "code");
    expect((await post("login/wx", { wxCode: code })).status).toBe(200);
    expect((await post("login/wx", { wxCode: code })).status).toBe(400);
  });

  it("the one-key token gives the number once, and its code signs in once, for that number only", async () => {
    const token = await issued("__test__/oneKey/token", { mobile: "13912345678" }, "token");
    const query = await post("mobile-query", { token, appNumber: "device-1" });
    expect(query.json).toMatchObject({ mobile: "13912345678" });
    expect((await post("mobile-query", { token, appNumber: "device-1" })).status).toBe(400);
    const code = query.json!.code as string;
    // A wrong number must not use up the code, since the next call signs in with the same one.
    expect((await post("mobile-validate", { mobile: "13900000000", appNumber: "device-1", code })).status).toBe(400);
    const signedIn = await post("mobile-validate", { mobile: "13912345678", appNumber: "device-1", code });
    expect(standIn.state.userForToken(signedIn.json!.accessToken as string)).toBeDefined();
    expect((await post("mobile-validate", { mobile: "13912345678", appNumber: "device-1", code })).status).toBe(400);
  });
});
