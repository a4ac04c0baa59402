// Chat data of the stand-in: the bots that answer, their scripted answers,
// the group, a history of messages for a few bots and the group, stickers
// and prompt keywords. Each account's chat record is made afresh from this
// seed the first time a route looks at it after `ServerState.reset()` (the
// reset copies the accounts anew, and the records are keyed by the copy).

import { SEED_CATALOGUE_BOTS } from "./catalogue";
import { SEED_BOTS } from "./home_cards";
import { picture, webPage } from "./pictures";
import { DEMO_USER_ID, type StandInUser } from "./users";

export type SeedJson = Record<string, unknown>;

/** Bot ids of the chat; 100001 and 200034 are also on the home cards. */
export const CHAT_BOT_IDS = {
  luna: 100001,
  news: 100004,
  pet: 100005,
  voice: 100006,
  schedule: 200034,
} as const;

export const SEED_GROUP_ID = 3001;
const GROUP_MEMBER_IDS = [CHAT_BOT_IDS.luna, CHAT_BOT_IDS.voice];

export function bot(textModelId: number, modelName: string, type: string, extra: SeedJson = {}): SeedJson {
  return {
    textModelId,
    modelName,
    type,
    welcomeMsg: `Hi, I am ${modelName}.`,
    profileImage: picture(`avatars/${modelName.toLowerCase().replaceAll(" ", "_")}.svg`),
    canTts: 1,
    canEmoji: 1,
    allowImg: 1,
    category: 1,
    languageId: 1,
    botTags: "",
    ...extra,
  };
}

export const CHAT_BOTS: readonly SeedJson[] = [
  bot(CHAT_BOT_IDS.luna, "Luna", "1"),
  bot(CHAT_BOT_IDS.news, "Daily News", "1"),
  bot(CHAT_BOT_IDS.pet, "Pet Pal", "1"),
  bot(CHAT_BOT_IDS.voice, "Echo", "1", { emotion: "happy", speedRatio: 1.0, volumeRatio: 1.0, pitchRatio: 1.0 }),
  bot(CHAT_BOT_IDS.schedule, "Schedule Planner", "3"),
];

/** Every bot the stand-in knows: the chat's own, then the home cards' and the catalogue's. */
const KNOWN_BOTS: readonly SeedJson[] = [...CHAT_BOTS, ...Object.values(SEED_BOTS), ...SEED_CATALOGUE_BOTS];

export function botById(id: number): SeedJson | undefined {
  return KNOWN_BOTS.find((entry) => entry.textModelId === id);
}

export const SEED_GROUPS: readonly SeedJson[] = [
  {
    id: SEED_GROUP_ID,
    groupName: "Travel crew",
    groupAvatar: picture("avatars/travel_crew.svg"),
    groupTopic: "Plan a weekend trip",
    groupBotIds: JSON.stringify(GROUP_MEMBER_IDS),
    createBy: 10001,
    createTime: "2024-05-01 08:00:00",
    updateTime: "2024-05-01 08:00:00",
    isDelete: 0,
    textModelBOS: GROUP_MEMBER_IDS.map(botById),
    removeBotNameList: [],
    addBotNameList: [],
  },
];

/** One event of a scripted answer. */
export interface ScriptedPiece {
  /** The payload's type code. */
  msgType: string;
  content: string;
  /** A sticker as a JSON text. */
  emojiContent?: string;
  /** The bot that wrote it (group replies). */
  textModelId?: number;
}

/** What the user sent, as far as the script looks at it. */
export interface AskedMessage {
  newMsg: string;
  msgType: string;
  hasSticker: boolean;
}

export const LUNA_PIECES = ["Hello", ", I am Luna", ". How can I help?"];
/** The answer of a stream whose writes are cut inside its characters. */
export const CHINESE_PIECES = ["你好", "，我是露娜", "。今天想聊点什么？"];
export const VOICE_PIECES = ["Listen", " to this."];
export const PICTURE_PIECES = ["What a picture", "!"];
export const REPLY_STICKER = { id: 9001, imageUrl: picture("stickers/wave.svg"), name: "wave", width: 120, height: 120, type: 2 };

