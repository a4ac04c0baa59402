// Picture and video jobs: signed creation, the job's message (answering
// "in progress" a few times before it finishes), cancel, and the prompt
// assistant. Tests script the next jobs through "/__test__/draw" and read
// what the stand-in saw there.
import type { FastifyRequest } from "fastify";
import type { FeatureRoutes } from "../app";
import { chatRecordOf, type StoredMessage } from "../seed/chat";
import { drawnPicture, pictureSize } from "../seed/draw_pictures";
import { profileOf } from "../seed/user_profiles";
import { newMessage } from "./chat";
import { DEMO_USER_ID } from "../seed/users";

/** The keys of a job body, in the order the signature covers. */
export const DRAW_BODY_KEYS = [
  "llm_id",
  "textModelId",
  "X-Request-Id",
  "subject_id",
  "image",
  "style_id",
  "prompt",
  "negative_prompt",
  "reduce_nsfw",
  "resolution_type",
  "timestamp",
  "nonce",
  "batchId",
] as const;

/** How the next jobs end: finished, failed (busy server), refused as sensitive, or never. */
export type DrawOutcome = "success" | "fail" | "sensitive" | "never";

/**
 * How coming creations behave. The outcome and polls hold until changed, whereas refuse and
 * withoutData are each used up by one creation.
 */
interface DrawScript {
  outcome: DrawOutcome;
  /** Queries that answer "in progress" before the outcome. */
  polls: number;
  /** The next creation is refused with this text. */
  refuse?: string;
  /** The next creation answers success without its data. */
  withoutData?: boolean;
}

/**
 * One started job, tied to its answer message, whose taskStatus is changed in place. pollsLeft
 * counts down to the outcome; polls counts all of the owner's queries for the tests to read.
 */
interface Job {
  /** The id of the user who started it: only they may ask after it or cancel it. */
  owner: string;
  message: StoredMessage;
  kind: "picture" | "video";
  prompt: string;
  outcome: DrawOutcome;
  pollsLeft: number;
  polls: number;
}

/**
 * States of a job's message. A job leaves IN_PROCESS once, for SUCCESS or FAIL, and both the query
 * and cancel handlers check for it before changing anything.
 */
const IN_PROCESS = 1;
const SUCCESS = 2;
const FAIL = -1;
/**
 * Values of failedReasonStatus, set together with FAIL. They are a separate set from the states
 * above, although the numbers overlap.
 */
const REASON_SENSITIVE = 1;
const REASON_BUSY = 2;
const REASON_CANCEL = 3;

type Body = Record<string, unknown>;
/**
 * Anything but a plain object becomes {}, so handlers can destructure it and let their own checks
 * refuse it. null and arrays need naming because typeof calls them "object" too.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};
/**
 * The signature covers the body as it was sent; parsing and writing it out again could change
 * spacing or escapes and so break the match.
 */
