/*
 * Tests the chat over HTTP against a running server: the raw bytes of an answer stream, and what a
 * newly signed-in account finds and spends. The server is started once and its state is not reset
 * between tests, so each account test signs in with its own e-mail address. Chat requests must
 * carry a sign computed from the message, the timestamp and the salt that the server was started
 * with.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { computeSign, DEMO_TOKEN, startStandIn, type StandIn } from "../app";
import { CHINESE_PIECES } from "../seed/chat";

/**
 * The server and computeSign must be given the same salt, or the chat requests below would be
 * refused with 403.
 */
const SALT = "unitTestSalt0123456789ab";
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, salt: SALT });
});

afterAll(async () => {
  await standIn.close();
});

/** The body's chunks as they arrive. */
async function chunksOf(response: Response): Promise<Uint8Array[]> {
  // Keeps the chunks apart instead of joining them, because the test needs to see where the bytes
  // were cut. It relies on the server pausing between writes, so that they arrive separately.
  const chunks: Uint8Array[] = [];
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
  }
}

describe("the answer stream", () => {
  it("splitChinese cuts its writes inside characters and still carries the whole answer", async () => {
    // The fault has to be set before the request, since the chat route asks for it while it
    // handles the message.
    standIn.faults.set({ mode: "splitChinese", path: "p/vtm/app/chat" });
    const timestamp = String(Date.now());
    const response = await fetch(new URL("p/vtm/app/chat", standIn.url), {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: DEMO_TOKEN, timestamp, subscribe: "0", sign: computeSign("你好", timestamp, SALT) },
      body: JSON.stringify({
        messages: null,
        newMsg: "你好",
        textModelId: "100001",
        batchId: "1",
        emojiContent: null,
        imageContent: null,
        msgType: "1",
        groupId: null,
      }),
    });
    expect(response.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    const chunks = await chunksOf(response);

    // With fatal set, decoding throws on an incomplete character instead of putting in a
    // replacement mark.
    const strict = new TextDecoder("utf-8", { fatal: true });
    // Each chunk is decoded on its own, so one that ends or begins inside a character counts as
    // cut. A cut event can give two such chunks, its head and its tail, which is why the count
    // below is a lower bound.
    const cut = chunks.filter((chunk) => {
      try {
        strict.decode(chunk);
        return false;
      } catch {
        return true;
      }
    });
    expect(cut.length).toBeGreaterThanOrEqual(CHINESE_PIECES.length);

    // Joining the bytes before decoding heals the cuts; decoding each chunk alone would damage the
    // characters.
    const text = new TextDecoder().decode(Buffer.concat(chunks));
    // The pattern takes only data lines holding an object, so the closing "[DONE]" line is left
    // out of the contents.
    const contents = [...text.matchAll(/^data: (\{.*\})$/gm)].map((match) => (JSON.parse(match[1]!) as { content: string }).content);
    expect(contents).toEqual(CHINESE_PIECES);
    // The trailing blank line belongs to the event: without it, a reader of server-sent events
    // would not dispatch the last one.
    expect(text.endsWith("event: [DONE]\ndata: [DONE]\n\n")).toBe(true);
  });
});

describe("a new account", () => {
  /** Signs in on the e-mail road and returns the new account's token. */
  async function signIn(email: string): Promise<string> {
    const response = await fetch(new URL("login/email", standIn.url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, verificationCode: "123456" }),
    });
    return ((await response.json()) as { accessToken: string }).accessToken;
  }

  // The parameter signed is the text the sign covers. It stays empty for the lists, while a chat
  // request must pass exactly its newMsg.
  async function post(path: string, token: string, body: Record<string, unknown>, signed = ""): Promise<Response> {
    const timestamp = String(Date.now());
    return fetch(new URL(path, standIn.url), {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: token, timestamp, subscribe: "0", sign: computeSign(signed, timestamp, SALT) },
      body: JSON.stringify(body),
    });
  }

  // The presence of groupId picks the route, and the remaining keys are filled in because the chat
  // refuses a body that lacks one. The sign covers "Hi", so fields must not replace newMsg.
  const ask = (token: string, fields: Record<string, unknown>) =>
    post(
      fields.groupId === undefined ? "p/vtm/app/chat" : "p/vtm/app/group/chat",
      token,
      { messages: null, newMsg: "Hi", textModelId: null, batchId: "5", emojiContent: null, imageContent: null, msgType: "1", groupId: null, ...fields },
      "Hi",
    );

  it("gets a group of its own for the copied group history, which answers it, with its questions as its own", async () => {
    const token = await signIn("group.newcomer@example.org");
    const partners = (await (await post("p/vtm/app/chat/partner/list", token, { pageSize: 20 })).json()) as {
      chatPartnerList: { userId: number; chatGroup: { id: number; createBy: number } | null; lastMsg: { userId: number | null } }[];
    };
    const groupRow = partners.chatPartnerList.find((partner) => partner.chatGroup !== null)!;
    const userId = groupRow.userId;
    expect(userId).not.toBe(10001);
    // The copied group has to belong to the new account, as a group answers only its creator; the
    // request further down depends on it.
    expect(groupRow.chatGroup!.createBy).toBe(userId);
    const history = (await (await post("p/vtm/app/history/list", token, { groupId: groupRow.chatGroup!.id, pageSize: 10 })).json()) as {
      category: number;
      userId: number | null;
    }[];
    // Answers of bots carry a null userId, so what remains are the questions. There is one, and it
    // must bear the new account's id.
    expect(history.filter((message) => message.userId !== null).map((message) => message.userId)).toEqual([userId]);

    const answer = await ask(token, { groupId: groupRow.chatGroup!.id });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("Luna here");
  });

  it("spends a free message for each message sent, and the count says so", async () => {
    const token = await signIn("counter@example.org");
    // This is a GET without a message, so the sign is computed over an empty text.
    const left = async () => {
      const timestamp = String(Date.now());
      const response = await fetch(new URL("p/ad/freeQuotas", standIn.url), {
        headers: { Authorization: token, timestamp, subscribe: "0", sign: computeSign("", timestamp, SALT) },
      });
      return ((await response.json()) as { leftFreeQuotas: number }).leftFreeQuotas;
    };
    expect(await left()).toBe(20);
    // Reading the text to its end waits until the stream has closed, so each answer is finished
    // before the next step.
    await (await ask(token, { textModelId: "100001" })).text();
    await (await ask(token, { textModelId: "100004" })).text();
    // Two messages to two different bots take the count from 20 to 18, so it belongs to the
    // account and not to a conversation.
    expect(await left()).toBe(18);
  });
});
