/*
 * Pins down how chat messages are read from JSON and written back. A table of sample messages, one
 * for each kind of content, goes through a full round trip, and smaller tests then cover
 * identifiers, codes, the records derived from the message text and malformed input. Two levels of
 * failure are kept apart: a field of the wrong type makes its whole message throw, while message
 * text that does not parse into a record merely leaves that record out. List readers turn the
 * first kind into a skipped element, so one bad entry does not cost the rest of a page.
 */
import { describe, expect, it } from "vitest";
import { DrivePathType } from "../../schedule/model/drive_path_type";
import { RemindTimeType } from "../../schedule/model/remind_time_type";
import { chatEmojiCategoryModelFromJson } from "./chat_emoji_category_model";
import { ChatModel, chatEmojiListModelFromJson, chatModelFromJson } from "./chat_model";
import { ChatCategory, ChatEmojiCategoryType, ChatFailedReasonStatus, ChatMsgType, ChatStatus } from "../../../../common/chat_status";

/**
 * The order counts as well as the names, because it is compared with `Object.keys` of the written
 * object. Run-time fields such as `notSent` and `calendarData` do not belong here.
 */
const WIRE_KEYS = [
  "id",
  "textModelId",
  "userId",
  "msgType",
  "msgContent",
  "msgVoice",
  "createTime",
  "updateTime",
  "batchId",
  "imageScale",
  "isDel",
  "category",
  "taskStatus",
  "pictureTaskId",
  "failedReasonStatus",
  "isRead",
  "contribute",
  "localFilePath",
  "emojiContent",
  "imageContent",
  "videoUrl",
  "previewImgUrl",
];

/** What the history endpoint sends: numbers where the server keeps numbers. */
const server = (fields: Record<string, unknown>) => ({
  id: 1790001,
  textModelId: 200001,
  userId: 88,
  msgVoice: null,
  createTime: "2024-05-01 08:00:00",
  updateTime: "2024-05-01 08:00:03",
  batchId: 1714521600000,
  imageScale: null,
  isDel: 0,
  category: 2,
  taskStatus: 2,
  pictureTaskId: null,
  failedReasonStatus: null,
  isRead: 1,
  ...fields,
});

/**
 * Amounts come as text in some places and as numbers in others, so the reader has to accept both.
 * `toll_distance` is left out of the cost on purpose: a test below checks how an absent value
 * reads.
 */
const route = {
  origin: "116.481028,39.989643",
  destination: "116.434446,39.90816",
  taxi_cost: "38",
  distance: "12800",
  transits: [{ distance: "13400", cost: { duration: "3900", transit_fee: "4.0" } }],
  paths: [
    {
      distance: "12800",
      duration: "2100",
      cost: { duration: "2100", tolls: "0", traffic_lights: 14 },
      steps: [{ instruction: "向东行驶", step_distance: 200 }],
    },
  ],
};
/**
 * `directionValue` is JSON text inside the proposal, and the proposal itself becomes JSON text in
 * `msgContent`, so the route is decoded in a second step after the proposal. `remindType` has to
 * stay a number, as the text "4" gives no schedule at all.
 */
const proposal = {
  id: 31,
  eventName: "去天安门",
  eventTime: 1714521600,
  eventNotes: "带上相机",
  topic: "出行",
  remindType: 4,
  originShort: "望京SOHO",
  destinationShort: "天安门",
  expire: false,
  directionType: "3",
  directionValue: JSON.stringify({ route }),
};

/**
 * Names for the records a message can gain from its `msgContent`, which are not keys of the
 * written JSON.
 */
type Derived = "schedule" | "news" | "pet";
/**
 * News and pet records depend on the content, not on the message type: content holding a JSON
 * object gives both, even for a group change, and plain text gives neither. Tests below pick
 * entries by position, `cases[1]` for the picture and `cases[3]` for the sticker, and take the
 * first five for a history page, so a new entry belongs at the end.
 */
