import { beforeEach, describe, expect, it } from "vitest";
import { useStandIn } from "../../../../test_support/stand_in";
import { computeSign as serverSign } from "../../../../../server/request_guard";
import { defaultSignSalt } from "../../../../../server/env_file";
import { tr } from "../../../../common/translate";
import { FileSystemPlugin } from "../../../../plugin/files/file_system_plugin";
import { WebFileSystem } from "../../../../plugin/files/web_file_system";
import type { ChatModel } from "../../chat/model/chat_model";
import { DrawRequest } from "../model/draw_request";
import { DRAW_CREATE_PATH, DrawService, jobIdSegment, swapsResolution } from "./draw_service";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

/**
 * Goes into the request as a number, while messages carry it as text, hence the String() calls in
 * the expectations.
 */
const PAINTER = 100002;
const standIn = useStandIn({ language: "en_US" });
/** Requests as they left the app: path and body text. */
let sent: { path: string; body: string; headers: Headers }[];
/** When it gives a response for a path, that answers instead of the stand-in. */
let answer: (path: string) => Response | undefined = () => undefined;

beforeEach(async () => {
  sent = [];
  answer = () => undefined;
  standIn.watch(({ path, init }) => {
    sent.push({ path, body: String(init.body ?? ""), headers: new Headers(init.headers) });
    return answer(path);
  });
  // One poll in progress and then success, which the two-poll test below relies on.
  await standIn.control("draw", { outcome: "success", polls: 1 });
});

/**
 * Boils a message down to the fields that tell its place in the job's life; a missing scale
 * becomes null so that rows compare exactly.
 */
const shape = (m: ChatModel) => [m.category?.name, m.taskStatus?.name, m.msgType?.name, m.failedReasonStatus?.name, m.imageScale ?? null];

/**
 * A valid request by default, with single fields replaced per test. Model 70 with 512_768 means
 * the default goes out as 768_512. Image is left unset, so no picture message and no upload take
 * place unless a test asks for them.
 */
function pictureRequest(fields: Partial<ConstructorParameters<typeof DrawRequest>[0]> = {}): DrawRequest {
  const now = String(Date.now());
  return new DrawRequest({
    llm_id: 70,
    textModelId: PAINTER,
    "X-Request-Id": crypto.randomUUID(),
    subject_id: "3",
    style_id: "5",
    prompt: "A lighthouse at dawn",
    resolution_type: "512_768",
    timestamp: now,
    nonce: "abcdeABCDE",
    batchId: now,
    ...fields,
  });
}

/**
 * Collects the messages in the order they were emitted, which is part of what is tested.
 * drawCreate turns failures into a message and false, so nothing needs catching here.
 */
async function draw(request: DrawRequest) {
  const emitted: ChatModel[] = [];
  const accepted = await DrawService.drawCreate(request, (m) => emitted.push(m));
  return { accepted, emitted };
}

