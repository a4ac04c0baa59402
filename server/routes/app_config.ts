import type { FeatureRoutes } from "../app";
import { SEED_VOICE_CONFIG, SEED_VOICE_STATUS } from "../seed/app_config";

/** The app's voice switches; no sign-in needed. Tests may change the configuration of their stand-in. */
export const appConfigRoutes: FeatureRoutes = (app) => {
  let voiceConfig: Record<string, number> = { ...SEED_VOICE_CONFIG };

  app.post("/vtm/app/voice/status", async (_request, reply) => reply.type("application/json; charset=utf-8").send(JSON.stringify(SEED_VOICE_STATUS)));

  app.post("/vtm/app/voice/config", async () => ({ ...voiceConfig }));

  app.post("/__test__/voice/config", { config: { standInInternal: true } }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (typeof body !== "object" || body === null || !Object.values(body).every((value) => value === 0 || value === 1)) {
      return reply.code(400).send({ message: "expected switches of 0 or 1" });
    }
    // Merged over the seed, not over the current values: a switch left out returns to its seed
    // value, and {} restores them all.
    voiceConfig = { ...SEED_VOICE_CONFIG, ...(body as Record<string, number>) };
    return { ...voiceConfig };
  });
};
