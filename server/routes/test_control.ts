import type { FeatureRoutes } from "../app";
import { isFaultMode } from "../fault_switches";

interface FaultBody {
  mode?: unknown;
  path?: unknown;
  times?: unknown;
}

/** Control paths for tests: switch faults on or off, and restore the seed data. */
export const testControlRoutes: FeatureRoutes = (app, ctx) => {
  const internal = { config: { standInInternal: true } };

  app.post<{ Body: FaultBody | undefined }>("/__test__/faults", internal, async (request, reply) => {
    const { mode, path, times } = request.body ?? {};
    // Leaving times out is fine, but 0, 1.5 or "2" is refused with 400.
    const validTimes = times === undefined || (Number.isInteger(times) && (times as number) >= 1);
    if (!isFaultMode(mode) || (path !== undefined && typeof path !== "string") || !validTimes) {
      return reply.code(400).send({ message: "expected { mode, path?, times? }" });
    }
    ctx.faults.set({ mode, path: path as string | undefined, times: times as number | undefined });
    return { faults: ctx.faults.list() };
  });

  app.post("/__test__/reset", internal, async () => {
    ctx.faults.clear();
    ctx.state.reset();
    return { ok: true };
  });
};
