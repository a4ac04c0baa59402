import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOKEN, DEMO_USER_ID, startStandIn, type StandIn } from "../app";

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

beforeEach(() => standIn.state.reset());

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
    expect(await (await post("p/appUser/getById")).json()).toMatchObject({ userId: Number(DEMO_USER_ID), userName: "Demo", pic: `${standIn.url}static/pictures/avatars/user.svg` });
  });

  it("deletes only the signed-in user's own account, and its tokens with it", async () => {
    expect((await post("p/userCancel", { id: "99999" })).status).toBe(400);
    expect((await post("p/userCancel", { id: DEMO_USER_ID })).status).toBe(200);
    expect((await post("p/appUser/getById")).status).toBe(401);
    expect((await post("logOut", undefined, undefined)).status).toBe(200);
  });
});
