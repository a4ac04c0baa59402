/*
 * Guards the JSON form of a bot record: which keys are written and in what order, that run-time
 * values stay out, and that a written record reads back to the same JSON. Smaller tables then pin
 * how single fields treat absent values and values of another kind.
 */
import { describe, expect, it } from "vitest";
import { ChatType } from "./chat_status";
import { SEED_BOTS } from "../../server/seed/home_cards";
import { TextModelList } from "./text_model_list";

/**
 * The order counts, since the test compares it with `Object.keys` as a list; a field added to
 * `toJson` needs its name here at the same position.
 */
const WRITTEN_KEYS = [
  "textModelId",
  "modelName",
  "temperature",
  "welcomeMsg",
  "profileImage",
  "shortintroduction",
  "longintroduction",
  "cardImage",
  "canImage",
  "languageId",
  "statusType",
  "tabId",
  "tabName",
  "tabImage",
  "subjectId",
  "styleId",
  "outside",
  "isShow",
  "llmId",
  "imageExamples",
  "welcomeMsgVoice",
  "welcomeMsgVoiceType",
  "speedRatio",
  "volumeRatio",
  "pitchRatio",
  "emotion",
  "type",
  "canTts",
  "canEmoji",
  "allowImg",
  "botTags",
  "exampleList",
  "createBy",
  "category",
  "watermarkImg",
];

describe("TextModelList", () => {
  it("writes the keys in order without the run-time fields, and reads back the same JSON fields", () => {
    const bot = TextModelList.fromJson({ ...SEED_BOTS.painter, watermarkImg: "https://cdn.test/wm.png", temperature: 0.5 });
    bot.speechRecognition = "tomorrow at nine";
    bot.isScheduleChat = true;
    bot.isAddItem = true;
    bot.selected = true;
    bot.unreadCount = 3;
    bot.adjustDraw.prompt = "redo";

    const json = bot.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // The number 0.5 comes back as a text because `temperature` is kept in its text form, and
    // `type` is written as the code of its ChatType.
    expect(json).toMatchObject({ watermarkImg: "https://cdn.test/wm.png", temperature: "0.5", type: "2", llmId: 70 });

    const again = TextModelList.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect(again).toMatchObject({ isScheduleChat: false, isAddItem: false, selected: false, speechRecognition: undefined, unreadCount: undefined });
    // `toEqual` ignores undefined properties, so this holds while the fields of a new adjustDraw
    // are unset.
    expect(again.adjustDraw).toEqual({});
  });

  it("writes absent fields as null", () => {
    const json = TextModelList.fromJson({}).toJson();
    expect(json.modelName).toBeNull();
    expect(json.exampleList).toBeNull();
    // These two are not null even for an empty object: an absent type reads as ChatType.text, and
    // `asText` turns an absent creator into a text.
    expect(json.type).toBe("1");
    expect(json.createBy).toBe("null");
  });

  it.each([
    [2, ChatType.picture],
    ["2", ChatType.picture],
    [10000, ChatType.groupChat],
    ["5", ChatType.text],
    [undefined, ChatType.text],
  ])("reads type %j as %s", (type, expected) => {
    // Numbers and texts are both accepted, and the unlisted code "5" falls back to text.
    expect(TextModelList.fromJson({ type }).type).toBe(expected);
  });

  it('reads an absent creator as the text "null" and a numeric one as its text', () => {
    expect(TextModelList.fromJson({}).createBy).toBe("null");
    expect(TextModelList.fromJson({ createBy: 10001 }).createBy).toBe("10001");
  });

  it.each([
    ["Companion,Chat", "Companion"],
    ["Solo", "Solo"],
    ["", ""],
    [undefined, ""],
  ])("first tag of %j is %j", (botTags, tag) => {
    // The tag ends at the first comma; empty or absent tags return "" before the split.
    expect(TextModelList.fromJson({ botTags }).getAuthorityTag()).toBe(tag);
  });
});
