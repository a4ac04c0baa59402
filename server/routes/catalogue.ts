/*
 * Serves the public catalogue: the tabs, the bots of a tab, pages of recommended bots and a text
 * search. The handlers keep no state and look for no user. Each checks the types in its body,
 * picks from the seeded bots and passes the result through inLanguage, except for the tabs, which
 * are returned as a copy. Paging works without a session because the order is computed again from
 * the client's seed on each request.
 */
import type { FeatureRoutes } from "../app";
import { RECOMMENDED_TAB_ID, SEED_CATALOGUE_BOTS, SEED_TABS, type SeedJson } from "../seed/catalogue";

/**
 * Accepts real numbers only: 1 passes, "1" does not. The type guard lets the handlers use the
 * value as a number afterwards.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The bots in the asked language. */
const inLanguage = (bots: readonly SeedJson[], languageId: number): SeedJson[] => bots.map((bot) => ({ ...structuredClone(bot), languageId }));

/** A stable shuffle of the list by the seed text, so every page of one pass comes from one order. */
function shuffled<T>(items: readonly T[], seed: string): T[] {
  let state = 0;
  // Folds the seed into an unsigned 32-bit number. "ab" gives 97 and then 97 * 31 + 98 = 3105.
  for (const char of seed) state = (state * 31 + char.charCodeAt(0)) >>> 0;
  const next = () => {
    // The product stays below 2 ** 53, so the arithmetic is exact and the same seed gives the same
    // sequence everywhere.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const out = [...items];
  // Walks from the end and swaps each place with one at or before it, on a copy, so the seed list
  // keeps its order.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A missing header or one that is no whole number falls back to 1, so a bad language never refuses
 * the request.
 */
function headerLanguage(value: unknown): number {
  const id = Number(value);
  return isInteger(id) ? id : 1;
}

/** The catalogue: tabs, one tab's bots, the recommended pages and the search; no sign-in needed. */
export const catalogueRoutes: FeatureRoutes = (app) => {
  app.post<{ Body: { languageId?: unknown } | undefined }>("/vtm/app/tabInfo/v3", async (request, reply) => {
    if (!isInteger(request.body?.languageId)) return reply.code(400).send({ message: "expected { languageId: integer }" });
    return structuredClone(SEED_TABS);
  });

  app.post<{ Body: { tabId?: unknown; languageId?: unknown } | undefined }>("/vtm/app/tabInfoList/v2", async (request, reply) => {
    const { tabId, languageId } = request.body ?? {};
    if (!isInteger(tabId) || !isInteger(languageId)) return reply.code(400).send({ message: "expected { tabId: integer, languageId: integer }" });
    // The recommended tab stands for the entire catalogue; any other id filters by tab, and an
    // unknown one gives an empty list.
    const bots = tabId === RECOMMENDED_TAB_ID ? SEED_CATALOGUE_BOTS : SEED_CATALOGUE_BOTS.filter((bot) => bot.tabId === tabId);
    return inLanguage(bots, languageId);
  });

  app.post<{ Body: { pageNum?: unknown; pageSize?: unknown; randomSeed?: unknown } | undefined }>("/vtm/app/textModel/recommend", async (request, reply) => {
    const { pageNum, pageSize, randomSeed } = request.body ?? {};
    if (!isInteger(pageNum) || pageNum < 1 || !isInteger(pageSize) || pageSize < 1 || typeof randomSeed !== "string") {
      return reply.code(400).send({ message: "expected { pageNum: integer >= 1, pageSize: integer >= 1, randomSeed: text }" });
    }
    const order = shuffled(SEED_CATALOGUE_BOTS, randomSeed);
    // Pages count from 1: page 2 with a size of 10 is slice(10, 20). A page past the end is empty.
    // The client must keep randomSeed unchanged through one pass, or bots may repeat or be
    // skipped.
    return inLanguage(order.slice((pageNum - 1) * pageSize, pageNum * pageSize), headerLanguage(request.headers.languageid));
  });

  app.post<{ Body: { keyword?: unknown; languageId?: unknown } | undefined }>("/vtm/app/textModel/search/v2", async (request, reply) => {
    const { keyword, languageId } = request.body ?? {};
    if (typeof keyword !== "string" || !isInteger(languageId)) return reply.code(400).send({ message: "expected { keyword: text, languageId: integer }" });
    const needle = keyword.toLowerCase();
    // Name and description are searched as one lower-cased text, so case does not matter and an
    // empty keyword matches every bot.
    const found = SEED_CATALOGUE_BOTS.filter((bot) => `${bot.modelName} ${bot.shortintroduction}`.toLowerCase().includes(needle));
    return inLanguage(found, languageId);
  });
};
