/*
 * Checks how a chat's drawing part refuses, starts, polls, cancels and repeats picture and video
 * jobs. Most tests open a real ChatController against a scripted test service, act through
 * controller.draw, then compare three things: the job rows in the chat, the toasts, and the counts
 * the service kept. The last group drives ChatDrawPart alone with a recording host, so the exact
 * order of its requests to the page can be asserted. Rows, scale selection and toasts outlive a
 * single test and are therefore cleared before the next one. A test that fakes the interval timers
 * does so before starting a job, because the poll's interval has to be created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatArgument } from "../../routes/app_routes";
import { seedBot } from "../../../test_support/records";
import { runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { Registry } from "../../../core/registry";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { DrawKeywordModel } from "../draw/model/draw_keyword_model";
import { resolutionDatas } from "../draw/model/draw_scale";
import { DrawService } from "../draw/service/draw_service";
import { useStandIn } from "../../../test_support/stand_in";
import { ChatController } from "./chat_controller";
import { ChatDrawPart, type ChatDrawHost } from "./chat_draw_part";
import { ProgressModel } from "../../../common/progress_model";
import { ScrollController } from "../../../core/scroll_controller";
import { TextEditingController } from "../../../core/text_editing_controller";
import { ChatModel } from "./model/chat_model";
import { ChatPageState, ChatCategory, ChatFailedReasonStatus, ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";
import { CommonDialog } from "../../../tools/common_dialog";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";
import { ChatRowViews } from "./chat_row_views";

/**
 * Hoisted so that the array exists before the imported modules are evaluated. It is emptied
 * through its length and not replaced, which keeps the array handed to useTestToasts the same one
 * the assertions read.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

useTestForms();
useTestSignIn();

const PAINTER_ID = 110002;
const DIRECTOR_ID = 110003;
const bot = seedBot;

const standIn = useStandIn({ language: "en_US" });

beforeEach(async () => {
  runInAction(() => (globalState.connectivityResult = "wifi"));
  // Rows saved for a bot are picked up when its page opens, and an unfinished one starts polling
  // at once. Rows left from an earlier test would therefore change both the row list and the poll
  // counts of the next.
  for (const id of [PAINTER_ID, DIRECTOR_ID]) await RecentlyUseManager.getInstance().setChatWithDrawMessageData([], id);
  seen.toasts.length = 0;
  // The selected flag sits on the scale objects, so a proportion picked in one test is undone here
  // before the next starts.
  for (const scale of resolutionDatas()) scale.selected = false;
});

// Cleanup runs here and not at the end of a test body, so a failed assertion cannot leave fake
// timers or spies behind for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Resolves once the controller's opened promise has settled. Work such as the keyword row or the
 * first poll may still be under way then, which is why tests on those use vi.waitFor after
 * opening.
 */
async function open(argument: ChatArgument): Promise<ChatController> {
  const controller = new ChatController(argument);
  controller.onInit();
  await controller.opened;
  return controller;
}

/**
 * Sets how the service answers later jobs. Here polls is the number of queries answered as still
 * running before the outcome: with 1 the first query finds the job unfinished and the second ends
 * it, with 0 the first query already ends it.
 */
const script = (body: Record<string, unknown>) => standIn.control("draw", body);
/**
 * Without a body the same control reads the counters back. In this answer polls means how many
 * times a job has been queried so far, not the scripted number of unfinished answers.
 */
const jobs = async () => (await standIn.control("draw")) as { creates: number; lastBody: string; jobs: { id: number; polls: number }[] };
/**
 * Keeps the order of the message list, newest first, so index 0 is the job started last.
 */
const jobRows = (controller: ChatController) => controller.messages.filter((row) => row.category === ChatCategory.system);

