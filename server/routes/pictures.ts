import type { FastifyRequest } from "fastify";
import type { FeatureRoutes } from "../app";
import { resolvePictures } from "../seed/pictures";

/** "http://host:port/" as the request reached the stand-in. */
export const standInBase = (request: FastifyRequest): string => `${request.protocol}://${request.host}/`;

/**
 * Every text answer names the stand-in's own pictures by its own address:
 * seed data marks them (`picture()`), and this hook fills in the address the
 * request came to before the answer goes out. Streamed answers resolve their
 * events themselves.
 */
export const picturesRoutes: FeatureRoutes = (app) => {
  app.addHook("onSend", async (request, _reply, payload) => (typeof payload === "string" ? resolvePictures(payload, standInBase(request)) : payload));
};
