import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../app";

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: DEMO_TOKEN, languageId: "1" },
    body: JSON.stringify(body),
  });
  // The path is passed as the message, so a failure among the parallel requests says which route
  // it came from.
  expect(response.status, path).toBe(200);
  return response.json();
}

const PICTURE_KEYS = new Set(["profileImage", "imageUrl", "iconUrl", "checkIconUrl", "image", "groupAvatar", "pic"]);

/** Every value under a picture key, anywhere in the answer (JSON texts inside included). */
function picturesIn(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) for (const item of value) picturesIn(item, found);
  else if (typeof value === "object" && value !== null) {
    // A text under a picture key is taken as it is. Another text that starts with "{" is parsed
    // and searched too, so a malformed one throws and fails the test.
    for (const [key, item] of Object.entries(value)) {
      if (PICTURE_KEYS.has(key) && typeof item === "string") found.push(item);
      else if (typeof item === "string" && item.startsWith("{")) picturesIn(JSON.parse(item), found);
      else picturesIn(item, found);
    }
  }
  return found;
}

describe("the stand-in's pictures", () => {
  it("names only pictures it serves itself, for every bot, card, sticker and news card it answers with", async () => {
    const answers = await Promise.all([
      post("vtm/app/tabInfoList/v2", { tabId: 15, languageId: 1 }),
      post("vtm/app/cardDetail", { languageId: 1, topicIds: [1, 2, 3, 4, 7, 8] }),
      post("p/vtm/app/chat/partner/list", { pageSize: 20 }),
      post("p/vtm/app/history/list", { textModelId: 100004, pageSize: 20 }),
      post("p/vtm/app/emotionCategory/list", {}),
      post("p/vtm/app/emotion/list", { category: 2 }),
      post("p/vtm/app/emotion/generate", { keyword: "cat" }),
      post("p/appUser/getById", {}),
    ]);
    // Only absolute addresses are kept, and the Set leaves one of each, so a picture shared by
    // several cards is fetched once.
    const pictures = [...new Set(picturesIn(answers).filter((source) => source.includes("://")))];
    // Every bot of the catalogue has one, and so do the cards, stickers and news cards.
    const bots = answers[0] as { profileImage: unknown }[];
    // Promise.all keeps the order of the requests, so the first answer is the bot list.
    expect(bots.every((bot) => typeof bot.profileImage === "string" && bot.profileImage !== "")).toBe(true);
    // Without this minimum, the loop below would pass when no picture was found.
    expect(pictures.length).toBeGreaterThan(20);
    for (const address of pictures) {
      expect(address.startsWith(`${standIn.url}static/pictures/`), address).toBe(true);
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get("content-type"), address).toMatch(/^image\//);
    }
  });

  it("knows every bot it lists, so a conversation with a catalogue bot carries the bot's record", async () => {
    const bot = (await post("p/vtm/app/bot/get/110001", { textModelId: 110001 })) as { modelName: string; profileImage: string };
    expect(bot.modelName).toBe("Companion 1");
    expect(bot.profileImage).toBe(`${standIn.url}static/pictures/avatars/companion_1.svg`);
  });
});