describe("the guards before a picture job, in order", () => {
  // The second case breaks two rules at once, no quota and an empty prompt, and expects the
  // quota's toast. That pins the order of the guards and not just their presence.
  it.each([
    ["no drawing left", { draw: 0 }, "A lighthouse", {}, "freeQuotasDraw"],
    ["no drawing left comes before an empty prompt", { draw: 0 }, "", {}, "freeQuotasDraw"],
    ["an empty prompt", {}, "", {}, "unablePrompt"],
    ["too many running jobs", { limit: true }, "A lighthouse", {}, "upToThreeDrawingAtTheSameTime"],
    ["a Latin letter for the Chinese-only model", {}, "灯塔a", { llmId: 80 }, "chinesePrompt"],
  ])("%s", async (_name, quotas, prompt, botFields, key) => {
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID, botFields) }));
    const user = UserInfoManager.getInstance();
    runInAction(() => {
      // The key is tested with "in" because the interesting value is 0, which a truthiness check
      // would skip. Cases without the key keep the quota the signed-in user already has.
      if ("draw" in quotas) user.drawLeftFreeQuotas = quotas.draw as number;
      // Written in both directions, true for the one case with a limit key and false for the
      // others, so the flag cannot carry over between cases.
      user.taskLimitExceeded = "limit" in quotas;
    });
    const before = controller.messages.length;
    expect(await controller.draw.drawCreate(prompt)).toBe(false);
    expect(seen.toasts).toEqual([tr(key)]);
    // A refusal has to leave no trace: the list is as long as before, and the next check shows
    // that no job reached the service.
    expect(controller.messages).toHaveLength(before);
    expect((await jobs()).creates).toBe(0);
  });

  it("the Chinese-only model takes Chinese, digits and punctuation", async () => {
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID, { llmId: 80 }) }));
    // The prompt differs from the refused one in having digits and full-width punctuation where
    // that had a Latin letter, so the letter alone is what the guard rejects.
    expect(await controller.draw.drawCreate("灯塔，2024。")).toBe(true);
    expect(seen.toasts).toEqual([]);
  });

  it('a bot without model, subject and style sends 70, "1" and "0", and the chosen proportion', async () => {
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID, { llmId: null, subjectId: null, styleId: null }) }));
    controller.draw.setScale(resolutionDatas()[2]!);
    await controller.draw.drawCreate("A harbour");
    const body = JSON.parse((await jobs()).lastBody) as Record<string, unknown>;
    expect(body).toMatchObject({ llm_id: 70, subject_id: "1", style_id: "0", prompt: "A harbour", textModelId: PAINTER_ID });
    // Model 70 sends the proportion the other way round; the rows keep the chosen one.
    expect(body.resolution_type).toBe("512_768");
    // Both fields come from one value. Comparing them with each other checks this without fixing
    // the clock.
    expect(body.batchId).toBe(body.timestamp);
    expect(jobRows(controller)[0]!.imageScale).toBe("768_512");
  });
});