/** The news stories, each with the page the stand-in serves for it ("web/news/<id>"). */
export const NEWS_STORIES: readonly { id: string; title: string; content: string; body: string; image: string }[] = [
  {
    id: "1",
    title: "City opens new park",
    content: "A green space by the river.",
    body: "The new riverside park opened this morning with a playground, a café and a long path for walks and bikes.",
    image: "news/park.svg",
  },
  {
    id: "2",
    title: "Rain expected",
    content: "Bring an umbrella tomorrow.",
    body: "Showers move in overnight and last until the afternoon; the weekend looks dry again.",
    image: "news/rain.svg",
  },
];

export const NEWS_CONTENT = {
  text: "**Today's headlines**",
  cardList: NEWS_STORIES.map((story) => ({ title: story.title, content: story.content, url: webPage(`news/${story.id}`), image: picture(story.image) })),
};

/** The schedule bot proposes a schedule when asked to remind, else answers in words. */
const REMIND = /remind|schedule|提醒|日程/i;

function tomorrow(): string {
  const d = new Date(Date.now() + 24 * 3600 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A schedule bot's proposal (type 2) for a message that asks to be reminded. */
export function scheduleProposal(): SeedJson {
  return {
    type: 2,
    eventName: "Dentist",
    eventNotes: "I can remind you of the dentist tomorrow at 09:00.",
    startDate: tomorrow(),
    startTime: "09:00",
    remindTime: 30,
    eventType: "Health",
    destination: "City Dental Clinic",
  };
}

export const SCHEDULE_WORDS = { type: 1, msg: "Tell me what to plan and when." };

/** What the kinds of catalogue bots say about themselves after their name. */
const OPENING_BY_KIND: ReadonlyArray<readonly [RegExp, string]> = [
  [/^Companion/, "I am here to keep you company. What is on your mind today?"],
  [/^Tutor/, "Ask me about any subject and we will work through it step by step."],
  [/^Pet Pal/, "I know a lot about dogs, cats and the walks they love."],
];

/**
 * What a text bot says, in turn: its own opening line first, then a few
 * answers that take up the user's words. Luna keeps her short greeting.
 */
export function botLines(textModelId: number, message: AskedMessage): string[] {
  const name = String(botById(textModelId)?.modelName ?? "your assistant");
  const opening =
    textModelId === CHAT_BOT_IDS.luna
      ? LUNA_PIECES.join("")
      : `Hello, I am ${name}. ${OPENING_BY_KIND.find(([kind]) => kind.test(name))?.[1] ?? "How can I help?"}`;
  const words = message.newMsg.trim() === "" ? "that" : `"${message.newMsg.trim()}"`;
  return [
    opening,
    `Thanks for asking about ${words}. Here is how I see it: start with the part you already know, then take **one small step** today. Tell me how it goes and we will plan the next one.`,
    `Good point. About ${words}, three things help most:\n\n- take your time\n- write down what matters\n- ask again whenever something is unclear\n\nWhich one shall we start with?`,
    `I have been thinking about ${words}. There is no single right answer, but most people find it easier once they talk it through. What would you like to try first?`,
  ];
}

/** A line cut into its words, each with the blanks after it, for an answer streamed a word at a time. */
export function wordPieces(line: string): string[] {
  return line.match(/\S+\s*/g) ?? [line];
}

/**
 * The pieces a bot answers a message with; `base` is the stand-in's own
 * address ("http://host:port/"); `turn` counts the answers the bot already
 * gave in this conversation when answers take turns, else it is 0.
 */
export function scriptedAnswer(textModelId: number, message: AskedMessage, base: string, turn = 0): ScriptedPiece[] {
  switch (textModelId) {
    case CHAT_BOT_IDS.news:
      return [{ msgType: "9", content: JSON.stringify(NEWS_CONTENT) }];
    case CHAT_BOT_IDS.pet:
      return [{ msgType: "10", content: JSON.stringify({ txt: "Woof! Time for a walk?", voice: `${base}static/audio/tts_sample.wav` }) }];
    case CHAT_BOT_IDS.voice:
      return VOICE_PIECES.map((content) => ({ msgType: "5", content }));
    case CHAT_BOT_IDS.schedule:
      return [{ msgType: "1", content: JSON.stringify(REMIND.test(message.newMsg) ? scheduleProposal() : SCHEDULE_WORDS) }];
    default: {
      if (message.hasSticker) return [{ msgType: "4", content: "Nice sticker!", emojiContent: JSON.stringify(REPLY_STICKER) }];
      if (message.msgType === "3") return PICTURE_PIECES.map((content) => ({ msgType: "1", content }));
      if (textModelId === CHAT_BOT_IDS.luna && turn === 0) return LUNA_PIECES.map((content) => ({ msgType: "1", content }));
      const lines = botLines(textModelId, message);
      return wordPieces(lines[turn % lines.length]!).map((content) => ({ msgType: "1", content }));
    }
  }
}

/** One whole reply per member bot of a group, in the group's order. */
export function scriptedGroupReplies(group: SeedJson, message: AskedMessage): ScriptedPiece[] {
  const members = JSON.parse(String(group.groupBotIds)) as number[];
  const records = Array.isArray(group.textModelBOS) ? (group.textModelBOS as SeedJson[]) : [];
  const nameOf = (id: number) => records.find((bot) => bot.textModelId === id)?.modelName ?? botById(id)?.modelName ?? id;
  return members.map((id) => ({
    msgType: "1",
    content: `${String(nameOf(id))} here: about "${message.newMsg}", count me in.`,
    textModelId: id,
  }));
}

/** A message as the server keeps it: numbers where it keeps numbers. */
export interface StoredMessage extends SeedJson {
  id: number;
  textModelId: number | null;
  groupId: number | null;
  userId: number | null;
  batchId: number | string;
  isRead: number;
}

/**
 * The seed history, as the account's own: its questions carry its id, and
 * the group's messages belong to its own copy of the group (an account
 * without one gets no group messages).
 */
function seedHistory(user: StandInUser): StoredMessage[] {
  let id = 7000;
  const userId = Number(user.id);
  const groupId = user.id === DEMO_USER_ID ? SEED_GROUP_ID : user.seedGroupId;
  const message = (fields: Partial<StoredMessage>): StoredMessage => ({
    id: id++,
    textModelId: null,
    groupId: null,
    userId,
    msgType: 1,
    msgContent: "",
    msgVoice: null,
    createTime: "2024-05-01 08:00:00",
    updateTime: "2024-05-01 08:00:00",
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
  const luna = CHAT_BOT_IDS.luna;
  const list: StoredMessage[] = [];
  for (let i = 0; i < 12; i++) {
    const batchId = 1714521600000 + i * 60_000;
    const createTime = `2024-05-01 08:${String(i).padStart(2, "0")}:00`;
    list.push(message({ textModelId: luna, category: 1, msgContent: `Question ${i + 1}`, batchId, createTime }));
    list.push(message({ textModelId: luna, category: 2, userId: null, msgContent: `Answer ${i + 1}`, batchId, createTime, isRead: i < 11 ? 1 : 0 }));
  }
  const newsBatch = 1714600000000;
  list.push(message({ textModelId: CHAT_BOT_IDS.news, category: 1, msgContent: "News please", batchId: newsBatch }));
  list.push(
    message({ textModelId: CHAT_BOT_IDS.news, category: 2, userId: null, msgType: 9, msgContent: JSON.stringify(NEWS_CONTENT), batchId: newsBatch, isRead: 0 }),
  );
  if (groupId === undefined) return list;
  const groupBatch = 1714700000000;
  list.push(message({ groupId, category: 3, msgContent: "Where shall we go?", batchId: groupBatch }));
  list.push(message({ groupId, textModelId: luna, userId: null, category: 3, msgContent: "The lake!", batchId: groupBatch, isRead: 0 }));
  list.push(message({ groupId, textModelId: CHAT_BOT_IDS.voice, userId: null, category: 3, msgContent: "The hills!", batchId: groupBatch, isRead: 0 }));
  return list;
}

export const SEED_STICKER_CATEGORIES: readonly SeedJson[] = [
  { id: 1, iconUrl: picture("stickers/emoji.svg"), checkIconUrl: picture("stickers/emoji_on.svg"), type: 1, name: "Emoji" },
  { id: 2, iconUrl: picture("stickers/cats.svg"), checkIconUrl: picture("stickers/cats_on.svg"), type: 2, name: "Cats" },
];

/** Stickers by category id. */
export const SEED_STICKERS: Readonly<Record<string, readonly SeedJson[]>> = {
  "1": [
    { id: 101, imageUrl: "😀", name: "grin", width: 0, height: 0, type: 1 },
    { id: 102, imageUrl: "👍", name: "thumbs up", width: 0, height: 0, type: 1 },
  ],
  "2": [
    { id: 201, imageUrl: picture("stickers/cat_1.svg"), name: "cat nap", width: 240, height: 240, type: 2 },
    { id: 202, imageUrl: picture("stickers/cat_2.svg"), name: "cat wave", width: 240, height: 200, type: 2 },
  ],
};

/** The sticker made for a typed keyword. */
export function generatedSticker(keyword: string): SeedJson {
  return { id: 900, imageUrl: `${picture("stickers/generated.svg")}?k=${encodeURIComponent(keyword)}`, name: keyword, width: 256, height: 256, type: 2 };
}

export const SEED_KEYWORD_TYPES: readonly SeedJson[] = [
  { typeId: "1", typeName: "Style" },
  { typeId: "2", typeName: "Light" },
];

const keyword = (id: number, word: string, type: string, sort: number): SeedJson => ({
  id,
  keyword: word,
  type,
  sortNormal: sort,
  sortIndex: sort,
  createTime: "2024-05-01 08:00:00",
  updateTime: "2024-05-01 08:00:00",
  isDelete: 0,
  languageId: 1,
});

export const SEED_KEYWORDS: readonly SeedJson[] = [keyword(11, "watercolor", "1", 1), keyword(12, "pixel art", "1", 2), keyword(21, "golden hour", "2", 1)];

/** One account's chat: its messages, oldest first, and the conversations it removed. */
/** A long answer that replaces a bot's scripted one (for measuring the app under load). */
export interface LongAnswer {
  textModelId: number;
  pieces: string[];
  /** Pause between two writes. */
  delayMs: number;
}

export interface ChatRecord {
  messages: StoredMessage[];
  nextId: number;
  longAnswer?: LongAnswer;
  /** "bot:<id>" or "group:<id>". */
  removedPartners: Set<string>;
  /** Answers streamed per conversation ("bot:<id>"), for bots whose answers take turns. */
  turns: Map<string, number>;
}

const records = new WeakMap<StandInUser, ChatRecord>();

/** The account's chat record, made from the seed on first use after a reset. */
export function chatRecordOf(user: StandInUser): ChatRecord {
  let record = records.get(user);
  if (!record) {
    record = { messages: seedHistory(user), nextId: 9000, removedPartners: new Set(), turns: new Map() };
    records.set(user, record);
  }
  return record;
}

/** Appends `count` question-and-answer rows to a bot's conversation, oldest first, a minute apart. */
export function appendBulkHistory(record: ChatRecord, textModelId: number, count: number): void {
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < count; i++) {
    const time = new Date(start + i * 60_000).toISOString().slice(0, 19).replace("T", " ");
    const isQuestion = i % 2 === 0;
    record.messages.push({
      id: record.nextId++,
      textModelId,
      groupId: null,
      userId: isQuestion ? 10001 : null,
      msgType: 1,
      msgContent: isQuestion ? `Question number ${i + 1}` : `Answer number ${i + 1}, with **a little** Markdown and a [link](https://example.com/${i}).`,
      msgVoice: null,
      createTime: time,
      updateTime: time,
      batchId: String(start + Math.floor(i / 2) * 120_000),
      imageScale: null,
      isDel: 0,
      category: isQuestion ? 1 : 2,
      taskStatus: 2,
      pictureTaskId: null,
      failedReasonStatus: null,
      isRead: 1,
    });
  }
}

/** About `totalLength` characters of Markdown (paragraphs, a list, code), cut into `count` pieces. */
export function longAnswerPieces(count: number, totalLength: number): string[] {
  const paragraphs: string[] = [];
  let length = 0;
  for (let i = 1; length < totalLength; i++) {
    const block =
      i % 7 === 0
        ? `- point ${i} one\n- point ${i} two\n- point ${i} three\n\n`
        : i % 11 === 0
          ? "```\nconst answer = 42;\nconsole.log(answer);\n```\n\n"
          : `Paragraph ${i}: the assistant keeps talking about **travel**, food and the weather, so that the answer grows steadily.\n\n`;
    paragraphs.push(block);
    length += block.length;
  }
  const text = paragraphs.join("").slice(0, totalLength);
  const size = Math.ceil(text.length / count);
  return Array.from({ length: count }, (_, i) => text.slice(i * size, (i + 1) * size)).filter((piece) => piece !== "");
}
