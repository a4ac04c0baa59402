// What the stand-in checks as the real server must: whose records a request may read or change, and what it accepts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../app";
import { CHAT_BOT_IDS } from "../seed/chat";

/**
 * One server is shared by all tests in this file, while otherToken is issued again before each
 * test and belongs to user 20002, never to the demo user.
 */
let standIn: StandIn;
let otherToken: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await fetch(new URL("__test__/reset", standIn.url), { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" });
  // The second user and its token are added after the reset, so nothing the reset does to users or
  // tokens can take them away again.
  standIn.state.users.set("20002", { id: "20002", nickname: "Other" });
  otherToken = standIn.state.issueToken("20002");
});

/** A POST with the demo user's token, another token, or none (null). */
function post(path: string, body?: unknown, token: string | null = DEMO_TOKEN) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  // The token goes in as it is, with no "Bearer" prefix, because requireAuth looks up the whole
  // header value.
  if (token !== null) headers.Authorization = token;
  // A missing body is sent as empty text, which the server's JSON parser turns into undefined
  // instead of a 400. Paths have no leading slash and resolve against the url, which ends in one.
  return fetch(new URL(path, standIn.url), { method: "POST", headers, body: body === undefined ? "" : JSON.stringify(body) });
}

/** A finished picture job of the demo user; its message id. */
async function demoJob(): Promise<number> {
  expect((await post("__test__/draw/history", { textModelId: 110002, count: 1 })).status).toBe(200);
  const seen = (await (await fetch(new URL("__test__/draw", standIn.url))).json()) as { jobs: { id: number }[] };
  // With an empty list this throws at .id and fails the calling test, since the "!" is gone at run
  // time.
  return seen.jobs[0]!.id;
}

describe("drawing jobs", () => {
  it.each([
    ["asked after", (id: number) => `p/vtm/app/history/${id}`],
    ["cancelled", (id: number) => `p/vtm/app/cancel/2/${id}`],
  ])("are %s by their owner only", async (_name, path) => {
    const id = await demoJob();
    // The other user tries first, so the owner's 200 afterwards also shows that the refused call
    // left the job reachable.
    expect((await post(path(id), {}, otherToken)).status).toBe(404);
    expect((await post(path(id), {})).status).toBe(200);
  });
});

describe("works", () => {
  // The demo user's own works: 901 in review, 902 published, 903 rejected, 904 withdrawn.
  it.each([
    ["in review", 901, false],
    ["published", 902, true],
    ["rejected", 903, false],
    ["withdrawn", 904, false],
  ])("a work %s (%i) is shown to anyone: %s; always to its author", async (_name, id, public_) => {
    const anyone = await post("picture/getById", { id }, null);
    expect(anyone.status).toBe(public_ ? 200 : 400);
    // The status alone is not enough: a 400 could still carry the work's title in its message, so
    // the text is searched too.
    if (!public_) expect(await anyone.text()).not.toContain("My work");
    expect((await post("picture/getById", { id }, otherToken)).status).toBe(public_ ? 200 : 400);
    expect((await post("picture/getById", { id })).status).toBe(200);
  });

  it.each([901, 903, 904])("work %i takes no comment and no like", async (pictureId) => {
    expect((await post("p/vtm/app/comment", { content: "hi", pictureId }, otherToken)).status).toBe(400);
    expect((await post("p/contribute/clickLike", { pictureId, likeStatus: 1 }, otherToken)).status).toBe(400);
    // The counter-check: the same comment by the same user passes on published work 902, so the
    // 400 above comes from the work and not from the body or token.
    expect((await post("p/vtm/app/comment", { content: "hi", pictureId: 902 }, otherToken)).status).toBe(200);
  });
});

describe("publishing and withdrawing", () => {
  it.each([
    ["publish a rejected work", 903, 2],
    ["withdraw a work in review", 901, 3],
  ])("only a work's author may %s", async (_name, pictureId, type) => {
    // Both refusals come before the author's call, while the work is still in its starting state.
    // A signed-in stranger gets 400, a request without a token 401.
    expect((await post("p/contribute/submission", { pictureId, type }, otherToken)).status).toBe(400);
    expect((await post("p/contribute/submission", { pictureId, type }, null)).status).toBe(401);
    const own = await post("p/contribute/submission", { pictureId, type });
    expect(own.status).toBe(200);
    // The answer's status is not simply the type sent: type 2 on work 903 must give 0, type 3 on
    // work 901 must give 3.
    expect(((await own.json()) as { status: number }).status).toBe(type === 2 ? 0 : 3);
  });
});

describe("hidden comments", () => {
  it("never leave the stand-in, in either list", async () => {
    const comments = (await (await post("p/vtm/app/comment/list/1/1")).json()) as {
      id: number;
      isHidden: number;
      replies: { id: number; isHidden: number }[];
    }[];
    const pages = [
      comments,
      ...(await Promise.all([2, 3].map(async (page) => (await (await post(`p/vtm/app/comment/list/1/${page}`)).json()) as typeof comments))),
    ];
    const all = pages.flat();
    // Without this, empty pages would satisfy both filters below and the test would prove nothing.
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((comment) => comment.isHidden === 1)).toEqual([]);
    expect(all.flatMap((comment) => comment.replies).filter((reply) => reply.isHidden === 1)).toEqual([]);
    // Replies can be fetched in two ways: nested in a comment, checked above, and by comment id,
    // checked here for the first three comments.
    for (const comment of all.slice(0, 3)) {
      const replies = (await (await post(`p/vtm/app/comment/list/${comment.id}`)).json()) as { isHidden: number }[];
      expect(replies.filter((reply) => reply.isHidden === 1)).toEqual([]);
    }
  });
});

describe("the profile update", () => {
  // Each row is sent as user 20002, whose nickname beforeEach sets to "Other"; the row that keeps
  // the name as it stands depends on that.
  it.each([
    ["a nickname by the rule", { userName: "Nova_2", pic: null }, 200],
    ["the name as it stands", { userName: "Other", pic: null }, 200],
    ["a web avatar", { pic: "https://cdn.example/a.png" }, 200],
    ["one character", { userName: "a" }, 400],
    ["a name with a space", { userName: "a b" }, 400],
    ["fifteen characters", { userName: "abcdefghijklmno" }, 400],
    ["markup", { userName: "<b>x</b>" }, 400],
    ["a name that is no text", { userName: 12 }, 400],
    ["an avatar that is a script", { pic: "javascript:alert(1)" }, 400],
    ["an avatar that is a local path", { pic: "/data/user/0/a.png" }, 400],
  ])("%s: %j answers %i", async (_name, body, status) => {
    expect((await post("p/appUser/updateUserInfo", body, otherToken)).status).toBe(status);
  });
});

describe("groups", () => {
  it("name each bot once", async () => {
    // The bot ids travel as JSON text inside the JSON body, so they are encoded twice.
    const group = (ids: number[]) => ({ id: "", groupName: "Film club", groupTopic: "Films", groupBotIds: JSON.stringify(ids), groupAvatar: null });
    expect((await post("p/vtm/app/group/edit", group([CHAT_BOT_IDS.luna, CHAT_BOT_IDS.luna]))).status).toBe(400);
    // Two different bots pass with otherwise equal fields, which pins the 400 above on the
    // repeated id.
    expect((await post("p/vtm/app/group/edit", group([CHAT_BOT_IDS.luna, CHAT_BOT_IDS.voice]))).status).toBe(200);
  });
});
