/*
 * Registers the tool paths on the app: picture effects driven by a route table, plus three text
 * tools whose answers are computed rather than looked up. The handlers share one sequence: check
 * the sign-in and the remaining count, do the work, then deduct one use from the user's profile.
 * Effects run the photo through sharp and wrap the result in the shape the route table names.
 * Finished pictures that are answered by address, the pending error switch and the draw counter
 * live in the closure of one registration, so they last as long as that app does and resetting
 * ctx.state does not touch them.
 */
import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import sharp from "sharp";
import type { FeatureRoutes } from "../app";
import {
  ACTIVITIES,
  EFFECT_ROUTES,
  LUCKY_COLOURS,
  LUCKY_FLOWERS,
  LUCKY_GEMSTONES,
  PERIOD_NAMES,
  SIGN_NAMES,
  STYLE_LOOKS,
  TAROT_MEANINGS,
  TAROT_TOPICS,
  type EffectAnswer,
} from "../seed/tools";
import { profileOf } from "../seed/user_profiles";
import type { StandInUser } from "../seed/users";

type Body = Record<string, unknown> | undefined;

/** The largest photo the effects take (decoded bytes). */
const PHOTO_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Plain Base64 only: a "data:" prefix, line breaks or the URL-safe characters "-" and "_" make the
 * photo invalid.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A small stable number from a text. */
function hashOf(text: string): number {
  // The unsigned shift keeps the state within 32 bits, so later shifts and remainders never see a
  // negative number. For "a" the result is 7 * 31 + 97 = 314.
  let state = 7;
  for (const char of text) state = (state * 31 + char.charCodeAt(0)) >>> 0;
  return state;
}

/** The photo of an effect request: Base64 picture bytes, or undefined. */
function photoOf(value: unknown): Buffer | undefined {
  if (typeof value !== "string" || value.length === 0 || !BASE64.test(value)) return undefined;
  const bytes = Buffer.from(value, "base64");
  // The limit applies to the decoded bytes. A lone "A" passes the pattern but decodes to nothing,
  // hence the check for zero.
  return bytes.length === 0 || bytes.length > PHOTO_LIMIT_BYTES ? undefined : bytes;
}

