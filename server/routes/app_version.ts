import type { FeatureRoutes } from "../app";
import { APP_VERSION_ANSWERS } from "../seed/app_version";
import type { AppVersionMode } from "../server_state";

const MODES: readonly AppVersionMode[] = ["none", "optional", "forced"];

/**
 * The version check ("vtm/app/version", no sign-in) and, for tests, the
 * switch of what it answers ("/__test__/appVersion" with { mode }).
 */
export const appVersionRoutes: FeatureRoutes = (app, ctx) => {
  app.post("/vtm/app/version", async () => ({ ...APP_VERSION_ANSWERS[ctx.state.appVersionMode] }));

  app.post<{ Body: { mode?: unknown } | undefined }>("/__test__/appVersion", { config: { standInInternal: true } }, async (request, reply) => {
    const mode = request.body?.mode;
    if (!MODES.includes(mode as AppVersionMode)) return reply.code(400).send({ message: `expected { mode: ${MODES.join(" | ")} }` });
    ctx.state.appVersionMode = mode as AppVersionMode;
    return { mode };
  });
};
