import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOKEN, DEMO_USER_ID, startStandIn, type StandIn } from "../app";
import { SAMPLE_OWN_BOTS } from "../seed/own_bots";

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

beforeEach(() => standIn.state.reset());

/**
 * Passing undefined as the token selects the demo token, because that is how default parameters
 * work. A test that wants no sign-in must pass "" instead, which sends an empty Authorization
 * value.
 */
function post(path: string, body?: unknown, token: string | undefined = DEMO_TOKEN) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = token;
  return fetch(new URL(path, standIn.url), { method: "POST", headers, body: body === undefined ? "" : JSON.stringify(body) });
}

describe("user routes", () => {
  it("keeps a profile edit until the reset", async () => {
    await post("p/appUser/updateUserInfo", { pic: "https://cdn.example/new.png", userName: "New" });
    expect(await (await post("p/appUser/getById")).json()).toMatchObject({ userName: "New", pic: "https://cdn.example/new.png" });
    standIn.state.reset();
    expect(await (await post("p/appUser/getById")).json()).toMatchObject({
      userId: Number(DEMO_USER_ID),
      userName: "Demo",
      pic: `${standIn.url}static/pictures/avatars/user.svg`,
    });
  });

  it("deletes the account of the token whatever id the body names, and its tokens with it", async () => {
    // A second account with its own token shows whose data the deletion touches: the body names
    // 20001, yet the demo user must go and the other token must keep working.
    const other = standIn.state.issueToken("20001");
    standIn.state.users.set("20001", { id: "20001", nickname: "Other" });
    expect((await post("p/userCancel", { id: "20001" })).status).toBe(200);
    expect(standIn.state.users.has(DEMO_USER_ID)).toBe(false);
    expect((await post("p/appUser/getById", undefined, other)).status).toBe(200);
    expect((await post("p/appUser/getById")).status).toBe(401);
  });

  it("revokes the token a sign-out carries, and answers the same without one", async () => {
    expect((await post("logOut", undefined, "")).status).toBe(200);
    // The demo token still works here, which proves that the sign-out with an empty token revoked
    // nothing.
    expect((await post("p/appUser/getById")).status).toBe(200);
    expect((await post("logOut")).status).toBe(200);
    expect((await post("p/appUser/getById")).status).toBe(401);
  });

  it.each([
    ["none", { updateType: 0, isForce: 0 }],
    ["optional", { updateType: 1, isForce: 0 }],
    ["forced", { updateType: 1, isForce: 1 }],
  ] as const)("answers the version check as switched: %s", async (mode, expected) => {
    // Sent without any token, since the switch is a control path and not a user's.
    await fetch(new URL("__test__/appVersion", standIn.url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode }),
    });
    expect(await (await post("vtm/app/version", {}, "")).json()).toMatchObject(expected);
  });

  it("lists the user's own bots, all of them, and finds each by id", async () => {
    // The sample is cloned so that changes made through the state cannot alter the shared seed for
    // later tests.
    standIn.state.ownBots.set(DEMO_USER_ID, structuredClone([...SAMPLE_OWN_BOTS]));
    const bots = (await (await post("p/vtm/app/bot/user/list", {})).json()) as { textModelId: number; profileImage: string }[];
    expect(bots.length).toBeGreaterThan(3);
    expect(bots[0]!.profileImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/pictures\//);
    // Fetching the picture shows that the address is really served, not just well formed.
    expect((await fetch(bots[0]!.profileImage)).status).toBe(200);
    // Looking up the last bot shows that the search goes beyond the first entries.
    const last = bots[bots.length - 1]!;
    const found = await post(`p/vtm/app/bot/get/${last.textModelId}`, { textModelId: last.textModelId });
    expect(await found.json()).toMatchObject({ textModelId: last.textModelId });
  });
});