/** A visible change of the photo for each effect (a maintained image library does the work). */
async function transform(path: string, photo: Buffer, body: Record<string, unknown>): Promise<Buffer> {
  // With no angle, rotate() turns the photo upright from its EXIF orientation. Sharp decodes
  // lazily, so a broken picture fails at toBuffer(), and the rejection reaches the catch in
  // answerEffect.
  const image = sharp(photo, { failOn: "error" }).rotate();
  switch (path) {
    case "selfie_anime":
      return image.modulate({ saturation: 2, hue: 30 }).sharpen({ sigma: 2 }).png().toBuffer();
    case "changeAge":
      // Only the number 5 gives the bright, soft look; 70, "5" or no target at all gives the
      // tinted grey one.
      return body.target === 5
        ? image.modulate({ brightness: 1.2, saturation: 1.3 }).blur(1.5).png().toBuffer()
        : image.grayscale().tint({ r: 160, g: 120, b: 80 }).png().toBuffer();
    case "to_male":
      return image.tint({ r: 80, g: 120, b: 230 }).png().toBuffer();
    case "to_female":
      return image.tint({ r: 240, g: 110, b: 170 }).png().toBuffer();
    case "stretch_restore": {
      const { width = 1, height = 1 } = await sharp(photo).metadata();
      // A 40 by 30 photo becomes 32 by 30. Without "fill", sharp would crop to the new shape
      // instead of squeezing the picture.
      return image
        .resize({ width: Math.max(1, Math.round(width * 0.8)), height, fit: "fill" })
        .png()
        .toBuffer();
    }
    case "style_trans": {
      // A missing, non-text or unknown option falls back to the cartoon look, so that entry must
      // stay in STYLE_LOOKS.
      const look = STYLE_LOOKS[typeof body.option === "string" ? body.option : ""] ?? STYLE_LOOKS.cartoon!;
      const styled = image.modulate({ hue: look.hue, saturation: look.saturation });
      return (look.negate ? styled.negate({ alpha: false }) : styled).png().toBuffer();
    }
    case "dehaze":
      // Raises contrast: a channel value of 100 becomes 95, while 200 becomes 230.
      return image.linear(1.35, -40).png().toBuffer();
    case "image_definition_enhance":
      return image.sharpen({ sigma: 3, m1: 2, m2: 4 }).png().toBuffer();
    case "color_enhance":
      return image.modulate({ saturation: 1.8 }).png().toBuffer();
    case "colourize":
      return image.tint({ r: 255, g: 170, b: 90 }).png().toBuffer();
    case "image_quality_enhance": {
      const { width = 1 } = await sharp(photo).metadata();
      // Doubles the width up to 2048 and lets the height follow: 40 becomes 80, 1500 becomes 2048,
      // and a 3000 wide photo shrinks to 2048.
      return image
        .resize({ width: Math.min(width * 2, 2048) })
        .sharpen()
        .png()
        .toBuffer();
    }
    case "body_seg": {
      const { width = 1, height = 1 } = await sharp(photo).metadata();
      const mask = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.35}" ry="${height * 0.45}" fill="#fff"/></svg>`,
      );
      // "dest-in" keeps the photo only where the ellipse is opaque, and the rest turns
      // transparent, which needs the alpha channel added first. For 40 by 30 the ellipse is
      // centred at 20, 15 with radii 14 and 13.5.
      return image
        .ensureAlpha()
        .composite([{ input: mask, blend: "dest-in" }])
        .png()
        .toBuffer();
    }
    default:
      // Any path without a case above gets a mirrored border, so a new route needs its own case to
      // look different.
      return image.extend({ top: 40, bottom: 40, left: 40, right: 40, extendWith: "mirror" }).png().toBuffer();
  }
}

/**
 * The tool bots' paths: the thirteen photo effects ("p/camera/..."), the
 * zodiac compatibility, the horoscope and the tarot. Each needs the
 * signed-in user and a free tool use left today, and uses one up when it
 * answers. Test switches: the next gender-swap answers with an error code;
 * the accounts' tool count is set.
 */
