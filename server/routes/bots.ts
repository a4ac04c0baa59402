/*
 * Answers the requests about a user's own bots, the groups a user makes and the form for creating
 * a bot. Every handler starts with ctx.requireAuth and stops by returning the reply when no user
 * comes back. They share ctx.state, where bots are kept per user, groups sit in one map and two
 * counters hand out new ids. The helpers visibleBot and groupOf decide what a user may reach, and
 * group members are held to the same rule as opening a bot. Saving answers plain text, either the
 * id or a message to show, while the lookups answer JSON.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { FeatureRoutes } from "../app";
import type { SeedJson } from "../seed/chat";
import { SEED_TABS } from "../seed/catalogue";
import { DEFAULT_BOT_TAB_ID, OWN_BOT_LIMIT, PROPOSED_AVATAR, RECENT_CHAT_BOT_IDS, SEED_VOICES } from "../seed/bots";
import type { StandInUser } from "../seed/users";

type Body = Record<string, unknown>;
type IdParams = { Params: { id: string } };

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can destructure it
 * and then meet undefined fields in their own checks.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};

/** The id of the path, when it is decimal and the body names the same id under `key`. */
function pathId(request: FastifyRequest<IdParams>, key: string, reply: FastifyReply): number | undefined {
  // The comparison is made on text, so a body value of 100001 and one of "100001" both fit the
  // path "100001", whereas a path of "007" does not fit a body value of 7.
  const text = request.params.id;
  const body = bodyOf(request)[key];
  if (!/^\d+$/.test(text) || String(body) !== text) {
    // The 400 is sent here, so a caller that gets undefined must return the reply and send nothing
    // more.
    void reply.code(400).send({ message: `expected a decimal id in the path and as ${key} in the body` });
    return undefined;
  }
  return Number(text);
}

