import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../app";

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from
  // `standIn.url`.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

function post(path: string, body?: unknown, token: string | undefined = DEMO_TOKEN) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = token;
  return fetch(new URL(path, standIn.url), { method: "POST", headers, body: body === undefined ? "" : JSON.stringify(body) });
}

describe("community routes", () => {
  it("send no phone number or IP address of any user", async () => {
    const answers = await Promise.all([
      post("p/contribute/blacklist/query"),
      post("p/vtm/app/comment/list/1/1"),
      post("p/vtm/app/comment/list/100"),
      post("p/ma/contribute/new", { pageNum: 1, pageSize: 20 }, undefined),
    ]);
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      const text = await answer.text();
      // The raw text is searched rather than the parsed object, so a forbidden key is found at any
      // depth, for example in a reply nested in a comment.
      expect(text).not.toMatch(/"(ip|phoneNumber|registerIp|loginIp|appNumber)"/);
    }
    // Sorting makes the check independent of key order, while `toEqual` fails on an extra field.
    // The seed must hold at least one blacklisted author for this user, or there is no first entry
    // to read.
    expect(Object.keys(((await (await post("p/contribute/blacklist/query")).json()) as object[])[0]!).sort()).toEqual(["pic", "userId", "userName"]);
  });

  it("answers a work's id and the comment count as bare numbers, and serves its own pictures", async () => {
    const added = await post("p/picture/add", {
      imageUrl: "x",
      otherParam: "{}",
      prompt: "p",
      resolutionType: "1_1",
      source: 1,
      taskId: "t",
      type: 1,
      videoUrl: null,
    });
    expect(await added.text()).toMatch(/^\d+$/);
    // The 38 counts visible comments and visible replies of work 1 in the seed, so no earlier test
    // may comment on that work.
    expect(await (await post("p/vtm/app/comment/count/1")).text()).toBe("38");
    const work = ((await (await post("p/ma/contribute/new", { pageNum: 1, pageSize: 1 })).json()) as { imageUrl: string }[])[0]!;
    expect(work.imageUrl.startsWith(standIn.url)).toBe(true);
    expect((await fetch(work.imageUrl)).headers.get("content-type")).toBe("image/png");
  });

  it("is put back to its seed data by the stand-in's reset", async () => {
    await post("p/vtm/app/comment", { content: "one more", pictureId: 1 });
    // The new comment raises the count by one. Without this check the last assertion would also
    // pass if the comment had never been stored.
    expect(await (await post("p/vtm/app/comment/count/1")).text()).not.toBe("38");
    await fetch(new URL("__test__/reset", standIn.url), { method: "POST" });
    expect(await (await post("p/vtm/app/comment/count/1")).text()).toBe("38");
  });

  it("rejects a comment longer than 200 characters and a token that is not valid on the feeds", async () => {
    // 201 characters is the first length over the limit, and work 1 is published, so the length
    // alone causes the 400.
    expect((await post("p/vtm/app/comment", { content: "x".repeat(201), pictureId: 1 })).status).toBe(400);
    expect((await post("p/ma/contribute/hot", { pageNum: 1, pageSize: 20 }, "forged")).status).toBe(401);
  });

  it("answers a new account's own comment and reply with its name and avatar", async () => {
    const signIn = await post("login/email", { email: "writer@example.org", verificationCode: "123456" }, undefined);
    const { accessToken } = (await signIn.json()) as { accessToken: string };
    await post("p/appUser/updateUserInfo", { pic: "https://pictures.example/writer.png" }, accessToken);
    // The account has no entry among the seed authors, so its name and picture come from the
    // account itself. The expected name is the part of the email before the @ sign.
    const comment = (await (await post("p/vtm/app/comment", { content: "Mine", pictureId: 1 }, accessToken)).json()) as {
      id: number;
      userName: string;
      pic: string;
    };
    expect(comment).toMatchObject({ userName: "writer", pic: "https://pictures.example/writer.png" });
    const answer = await post("p/vtm/app/comment", { content: "Me again", pictureId: 1, parentId: comment.id }, accessToken);
    expect(await answer.json()).toMatchObject({ userName: "writer", pic: "https://pictures.example/writer.png" });
    // New comments go to the front of the list, so this one is on page 1 however many the work
    // already has.
    const listed = (await (await post("p/vtm/app/comment/list/1/1", undefined, accessToken)).json()) as { id: number; userName: string }[];
    expect(listed.find((entry) => entry.id === comment.id)?.userName).toBe("writer");
  });

  it("marks a submitted job in the conversation's history, and shows a work in the feeds once its review passes", async () => {
    const control = (path: string, body: unknown) => post(`__test__/${path}`, body, undefined);
    expect((await control("draw/history", { textModelId: 110002, count: 1 })).ok).toBe(true);
    // The row is fetched anew on each call because its `contribute` state changes with each
    // submission.
    const history = async () =>
      (
        (await (await post("p/vtm/app/history/list", { textModelId: "110002", pageSize: 10 })).json()) as {
          category: number;
          pictureTaskId: string;
          msgContent: string;
          contribute?: { pictureId: number; status: number };
        }[]
      ).find((row) => row.category === 2)!;
    const job = await history();
    // The task id ties the new work to the history row: a submission marks the messages whose
    // `pictureTaskId` equals the work's `taskId`.
    const added = await post("p/picture/add", {
      imageUrl: job.msgContent,
      otherParam: "{}",
      prompt: "Picture number 1",
      resolutionType: "512_512",
      source: 110002,
      taskId: job.pictureTaskId,
      type: 1,
      videoUrl: null,
    });
    const pictureId = Number(await added.text());
    const feed = async () =>
      ((await (await post("p/ma/contribute/new", { pageNum: 1, pageSize: 100 }, undefined)).json()) as { pictureId: number }[]).some(
        (work) => work.pictureId === pictureId,
      );
    await post("p/contribute/submission", { pictureId, type: 2 });
    // Type 2 puts the work at status 0, in review, and the feeds take only status 1. It shows up
    // after the approval and disappears again when type 3 sets status 3.
    expect((await history()).contribute).toMatchObject({ pictureId, status: 0 });
    expect(await feed()).toBe(false);
    expect((await control("community", { approve: true })).ok).toBe(true);
    expect(await feed()).toBe(true);
    await post("p/contribute/submission", { pictureId, type: 3 });
    expect((await history()).contribute).toMatchObject({ pictureId, status: 3 });
    expect(await feed()).toBe(false);
  });

  it("adds many works of the user on a benchmark's request, after its own, newest first", async () => {
    // Earlier tests added works to the same list, which would change both the length and the first
    // ids.
    await fetch(new URL("__test__/reset", standIn.url), { method: "POST" });
    const seeded = await fetch(new URL("__test__/community", standIn.url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ownWorks: 30 }),
    });
    expect(seeded.status).toBe(200);
    const page = async (pageNum: number) => (await (await post("p/contribute/list", { pageNum, pageSize: 20 })).json()) as { pictureId: number }[];
    // 6 seeded works and 30 generated ones make 36, so page 1 holds 20 and page 2 the other 16.
    // Joining the pages also shows that none is repeated or lost at the boundary.
    const ids = [...(await page(1)), ...(await page(2))].map((work) => work.pictureId);
    expect(ids).toHaveLength(36);
    expect(ids.slice(0, 7)).toEqual([901, 902, 903, 904, 905, 906, 200_001]);
    expect(ids.at(-1)).toBe(200_030);
    await fetch(new URL("__test__/reset", standIn.url), { method: "POST" });
  });
});
