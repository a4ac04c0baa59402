import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";
import type { FeatureRoutes } from "../app";
import { accountFor } from "../seed/sign_in_accounts";
import { profileOf } from "../seed/user_profiles";

/** Lifetime the stand-in reports for its tokens, in seconds (tokens never expire here). */
const EXPIRES_IN = 30 * 24 * 3600;
const MOBILE = /^1[1-9]\d{9}$/;

const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);
const secret = (): string => randomBytes(18).toString("hex");

interface GoogleAccount {
  uid: string;
  email?: string;
}

/**
 * The sign-in paths of the outside identity services, and the places where
 * tests get what those services would give the app:
 *
 * - "firebase/login" takes the user from a Firebase ID token that
 *   "/__test__/firebase/idToken" issued (standing in for Firebase's
 *   verification), never from the user id sent beside it.
 * - "login/wx" takes a WeChat authorisation code that "/__test__/wechat/code"
 *   issued; each code signs in once.
 * - The one-key road: "/__test__/oneKey/token" issues the carrier's token
 *   for a phone number; "mobile-query" turns it (once) into the number and a
 *   code bound to it; "mobile-validate" signs in with the two (once).
 *
 * A refused request is answered 400 with a plain-text reason.
 */
export const socialLoginRoutes: FeatureRoutes = (app, ctx) => {
  const idTokens = new Map<string, GoogleAccount>();
  const wechatCodes = new Map<string, string>();
  const oneKeyTokens = new Map<string, string>();
  const mobileCodes = new Map<string, string>();
  ctx.state.onReset(() => {
    for (const store of [idTokens, wechatCodes, oneKeyTokens, mobileCodes]) store.clear();
  });

  const refuse = (reply: FastifyReply, reason: string) => reply.code(400).type("text/plain; charset=utf-8").send(reason);
  const signedIn = (userId: string) => ({ accessToken: ctx.state.issueToken(userId), expiresIn: EXPIRES_IN });
  const internal = { config: { standInInternal: true } };

  app.post<{ Body: { appNumber?: unknown; idToken?: unknown } | undefined }>("/firebase/login", async (request, reply) => {
    const account = idTokens.get(text(request.body?.idToken) ?? "");
    if (!account) return refuse(reply, "Invalid Firebase ID token");
    const user = accountFor(ctx.state, `google:${account.uid}`, account.email?.split("@", 1)[0] ?? `Google${account.uid.slice(-4)}`);
    return signedIn(user.id);
  });

  app.post<{ Body: { wxCode?: unknown } | undefined }>("/login/wx", async (request, reply) => {
    const code = text(request.body?.wxCode) ?? "";
    const openId = wechatCodes.get(code);
    if (openId === undefined) return refuse(reply, "Invalid WeChat code");
    wechatCodes.delete(code);
    return signedIn(accountFor(ctx.state, `wechat:${openId}`, `WeChat${openId.slice(-4)}`).id);
  });

  app.post<{ Body: { token?: unknown; appNumber?: unknown } | undefined }>("/mobile-query", async (request, reply) => {
    const token = text(request.body?.token) ?? "";
    const mobile = oneKeyTokens.get(token);
    if (mobile === undefined) return refuse(reply, "Invalid one-key token");
    oneKeyTokens.delete(token);
    const code = secret();
    mobileCodes.set(code, mobile);
    return { mobile, code };
  });

  app.post<{ Body: { mobile?: unknown; appNumber?: unknown; code?: unknown } | undefined }>("/mobile-validate", async (request, reply) => {
    const mobile = text(request.body?.mobile);
    const code = text(request.body?.code) ?? "";
    if (mobile === undefined || mobileCodes.get(code) !== mobile) return refuse(reply, "Invalid phone number or code");
    mobileCodes.delete(code);
    const user = accountFor(ctx.state, `phone:${mobile}`, `User${mobile.slice(-4)}`);
    const profile = profileOf(user);
    if (profile.phoneNumber === "") profile.phoneNumber = mobile;
    return signedIn(user.id);
  });

  app.post<{ Body: { uid?: unknown; email?: unknown } | undefined }>("/__test__/firebase/idToken", internal, async (request, reply) => {
    const uid = text(request.body?.uid);
    if (uid === undefined) return reply.code(400).send({ message: "expected { uid, email? }" });
    const idToken = secret();
    idTokens.set(idToken, { uid, email: text(request.body?.email) });
    return { idToken };
  });

  app.post<{ Body: { openId?: unknown } | undefined }>("/__test__/wechat/code", internal, async (request, reply) => {
    const openId = text(request.body?.openId);
    if (openId === undefined) return reply.code(400).send({ message: "expected { openId }" });
    const code = secret();
    wechatCodes.set(code, openId);
    return { code };
  });

  app.post<{ Body: { mobile?: unknown } | undefined }>("/__test__/oneKey/token", internal, async (request, reply) => {
    const mobile = text(request.body?.mobile);
    if (mobile === undefined || !MOBILE.test(mobile)) return reply.code(400).send({ message: "expected { mobile } (a mainland mobile number)" });
    const token = secret();
    oneKeyTokens.set(token, mobile);
    return { token };
  });
};
