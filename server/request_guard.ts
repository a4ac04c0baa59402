import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerState } from "./server_state";
import type { StandInUser } from "./seed/users";

/** Lower-case hex MD5 of text + timestamp + salt, as the app signs requests. */
export function computeSign(text: string, timestamp: string, salt: string): string {
  return createHash("md5")
    .update(text + timestamp + salt, "utf8")
    .digest("hex");
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The user of the request's "Authorization" token (the raw token as issued).
 * When the token is missing or unknown it answers 401 with a JSON body and
 * gives undefined; the route then returns `reply`.
 */
export function requireAuth(state: ServerState, request: FastifyRequest, reply: FastifyReply): StandInUser | undefined {
  const user = state.userForToken(header(request, "Authorization"));
  if (!user) {
    void reply.code(401).send({ message: "token invalid" });
    return undefined;
  }
  return user;
}

/**
 * Whether the request carries a valid signature of `signedText`: "timestamp"
 * and "subscribe" present and "sign" equal to computeSign(text, timestamp).
 */
export function checkSign(salt: string, request: FastifyRequest, signedText: string): boolean {
  const timestamp = header(request, "timestamp");
  const sign = header(request, "sign");
  if (!timestamp || sign === undefined || header(request, "subscribe") === undefined) return false;
  const expected = Buffer.from(computeSign(signedText, timestamp, salt), "utf8");
  const given = Buffer.from(sign, "utf8");
  return given.length === expected.length && timingSafeEqual(given, expected);
}
