import type { FeatureRoutes } from "../app";

/**
 * Diagnostics paths of the stand-in itself (the real back end has no such
 * paths): a header echo and a signed, authorised echo.
 */
export const diagnosticsRoutes: FeatureRoutes = (app, ctx) => {
  // Stand-in diagnostics: echoes some of the common request headers.
  app.get("/vtm/app/ping", async (request) => {
    const { platform, languageid, outside } = request.headers;
    return { ok: true, headers: { platform, languageId: languageid, Outside: outside } };
  });

  // Stand-in diagnostics: needs a valid token and a valid sign over body field "text".
  app.post<{ Body: { text?: unknown } | undefined }>("/p/__echoSigned", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const text = typeof request.body?.text === "string" ? request.body.text : "";
    if (!ctx.checkSign(request, text)) return reply.code(403).send({ message: "sign invalid" });
    return { ok: true, userId: user.id, text };
  });
};