export const toolsRoutes: FeatureRoutes = (app, ctx) => {
  const results = new Map<string, Buffer>();
  let genderErrors: { code: number; times: number } | undefined;
  let tarotDraws = 0;

  /** The user when signed in and a tool use is left (else the reply is sent and undefined comes back). */
  const takeToolUse = (request: FastifyRequest, reply: FastifyReply): StandInUser | undefined => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return undefined;
    if (profileOf(user).quotas.toolLeftFreeQuotas <= 0) {
      void reply.code(400).send({ message: "no free tool uses left today" });
      return undefined;
    }
    return user;
  };
  const useUp = (user: StandInUser) => {
    const quotas = profileOf(user).quotas;
    quotas.toolLeftFreeQuotas = Math.max(0, quotas.toolLeftFreeQuotas - 1);
  };
  // Sends JSON under a text type, so clients have to parse the body themselves; returning the
  // object would label it as JSON.
  const textJson = (reply: FastifyReply, value: unknown) => reply.type("text/plain; charset=utf-8").send(JSON.stringify(value));

  /** The bytes of one of our uploads, from its address; never fetches another host. */
  const uploadedPhoto = async (request: FastifyRequest, address: unknown): Promise<Buffer | undefined> => {
    if (typeof address !== "string") return undefined;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    // The host must match the one this request came to, and the name may hold no further slash.
    // Only the path is passed on, so a query is dropped.
    if (url.host !== request.host || !/^\/static\/uploads\/[\w-]+\.\w+$/.test(url.pathname)) return undefined;
    // inject runs the upload route inside the process, without opening a connection.
    const answer = await app.inject({ method: "GET", url: url.pathname });
    return answer.statusCode === 200 ? answer.rawPayload : undefined;
  };

  const answerEffect = async (path: string, answer: EffectAnswer, request: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
    const user = takeToolUse(request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    // A pending error is answered before the photo is looked at, and costs no tool use. With times
    // 2, the first call leaves 1 and the second clears the switch.
    if (answer === "gender" && genderErrors !== undefined) {
      const code = genderErrors.code;
      if (--genderErrors.times <= 0) genderErrors = undefined;
      return textJson(reply, { error_code: code, error_msg: "face not found", log_id: randomUUID() });
    }
    const photo = answer === "fillAddress" ? await uploadedPhoto(request, body.image) : photoOf(body.image);
    if (photo === undefined) return reply.code(400).send({ message: 'expected a picture in "image"' });
    let picture: Buffer;
    try {
      picture = await transform(path, photo, body);
    } catch {
      return reply.code(400).send({ message: "the picture could not be read" });
    }
    // Deducted only after the transform succeeded, so an unreadable picture costs nothing.
    useUp(user);
    const base64 = picture.toString("base64");
    const logId = randomUUID();
    switch (answer) {
      case "textImage":
        return textJson(reply, { image: base64, log_id: logId });
      case "textForeground":
        return textJson(reply, { foreground: base64, log_id: logId });
      case "gender":
        return textJson(reply, { result: { image: base64 }, error_code: 0, error_msg: "SUCCESS", log_id: logId, cached: 0, timestamp: Date.now() });
      case "age":
        return { resultCode: 0, resultMsg: "success", detailMsg: "", resultData: base64 };
      // Answer kinds without a case, "fillAddress" among them, get the address of the stored
      // picture instead of its bytes.
      default: {
        const name = `${randomUUID()}.png`;
        results.set(name, picture);
        return reply.type("text/plain; charset=utf-8").send(`${request.protocol}://${request.host}/static/tool_results/${name}`);
      }
    }
  };

  for (const { path, answer } of EFFECT_ROUTES) {
    // Base64 grows bytes by a third: a full 8 MiB photo takes about 10.7 MiB of text, which leaves
    // room for the JSON around it.
    app.post<{ Body: Body }>(`/p/camera/${path}`, { bodyLimit: 12 * 1024 * 1024 }, (request, reply) => answerEffect(path, answer, request, reply));
  }

  app.get<{ Params: { name: string } }>("/static/tool_results/:name", { config: { standInInternal: true } }, async (request, reply) => {
    const stored = results.get(request.params.name);
    if (stored === undefined) return reply.code(404).send({ message: "not found" });
    return reply.header("Content-Type", "image/png").header("X-Content-Type-Options", "nosniff").send(stored);
  });

  app.post<{ Body: Body }>("/p/vtm/app/constellation", async (request, reply) => {
    const { constellationId1: first, constellationId2: second } = request.body ?? {};
    // Checked before the tool use is taken, so malformed input gets 400 even without a sign-in.
    if (!Number.isInteger(first) || !Number.isInteger(second)) return reply.code(400).send({ message: "expected two sign ids" });
    const user = takeToolUse(request, reply);
    if (!user) return reply;
    useUp(user);
    const a = SIGN_NAMES[first as number] ?? "Your sign";
    const b = SIGN_NAMES[second as number] ?? "your partner's sign";
    const seed = hashOf(`${first}-${second}`);
    // Scores run from 40 to 100 and repeat for the same ordered pair. "1-2" hashes to 257071;
    // shifted by 1 that is 128535, whose remainder by 61 is 8, so loveScore is 48.
    const score = (shift: number) => 40 + ((seed >>> shift) % 61);
    return {
      constellationId1: first,
      constellationId2: second,
      loveDescribes: `${a} and ${b} share a warm and lively love.`,
      loveScore: score(1),
      totalDescribes: `${a} and ${b} make a balanced pair.`,
      totalScore: score(3),
      valuesDescribes: `${a} and ${b} value honesty in each other.`,
      valuesScore: score(5),
      workDescribes: `${a} and ${b} work well side by side.`,
      workScore: score(7),
    };
  });

  app.post<{ Body: Body }>("/p/vtm/app/measurement", async (request, reply) => {
    const { msg, timeId } = request.body ?? {};
    if (typeof msg !== "string" || !Number.isInteger(timeId) || PERIOD_NAMES[timeId as number] === undefined) {
      return reply.code(400).send({ message: "expected { msg, timeId 1 to 5 }" });
    }
    const user = takeToolUse(request, reply);
    if (!user) return reply;
    useUp(user);
    // The message is tab-separated: gender, marriage, birth date. Missing parts become empty text
    // and are not refused.
    const [gender = "", marriage = "", birthDate = ""] = msg.split("\t");
    const seed = hashOf(`${msg}|${timeId}`);
    const score = (shift: number) => 30 + ((seed >>> shift) % 71);
    // The remainder keeps the index inside the list, which must not be empty. Two shifts can land
    // on the same entry, so the suitable activities are filtered for duplicates below.
    const pick = <T>(list: readonly T[], shift: number): T => list[(seed >>> shift) % list.length]!;
    return {
      loveScore: score(1),
      careerScore: score(2),
      healthScore: score(3),
      wealthScore: score(4),
      interpersonalScore: score(5),
      familyScore: score(6),
      totalScore: score(7),
      summary: `${PERIOD_NAMES[timeId as number]}: a good time for a ${marriage} ${gender} born ${birthDate}.`,
      luckyNumber: (seed % 9) + 1,
      luckyColor: pick(LUCKY_COLOURS, 2),
      luckyGemstone: pick(LUCKY_GEMSTONES, 3),
      luckyFlower: pick(LUCKY_FLOWERS, 4),
      suitableActivities: [pick(ACTIVITIES, 1), pick(ACTIVITIES, 5)].filter((item, index, all) => all.indexOf(item) === index),
      unsuitableActivities: [pick(ACTIVITIES, 9)],
    };
  });

  app.post<{ Body: Body }>("/p/vtm/app/tarot", async (request, reply) => {
    const user = takeToolUse(request, reply);
    if (!user) return reply;
    useUp(user);
    // The counter is shared by all users, so consecutive draws differ whoever asks.
    const draw = tarotDraws++;
    // The first draw gives cards 6, 13, 20, then 27 % 22 = 5. Steps of 7 do not repeat a card
    // within the first 22 topics.
    return TAROT_TOPICS.map((typeId, index) => ({
      typeId,
      cardId: (draw * 3 + index * 7 + 6) % 22,
      orientation: (draw + index) % 2,
      cardMeaning: TAROT_MEANINGS[typeId],
      outside: 1,
    }));
  });

  const internal = { config: { standInInternal: true } };
  app.post<{ Body: Body }>("/__test__/tools/gender_error", internal, async (request, reply) => {
    const { code, times = 1 } = request.body ?? {};
    if (!Number.isInteger(code) || !Number.isInteger(times) || (times as number) < 1) return reply.code(400).send({ message: "expected { code, times? }" });
    // Replaces any errors still pending; the counts do not add up.
    genderErrors = { code: code as number, times: times as number };
    return { ok: true };
  });
  app.post<{ Body: Body }>("/__test__/tools/tool_count", internal, async (request, reply) => {
    const { count } = request.body ?? {};
    if (!Number.isInteger(count) || (count as number) < 0) return reply.code(400).send({ message: "expected { count }" });
    // Reaches only the accounts that exist now. A count of 0 is allowed and makes the next tool
    // call fail.
    for (const user of ctx.state.users.values()) profileOf(user).quotas.toolLeftFreeQuotas = count as number;
    return { ok: true };
  });
};