const cases: { kind: string; wire: Record<string, unknown>; msgType: ChatMsgType; derived: Derived[] }[] = [
  { kind: "text", wire: server({ msgType: 1, msgContent: "你好，今天想聊点什么？" }), msgType: ChatMsgType.text, derived: [] },
  {
    kind: "picture job, published",
    wire: server({
      msgType: "2",
      msgContent: "https://cdn.example.com/draw/1.png",
      imageScale: "512_768",
      pictureTaskId: "task-9",
      contribute: { pictureId: 55, imageUrl: "https://cdn.example.com/draw/1.png", status: 0, resolutionType: "512_768", taskId: "task-9" },
      localFilePath: "/data/user/0/files/1.png",
    }),
    msgType: ChatMsgType.picture,
    derived: [],
  },
  {
    kind: "user text with an album picture",
    wire: server({
      msgType: 3,
      category: 1,
      msgContent: "这是哪里？",
      imageContent: { imageUrl: "https://cdn.example.com/up/7.jpg", width: 1080, height: 1920 },
    }),
    msgType: ChatMsgType.textWithPicture,
    derived: [],
  },
  {
    kind: "user text with a sticker",
    wire: server({
      msgType: 4,
      category: 1,
      msgContent: "哈哈",
      emojiContent: { id: 12, imageUrl: "https://cdn.example.com/e/12.gif", name: "开心", width: 120, height: 120, type: "2" },
    }),
    msgType: ChatMsgType.textWithEmoji,
    derived: [],
  },
  { kind: "voice", wire: server({ msgType: 5, msgContent: "早上好", msgVoice: "https://cdn.example.com/tts/1.mp3" }), msgType: ChatMsgType.voice, derived: [] },
  {
    kind: "group change",
    wire: server({ msgType: 6, category: 3, msgContent: JSON.stringify({ groupName: "旅行团", addBotNameList: ["导游"], removeBotNameList: [] }) }),
    msgType: ChatMsgType.groupChange,
    derived: ["news", "pet"],
  },
  {
    kind: "schedule proposal",
    wire: server({ msgType: 7, msgContent: JSON.stringify(proposal) }),
    msgType: ChatMsgType.scheduleLocation,
    derived: ["schedule", "news", "pet"],
  },
  {
    kind: "video job",
    wire: server({
      msgType: 8,
      taskStatus: 1,
      pictureTaskId: "v-3",
      videoUrl: "https://cdn.example.com/v/3.mp4",
      previewImgUrl: "https://cdn.example.com/v/3.jpg",
    }),
    msgType: ChatMsgType.video,
    derived: [],
  },
  {
    kind: "news",
    wire: server({
      msgType: 9,
      msgContent: JSON.stringify({
        text: "## 今日要闻",
        cardList: [{ title: "标题", content: "内容", url: "https://news.example.com/1", image: "https://news.example.com/1.jpg" }],
      }),
    }),
    msgType: ChatMsgType.news,
    derived: ["news", "pet"],
  },
  {
    kind: "pets",
    wire: server({ msgType: 10, msgContent: JSON.stringify({ txt: "汪！", voice: "https://cdn.example.com/pet/1.mp3" }) }),
    msgType: ChatMsgType.pets,
    derived: ["news", "pet"],
  },
  {
    kind: "failed picture job",
    wire: server({ msgType: 2, taskStatus: -1, failedReasonStatus: 1, msgContent: null }),
    msgType: ChatMsgType.picture,
    derived: [],
  },
];

/**
 * The fixed order schedule, news, pet must match the order used in the `derived` lists, because
 * the arrays are compared element by element.
 */
function derivedOf(chat: ChatModel): Derived[] {
  const found: Derived[] = [];
  if (chat.scheduleTravelPlanModel) found.push("schedule");
  if (chat.newsContentModel) found.push("news");
  if (chat.petContentModel) found.push("pet");
  return found;
}

