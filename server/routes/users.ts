import type { FeatureRoutes } from "../app";
import { profileOf } from "../seed/user_profiles";

/** The app's nickname rule: 2 to 14 CJK ideographs, underscores, ASCII letters and digits. */
const NICKNAME = /^[\u4e00-\u9fa5_a-zA-Z0-9]{2,14}$/;

function isWebAddress(value: unknown): boolean {
  if (typeof value !== "string" || value.length > 2048) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

interface UpdateBody {
  pic?: unknown;
  userName?: unknown;
}

/** The signed-in user's paths: profile, free quotas, profile update, sign-out and account deletion. */
export const usersRoutes: FeatureRoutes = (app, ctx) => {
  app.post("/p/appUser/getById", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const profile = profileOf(user);
    return {
      userId: Number(user.id),
      userName: user.nickname,
      pic: profile.pic,
      phoneNumber: profile.phoneNumber,
      status: profile.status,
      appNumber: profile.appNumber,
      vipEndTime: profile.vipEndTime,
    };
  });

  // Signed over the empty text.
  app.get("/p/ad/freeQuotas", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    if (!ctx.checkSign(request, "")) return reply.code(403).send({ message: "sign invalid" });
    return { ...profileOf(user).quotas, uid: user.id };
  });

  app.post<{ Body: UpdateBody | undefined }>("/p/appUser/updateUserInfo", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const { pic, userName } = request.body ?? {};
    // A name keeps the app's nickname rule (or stays as it is); an avatar is a web address (null keeps the current one).
    if (userName !== undefined && userName !== null && (typeof userName !== "string" || !(NICKNAME.test(userName) || userName === user.nickname))) {
      return reply.code(400).send({ message: "expected a nickname of 2 to 14 letters, digits, underscores or ideographs" });
    }
    if (pic !== undefined && pic !== null && !isWebAddress(pic)) return reply.code(400).send({ message: "expected pic as an http or https address" });
    if (typeof userName === "string") user.nickname = userName;
    if (typeof pic === "string") profileOf(user).pic = pic;
    return { ok: true };
  });

  // The token it carries, if any, stops working; the answer is the same either way.
  app.post("/logOut", async (request) => {
    const token = request.headers.authorization;
    if (typeof token === "string" && token !== "") ctx.state.revokeToken(token);
    return { ok: true };
  });

  // Deletes the account of the token, whatever id the body names.
  app.post("/p/userCancel", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    ctx.state.users.delete(user.id);
    ctx.state.ownBots.delete(user.id);
    for (const [token, userId] of [...ctx.state.tokens]) if (userId === user.id) ctx.state.revokeToken(token);
    return { ok: true };
  });
};