describe("polling", () => {
  it("polls every 5 seconds while a job runs and stops at the tick after the last one ended", async () => {
    await script({ outcome: "success", polls: 1 });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    // Only the interval functions are faked. Promises and the requests to the test service keep
    // running normally, while the 5-second poll waits for the test to advance it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await controller.draw.drawCreate("A lighthouse");
    expect(controller.pageState).toBe(ChatPageState.jobRunning);
    expect(controller.draw.isPolling).toBe(true);

    await vi.advanceTimersByTimeAsync(5000);
    // Advancing the clock fires the tick but does not wait for the request it sends, so the effect
    // is awaited separately.
    await vi.waitFor(async () => expect((await jobs()).jobs[0]!.polls).toBe(1));
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(jobRows(controller)[0]!.taskStatus).toBe(ChatStatus.success));
    expect(controller.pageState).toBe(ChatPageState.idle);
    // With polls set to 1 the tick at 5 s finds the job running, the one at 10 s ends it, and the
    // one at 15 s finds nothing left and stops the timer. The page is already idle after the
    // second tick, one tick before polling ends.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.draw.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    // Twenty more seconds would hold four further ticks. The count staying at 2 shows that the
    // interval is really gone.
    expect((await jobs()).jobs[0]!.polls).toBe(2);
  });

  it("a job started right after the previous one ended is polled itself, and each row keeps its own result", async () => {
    await script({ outcome: "success", polls: 0 });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await controller.draw.drawCreate("First");
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(jobRows(controller)[0]!.taskStatus).toBe(ChatStatus.success));
    // The next job starts before the timer's next tick.
    await script({ outcome: "fail", polls: 0 });
    // The interval from the first job is still ticking at this point. The new job has to be picked
    // up by it and must not be taken for the one that just ended.
    await controller.draw.drawCreate("Second");
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(jobRows(controller)[0]!.taskStatus).toBe(ChatStatus.fail));
    const [second, first] = jobRows(controller);
    // A successful row has its prompt replaced by the picture's address, while a failed row keeps
    // the prompt. Reading both rows catches a result written to the wrong one.
    expect([second!.msgContent, first!.msgContent]).toEqual(["Second", `${standIn.url}draw/pictures/${first!.id}.png`]);
    expect(first!.taskStatus).toBe(ChatStatus.success);
    const polls = (await jobs()).jobs.map((job) => job.polls);
    // One query for each job: the first at the first tick, the second at the next. A finished job
    // is not asked about again.
    expect(polls).toEqual([1, 1]);
  });

  it("two running jobs both end with their own results", async () => {
    await script({ outcome: "success", polls: 1 });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await controller.draw.drawCreate("One");
    await controller.draw.drawCreate("Two");
    await vi.advanceTimersByTimeAsync(5000);
    // Both counts reach 1 after a single tick, so one tick asks about both running jobs.
    await vi.waitFor(async () => expect((await jobs()).jobs.map((job) => job.polls)).toEqual([1, 1]));
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(jobRows(controller).map((row) => row.taskStatus)).toEqual([ChatStatus.success, ChatStatus.success]));
    const ids = jobRows(controller).map((row) => row.msgContent);
    // The service lists jobs oldest first and the chat shows rows newest first, hence the reverse
    // before comparing.
    expect(ids).toEqual((await jobs()).jobs.map((job) => `${standIn.url}draw/pictures/${job.id}.png`).reverse());
  });

  it("an unfinished job found when the page opens is polled at once", async () => {
    await script({ outcome: "never", polls: 0 });
    const first = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    await first.draw.drawCreate("Still drawing");
    // Stops the first page's polling, so that the query counted below comes from the reopened
    // page.
    first.draw.dispose();
    const reopened = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    // No fake timers here: vi.waitFor gives up after one second by default, well before a 5-second
    // tick could fire. The query must therefore come from opening the page.
    await vi.waitFor(async () => expect((await jobs()).jobs[0]!.polls).toBe(1));
    expect(reopened.pageState).toBe(ChatPageState.jobRunning);
    reopened.draw.dispose();
  });

  it("a community work's redo picks its proportion and starts the job at once", async () => {
    // The proportion travels as a size: 768 by 512 divides by 256 to 3 and 2, which is the scale
    // labelled 3:2 that the page must select.
    const redo = new ChatModel({ msgContent: "A quiet harbour", imageScale: "768_512" });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID), chatModel: redo }));
    // The test never calls drawCreate itself, so the one job counted here was started by opening
    // the page with the redo message.
    await vi.waitFor(async () => expect((await jobs()).creates).toBe(1));
    expect(controller.draw.selectedScale.label).toBe("3:2");
    controller.draw.dispose();
  });
});