describe("ChatModel wire form", () => {
  // Reading and writing need not reproduce the server's form, since numbers become text, but the
  // written form has to be stable: reading it and writing it again must change nothing.
  it.each(cases)("$kind: reads, writes the 22 keys and reads its own JSON back unchanged", ({ wire, msgType, derived }) => {
    const chat = ChatModel.fromJson(wire);
    expect(chat.msgType).toBe(msgType);
    expect(derivedOf(chat)).toEqual(derived);

    const json = chat.toJson();
    expect(Object.keys(json)).toEqual(WIRE_KEYS);
    // The written code is the member's own, whether the server sent the number 1 or the text "2".
    expect(json.msgType).toBe(msgType.code);
    expect(json.id).toBe("1790001");
    expect(json.batchId).toBe("1714521600000");
    // A null voice turns into the text "null" when written, while an address stays as it is.
    expect(json.msgVoice).toBe(wire.msgVoice === null ? "null" : wire.msgVoice);

    // The detour through real JSON text drops undefined keys and class instances, so the second
    // read sees what a stored copy would hold. Comparing strings afterwards also catches a change
    // in key order.
    const again = ChatModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(json));
    expect(derivedOf(again)).toEqual(derived);
    // The derived records are not stored themselves; they must come out equal because `msgContent`
    // survives the trip.
    expect(again.scheduleTravelPlanModel).toEqual(chat.scheduleTravelPlanModel);
    expect(again.newsContentModel).toEqual(chat.newsContentModel);
    expect(again.petContentModel).toEqual(chat.petContentModel);
  });

  it("writes codes as text, nested records in their key order and absent values as null", () => {
    // Read as a cached copy, because `fromJson` would drop the `localFilePath` expected below. The
    // two assignments that follow set run-time values that must not show up in the output.
    const chat = ChatModel.fromCacheJson(cases[1].wire);
    chat.notSent = true;
    chat.calendarData = { type: 2 };
    expect(JSON.stringify(chat.toJson())).toBe(
      JSON.stringify({
        id: "1790001",
        textModelId: "200001",
        userId: "88",
        msgType: "2",
        msgContent: "https://cdn.example.com/draw/1.png",
        msgVoice: "null",
        createTime: "2024-05-01 08:00:00",
        updateTime: "2024-05-01 08:00:03",
        batchId: "1714521600000",
        imageScale: "512_768",
        isDel: "0",
        category: "2",
        taskStatus: "2",
        pictureTaskId: "task-9",
        failedReasonStatus: "-10000000",
        isRead: "1",
        contribute: { pictureId: 55, imageUrl: "https://cdn.example.com/draw/1.png", status: 0, resolutionType: "512_768", taskId: "task-9" },
        localFilePath: "/data/user/0/files/1.png",
        emojiContent: null,
        imageContent: null,
        videoUrl: null,
        previewImgUrl: null,
      }),
    );
    // The sticker is written in its own key order, not the order received: `name` came third and
    // leaves last. Its id 12 becomes text, while width and height stay numbers.
    const sticker = ChatModel.fromJson(cases[3].wire).toJson().emojiContent;
    expect(JSON.stringify(sticker)).toBe(
      JSON.stringify({ id: "12", imageUrl: "https://cdn.example.com/e/12.gif", width: 120, height: 120, type: "2", name: "开心" }),
    );
  });

  it('an absent text comes back as "null", except the id and the four optional texts (absent) and batchId (empty)', () => {
    // An empty message is read, written and read again as a cached copy, so the checks below cover
    // what absence looks like after one stored round trip.
    const chat = ChatModel.fromCacheJson(ChatModel.fromJson({}).toJson());
    expect(chat.id).toBeUndefined();
    expect([chat.textModelId, chat.createTime, chat.isRead]).toEqual(["null", "null", "null"]);
    expect([chat.msgContent, chat.localFilePath, chat.videoUrl, chat.previewImgUrl]).toEqual([undefined, undefined, undefined, undefined]);
    expect(chat.batchId).toBe("");
    // An absent message type reads as plain text, unlike the other three codes, which read as
    // `none`.
    expect([chat.msgType, chat.category, chat.taskStatus, chat.failedReasonStatus]).toEqual([
      ChatMsgType.text,
      ChatCategory.none,
      ChatStatus.none,
      ChatFailedReasonStatus.none,
    ]);
  });

  // The text "null" counts as no id, just like a real null or a missing key. The number 7023 and
  // the text "7023" give the same id, so ids from either form can be compared as text.
  it.each([
    [{}, undefined],
    [{ id: null }, undefined],
    [{ id: "null" }, undefined],
    [{ id: 7023 }, "7023"],
    [{ id: "7023" }, "7023"],
  ])("id of %j reads as %j: a row without a server id has none", (wire, id) => {
    expect(ChatModel.fromJson(wire).id).toBe(id);
    expect(ChatModel.fromCacheJson(wire).id).toBe(id);
  });

  it("takes the local file only from the app's own copy, never from a server answer", () => {
    const wire = { id: 1, msgContent: "https://cdn.example.com/draw/1.png", localFilePath: "/data/user/0/files/1.png" };
    // Both calls read the same object, so the difference comes from the reader alone.
    expect(ChatModel.fromJson(wire).localFilePath).toBeUndefined();
    expect(ChatModel.fromCacheJson(wire).localFilePath).toBe("/data/user/0/files/1.png");
  });

  // The unknown code 42 falls back to `text` as a number and as text alike. The `none` member is
  // reached through its explicit code "-10000000", not through a missing or unknown one.
  it.each([
    [3, ChatMsgType.textWithPicture],
    ["42", ChatMsgType.text],
    [42, ChatMsgType.text],
    [undefined, ChatMsgType.text],
    ["-10000000", ChatMsgType.none],
  ])("msgType %j reads as %s", (code, member) => {
    expect(ChatModel.fromJson({ msgType: code }).msgType).toBe(member);
  });

  // Known codes are accepted as number or text, here 10002 and "3". Unknown ones such as "9", 7
  // and "x" become `none` instead of making the message malformed.
  it.each([
    [{ taskStatus: 10002, category: "3", failedReasonStatus: 3 }, ChatStatus.groupChatDone, ChatCategory.groupChat, ChatFailedReasonStatus.userCancel],
    [{ taskStatus: "9", category: 7, failedReasonStatus: "x" }, ChatStatus.none, ChatCategory.none, ChatFailedReasonStatus.none],
  ])("codes %j", (wire, status, category, reason) => {
    const chat = ChatModel.fromJson(wire);
    expect([chat.taskStatus, chat.category, chat.failedReasonStatus]).toEqual([status, category, reason]);
  });
});

