import type { FastifyReply, FastifyRequest } from "fastify";
import type { FeatureRoutes } from "../app";
import { CHAT_BOTS, SEED_GROUPS, botById, type SeedJson } from "../seed/chat";
import type { ServerState } from "../server_state";

type Body = Record<string, unknown>;
type IdParams = { Params: { id: string } };

const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};

/** The id of the path, when it is decimal and the body names the same id under `key`. */
function pathId(request: FastifyRequest<IdParams>, key: string, reply: FastifyReply): number | undefined {
  const text = request.params.id;
  const body = bodyOf(request)[key];
  if (!/^\d+$/.test(text) || String(body) !== text) {
    void reply.code(400).send({ message: `expected a decimal id in the path and as ${key} in the body` });
    return undefined;
  }
  return Number(text);
}

/** A bot record as answered: a picture kept as a path of the stand-in's static files becomes its full address. */
function served(bot: SeedJson, request: FastifyRequest): SeedJson {
  const picture = bot.profileImage;
  if (typeof picture !== "string" || picture === "" || /^https?:/.test(picture)) return bot;
  return { ...bot, profileImage: `${request.protocol}://${request.host}/static/${picture}` };
}

/** One of any user's own bots, by id. */
function ownBotById(state: ServerState, id: number): SeedJson | undefined {
  for (const bots of state.ownBots.values()) {
    const found = bots.find((bot) => bot.textModelId === id);
    if (found) return found;
  }
  return undefined;
}

const VOICES: readonly SeedJson[] = [
  { name: "Warm", code: "female_1", sex: 1, url: null, avatar: null },
  { name: "Calm", code: "male_1", sex: 0, url: null, avatar: null },
];

const GROUP_PROLOGUE = ["Where should we go this weekend?", "Plan a day by the sea"];

/**
 * The user's bots and groups: one bot's details, the user's own bots, the
 * bots chatted with most recently, the create-a-bot requests, a group's detail and example prompts,
 * the group permission and saving a group. Every path needs the token.
 */
export const botsRoutes: FeatureRoutes = (app, ctx) => {
  app.post("/p/vtm/app/bot/user/list", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    return (ctx.state.ownBots.get(user.id) ?? []).map((bot) => served(bot, request));
  });

  app.post<IdParams>("/p/vtm/app/bot/get/:id", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const id = pathId(request, "textModelId", reply);
    if (id === undefined) return reply;
    const bot = botById(id) ?? ownBotById(ctx.state, id);
    return bot ? served(bot, request) : reply.code(404).send({ message: "no such bot" });
  });

  app.post("/p/vtm/app/bot/queryByRecentChat/1", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { pageNum, pageSize } = bodyOf(request);
    if (pageNum !== 1 || !Number.isInteger(pageSize)) return reply.code(400).send({ message: "expected pageNum 1 and pageSize" });
    return CHAT_BOTS.slice(0, pageSize as number);
  });

  app.post("/p/vtm/app/bot/create/allowed", async (request, reply) =>
    ctx.requireAuth(request, reply) ? { status: 0, settingCount: 5, count: 0 } : reply,
  );

  app.post("/vtm/app/share/config", async (request, reply) =>
    ctx.requireAuth(request, reply) ? { shareTxt: "Chat with AI bots in Vantorimo AI", appUrl: "https://example.org/vantorimo" } : reply,
  );
  app.post("/p/vtm/app/bot/voice/list", async (request, reply) => (ctx.requireAuth(request, reply) ? VOICES : reply));

  app.post("/p/vtm/app/createBotInfo", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { modelDesc, modelName } = bodyOf(request);
    if (typeof modelDesc !== "string" || modelDesc === "") return reply.code(400).send({ message: "expected modelDesc" });
    return {
      textModelId: null,
      avatarImage: null,
      modelName: typeof modelName === "string" ? modelName : "New bot",
      modelDesc,
      welcomeMsg: "Hello!",
      welcomeMsgVoiceType: null,
      languageId: "1",
      statusType: 1,
      tabId: null,
    };
  });

  app.post("/p/vtm/app/bot/user/edit", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { modelName, modelDesc } = bodyOf(request);
    if (typeof modelName !== "string" || modelName === "" || typeof modelDesc !== "string") {
      return reply.code(400).send({ message: "expected modelName and modelDesc" });
    }
    return { ok: true };
  });

  const groupOf = (id: number): SeedJson | undefined => SEED_GROUPS.find((group) => group.id === id);

  app.post<IdParams>("/p/vtm/app/group/detail/:id", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const id = pathId(request, "groupId", reply);
    if (id === undefined) return reply;
    return groupOf(id) ?? reply.code(404).send({ message: "no such group" });
  });

  app.post<IdParams>("/p/vtm/app/group/prologue/:id", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const id = pathId(request, "groupId", reply);
    if (id === undefined) return reply;
    return groupOf(id) ? GROUP_PROLOGUE : [];
  });

  app.post("/p/vtm/app/group/create/allow", async (request, reply) =>
    ctx.requireAuth(request, reply) ? { create: true, update: true } : reply,
  );

  app.post("/p/vtm/app/group/edit", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { id, groupName, groupTopic, groupBotIds } = bodyOf(request);
    let members: unknown;
    try {
      members = JSON.parse(String(groupBotIds));
    } catch {
      members = undefined;
    }
    if (typeof groupName !== "string" || groupName === "" || typeof groupTopic !== "string" || typeof id !== "string") {
      return reply.code(400).send({ message: "expected id, groupName and groupTopic as texts" });
    }
    if (!Array.isArray(members) || members.length < 2 || members.length > 5 || !members.every(Number.isInteger)) {
      return reply.code(400).send({ message: "a group has two to five bots" });
    }
    return id === "" ? "3002" : id;
  });
};
