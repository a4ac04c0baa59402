import type { FastifyInstance } from "fastify";
import type { FeatureRoutes } from "../app";

/** A report as the stand-in received it. */
export interface ReceivedReport {
  userId: string;
  content: string;
  pictureId: string;
  type: string;
}

/** The report types the server accepts: a work, a message, a free-text complaint, a comment. */
const REPORT_TYPES = new Set(["2", "3", "4", "5"]);

const received = new WeakMap<FastifyInstance, ReceivedReport[]>();

/** Reports and free-text complaints; tests read back what arrived. */
export const reportsRoutes: FeatureRoutes = (app, ctx) => {
  const reports: ReceivedReport[] = [];
  received.set(app, reports);

  app.post("/p/contribute/report", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const body = (typeof request.body === "object" && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const { content, pictureId, type } = body;
    if (typeof content !== "string" || content.trim() === "") return reply.code(400).send({ message: "expected content" });
    if (typeof pictureId !== "string" || pictureId === "") return reply.code(400).send({ message: "expected pictureId" });
    if (typeof type !== "string" || !REPORT_TYPES.has(type)) return reply.code(400).send({ message: "expected type 2, 3, 4 or 5" });
    reports.push({ userId: user.id, content, pictureId, type });
    return { ok: true };
  });

  app.get("/__test__/reports", { config: { standInInternal: true } }, async () => reports);
};
