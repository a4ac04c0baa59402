// The bots that users made themselves, by user id. `ServerState.reset()`
// copies them afresh; the create-a-bot paths add to the copies. The seed
// accounts start without any (so the allowance starts full); tests that
// need more than three give the demo account `SAMPLE_OWN_BOTS`.

import type { SeedJson } from "./chat";
import { picture } from "./pictures";
import { DEMO_USER_ID } from "./users";

/** Ids of the sample bots, below those the create-a-bot paths hand out. */
const FIRST_SAMPLE_BOT_ID = 490001;

/** Avatars the stand-in serves itself. */
export const OWN_BOT_AVATARS = [picture("own_bot_1.png"), picture("own_bot_2.png")] as const;

function ownBot(offset: number, modelName: string, welcomeMsg: string): SeedJson {
  return {
    textModelId: FIRST_SAMPLE_BOT_ID + offset,
    modelName,
    shortintroduction: `${modelName}, made by its user`,
    welcomeMsg,
    profileImage: OWN_BOT_AVATARS[offset % OWN_BOT_AVATARS.length],
    type: "1",
    category: 2,
    statusType: 1,
    languageId: 1,
    createBy: Number(DEMO_USER_ID),
    botTags: "",
    canTts: 1,
    canEmoji: 1,
    allowImg: 1,
  };
}

export const SEED_OWN_BOTS: ReadonlyArray<readonly [string, readonly SeedJson[]]> = [];

/** Five bots of the demo account, for lists that must reach past their first three. */
export const SAMPLE_OWN_BOTS: readonly SeedJson[] = [
  ownBot(0, "Poem Pal", "Give me a word and I will write a poem."),
  ownBot(1, "Chef Mo", "Tell me what is in your fridge."),
  ownBot(2, "Quiz Owl", "Ready for a quick quiz?"),
  ownBot(3, "Night Owl", "Can't sleep? Let's talk."),
  ownBot(4, "Travel Tom", "Where shall we go next?"),
];