describe("jobs that cannot be asked after, and a stop that comes late", () => {
  const failedFrequently = { taskStatus: ChatStatus.fail, failedReasonStatus: ChatFailedReasonStatus.frequently };

  it("an accepted job whose answer lacks the message id is failed at once: no timer, the page is ready", async () => {
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    // Replaces the service call with one that reports the job as accepted and then as running.
    // Both rows lack an id, and the pictureTaskId on the second must not be enough to keep the job
    // going.
    vi.spyOn(DrawService, "drawCreate").mockImplementation(async (request, emit) => {
      const job = { category: ChatCategory.system, msgType: ChatMsgType.picture, batchId: request.batchId ?? "" };
      emit(new ChatModel({ ...job, taskStatus: ChatStatus.processed }));
      emit(new ChatModel({ ...job, taskStatus: ChatStatus.inProcess, pictureTaskId: "task-1", msgContent: request.prompt }));
      return true;
    });
    await controller.draw.drawCreate("A lighthouse");
    expect(jobRows(controller)[0]).toMatchObject(failedFrequently);
    expect(controller.pageState).toBe(ChatPageState.idle);
    // Leaving the timer off matters as much as the failed row: a job that cannot be queried would
    // otherwise keep the page busy without end.
    expect(controller.draw.isPolling).toBe(false);
  });

  it("a cached job row without an id is failed when the page opens, whatever the history does", async () => {
    const batchId = "1714521600000";
    // Stored in display order, newest first: the job row comes before the prompt it belongs to,
    // and the shared batchId ties the two together.
    const cached = [
      new ChatModel({ batchId, category: ChatCategory.system, msgType: ChatMsgType.picture, taskStatus: ChatStatus.inProcess, msgContent: "Lost" }),
      new ChatModel({ batchId, category: ChatCategory.user, msgType: ChatMsgType.text, taskStatus: ChatStatus.processed, msgContent: "Lost" }),
    ];
    await RecentlyUseManager.getInstance().setChatWithDrawMessageData(
      cached.map((row) => row.toJson()),
      PAINTER_ID,
    );
    // Makes the one history request fail with status 500, so the row has to be failed from the
    // saved copy alone and not through an answer from the server.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    expect(jobRows(controller)[0]).toMatchObject(failedFrequently);
    expect(controller.pageState).toBe(ChatPageState.idle);
    expect(controller.draw.isPolling).toBe(false);
  });

  it.each([
    ["before the stop is confirmed", "before"],
    ["while the stop's request runs", "during"],
  ])("a job that finished %s keeps its picture", async (_name, when) => {
    // With no unfinished answers scripted, a single queryDrawingResult call finishes the job, so
    // the test decides exactly when the result arrives.
    await script({ outcome: "success", polls: 0 });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    await controller.draw.drawCreate("A lighthouse");
    const running = jobRows(controller)[0]!;
    expect(running.taskStatus).toBe(ChatStatus.inProcess);
    const cancels: unknown[] = [];
    // In the "during" case the result lands while the cancel request is still open, and the cancel
    // then reports success. The row must nevertheless not be turned into a cancelled one.
    vi.spyOn(DrawService, "userCancelDraw").mockImplementation(async (id) => {
      cancels.push(id);
      if (when === "during") await controller.draw.queryDrawingResult(running);
      return true;
    });
    if (when === "before") await controller.draw.queryDrawingResult(running);
    let confirmed: Promise<void> | undefined;
    // Confirms the dialog as soon as it is asked for. The handler's promise is kept because
    // handleCancelDrawing may return before the confirmed work is done; Promise.resolve also
    // covers a handler that returns nothing.
    vi.spyOn(CommonDialog, "commonDialog").mockImplementation(async (_content, onConfirm) => void (confirmed = Promise.resolve(onConfirm())));
    await controller.draw.handleCancelDrawing(running);
    await confirmed;
    // If the job ended before the confirmation, no cancel request may go out at all. If it ends
    // during the request, exactly one has been sent, with the job's id.
    await vi.waitFor(() => expect(cancels).toEqual(when === "before" ? [] : [running.id]));
    // The row is looked up again instead of reading the earlier reference, since updating a job
    // may put a new object in the list.
    await vi.waitFor(() => expect(jobRows(controller)[0]!.taskStatus).toBe(ChatStatus.success));
    expect(jobRows(controller)[0]!.failedReasonStatus).not.toBe(ChatFailedReasonStatus.userCancel);
    controller.draw.dispose();
  });
});