describe("picture jobs", () => {
  it("sends the thirteen keys in order, signed over the text sent, and reports the job's life in order", async () => {
    const request = pictureRequest();
    const { accepted, emitted } = await draw(request);
    expect(accepted).toBe(true);
    expect(emitted.map(shape)).toEqual([
      ["user", "processed", "text", "none", null],
      ["system", "processed", "picture", "none", "512_768"],
      ["system", "inProcess", "picture", "none", "512_768"],
    ]);
    // The third message is the accepted one, and the first to carry the server's ids; the two
    // before it go out before the request is sent.
    const job = emitted[2]!;
    expect(job.id).toMatch(/^\d+$/);
    expect(job.pictureTaskId).toMatch(/^task-/);
    expect(emitted.every((m) => m.batchId === request.batchId && m.textModelId === String(PAINTER))).toBe(true);

    const create = sent.find((r) => r.path === DRAW_CREATE_PATH)!;
    // Compared as an ordered list: the signature covers the text itself, so key order matters.
    // Image, negative_prompt and reduce_nsfw were not set in the request and must still appear.
    expect(Object.keys(JSON.parse(create.body))).toEqual([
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
    ]);
    // The text must be compact JSON: no white space before a quote or after a key's colon. The
    // spaces inside the prompt match neither pattern.
    expect(create.body).not.toMatch(/\s"|":\s/);
    const timestamp = create.headers.get("timestamp")!;
    // The server's own function recomputes the signature from the body as received and the
    // timestamp header, so a body serialised differently after signing would fail here.
    expect(create.headers.get("sign")).toBe(serverSign(create.body, timestamp, defaultSignSalt(process.cwd())));
    expect(create.headers.get("subscribe")).toBe("0");
  });

  it.each([
    [70, "768_512"],
    [null, "768_512"],
    [0, "768_512"],
    [80, "512_768"],
  ])("model %s sends 512_768 as %s while the messages keep 512_768", async (llm, wire) => {
    const { emitted } = await draw(pictureRequest({ llm_id: llm }));
    expect(JSON.parse(sent.find((r) => r.path === DRAW_CREATE_PATH)!.body).resolution_type).toBe(wire);
    // The first message is the user's text and has no scale, so it is skipped; the placeholder and
    // the accepted message keep the proportion the user chose.
    expect(emitted.slice(1).map((m) => m.imageScale)).toEqual(["512_768", "512_768"]);
  });

  it("sends a web picture as it is, with a user picture message before the placeholder", async () => {
    // An address containing "http" is taken as already reachable, so it is sent unchanged and the
    // create request is the only one recorded.
    const image = `${standIn.url}static/uploads/ref.png`;
    const { emitted } = await draw(pictureRequest({ image }));
    expect(emitted.map((m) => [m.category?.name, m.msgType?.name, m.msgContent ?? null])).toEqual([
      ["user", "text", "A lighthouse at dawn"],
      ["user", "picture", image],
      ["system", "picture", null],
      ["system", "picture", "A lighthouse at dawn"],
    ]);
    expect(sent.map((r) => r.path)).toEqual([DRAW_CREATE_PATH]);
  });

  it("a local picture that cannot be uploaded ends in four messages and no job request", async () => {
    // Nothing is written to this new file system, so the path in the request has no file to
    // upload.
    FileSystemPlugin.use(new WebFileSystem());
    const { accepted, emitted } = await draw(pictureRequest({ image: "/app/cache/missing.png" }));
    expect(accepted).toBe(false);
    // User text, user picture, placeholder and then the failure: the first three go out before the
    // upload is tried.
    expect(emitted).toHaveLength(4);
    expect(shape(emitted[3]!)).toEqual(["system", "fail", "picture", "frequently", "512_768"]);
    expect(emitted[3]!.msgContent).toBe(tr("fileUploadFailure"));
    expect(sent.some((r) => r.path === DRAW_CREATE_PATH)).toBe(false);
  });

  it("a refused prompt fails with the server's text; a success without data fails with the error's text", async () => {
    // Two different routes to a failed message. A refusal comes back from sendSigned as a value
    // with the server's text, while a success without data makes it throw, and drawCreate's catch
    // passes the error's text on.
    await standIn.control("draw", { refuse: "This prompt cannot be drawn." });
    const refused = await draw(pictureRequest());
    expect(refused.accepted).toBe(false);
    expect(shape(refused.emitted.at(-1)!)).toEqual(["system", "fail", "picture", "frequently", "512_768"]);
    expect(refused.emitted.at(-1)!.msgContent).toBe("This prompt cannot be drawn.");

    await standIn.control("draw", { withoutData: true });
    const bare = await draw(pictureRequest());
    expect(bare.accepted).toBe(false);
    expect(bare.emitted.map(shape)).toEqual([
      ["user", "processed", "text", "none", null],
      ["system", "processed", "picture", "none", "512_768"],
      ["system", "fail", "picture", "frequently", "512_768"],
    ]);
    expect(bare.emitted[2]!.msgContent).toBe("the job was accepted without its data");
  });
});

