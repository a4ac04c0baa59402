// Cards of the stand-in: tiles grouped by topic (1 the discover banner,
// 7 the pinned conversations, 8 the official recommendations, 1 to 5 the
// home), each holding the bot it opens in "modelInfo". Tool bots use the
// catalogue's fixed ids (200034 the schedule planner, 200015 the tarot).
// Every bot has an avatar and every tile a picture of the stand-in's own.

import { picture } from "./pictures";

/**
 * Field names and value types go unchecked here, so a misspelt key in a seed still compiles and
 * merely sits beside the default it was meant to replace.
 */
export type SeedJson = Record<string, unknown>;

/**
 * Completes a partial bot with shared defaults. There is no default for textModelId, modelName,
 * shortintroduction or type, so each caller has to pass them.
 */
function bot(fields: SeedJson): SeedJson {
  // The spread comes last so that given fields win: the painter's llmId 70 replaces 1, while its
  // temperature stays 0.7. A field passed as undefined would also replace its default. Each call
  // builds new arrays, so bots don't share an exampleList.
  return {
    temperature: 0.7,
    welcomeMsg: null,
    cardImage: null,
    profileImage: null,
    longintroduction: null,
    canTts: 0,
    canEmoji: 0,
    allowImg: 0,
    createBy: "0",
    category: 1,
    languageId: 1,
    statusType: 1,
    tabId: 1,
    tabName: "Recommended",
    tabImage: null,
    watermarkImg: null,
    subjectId: null,
    styleId: null,
    outside: 1,
    isShow: 1,
    llmId: 1,
    canImage: 0,
    imageExamples: [],
    welcomeMsgVoice: null,
    welcomeMsgVoiceType: null,
    speedRatio: 1.0,
    volumeRatio: 1.0,
    pitchRatio: 1.0,
    emotion: null,
    botTags: "",
    exampleList: [],
    ...fields,
  };
}

/**
 * Must be declared above SEED_CARDS, which reads these entries while the module loads. With string
 * keys, a misspelt name can yield undefined, and card() would then build a tile without a bot.
 * Readonly covers the record's keys, not the fields inside each bot.
 */
export const SEED_BOTS: Readonly<Record<string, SeedJson>> = {
  luna: bot({
    textModelId: 100001,
    modelName: "Luna",
    profileImage: picture("avatars/luna.svg"),
    shortintroduction: "A friendly companion for everyday chats",
    longintroduction: "Luna listens, answers and keeps you company.",
    welcomeMsg: "Hi, I am Luna. What shall we talk about?",
    canTts: 1,
    canEmoji: 1,
    allowImg: 1,
    welcomeMsgVoiceType: "female_warm",
    emotion: "happy",
    type: "1",
    botTags: "Companion,Chat",
    exampleList: ["Tell me a joke", "Plan my weekend"],
  }),
  painter: bot({
    textModelId: 100002,
    modelName: "Pixel Painter",
    profileImage: picture("avatars/pixel_painter.svg"),
    shortintroduction: "Turns a sentence into a picture",
    welcomeMsg: "Describe a picture and I will paint it.",
    type: "2",
    llmId: 70,
    subjectId: 3,
    styleId: 5,
    canImage: 1,
    botTags: "Drawing",
    exampleList: ["A lighthouse at dawn", "A cat astronaut"],
  }),
  clips: bot({
    textModelId: 100003,
    modelName: "Clip Studio",
    profileImage: picture("avatars/clip_studio.svg"),
    shortintroduction: "Short clips from a prompt",
    welcomeMsg: "Tell me what the clip should show.",
    type: "4",
    llmId: 90,
    botTags: "Video",
  }),
  schedule: bot({
    textModelId: 200034,
    modelName: "Schedule Planner",
    profileImage: picture("avatars/schedule_planner.svg"),
    shortintroduction: "Plans your days and trips",
    type: "3",
    botTags: "Tools",
  }),
  tarot: bot({
    textModelId: 200015,
    modelName: "Tarot",
    profileImage: picture("avatars/tarot.svg"),
    shortintroduction: "A three-card reading",
    type: "3",
    botTags: "Fortune",
  }),
};

/**
 * Builds a tile, copying the bot's id, name and introduction to the top level and keeping the bot
 * itself, by reference, in modelInfo. Inside, the parameter hides the bot() function.
 */
function card(fields: SeedJson, bot?: SeedJson): SeedJson {
  // Without a bot the fallbacks give null rather than undefined, which JSON.stringify would drop
  // along with its key. Fields again win: card 3 sets type 3 over 1 and its own modelName over
  // null.
  return {
    imageUrl: null,
    cardImage: null,
    jumpPath: null,
    isTop: 0,
    textModelId: bot?.textModelId ?? null,
    modelName: bot?.modelName ?? null,
    redirectUrl: null,
    createTime: "2025-03-18 09:30:00",
    type: 1,
    shortintroduction: bot?.shortintroduction ?? null,
    modelInfo: bot ?? null,
    ...fields,
  };
}

/**
 * cardId is unique across the list, while sort restarts at 1 within each topicId: cards 8, 9 and
 * 10 are 1, 2 and 3 of topic 8. Cards 2 and 8 hold the same painter object, so changing it in
 * place through one would show in both.
 */
export const SEED_CARDS: readonly SeedJson[] = [
  card({ cardId: 1, topicId: 1, sort: 1, isTop: 1, imageUrl: picture("banners/banner_1.svg") }, SEED_BOTS.luna),
  card({ cardId: 2, topicId: 1, sort: 2, imageUrl: picture("banners/banner_2.svg") }, SEED_BOTS.painter),
  card({
    cardId: 3,
    topicId: 1,
    sort: 3,
    type: 3,
    modelName: "What's new",
    redirectUrl: "https://www.example.com/news",
    imageUrl: picture("banners/banner_3.svg"),
  }),
  card({ cardId: 4, topicId: 2, sort: 1, imageUrl: picture("banners/banner_2.svg") }, SEED_BOTS.clips),
  card({ cardId: 5, topicId: 3, sort: 1, imageUrl: picture("banners/banner_3.svg") }, SEED_BOTS.tarot),
  card({ cardId: 6, topicId: 4, sort: 1, type: 2, modelName: "Our site", redirectUrl: "https://www.example.com/", imageUrl: picture("banners/banner_1.svg") }),
  card({ cardId: 7, topicId: 7, sort: 1, isTop: 1, imageUrl: picture("avatars/schedule_planner.svg") }, SEED_BOTS.schedule),
  card({ cardId: 8, topicId: 8, sort: 1, imageUrl: picture("banners/official_1.svg") }, SEED_BOTS.painter),
  card({ cardId: 9, topicId: 8, sort: 2, imageUrl: picture("banners/official_2.svg") }, SEED_BOTS.clips),
  card({ cardId: 10, topicId: 8, sort: 3, imageUrl: picture("banners/official_3.svg") }, SEED_BOTS.tarot),
];