describe("retry and adjust", () => {
  it("Adjust puts the prompt back with its proportion and starts nothing; Retry draws it again", async () => {
    await script({ outcome: "fail", polls: 0 });
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    controller.draw.setScale(resolutionDatas()[1]!);
    await controller.draw.drawCreate("A red kite");
    await controller.draw.queryDrawingResult(jobRows(controller)[0]!);
    const failed = jobRows(controller)[0]!;
    expect(failed.taskStatus).toBe(ChatStatus.fail);
    // Moves the selection away from the job's own proportion. Without this the 2:3 expected below
    // would hold even if Adjust restored nothing.
    controller.draw.setScale(resolutionDatas()[0]!);

    // With isChangeParam the failed job only refills the input and the scale, and the count of
    // created jobs stays at 1. The call without it further down sends the same row as a new job
    // and brings the count to 2.
    await controller.draw.handleRetryOrAdjust(failed, { isChangeParam: true });
    expect(controller.textController.text).toBe("A red kite");
    expect(controller.draw.selectedScale.label).toBe("2:3");
    expect((await jobs()).creates).toBe(1);

    await controller.draw.handleRetryOrAdjust(failed);
    expect((await jobs()).creates).toBe(2);
    controller.draw.dispose();
  });
});

describe("keywords", () => {
  // The comma goes in only between two pieces of text: "watercolor" lands in an empty input as it
  // is, then "golden hour" makes "watercolor,golden hour". A keyword model without a word adds
  // neither text nor comma.
  it.each([
    ["", ["watercolor", "golden hour"], "watercolor,golden hour"],
    ["A harbour", ["watercolor"], "A harbour,watercolor"],
    ["", [undefined], ""],
  ])("input %j with %j gives %j", async (start, words, expected) => {
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    controller.textController.setText(start);
    for (const word of words) controller.draw.clickKeyword(Object.assign(new DrawKeywordModel(), { keyword: word }));
    expect(controller.textController.text).toBe(expected);
  });

  it("a picture bot loads its keyword row when it opens", async () => {
    const controller = await open(new DrawConfigModel({ bot: bot(PAINTER_ID) }));
    await vi.waitFor(() => expect(controller.draw.keywordList.map((k) => k.keyword)).toEqual(["watercolor", "pixel art", "golden hour"]));
  });
});

describe("video jobs", () => {
  it("a finished clip's row carries its addresses; the poll waits 10 seconds", async () => {
    await script({ outcome: "success", polls: 0 });
    const controller = await open(new DrawConfigModel({ bot: bot(DIRECTOR_ID) }));
    expect(controller.pollSeconds).toBe(10);
    // The spy has no replacement behaviour, so queries still reach the test service and are merely
    // counted.
    const query = vi.spyOn(DrawService, "queryDrawingOrGenerateVideoResult");
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await controller.draw.videoGenerate("Waves");
    await vi.advanceTimersByTimeAsync(5000);
    // A picture job would have been queried by now. No call after 5 s and a finished row after 10
    // s show that the interval follows pollSeconds.
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(jobRows(controller)[0]!.taskStatus).toBe(ChatStatus.success));
    const row = jobRows(controller)[0]!;
    expect(row.msgType).toBe(ChatMsgType.video);
    expect(row.videoUrl).toBe(`${standIn.url}static/video/clip.webm`);
    expect(row.previewImgUrl).toBe(`${standIn.url}draw/pictures/${row.id}.png`);
  });
});