describe("content derived from msgContent", () => {
  it("a news-shaped object gives news and an empty pet record, and no schedule", () => {
    // The pet record exists although the object has neither of its fields, so a caller has to look
    // at `txt` and `voice` and not just at whether the record is there.
    const chat = ChatModel.fromJson({ msgType: 9, msgContent: '{"text":"hi","cardList":[]}' });
    expect(chat.newsContentModel).toMatchObject({ text: "hi", cardList: [] });
    expect(chat.petContentModel).toMatchObject({ txt: undefined, voice: undefined });
    expect(chat.scheduleTravelPlanModel).toBeUndefined();
  });

  it("a schedule proposal reads its reminder, travel mode and plan", () => {
    // Reminder code 4 gives one hour and direction code "3" gives the bus. The sample route
    // carries no travel mode, yet the plan reports the bus, so the plan takes its mode from the
    // proposal around it.
    const schedule = ChatModel.fromJson({ msgType: 7, msgContent: JSON.stringify(proposal) }).scheduleTravelPlanModel!;
    expect(schedule.id).toBe("31");
    expect(schedule.remindType).toBe(RemindTimeType.hour1);
    expect(schedule.directionType).toBe(DrivePathType.bus);
    expect(schedule.travelPlan?.pathType).toBe(DrivePathType.bus);
    expect(schedule.travelPlan?.transits?.[0].cost?.transit_fee).toBe("4.0");
    expect(schedule.travelPlan?.paths?.[0].cost?.traffic_lights).toBe("14");
    // An absent toll distance reads as none, never as the text "null".
    expect(schedule.travelPlan?.paths?.[0].cost?.toll_distance).toBeUndefined();
  });

  // An empty route object still leaves a usable schedule, only without a plan, whereas text that
  // fails to parse or a malformed route loses the whole schedule. The reminder code is strict
  // about its type but lenient about its value: the unknown 10 becomes 30 minutes, while a missing
  // code or the text "4" gives no record.
  it.each([
    ["directionValue {}: a record without a plan", { directionValue: "{}" }, "record"],
    ["an unknown reminder code falls back to 30 minutes", { remindType: 10, directionValue: "{}" }, "record"],
    ["directionValue that is not JSON", { directionValue: "route?" }, "none"],
    ["no remindType", { remindType: undefined }, "none"],
    ["a text remindType", { remindType: "4" }, "none"],
    ["a malformed route", { directionValue: JSON.stringify({ route: { paths: "none" } }) }, "none"],
  ])("%s", (_name, change, outcome) => {
    // The change is spread last so that it overrides the sample. `JSON.stringify` leaves out a key
    // whose value is undefined, which is how the "no remindType" case really lacks the field.
    const content = JSON.stringify({ ...proposal, ...change });
    const schedule = ChatModel.getChatScheduleLocationModel(content);
    if (outcome === "none") return expect(schedule).toBeUndefined();
    expect(schedule).toBeDefined();
    expect(schedule?.travelPlan).toBeUndefined();
    // Of the cases that give a record, only the one with code 10 changes the reminder; the other
    // keeps the sample's 4, so the fallback must not be expected there.
    if ("remindType" in change) expect(schedule?.remindType).toBe(RemindTimeType.min30);
  });

  // "[1,2]", "12" and "null" are valid JSON but not objects, and the last sample is an object
  // whose `text` has the wrong type. In each case the message itself must still be readable.
  it.each(["plain words", "[1,2]", "12", "null", '{"text":5}'])("content %j gives no news record and no error", (content) => {
    expect(ChatModel.fromJson({ msgContent: content }).newsContentModel).toBeUndefined();
  });

  it("the departure label is local time with the Chinese weekday", () => {
    // The date is built in local time and divided by 1000 because `eventTime` counts seconds, so
    // the label is the same in any time zone. Months count from 0, which makes 4 May, and 1 May
    // 2024 was a Wednesday.
    const schedule = ChatModel.getChatScheduleLocationModel(
      JSON.stringify({ ...proposal, eventTime: new Date(2024, 4, 1, 8, 0).getTime() / 1000, directionValue: "{}" }),
    );
    expect(schedule?.getOutTime()).toBe("2024年05月01日（星期三）08:00出发");
  });

  // Minutes and seconds are padded to two digits, and minutes do not roll over into hours: 65 is 1
  // × 60 + 5 and gives "01:05", while 6000 is 100 × 60 and gives "100:00".
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [65, "01:05"],
    [6000, "100:00"],
  ])("formatDuration(%i) is %s", (seconds, text) => {
    expect(ChatModel.formatDuration(seconds)).toBe(text);
  });
});

