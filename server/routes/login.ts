import type { FastifyReply } from "fastify";
import type { FeatureRoutes } from "../app";
import { accountFor, DEFAULT_SIGN_IN_TEST_CODE } from "../seed/sign_in_accounts";
import { profileOf } from "../seed/user_profiles";

interface CodeBody {
  appNumber?: unknown;
  phoneNumber?: unknown;
  email?: unknown;
  verificationCode?: unknown;
}

const MOBILE = /^1[1-9]\d{9}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Lifetime the stand-in reports for its tokens, in seconds (tokens never expire here). */
const EXPIRES_IN = 30 * 24 * 3600;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * The sign-in paths, without the token: sending a code to a phone or an
 * e-mail address and signing in with it. No code is sent anywhere: every
 * sign-in accepts the one test code of SIGN_IN_TEST_CODE (default "123456").
 * A refused request is answered 400 with a plain-text reason, which the app
 * shows as the failure's message.
 */
export const loginRoutes: FeatureRoutes = (app, ctx) => {
  const testCode = process.env.SIGN_IN_TEST_CODE || DEFAULT_SIGN_IN_TEST_CODE;
  const refuse = (reply: FastifyReply, reason: string) => reply.code(400).type("text/plain; charset=utf-8").send(reason);
  const signedIn = (userId: string) => ({ accessToken: ctx.state.issueToken(userId), expiresIn: EXPIRES_IN });

  app.post<{ Body: CodeBody | undefined }>("/getVerificationCode", async (request, reply) => {
    const phone = text(request.body?.phoneNumber);
    if (phone === undefined || !MOBILE.test(phone)) return refuse(reply, "Invalid phone number");
    return { ok: true };
  });

  app.post<{ Body: CodeBody | undefined }>("/getVerificationCode/email", async (request, reply) => {
    const email = text(request.body?.email);
    if (email === undefined || !EMAIL.test(email)) return refuse(reply, "Invalid email address");
    return { ok: true };
  });

  app.post<{ Body: CodeBody | undefined }>("/login2", async (request, reply) => {
    const phone = text(request.body?.phoneNumber);
    if (phone === undefined || !MOBILE.test(phone)) return refuse(reply, "Invalid phone number");
    if (text(request.body?.verificationCode) !== testCode) return refuse(reply, "Incorrect verification code");
    const user = accountFor(ctx.state, `phone:${phone}`, `User${phone.slice(-4)}`);
    const profile = profileOf(user);
    if (profile.phoneNumber === "") profile.phoneNumber = phone;
    return signedIn(user.id);
  });

  app.post<{ Body: CodeBody | undefined }>("/login/email", async (request, reply) => {
    const email = text(request.body?.email);
    if (email === undefined || !EMAIL.test(email)) return refuse(reply, "Invalid email address");
    if (text(request.body?.verificationCode) !== testCode) return refuse(reply, "Incorrect verification code");
    const user = accountFor(ctx.state, `email:${email.toLowerCase()}`, email.split("@", 1)[0]!);
    return signedIn(user.id);
  });
};
