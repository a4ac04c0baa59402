// The catalogue of the stand-in: the category tabs (15 the recommended tab)
// and the bots they hold, of every kind: text, picture, video, group, the
// tools with their fixed ids and the schedule planner. The recommended tab
// holds every bot, enough for several pages of 15.

import { SEED_BOTS, type SeedJson } from "./home_cards";
import { kindAvatar, picture } from "./pictures";

export type { SeedJson };

/**
 * No bot built below carries this id as its `tabId` (the kinds use 1, 2, 3, 5 and 6, the tools 4),
 * so the tab's contents can't be found by matching `tabId`.
 */
export const RECOMMENDED_TAB_ID = 15;

export const SEED_TABS: readonly SeedJson[] = [
  { tabId: RECOMMENDED_TAB_ID, tabName: "Recommended", tabImage: null, afterTabImage: null, type: 0, typeName: null },
  { tabId: 1, tabName: "Companions", tabImage: null, afterTabImage: null, type: 2, typeName: "Characters" },
  { tabId: 2, tabName: "Art", tabImage: null, afterTabImage: null, type: 1, typeName: "Create" },
  { tabId: 3, tabName: "Video", tabImage: null, afterTabImage: null, type: 1, typeName: "Create" },
  { tabId: 4, tabName: "Tools", tabImage: null, afterTabImage: null, type: 3, typeName: "Utilities" },
  { tabId: 5, tabName: "Study", tabImage: null, afterTabImage: null, type: 2, typeName: "Characters" },
  { tabId: 6, tabName: "Groups", tabImage: null, afterTabImage: null, type: 3, typeName: "Utilities" },
  { tabId: 16, tabName: "Lifestyle", tabImage: null, afterTabImage: null, type: 2, typeName: "Characters" },
];

/**
 * A template that `buildBots` repeats with a running number. `name` begins the bot's name, which
 * `botLines` in chat.ts matches against /^Companion/ and /^Tutor/, so renaming those two loses
 * their opening lines.
 */
interface BotKind {
  type: string;
  tabId: number;
  name: string;
}

/**
 * Order matters: a row's position fixes the ids its bots get. Painter at index 1 yields 110002,
 * the id community.ts looks up as its painter bot; moving or adding rows shifts ids there and in
 * `RECENT_CHAT_BOT_IDS`.
 */
const KINDS: readonly BotKind[] = [
  { type: "1", tabId: 1, name: "Companion" },
  { type: "2", tabId: 2, name: "Painter" },
  { type: "4", tabId: 3, name: "Director" },
  { type: "1", tabId: 5, name: "Tutor" },
  { type: "10000", tabId: 6, name: "Group" },
];

const TOOLS: readonly [number, string][] = [
  [200014, "Zodiac Match"],
  [200015, "Tarot Reader"],
  [200016, "Horoscope"],
  [200019, "Tarot Daily"],
  [200020, "Star Pairing"],
  [200018, "Horoscope Week"],
  [200021, "Photo Studio"],
  [200034, "Schedule Planner"],
  [200002, "Anime Selfie"],
  [200003, "Age Machine"],
  [200004, "Gender Swap"],
  [200005, "Baby Face"],
  [200006, "Stretch Repair"],
  [200007, "Style Studio"],
  [200008, "Clear Sky"],
  [200009, "Old Photo Fix"],
  [200010, "Vivid Colours"],
  [200011, "Colour Memories"],
  [200012, "Super Zoom"],
  [200013, "Cut Out"],
  [200017, "Picture Extender"],
];

/** Picture bots draw with model 70 and offer templates; video bots offer example prompts. */
const PAINTER_FIELDS: SeedJson = {
  llmId: 70,
  subjectId: 3,
  styleId: 5,
  canImage: 1,
  exampleList: ["A lighthouse at dawn", "A cat astronaut", "A quiet harbour", "Mountains in fog", "A red kite over a field", "A paper boat", "A city at night"],
};
const DIRECTOR_FIELDS: SeedJson = { llmId: 90, exampleList: ["Waves rolling onto a beach at night", "A paper plane over the city"] };

/**
 * Later spreads win: Luna's record fills whatever is not given, the blanks hide her picture, tags
 * and examples, and `fields` overrides both. The clone keeps nested values apart from the home
 * card's record.
 */
function bot(fields: SeedJson): SeedJson {
  return {
    ...structuredClone(SEED_BOTS.luna),
    profileImage: null,
    botTags: "",
    exampleList: [],
    ...fields,
  };
}

function buildBots(): SeedJson[] {
  const bots: SeedJson[] = [];
  for (let n = 0; n < 40; n++) {
    // Kinds alternate while the number rises once per round: n = 7 gives index 2 and number 2, so
    // "Director 2" with id 110008.
    const kind = KINDS[n % KINDS.length];
    const number = Math.floor(n / KINDS.length) + 1;
    bots.push(
      bot({
        textModelId: 110001 + n,
        modelName: `${kind.name} ${number}`,
        shortintroduction: `${kind.name} number ${number}`,
        welcomeMsg: `Hello, I am ${kind.name} ${number}. How can I help you today?`,
        type: kind.type,
        tabId: kind.tabId,
        ...(kind.type === "2" ? PAINTER_FIELDS : kind.type === "4" ? DIRECTOR_FIELDS : {}),
        profileImage: kindAvatar(kind.name.toLowerCase(), number - 1),
      }),
    );
  }
  TOOLS.forEach(([textModelId, modelName], n) => {
    // The planner uses the same picture path that chat.ts derives from its name. It still takes up
    // index 7, so the tools after it continue from 8.
    const profileImage = textModelId === SEED_BOTS.schedule.textModelId ? picture("avatars/schedule_planner.svg") : kindAvatar("tool", n);
    bots.push(bot({ textModelId, modelName, shortintroduction: `${modelName} tool`, welcomeMsg: `Open ${modelName}`, type: "3", tabId: 4, profileImage }));
  });
  return bots;
}

/**
 * Built once on load and shared by its importers. `botById` searches these last, so for 200034 the
 * chat's own record is found first.
 */
export const SEED_CATALOGUE_BOTS: readonly SeedJson[] = buildBots();
