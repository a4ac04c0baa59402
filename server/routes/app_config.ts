import type { FeatureRoutes } from "../app";
import { SEED_VOICE_CONFIG, SEED_VOICE_STATUS } from "../seed/app_config";

/** The app's voice switches; no sign-in needed. */
export const appConfigRoutes: FeatureRoutes = (app) => {
  app.post("/vtm/app/voice/status", async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(JSON.stringify(SEED_VOICE_STATUS)),
  );

  app.post("/vtm/app/voice/config", async () => ({ ...SEED_VOICE_CONFIG }));
};