/** "http://host:port/" of the request, for addresses of the stand-in's own files. */
const baseOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}/`;

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Only the start of the text is tested; a relative path such as "assets/images/x.png" fails.
 */
const isWebAddress = (value: unknown): value is string => typeof value === "string" && /^https?:\/\//.test(value);

const GROUP_PROLOGUE = ["Where should we go this weekend?", "Plan a day by the sea"];

/** Limits of the profile form, as the app enforces them while typing. */
const NAME_LIMIT = 50;
const DESC_LIMIT = 500;
const WELCOME_LIMIT = 200;
const GROUP_NAME_LIMIT = 50;
const GROUP_TOPIC_LIMIT = 100;

/**
 * Counts what a reader sees as characters, not UTF-16 units: an "e" followed by a combining accent
 * has a length of 2 as a string but counts as 1 here. The limits above are compared with this
 * count.
 */
const length = (text: string): number => [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;

/**
 * The user's bots and groups: one bot's details, the user's own bots, the
 * bots chatted with most recently, the create-a-bot requests (allowance, a
 * proposed profile, the voices, saving), a group's detail and example
 * prompts, the group permission and saving a group. Every path needs the
 * token; a user reaches only the bots and groups that are theirs or public.
 */
export const botsRoutes: FeatureRoutes = (app, ctx) => {
  const { state } = ctx;
  // Returns the stored array itself, creating and storing an empty one on first use. Saving relies
  // on this: a push or an index assignment on the result changes the state directly, so callers
  // that need another order must copy it first.
  const ownBotsOf = (user: StandInUser): SeedJson[] => {
    let bots = state.ownBots.get(user.id);
    if (!bots) state.ownBots.set(user.id, (bots = []));
    return bots;
  };
  /** A bot the user may open: any but another user's private one. */
  const visibleBot = (user: StandInUser, id: number): SeedJson | undefined => {
    const bot = state.botById(id);
    if (bot === undefined) return undefined;
    // All three conditions are needed to hide a bot: it is user-made (category 2), its statusType
    // is 2 and someone else created it. A user's bot saved with statusType 1 is therefore open to
    // others.
    return bot.category === 2 && bot.statusType === 2 && bot.createBy !== user.id ? undefined : bot;
  };
  const groupOf = (user: StandInUser, id: number): SeedJson | undefined => {
    const group = state.groupById(id);
    // The creator is compared as text because a group is stored with the numeric user id while
    // user.id is a string. An unknown group and somebody else's group both give undefined, so
    // callers cannot tell them apart.
    return group !== undefined && String(group.createBy) === user.id ? group : undefined;
  };

  app.post("/p/vtm/app/bot/user/list", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    // New bots are pushed at the end, so reversing lists the newest first. The copy is needed
    // because reverse works in place and would otherwise flip the stored order on each request.
    return user ? [...ownBotsOf(user)].reverse() : reply;
  });

  app.post<IdParams>("/p/vtm/app/bot/get/:id", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const id = pathId(request, "textModelId", reply);
    if (id === undefined) return reply;
    // A hidden bot gets the same 404 as an id that does not exist, so the answer does not reveal
    // that it is there.
    return visibleBot(user, id) ?? reply.code(404).send({ message: "no such bot" });
  });

  app.post("/p/vtm/app/bot/queryByRecentChat/1", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const { pageNum, pageSize } = bodyOf(request);
    // There is just one page, so any other pageNum is refused.
    if (pageNum !== 1 || !Number.isInteger(pageSize)) return reply.code(400).send({ message: "expected pageNum 1 and pageSize" });
    const own = [...ownBotsOf(user)].reverse();
    // Ids without a bot in the state are dropped, so the list can be shorter than
    // RECENT_CHAT_BOT_IDS.
    const fixed = RECENT_CHAT_BOT_IDS.map((id) => state.botById(id)).filter((bot) => bot !== undefined);
    // The user's own bots come first and count towards pageSize: with 2 own bots and a pageSize of
    // 5, at most 3 of the fixed ones follow.
    return [...own, ...fixed].slice(0, pageSize as number);
  });

  app.post("/p/vtm/app/bot/create/allowed", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const count = ownBotsOf(user).length;
    // The limit is exclusive here, in step with the check made on saving: with a limit of 5, a
    // count of 4 still gives status 0 and a count of 5 gives status 2.
    return count < OWN_BOT_LIMIT ? { status: 0, settingCount: OWN_BOT_LIMIT, count } : { status: 2, settingCount: OWN_BOT_LIMIT, count };
  });

  app.post("/vtm/app/share/config", async (request, reply) =>
    ctx.requireAuth(request, reply) ? { shareTxt: "Chat with AI bots in Vantorimo AI", appUrl: "https://example.org/vantorimo" } : reply,
  );

  app.post("/p/vtm/app/bot/voice/list", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const base = baseOf(request);
    // The seed holds paths relative to the server, so they are joined to the address the request
    // came in on. The spread makes new objects and leaves the shared seed entries untouched.
    return SEED_VOICES.map((voice) => ({ ...voice, url: `${base}${String(voice.url)}`, avatar: `${base}${String(voice.avatar)}` }));
  });

  app.post("/p/vtm/app/createBotInfo", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { modelDesc, modelName } = bodyOf(request);
    const desc = typeof modelDesc === "string" ? modelDesc.trim() : "";
    const name = typeof modelName === "string" ? modelName.trim() : "";
    // One of the two texts is enough, since the missing one is made up from the other below.
    if (desc === "" && name === "") return reply.code(400).send({ message: "expected modelDesc or modelName" });
    // A given name wins; otherwise the first three words of the description serve. "A star guide
    // for children" without a name proposes "A star guide".
    const proposedName = name !== "" ? name : desc.split(/\s+/).slice(0, 3).join(" ") || "New bot";
    // This only proposes a profile and stores nothing. The null textModelId makes a later save
    // create a bot, and the avatar is a full web address because saving refuses anything else.
    return {
      textModelId: null,
      avatarImage: `${baseOf(request)}${PROPOSED_AVATAR}`,
      modelName: proposedName,
      modelDesc: desc !== "" ? desc : `${proposedName}, a friendly companion who is always ready to chat.`,
      welcomeMsg: `Hello, I am ${proposedName}. What shall we talk about?`,
      welcomeMsgVoiceType: String(SEED_VOICES[0]!.code),
      languageId: "1",
      statusType: 1,
      tabId: DEFAULT_BOT_TAB_ID,
    };
  });

  app.post("/p/vtm/app/bot/user/edit", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // The checks below run from the texts to the voice and stop at the first failure, so nothing
    // is stored until all of them have passed. Each refusal is plain text with status 400.
    const { textModelId, avatarImage, modelName, modelDesc, welcomeMsg, welcomeMsgVoiceType, languageId, statusType, tabId } = body;
    const texts = [modelName, modelDesc, welcomeMsg];
    // Texts made only of spaces count as missing. This also has to come before the length check,
    // which casts the three values to strings without testing them again.
    if (!texts.every((text) => typeof text === "string" && text.trim() !== "")) {
      return reply.code(400).type("text/plain; charset=utf-8").send("The name, the setting and the opening line are required");
    }
    if (length(modelName as string) > NAME_LIMIT || length(modelDesc as string) > DESC_LIMIT || length(welcomeMsg as string) > WELCOME_LIMIT) {
      return reply.code(400).type("text/plain; charset=utf-8").send("A text is longer than allowed");
    }
    if (!isWebAddress(avatarImage)) return reply.code(400).type("text/plain; charset=utf-8").send("The avatar must be an uploaded picture");
    if (statusType !== 1 && statusType !== 2) return reply.code(400).type("text/plain; charset=utf-8").send("Unknown usage right");
    // The category must be one of the seeded tabs; a tabId sent as text fails the integer test
    // even when its number exists.
    if (!Number.isInteger(tabId) || !SEED_TABS.some((tab) => tab.tabId === tabId)) {
      return reply.code(400).type("text/plain; charset=utf-8").send("Unknown category");
    }
    // A voice that is not a string is stored as null and accepted, so a bot may have no voice; a
    // string must match a seeded code.
    const voice = textOrNull(welcomeMsgVoiceType);
    if (voice !== null && !SEED_VOICES.some((entry) => entry.code === voice)) {
      return reply.code(400).type("text/plain; charset=utf-8").send("Unknown voice");
    }
    // Translates the form's names into those of the stored bot: modelDesc becomes
    // shortintroduction and avatarImage becomes profileImage. A languageId of "2" is stored as the
    // number 2, and one that is no whole number, such as "en", becomes 1.
    const fields: SeedJson = {
      modelName,
      shortintroduction: modelDesc,
      welcomeMsg,
      welcomeMsgVoiceType: voice,
      profileImage: avatarImage,
      languageId: Number.isInteger(Number(languageId)) ? Number(languageId) : 1,
      statusType,
      tabId,
    };
    const bots = ownBotsOf(user);
    // No id means a new bot, and the limit applies only on this branch. A user who already has the
    // full number can still edit.
    if (textModelId === null || textModelId === undefined || textModelId === "") {
      if (bots.length >= OWN_BOT_LIMIT) return reply.code(400).type("text/plain; charset=utf-8").send(`You can create at most ${OWN_BOT_LIMIT} bots`);
      // The bot takes the counter's present value and the counter moves on, so two saves cannot
      // receive the same id.
      const id = state.nextBotId++;
      bots.push({ textModelId: id, type: "1", category: 2, createBy: user.id, botTags: "", canTts: 1, canEmoji: 1, allowImg: 1, ...fields });
      return reply.type("text/plain; charset=utf-8").send(String(id));
    }
    // Only the caller's own array is searched, which is what keeps other users' bots from being
    // edited. Ids are compared as text because the app may send back the text answered by the
    // first save.
    const index = bots.findIndex((bot) => String(bot.textModelId) === String(textModelId));
    if (index < 0) return reply.code(404).type("text/plain; charset=utf-8").send("No such bot of yours");
    // The old record is spread first, so the id, creator and category survive while the form's
    // fields are replaced. The bot keeps its place in the list.
    bots[index] = { ...bots[index], ...fields };
    return reply.type("text/plain; charset=utf-8").send(String(bots[index]!.textModelId));
  });

  app.post<IdParams>("/p/vtm/app/group/detail/:id", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const id = pathId(request, "groupId", reply);
    if (id === undefined) return reply;
    return groupOf(user, id) ?? reply.code(404).send({ message: "no such group" });
  });

  app.post<IdParams>("/p/vtm/app/group/prologue/:id", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const id = pathId(request, "groupId", reply);
    if (id === undefined) return reply;
    // Unlike the detail route, an unknown or foreign group gives an empty list here and not a 404.
    return groupOf(user, id) ? GROUP_PROLOGUE : [];
  });

  app.post("/p/vtm/app/group/create/allow", async (request, reply) => (ctx.requireAuth(request, reply) ? { create: true, update: true } : reply));

  app.post("/p/vtm/app/group/edit", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const { id, groupName, groupTopic, groupBotIds } = bodyOf(request);
    let members: unknown;
    try {
      // The members arrive as the text of a JSON array, such as "[100001,100005]". A real array
      // would turn into "100001,100005", which does not parse. A failed parse leaves undefined for
      // the member check below to refuse.
      members = JSON.parse(String(groupBotIds));
    } catch {
      members = undefined;
    }
    const plain = (text: string) => reply.type("text/plain; charset=utf-8").send(text);
    if (typeof groupName !== "string" || groupName.trim() === "" || typeof groupTopic !== "string" || groupTopic.trim() === "" || typeof id !== "string") {
      return reply.code(400).type("text/plain; charset=utf-8").send("The group needs a name and a topic");
    }
    if (length(groupName) > GROUP_NAME_LIMIT || length(groupTopic) > GROUP_TOPIC_LIMIT) {
      return reply.code(400).type("text/plain; charset=utf-8").send("A text is longer than allowed");
    }
    // The Set drops repeats, so a size that differs from the length means a bot was named twice:
    // [100001,100001] has length 2 but size 1 and is refused.
    if (!Array.isArray(members) || members.length < 2 || members.length > 5 || !members.every(Number.isInteger) || new Set(members).size !== members.length) {
      return reply.code(400).type("text/plain; charset=utf-8").send("A group has two to five bots");
    }
    // A member must be a bot this user could open, so another user's private bot cannot be drawn
    // into a group.
    if (!members.every((member: number) => visibleBot(user, member) !== undefined)) {
      return reply.code(400).type("text/plain; charset=utf-8").send("Unknown bot");
    }
    if (id === "") {
      const groupId = state.nextGroupId++;
      state.groups.set(groupId, state.groupRecord(groupId, groupName, groupTopic, members as number[], Number(user.id)));
      // A group without messages cannot be found through the chat history. This entry is what lets
      // the partner list show it before the first message.
      state.listedGroups.add(groupId);
      return plain(String(groupId));
    }
    // The digits test comes before Number, and groupOf then limits the edit to the user's own
    // groups.
    const existing = /^\d+$/.test(id) ? groupOf(user, Number(id)) : undefined;
    if (existing === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("No such group of yours");
    // The former members have to be read before the record is replaced, because the lists of added
    // and removed names are the difference between the two.
    const before = JSON.parse(String(existing.groupBotIds)) as number[];
    // Falls back to the id itself when the bot can no longer be found, so the name lists keep an
    // entry for it.
    const nameOf = (member: number) => String(state.botById(member)?.modelName ?? member);
    const updated = state.groupRecord(Number(existing.id), groupName, groupTopic, members as number[], Number(user.id));
    // The record is built anew but keeps its first createTime. Going from [100001,100005] to
    // [100001,100004] lists the name of 100004 as added and that of 100005 as removed; an edit
    // that keeps the members leaves both lists empty.
    state.groups.set(Number(existing.id), {
      ...updated,
      createTime: existing.createTime,
      addBotNameList: (members as number[]).filter((member) => !before.includes(member)).map(nameOf),
      removeBotNameList: before.filter((member) => !(members as number[]).includes(member)).map(nameOf),
    });
    return plain(String(existing.id));
  });
};
