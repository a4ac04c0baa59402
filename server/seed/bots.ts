// Create-a-bot and group data of the stand-in: the voices with their
// samples and pictures (served from server/static), how many bots an
// account may make, the bots offered as recent chat partners, a bot that
// only lives in a group, and a second seed group that holds it.

import { CHAT_BOT_IDS, bot, type SeedJson } from "./chat";

/** Bots one account may create. */
export const OWN_BOT_LIMIT = 5;

/** First id given to a bot made in the app. */
export const FIRST_OWN_BOT_ID = 500001;
/** First id given to a group made in the app. */
export const FIRST_GROUP_ID = 3101;

/** The default category of a new bot. */
export const DEFAULT_BOT_TAB_ID = 16;

/** Voices; `url` and `avatar` are paths under the stand-in's own address. */
export const SEED_VOICES: readonly SeedJson[] = [
  { name: "Warm", code: "female_1", sex: "1", url: "static/audio/voice_warm.wav", avatar: "static/images/voices/warm.png" },
  { name: "Calm", code: "male_1", sex: "0", url: "static/audio/voice_calm.wav", avatar: "static/images/voices/calm.png" },
  { name: "Bright", code: "female_2", sex: "1", url: "static/audio/voice_bright.wav", avatar: "static/images/voices/bright.png" },
];

/** The picture a proposed profile carries, under the stand-in's own address. */
export const PROPOSED_AVATAR = "static/images/bots/proposed.png";

/** A bot the demo account never chatted with alone; it is a member of the study group. */
export const GROUP_ONLY_BOT_ID = 100007;

export const GROUP_ONLY_BOT: SeedJson = bot(GROUP_ONLY_BOT_ID, "Sage", "1");

/** The bots of the recent-chat list after the account's own bots, in this order. */
export const RECENT_CHAT_BOT_IDS: readonly number[] = [
  CHAT_BOT_IDS.luna,
  CHAT_BOT_IDS.news,
  CHAT_BOT_IDS.pet,
  CHAT_BOT_IDS.voice,
  110001,
  110004,
  110006,
  110009,
  110011,
  110014,
];

export const STUDY_GROUP_ID = 3003;
export const STUDY_GROUP_MEMBER_IDS: readonly number[] = [CHAT_BOT_IDS.luna, GROUP_ONLY_BOT_ID];