describe("against a fake host", () => {
  /** A picture conversation's host that records what the drawing part asks of it. */
  function fakeHost(fields: Partial<ChatDrawHost> = {}): ChatDrawHost & { asked: string[] } {
    const asked: string[] = [];
    let messages: ChatModel[] = [];
    const host: ChatDrawHost & { asked: string[] } = {
      asked,
      isClosed: false,
      chatType: ChatType.picture,
      textModel: bot(PAINTER_ID),
      // A getter, because setMessages and replaceMessage assign a new array. A plain property
      // would go on showing the first, empty one.
      get messages() {
        return messages;
      },
      progressModel: new ProgressModel(),
      scrollController: new ScrollController(),
      textController: new TextEditingController(),
      showDrawPanel: false,
      pollSeconds: 5,
      rowViews: new ChatRowViews(),
      setMessages: (rows) => void (messages = rows),
      replaceMessage: (index, next) => void (messages = messages.with(index, next)),
      changeMessage: () => undefined,
      indexOfMessage: (message) => messages.indexOf(message),
      // The recorded text tells a full refresh, "update", from one limited to named widgets, such
      // as "update:chatSendWidget".
      update: (ids) => void asked.push(ids ? `update:${ids.join()}` : "update"),
      updateIsOnDrawing: () => void asked.push("updateIsOnDrawing"),
      setPageState: (state) => void asked.push(`state:${state.name}`),
      setShowPrompts: (show) => void asked.push(`prompts:${show}`),
      saveOfflineCopy: () => void asked.push("saveOfflineCopy"),
      markSent: () => void asked.push("markSent"),
      msgRead: async () => void asked.push("msgRead"),
      dropAttachment: () => void asked.push("dropAttachment"),
      setAttachment: () => void asked.push("setAttachment"),
      hideKeyboard: () => void asked.push("hideKeyboard"),
      setShowDrawPanel: (show) => void asked.push(`drawPanel:${show}`),
      ...fields,
    };
    return host;
  }

  it("a panel opens over a hidden keyboard, and picking a scale closes it", () => {
    const host = fakeHost();
    const draw = new ChatDrawPart(host);
    draw.onClickScale();
    expect(draw.showScalePanel).toBe(true);
    // The order counts here: the keyboard is hidden first, then the panel is shown, and the page
    // refreshes last.
    expect(host.asked).toEqual(["hideKeyboard", "drawPanel:true", "update"]);
    // Emptied in place, because the host's methods push to this same array; assigning a new one
    // would cut the test off from later entries.
    host.asked.length = 0;
    const scale = resolutionDatas()[1]!;
    draw.setScale(scale);
    expect(draw.selectedScale).toBe(scale);
    expect(host.asked).toEqual(["drawPanel:false", "update"]);
  });

  it("a keyword goes into the host's prompt, after a comma when there is text already", () => {
    const host = fakeHost();
    const draw = new ChatDrawPart(host);
    draw.clickKeyword(Object.assign(new DrawKeywordModel(), { keyword: "sunset" }));
    draw.clickKeyword(Object.assign(new DrawKeywordModel(), { keyword: "oil" }));
    expect(host.textController.text).toBe("sunset,oil");
    // One entry for each click, both limited to the send widget, so adding a keyword does not
    // refresh the whole page.
    expect(host.asked).toEqual(["update:chatSendWidget", "update:chatSendWidget"]);
  });

  it("AI writing without a prompt asks for one and opens no panel", () => {
    const host = fakeHost();
    const draw = new ChatDrawPart(host);
    draw.onClickAiWriting();
    expect(seen.toasts).toEqual([tr("inputPrompt")]);
    expect(draw.showAiWritingPanel).toBe(false);
    // An empty record means that the refusal comes before the keyboard is hidden or a refresh is
    // requested.
    expect(host.asked).toEqual([]);
  });

  it("a video job without a free count is refused before the page counts as busy", async () => {
    runInAction(() => (UserInfoManager.getInstance().freeVideoQuotas = 0));
    const host = fakeHost({ chatType: ChatType.video, textModel: bot(DIRECTOR_ID) });
    expect(await new ChatDrawPart(host).videoGenerate("Waves")).toBe(false);
    expect(seen.toasts).toEqual([tr("freeQuotasVideo")]);
    // A page marked busy would show up here as a "state:" entry. The empty list proves that the
    // quota is checked before the page is touched, so a refused job leaves nothing to undo.
    expect(host.asked).toEqual([]);
  });
});