describe("video jobs", () => {
  it("send only the id, prompt and batch id (the rest null), signed like pictures", async () => {
    const emitted: ChatModel[] = [];
    const batchId = String(Date.now());
    expect(await DrawService.videoGenerate({ batchId, prompt: "Waves at night", textModelId: 100003 }, (m) => emitted.push(m))).toBe(true);
    // Same three steps as a picture job, but the scale stays null throughout because a video
    // request carries no proportion.
    expect(emitted.map(shape)).toEqual([
      ["user", "processed", "text", "none", null],
      ["system", "processed", "video", "none", null],
      ["system", "inProcess", "video", "none", null],
    ]);
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    expect(
      Object.entries(body)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(["textModelId", "prompt", "batchId"]);
    // The video body is built through DrawRequest too, so the unused keys travel as null instead
    // of being left out.
    expect(Object.keys(body)).toHaveLength(13);
  });
});

/** Asks once for the job behind `job`'s message; what it emits goes to `polled`. */
const poll = (job: ChatModel, polled: ChatModel[]) =>
  DrawService.queryDrawingOrGenerateVideoResult({ batchId: job.batchId!, msgId: job.id!, msgType: job.msgType }, (m) => polled.push(m));

describe("the job's message", () => {
  it("answers in progress, then finished, with its time in local time", async () => {
    const { emitted } = await draw(pictureRequest());
    const job = emitted.at(-1)!;
    const polled: ChatModel[] = [];
    // The polls are awaited one after the other because each moves the job on: the first answers
    // in progress, the second finished.
    await poll(job, polled);
    await poll(job, polled);
    expect(polled.map((m) => m.taskStatus?.name)).toEqual(["inProcess", "success"]);
    expect(polled[1]!.msgContent).toBe(`${standIn.url}draw/pictures/${job.id}.png`);
    // The pattern has no zone mark or fraction, the form the time has after its change to local
    // time.
    expect(polled[1]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("a cancelled job reads as interrupted", async () => {
    const { emitted } = await draw(pictureRequest());
    const job = emitted.at(-1)!;
    // Cancelled before any poll, so the first query already meets the stopped job.
    expect(await DrawService.userCancelDraw(job.id)).toBe(true);
    const polled: ChatModel[] = [];
    await poll(job, polled);
    expect([polled[0]!.taskStatus?.name, polled[0]!.failedReasonStatus?.name]).toEqual(["fail", "userCancel"]);
  });

  it("an unreadable answer gives a failed message for that id; a refused one gives nothing", async () => {
    const { emitted } = await draw(pictureRequest());
    const job = emitted.at(-1)!;
    const polled: ChatModel[] = [];
    // This reply gives an id, a status and content but no time, so the query cannot turn it into a
    // message and its catch emits a failed one with the ids of the query.
    answer = (path) => (path.startsWith("p/vtm/app/history/") ? Response.json({ id: Number(job.id), taskStatus: 2, msgContent: "x" }) : undefined);
    await poll(job, polled);
    answer = () => undefined;
    standIn.faults.set({ mode: "status500", path: `p/vtm/app/history/${job.id}`, times: 1 });
    await poll(job, polled);
    // One entry for two polls: the refused query returned before reaching the callback.
    expect(polled.map((m) => [m.id, m.batchId, m.taskStatus?.name, m.failedReasonStatus?.name])).toEqual([[job.id, job.batchId, "fail", "frequently"]]);
  });

  // The text "null" is turned away by jobIdSegment itself, the other bad ids by idSegment. Dots,
  // slashes or a question mark would change which address is asked.
  it.each([
    ["9012", "9012"],
    ["task_a-1", "task_a-1"],
    ["null", undefined],
    ["", undefined],
    ["..", undefined],
    ["1/../../x", undefined],
    ["1?x=2", undefined],
  ])("message id %j as a path segment: %j", (id, segment) => {
    expect(jobIdSegment(id)).toBe(segment);
  });

  it("ids that cannot be a path segment are never sent", async () => {
    const polled: ChatModel[] = [];
    await DrawService.queryDrawingOrGenerateVideoResult({ batchId: "1", msgId: "null" }, (m) => polled.push(m));
    expect(await DrawService.userCancelDraw("../x")).toBe(false);
    expect(polled).toEqual([]);
    // Both calls return before any request is made, and the control call in beforeEach is not
    // recorded either.
    expect(sent).toEqual([]);
  });
});

describe("prompt keywords", () => {
  it.each([
    {
      name: "keyword categories",
      call: () => DrawService.getDrawKeywordCategory(),
      path: "vtm/app/keyword/category",
      body: undefined,
      // toMatchObject lets the entries have further fields, but the list must hold exactly two.
      result: (list: unknown) => expect(list).toMatchObject([{ typeId: "1", typeName: "Style" }, { typeId: "2" }]),
    },
    {
      name: "keywords without a type",
      call: () => DrawService.getDrawKeyword(),
      path: "vtm/app/keyword/list",
      body: { type: null },
      // A call without a type sends the key with null, not an empty body, and gets the keywords in
      // this order.
      result: (list: unknown) => expect((list as { keyword: string }[]).map((entry) => entry.keyword)).toEqual(["watercolor", "pixel art", "golden hour"]),
    },
  ])("$name", async ({ call, path, body, result }) => {
    result(await call());
    // The recorded empty string is mapped to undefined first, because JSON.parse would throw on
    // it. Comparing the whole list also proves that each call makes a single request.
    expect(sent.map((request) => [request.path, request.body === "" ? undefined : JSON.parse(request.body)])).toEqual([[path, body]]);
  });

  it("a failed request gives nothing", async () => {
    // No path and no count are given, so the fault meets both calls below.
    standIn.faults.set({ mode: "status500" });
    expect(await DrawService.getDrawKeyword("1")).toBeNull();
    expect(await DrawService.getDrawKeywordCategory()).toBeNull();
  });
});

describe("the prompt assistant", () => {
  it("rewrites a prompt; a failed request gives null", async () => {
    expect(await DrawService.appAssistant("a cat", String(PAINTER))).toMatch(/^a cat, /);
    // The fault is limited to one request and set after the successful rewrite, so the same prompt
    // gives text first and null second.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/assistant", times: 1 });
    expect(await DrawService.appAssistant("a cat", String(PAINTER))).toBeNull();
  });
});

// Rows -1, 0 and 1 pin the border: ids below 1 count as no model and swap, 1 does not. Above that
// only 70 swaps, with 80 as the counterexample.
it.each([
  [70, true],
  [null, true],
  [0, true],
  [-1, true],
  [1, false],
  [80, false],
])("model %s swaps the proportion: %s", (llm, swaps) => {
  expect(swapsResolution(llm)).toBe(swaps);
});
