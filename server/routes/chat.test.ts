import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { computeSign, DEMO_TOKEN, startStandIn, type StandIn } from "../app";
import { CHINESE_PIECES } from "../seed/chat";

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

    const strict = new TextDecoder("utf-8", { fatal: true });
    const cut = chunks.filter((chunk) => {
      try {
        strict.decode(chunk);
        return false;
      } catch {
        return true;
      }
    });
    expect(cut.length).toBeGreaterThanOrEqual(CHINESE_PIECES.length);

    const text = new TextDecoder().decode(Buffer.concat(chunks));
    const contents = [...text.matchAll(/^data: (\{.*\})$/gm)].map((match) => (JSON.parse(match[1]!) as { content: string }).content);
    expect(contents).toEqual(CHINESE_PIECES);
    expect(text.endsWith("event: [DONE]\ndata: [DONE]\n\n")).toBe(true);
  });
});
