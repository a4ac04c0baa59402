/*
 * Answers home cards from the in-memory seed list. Both routes check their input, answering 400
 * when it is malformed, and then share one helper that filters, sorts and copies the cards. A
 * topic id without cards simply adds nothing.
 */
import type { FeatureRoutes } from "../app";
import { SEED_CARDS, type SeedJson } from "../seed/home_cards";

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The cards of the topics, by the server's order, answered in the asked language. */
function cardsOf(topicIds: readonly number[], languageId: number): SeedJson[] {
  // filter builds a new array, so the sort leaves SEED_CARDS in its own order.
  return SEED_CARDS.filter((card) => topicIds.includes(card.topicId as number))
    .sort((a, b) => (a.topicId as number) - (b.topicId as number) || (a.sort as number) - (b.sort as number))
    .map((card) => ({ ...structuredClone(card), languageId }));
}

/** Cards: the home topics and one topic's configuration; no sign-in needed. */
export const homeRoutes: FeatureRoutes = (app) => {
  app.post<{ Body: { languageId?: unknown; topicIds?: unknown } | undefined }>("/vtm/app/cardDetail", async (request, reply) => {
    const { languageId, topicIds } = request.body ?? {};
    if (!isInteger(languageId) || !Array.isArray(topicIds) || !topicIds.every(isInteger)) {
      return reply.code(400).send({ message: "expected { languageId: integer, topicIds: integer[] }" });
    }
    return cardsOf(topicIds, languageId);
  });

  app.post<{ Params: { topicId: string }; Body: { topicId?: unknown } | undefined }>("/cardInfo/vtm/app/config/:topicId", async (request, reply) => {
    const topicId = Number(request.params.topicId);
    // The raw text is tested because Number would also take "" as 0 and "1e1" as 10. The body must
    // hold a number: 7 matches the path "7", "7" does not.
    if (!/^\d+$/.test(request.params.topicId) || request.body?.topicId !== topicId) {
      return reply.code(400).send({ message: "expected the topic id in the path and as topicId in the body" });
    }
    const languageId = Number(request.headers.languageid);
    return cardsOf([topicId], isInteger(languageId) ? languageId : 1);
  });
};