describe("malformed records", () => {
  // Each sample has one wrongly typed field and is otherwise empty, so the error can come from
  // nothing else. This is stricter than for absent fields, which an empty message shows to be
  // accepted.
  it.each([
    ["a number as msgContent", { msgContent: 5 }],
    ["a text as contribute", { contribute: "yes" }],
    ["a list as emojiContent", { emojiContent: [] }],
    ["a fractional picture width", { imageContent: { imageUrl: "a.png", width: 1.5, height: 2 } }],
    ["a number as videoUrl", { videoUrl: 3 }],
  ])("%s makes the message malformed", (_name, wire) => {
    expect(() => ChatModel.fromJson(wire)).toThrow(TypeError);
  });

  it("a history page or cache keeps every readable message, in order, around a malformed one", () => {
    const good = cases.map((c) => c.wire);
    // Seven elements with three readable ones, at positions 0, 2 and 4 of the samples. The rest
    // fail in different ways: a wrong text field, a bare string, a null, and a sticker whose width
    // is not a number.
    const page = [good[0], { ...good[1], msgContent: 5 }, good[2], "not a message", null, { ...good[3], emojiContent: { width: "wide" } }, good[4]];
    const read = chatModelFromJson(JSON.stringify(page));
    expect(read.map((chat) => chat.msgType)).toEqual([ChatMsgType.text, ChatMsgType.textWithPicture, ChatMsgType.voice]);

    // The cache is made from messages already read, with a malformed entry added at the end, and
    // goes through the same function as the server's page.
    const cache = JSON.stringify([...read.map((chat) => chat.toJson()), { imageContent: 1 }]);
    expect(chatModelFromJson(cache).map((chat) => chat.msgContent)).toEqual(read.map((chat) => chat.msgContent));
  });

  it("the sticker lists skip their malformed entries", () => {
    // The second entry is dropped for its text width. The other two show that the type may arrive
    // as the number 1 or the text "2".
    const stickers = chatEmojiListModelFromJson(
      JSON.stringify([
        { id: 1, imageUrl: "😀", type: 1 },
        { id: 2, width: "big" },
        { id: 3, type: "2" },
      ]),
    );
    expect(stickers.map((sticker) => [sticker.id, sticker.type])).toEqual([
      ["1", ChatEmojiCategoryType.emoji],
      ["3", ChatEmojiCategoryType.image],
    ]);
    // A numeric name is enough to drop the first category. The survivor's `isSelected` is false
    // because the field starts that way and is never read from JSON.
    const categories = chatEmojiCategoryModelFromJson(
      JSON.stringify([
        { id: 1, name: 7 },
        { id: 2, type: "1000", name: "相册" },
      ]),
    );
    expect(categories.map((category) => [category.id, category.type, category.isSelected])).toEqual([["2", ChatEmojiCategoryType.photoAlbumImage, false]]);
  });

  // Skipping applies to elements of a list. Text that parses to something else, or does not parse,
  // throws, so a caller can tell a broken page from an empty one.
  it.each(["{}", "not json"])("a text %j that holds no list is not a page", (text) => {
    expect(() => chatModelFromJson(text)).toThrow();
  });
});
