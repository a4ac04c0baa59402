import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { navigator, tagWithin } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { AudioPlayerManager } from "../../../manager/audio_player_manager";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { seedBot } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { routeDefinitions, Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { MessageMenuItem, messageMenuItems } from "../chat/chat_message_menu";
import { ChatModel } from "../chat/model/chat_model";
import { ChatPageState, ChatCategory, ChatMsgType, ChatStatus } from "../../../common/chat_status";
import { MessageController } from "../message/message_controller";
import { DrawBinding } from "./draw_binding";
import { DrawController } from "./draw_controller";
import { DrawConfigModel } from "./model/draw_config_model";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

/**
 * Created through vi.hoisted, so it exists before the imported modules are evaluated. The toast
 * helper keeps hold of this very array, which is why beforeEach empties it by setting its length
 * and does not assign a new one.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

useTestForms();
useTestSignIn();

/**
 * Serves both as the seeded bot's id and as the key of its cached messages, so the setup clears
 * the same conversation that the tests open.
 */
const PAINTER_ID = 110002;
const standIn = useStandIn({ language: "en_US" });
const cache = RecentlyUseManager.getInstance();

/**
 * All routes share this one loader, because the tests look at controllers and navigation calls and
 * not at what a page draws.
 */
const page = () => import("./draw_view");

beforeEach(async () => {
  runInAction(() => (globalState.connectivityResult = "wifi"));
  // The cache is a singleton that outlives a test. Without this, the 40 rows saved by the closing
  // test could turn up in a later conversation, and a bot meant to have no history would have
  // some.
  await cache.setChatWithDrawMessageData([], PAINTER_ID);
  seen.toasts.length = 0;
  navigator.reset();
  navigator.configure(
    routeDefinitions([
      { name: Routes.mainView, page },
      { name: Routes.draw, page, binding: DrawBinding },
      { name: Routes.drawPrompt, page },
      { name: Routes.botDetails, page },
    ]),
  );
  // Puts a page under the drawing page, so that the pop in the closing tests has somewhere to
  // return to.
  void navigator.push(Routes.mainView);
});

// Pages are closed before the registry is emptied, and the spies on navigation and audio are taken
// off last, so they still cover whatever closing sets off.
afterEach(() => {
  navigator.reset();
  Registry.reset();
  vi.restoreAllMocks();
});

/** Opens "/draw" as the navigator does: its binding registers the controller, the page's first drawing makes it ready. */
async function open(fields: Record<string, unknown> = {}, redo?: ChatModel): Promise<DrawController> {
  // The push is not awaited, yet its binding must have run by the time it returns, since the next
  // line looks the controller up. The given fields are spread last and so override the silent
  // default: { canTts: 1 } yields a bot that speaks.
  void navigator.push(Routes.draw, new DrawConfigModel({ bot: seedBot(PAINTER_ID, { canTts: 0, ...fields }), chatModel: redo }));
  // The binding registers under the entry's tag, so the lookup needs the tag of the page now on
  // top. The controller is registered lazily and is built by this first find.
  const controller = Registry.find(DrawController, tagWithin(navigator.top));
  // No page is drawn here, so readiness is signalled by hand. It has to come before the wait for
  // opened, which covers the loading of the conversation.
  controller.markReady();
  await controller.opened;
  return controller;
}

const jobs = async () => (await standIn.control("draw")) as { creates: number; lastBody: string; jobs: { id: number; polls: number }[] };
/**
 * A user's text message unless the given fields say otherwise. It has no id by default, which the
 * menu test relies on.
 */
const row = (fields: Partial<ChatModel>) => new ChatModel({ category: ChatCategory.user, msgType: ChatMsgType.text, ...fields });

describe("opening", () => {
  it("a bot without history shows its welcome alone and speaks it when speech is on and the bot speaks", async () => {
    AppConfigManager._getInstance().ttsEnabled = true;
    const spoken: string[] = [];
    // Records only requests for speech. The void discards the value of the && expression, which
    // would otherwise be false or the array's new length.
    standIn.watch(({ path }) => void (path.startsWith("p/vtm/app/tts") && spoken.push(path)));
    // Playback is replaced, so the test needs no audio device and can count the calls.
    const played = vi.spyOn(AudioPlayerManager.getInstance(), "play").mockResolvedValue(undefined);
    const controller = await open({ canTts: 1 });
    expect(controller.messages.map((message) => message.category)).toEqual([ChatCategory.welcome]);
    expect(controller.canPlayVoice).toBe(true);
    // Speech is requested and played after opening has finished, hence the wait. One request and
    // one play show that the welcome is not spoken twice.
    await vi.waitFor(() => expect(played).toHaveBeenCalledTimes(1));
    expect(spoken).toHaveLength(1);
  });

  it("is silent for a bot that does not speak, and with no argument it loads nothing", async () => {
    const controller = await open({ canTts: 0 });
    expect(controller.canPlayVoice).toBe(false);
    // Built directly, without navigator or binding, so the two lifecycle methods are called by
    // hand in their usual order.
    const empty = new DrawController(undefined);
    empty.onInit();
    empty.onReady();
    expect(empty.bot).toBeUndefined();
    expect(empty.messages).toEqual([]);
  });

  it("a message to redo starts its job at once, with its proportion", async () => {
    const controller = await open({}, new ChatModel({ msgContent: "A paper boat", imageScale: "768_512" }));
    // Opening does not wait for the redo job to be created, so the count is polled until the
    // request has arrived.
    await vi.waitFor(async () => expect((await jobs()).creates).toBe(1));
    // The request carries the two halves of the scale in swapped order: the message's 768_512 is
    // sent as 512_768.
    expect(JSON.parse((await jobs()).lastBody)).toMatchObject({ prompt: "A paper boat", resolution_type: "512_768" });
    expect(controller.hasCreatedTask).toBe(true);
  });
});

describe("the next job", () => {
  it("the editor's start sends only a web address as the reference, with the proportion it chose", async () => {
    const controller = await open();
    controller.initParams("512_768", "A harbour");
    // A path on the device is no web address, so the request goes out with image null. The job is
    // still accepted, which the true result shows.
    expect(await controller.drawCreate("/data/cache/local.png")).toBe(true);
    expect(JSON.parse((await jobs()).lastBody)).toMatchObject({ prompt: "A harbour", image: null, resolution_type: "768_512" });
    // Accepted: the next job starts empty again.
    expect(controller.prompt).toBe("");
    expect(controller.imageScale).toBe("512_512");
  });

  // Each row holds a name, the quota to set, extra bot fields, the prompt and the key of the
  // expected toast. Every row fails one condition only, so the toast tells which check refused it.
  it.each([
    ["no drawing left", { draw: 0 }, {}, "A lighthouse", "freeQuotasDraw"],
    ["an empty prompt", {}, {}, "", "unablePrompt"],
    ["a Latin letter for the Chinese-only model", {}, { llmId: 80 }, "灯塔a", "chinesePrompt"],
  ])("refuses %s with its toast and starts nothing", async (_name, quotas, fields, prompt, key) => {
    const controller = await open(fields);
    // Tests for the key and not for its value: the quota wanted here is 0, which is falsy, and a
    // plain truth test would skip the very case.
    if ("draw" in quotas) runInAction(() => (UserInfoManager.getInstance().drawLeftFreeQuotas = quotas.draw as number));
    controller.initParams("512_512", prompt);
    expect(await controller.drawCreate()).toBe(false);
    expect(seen.toasts).toContain(tr(key));
    expect((await jobs()).creates).toBe(0);
  });

  it("the start button opens the editor empty, not while a job runs, and without a drawing left it says so", async () => {
    const controller = await open();
    const opened = vi.spyOn(RoutesUtil, "toNamed").mockResolvedValue(undefined);
    // Leaves a prompt and a proportion behind on purpose. The empty editor expected below then
    // proves that startDrawing resets them, and not merely that they were never set.
    controller.initParams("768_512", "left over");
    controller.startDrawing();
    expect(opened).toHaveBeenCalledWith(Routes.drawPrompt, { arguments: controller.bot });
    expect(controller.bot!.adjustDraw).toMatchObject({ prompt: "", imageScale: "512_512", referenceImage: undefined });

    // Forgets the recorded calls but keeps navigation replaced, so the next check sees only what
    // the second tap does.
    opened.mockClear();
    controller.setPageState(ChatPageState.jobRunning);
    controller.startDrawing();
    expect(opened).not.toHaveBeenCalled();

    controller.updateIsOnDrawing();
    runInAction(() => (UserInfoManager.getInstance().drawLeftFreeQuotas = 0));
    controller.startDrawing();
    expect(opened).not.toHaveBeenCalled();
    // Compares the whole list: the tap during the running job was refused without a toast, and
    // only the missing quota produced one.
    expect(seen.toasts).toEqual([tr("freeQuotasDraw")]);
  });

  it("Adjust fills the editor from the job's batch: prompt, reference picture and proportion", async () => {
    const controller = await open();
    controller.initParams("512_768", "A red kite");
    expect(await controller.drawCreate("https://example.com/kite.png")).toBe(true);
    // An accepted job adds a row of the system category to the conversation. Adjust is called on
    // that row, as its menu would do.
    const job = controller.messages.find((message) => message.category === ChatCategory.system)!;
    const opened = vi.spyOn(RoutesUtil, "toNamed").mockResolvedValue(undefined);
    // Sets the page idle after the accepted job, so that Adjust is tried with no job marked as
    // running.
    controller.setPageState(ChatPageState.idle);
    await controller.handleRetryOrAdjust(job, { isChangeParam: true });
    expect(opened).toHaveBeenCalledWith(Routes.drawPrompt, { arguments: controller.bot });
    // The proportion comes back as 512_768, the order first given to initParams, although the
    // request had carried it as 768_512.
    expect(controller.bot!.adjustDraw).toMatchObject({ prompt: "A red kite", imageScale: "512_768", referenceImage: "https://example.com/kite.png" });
  });

  it("Adjust of a batch the server no longer has opens nothing and leaves no overlay", async () => {
    const controller = await open();
    const opened = vi.spyOn(RoutesUtil, "toNamed").mockResolvedValue(undefined);
    // No job with this batch id was created in the test, so the lookup finds nothing to fill the
    // editor with.
    await controller.handleRetryOrAdjust(new ChatModel({ category: ChatCategory.system, batchId: "404", textModelId: String(PAINTER_ID) }), {
      isChangeParam: true,
    });
    expect(opened).not.toHaveBeenCalled();
    const { LoadingTools } = await import("../../../tools/loading_tools");
    // The loading overlay has to be closed on the failing path too; left open, it would stay over
    // the page with no editor behind it.
    expect(LoadingTools._status).toBe("dismissed");
  });
});

describe("menus", () => {
  it("report is offered only for a message the server knows", async () => {
    const controller = await open();
    expect(messageMenuItems(controller, row({ id: "7" }))).toEqual([MessageMenuItem.copy, MessageMenuItem.report, MessageMenuItem.delete]);
    // The same message without an id loses the report entry and keeps copy and delete.
    expect(messageMenuItems(controller, row({}))).toEqual([MessageMenuItem.copy, MessageMenuItem.delete]);
    const picture = new ChatModel({ id: "8", category: ChatCategory.system, taskStatus: ChatStatus.success, msgType: ChatMsgType.picture });
    // A finished picture offers download and share in place of copy. It has an id, so report is
    // there as well.
    expect(messageMenuItems(controller, picture)).toEqual([MessageMenuItem.download, MessageMenuItem.share, MessageMenuItem.report, MessageMenuItem.delete]);
  });
});

describe("closing", () => {
  it("keeps the newest 40 rows for the bot and marks the conversation read", async () => {
    const controller = await open();
    // Newest first: ids run from 100 down to 56 and texts from m0 to m44. Only the third row, m2,
    // is marked successful, which sets it apart for the read check below.
    const rows = Array.from({ length: 45 }, (_, n) => row({ id: String(100 - n), msgContent: `m${n}`, taskStatus: n === 2 ? ChatStatus.success : undefined }));
    controller.setMessages(rows);
    const messages = { onRefresh: vi.fn(async () => undefined), updateMessageRead: vi.fn() };
    // Registered under the real controller's type, so the closing code finds this replacement. It
    // holds just the two methods watched here and must be in place before the pop.
    Registry.put(messages as unknown as MessageController, { type: MessageController });
    navigator.pop();
    // Saving goes on after pop has returned, so the cache is polled until the rows are there.
    await vi.waitFor(async () => expect(await cache.getChatWithDrawMessageData(PAINTER_ID, ChatModel.fromJson)).toHaveLength(40));
    const kept = await cache.getChatWithDrawMessageData(PAINTER_ID, ChatModel.fromJson);
    expect(kept[0]!.msgContent).toBe("m0");
    // Of the 45 rows, m0 to m39 are kept and the five oldest, m40 to m44, are dropped.
    expect(kept[39]!.msgContent).toBe("m39");
    // The row passed on is the successful one, not the newest: rows[2], with id 98.
    expect(messages.updateMessageRead).toHaveBeenCalledWith(rows[2], PAINTER_ID);
    expect(messages.onRefresh).not.toHaveBeenCalled();
    expect(controller.isClosed).toBe(true);
  });

  it("after a job was accepted the conversation list reloads instead", async () => {
    const controller = await open();
    controller.initParams("512_512", "A quiet harbour");
    expect(await controller.drawCreate()).toBe(true);
    const messages = { onRefresh: vi.fn(async () => undefined), updateMessageRead: vi.fn() };
    Registry.put(messages as unknown as MessageController, { type: MessageController });
    navigator.pop();
    // Checked without waiting, so the reload has to be started during the pop itself. A reload
    // replaces marking as read; the two are not both done.
    expect(messages.onRefresh).toHaveBeenCalledTimes(1);
    expect(messages.updateMessageRead).not.toHaveBeenCalled();
    // The job was accepted but not followed to its end, so closing must stop the polling, or it
    // would go on for a page that is gone.
    expect(controller.draw.isPolling).toBe(false);
  });
});