const rawBodyOf = (request: FastifyRequest): string => (request as FastifyRequest & { rawBody?: string }).rawBody ?? "";
const baseOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}/`;
/**
 * Number alone would accept more than ids: "1e3" would become 1000 and a blank text 0.
 */
const jobIdOf = (request: FastifyRequest<{ Params: { id: string } }>): number | undefined =>
  /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;

export const drawRoutes: FeatureRoutes = (app, ctx) => {
  // Keyed by the id of the answer message, which is the msgId a creation returns.
  const jobs = new Map<number, Job>();
  let script: DrawScript = { outcome: "success", polls: 2 };
  // Not set back on reset, so task ids from creations do not repeat while the app runs.
  let nextTask = 1;
  const seen = { creates: 0, lastBody: "" };
  ctx.state.onReset(() => {
    jobs.clear();
    script = { outcome: "success", polls: 2 };
    seen.creates = 0;
    seen.lastBody = "";
  });

  // Builds the handler for one kind of job. Sign-in, signature, keys, values and quota are checked
  // in that order before anything is counted or stored, so a request refused there leaves no
  // messages and costs no quota.
  const create = (kind: Job["kind"]) => async (request: FastifyRequest, reply: import("fastify").FastifyReply) => {
    const user = ctx.requireAuth(request, reply);
    // The handler just hands back the reply, so requireAuth must already have answered when it
    // returns no user.
    if (!user) return reply;
    const raw = rawBodyOf(request);
    if (!ctx.checkSign(request, raw)) return reply.code(403).send({ message: "sign invalid" });
    const body = bodyOf(request);
    // One comparison covers missing, extra and misplaced keys, since parsed JSON keeps the order
    // of such names. A key without a value must still be sent, for instance as null.
    if (Object.keys(body).join(",") !== DRAW_BODY_KEYS.join(",")) {
      return reply.code(400).send({ message: `expected the keys ${DRAW_BODY_KEYS.join(", ")} in this order` });
    }
    const { prompt, batchId, textModelId, resolution_type: scale } = body;
    if (typeof prompt !== "string" || prompt.trim() === "" || typeof batchId !== "string" || !Number.isInteger(textModelId)) {
      return reply.code(400).send({ message: "expected prompt, batchId and textModelId" });
    }
    // Videos may come without a scale; pictures need one such as "768_512", which the code below
    // splits without checking again.
    if (kind === "picture" && (typeof scale !== "string" || !/^\d+_\d+$/.test(scale))) {
      return reply.code(400).send({ message: "expected resolution_type W_H" });
    }
    const quotas = profileOf(user).quotas;
    const left = kind === "picture" ? quotas.drawLeftFreeQuotas : quotas.freeVideoQuotas;
    // Comes before the script is read, so a scripted refusal is still waiting after a request that
    // ran out of quota. The answer is plain text, unlike the JSON refusals above.
    if (left <= 0) return reply.code(400).type("text/plain; charset=utf-8").send("No free jobs left today.");
    // Counted ahead of the scripted endings, so a creation refused by script shows up in the
    // tests' numbers.
    seen.creates++;
    seen.lastBody = raw;
    if (script.refuse !== undefined) {
      const text = script.refuse;
      // Cleared before answering, so the following creation goes through. If withoutData was set
      // as well, it stays for that one.
      script = { ...script, refuse: undefined };
      return reply.code(400).type("text/plain; charset=utf-8").send(text);
    }
    if (script.withoutData) {
      script = { ...script, withoutData: undefined };
      // A success status without a job: nothing is stored and no quota is spent.
      return {};
    }
    const record = chatRecordOf(user);
    const textModel = textModelId as number;
    // The prompt, the optional source image and the answer share one batchId, which ties them
    // together in the conversation.
    newMessage(record, { textModelId: textModel, category: 1, msgType: 1, msgContent: prompt, batchId, userId: Number(user.id) });
    if (typeof body.image === "string" && body.image !== "") {
      newMessage(record, { textModelId: textModel, category: 1, msgType: 2, msgContent: body.image, batchId, userId: Number(user.id) });
    }
    // Spent once the job is certain to start; a job that later fails or is cancelled has still
    // used it.
    if (kind === "picture") quotas.drawLeftFreeQuotas -= 1;
    else quotas.freeVideoQuotas -= 1;
    const taskId = `task-${nextTask++}`;
    // Models that take the proportion as H_W: the picture itself is W_H.
    const llm = body.llm_id;
    // For llm_id 70, null or a number below 1, a sent "512_768" is stored as "768_512". For other
    // models the text is kept as sent.
    const pictureScale =
      kind === "picture" && (llm === 70 || llm === null || (typeof llm === "number" && llm < 1))
        ? (scale as string).split("_").reverse().join("_")
        : (scale as string | null);
    // The answer holds the prompt as its content until the job succeeds and the address takes its
    // place.
    const message = newMessage(record, {
      textModelId: textModel,
      category: 2,
      msgType: kind === "picture" ? 2 : 8,
      msgContent: prompt,
      batchId,
      imageScale: kind === "picture" ? pictureScale : null,
      taskStatus: IN_PROCESS,
      pictureTaskId: taskId,
    });
    // Outcome and polls are copied from the script, so scripting the next jobs does not change
    // those already running.
    jobs.set(message.id, { owner: user.id, message, kind, prompt, outcome: script.outcome, pollsLeft: script.polls, polls: 0 });
    return { data: { task_id: taskId, msgId: message.id } };
  };

  app.post("/p/vtm/draw/create", create("picture"));
  app.post("/p/vtm/app/video/generate", create("video"));

  /** The signed-in user's own job named in the path; another user's job is as unknown as a missing one. */
  const ownJob = (request: FastifyRequest<{ Params: { id: string } }>, user: { id: string }): Job | undefined => {
    const id = jobIdOf(request);
    const job = id === undefined ? undefined : jobs.get(id);
    return job?.owner === user.id ? job : undefined;
  };

  app.post<{ Params: { id: string } }>("/p/vtm/app/history/:id", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const job = ownJob(request, user);
    if (!job) return reply.code(404).send({ message: "no such job" });
    // Counts queries made after the job has ended too.
    job.polls++;
    const message = job.message;
    // Jobs advance when asked after, not by a timer. A settled job is returned unchanged, and one
    // scripted as "never" stays in progress until it is cancelled.
    if (message.taskStatus === IN_PROCESS && job.outcome !== "never") {
      // With polls 2 the first two queries answer "in progress" and the third settles the job;
      // with polls 0 the first one does.
      if (job.pollsLeft > 0) job.pollsLeft--;
      else if (job.outcome === "success") {
        message.taskStatus = SUCCESS;
        const picture = `${baseOf(request)}draw/pictures/${message.id}.png`;
        // A picture's content is its bare address, a video's is JSON text holding the clip and its
        // preview picture.
        message.msgContent =
          job.kind === "picture" ? picture : JSON.stringify({ videoUrl: `${baseOf(request)}static/video/clip.webm`, previewImgUrl: picture });
      } else {
        message.taskStatus = FAIL;
        // Both "fail" and "sensitive" end here and differ only in the reason given.
        message.failedReasonStatus = job.outcome === "sensitive" ? REASON_SENSITIVE : REASON_BUSY;
      }
    }
    return message;
  });

  app.post<{ Params: { id: string } }>("/p/vtm/app/cancel/2/:id", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const job = ownJob(request, user);
    if (!job) return reply.code(404).send({ message: "no such job" });
    // Cancelling a settled job changes nothing and still answers ok. A cancelled job is no longer
    // in progress, so later queries cannot turn it into a success.
    if (job.message.taskStatus === IN_PROCESS) {
      job.message.taskStatus = FAIL;
      job.message.failedReasonStatus = REASON_CANCEL;
    }
    return { ok: true };
  });

  app.post("/p/vtm/app/assistant", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { msg, textModelId } = bodyOf(request);
    // textModelId must be a text here, whereas creation asks for an integer.
    if (typeof msg !== "string" || msg.trim() === "" || typeof textModelId !== "string") {
      return reply.code(400).send({ message: "expected msg and textModelId as texts" });
    }
    return { prompt: `${msg.trim()}, golden hour light, detailed, soft colours` };
  });

  app.get<{ Params: { id: string } }>("/draw/pictures/:id.png", async (request, reply) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
    // The job is enough to draw from, whatever its state, so the address works before success as
    // well. After a reset the jobs are gone and it answers 404.
    const job = id === undefined ? undefined : jobs.get(id);
    if (!job) return reply.code(404).send({ message: "no such picture" });
    // A video's message has a null imageScale, so its preview uses a fixed size.
    const { width, height } = job.kind === "picture" ? pictureSize(job.message.imageScale as string) : pictureSize("768_432");
    return reply
      .type("image/png")
      .header("Cache-Control", "max-age=3600")
      .send(await drawnPicture(job.prompt, width, height));
  });

  const internal = { config: { standInInternal: true } };
  app.post<{ Body: Partial<DrawScript> | undefined }>("/__test__/draw", internal, async (request, reply) => {
    // Outcome and polls keep their current values when left out, but refuse and withoutData do
    // not: sending { polls: 0 } also drops a refusal still waiting.
    const { outcome = script.outcome, polls = script.polls, refuse, withoutData } = request.body ?? {};
    if (
      !["success", "fail", "sensitive", "never"].includes(outcome) ||
      !Number.isInteger(polls) ||
      polls < 0 ||
      (refuse !== undefined && typeof refuse !== "string")
    ) {
      return reply.code(400).send({ message: "expected { outcome?, polls?, refuse?, withoutData? }" });
    }
    script = { outcome, polls, refuse, withoutData: withoutData === true };
    return { script };
  });
  // Finished picture or video jobs in a bot's conversation, oldest first (for measuring long drawing conversations).
  app.post<{ Body: { textModelId?: unknown; count?: unknown; kind?: unknown } | undefined }>("/__test__/draw/history", internal, async (request, reply) => {
    const { textModelId, count, kind = "picture" } = request.body ?? {};
    if (!Number.isInteger(textModelId) || !Number.isInteger(count) || (count as number) < 1 || (kind !== "picture" && kind !== "video")) {
      return reply.code(400).send({ message: 'expected { textModelId, count } as integers and kind "picture" or "video"' });
    }
    // No one signs in for this call, so the messages go to the demo account.
    const user = ctx.state.users.get(DEMO_USER_ID);
    if (!user) return reply.code(500).send({ message: "no demo account" });
    const record = chatRecordOf(user);
    const base = `${baseOf(request)}draw/pictures/`;
    const video = kind === "video";
    for (let i = 0; i < (count as number); i++) {
      // Steps of 60,000 ms from a fixed start give rising batch ids that are distinct within one
      // call.
      const batchId = String(Date.UTC(2024, 0, 1) + i * 60_000);
      const prompt = `${video ? "Video" : "Picture"} number ${i + 1}`;
      newMessage(record, { textModelId: textModelId as number, category: 1, msgType: 1, msgContent: prompt, batchId, userId: Number(user.id) });
      // The content starts empty because the address needs the message's id, which is known once
      // newMessage returns. Picture scales repeat every three jobs.
      const message = newMessage(record, {
        textModelId: textModelId as number,
        category: 2,
        msgType: video ? 8 : 2,
        msgContent: "",
        batchId,
        imageScale: video ? null : ["512_512", "512_768", "768_512"][i % 3]!,
        taskStatus: SUCCESS,
        pictureTaskId: `task-h${i}`,
      });
      const picture = `${base}${message.id}.png`;
      message.msgContent = video ? JSON.stringify({ videoUrl: `${baseOf(request)}static/video/clip.webm`, previewImgUrl: picture }) : picture;
      // Registered as a finished job so that the picture address can be drawn and a query returns
      // the message unchanged. Neither the quotas nor the creation count are touched.
      jobs.set(message.id, { owner: user.id, message, kind, prompt, outcome: "success", pollsLeft: 0, polls: 0 });
    }
    return { ok: true };
  });
  app.get("/__test__/draw", internal, async () => ({
    creates: seen.creates,
    lastBody: seen.lastBody,
    jobs: [...jobs.values()].map((job) => ({ id: job.message.id, kind: job.kind, polls: job.polls, taskStatus: job.message.taskStatus })),
  }));
};
