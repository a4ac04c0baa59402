/*
 * Drives ChatStreamPart against a fake page and checks what the list, the input and the user's
 * free count look like afterwards. Answers come in two ways: through ChatService's own request
 * path, or as rows a test delivers by hand after sendWithScriptedAnswer has replaced askAI. A test
 * sends, waits until the fake page is idle or a row is drawn, then reads the page's messages,
 * heads and calls. The user, the connection state, ChatService and the toast queue are shared by
 * the tests, so the hooks around each test set or clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { CHAT_BOT_IDS, LUNA_PIECES, SEED_GROUPS } from "../../../../server/seed/chat";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { PictureCodecPlugin } from "../../../plugin/image/picture_codec";
import { useStandIn } from "../../../test_support/stand_in";
import { toastQueue } from "../../../tools/toast_tools";
import { ChatGroupModel } from "../message/message_model";
import { ChatStreamPart, type ChatStreamHost } from "./chat_stream_part";
import { ChatEmojiListModel, ChatModel, withFields } from "./model/chat_model";
import { ChatPageState, ChatCategory, ChatEmojiCategoryType, ChatStatus } from "../../../common/chat_status";
import { type ChatMessageCallback, ChatService } from "./service/chat_service";
import { useTestForms } from "../../../test_support/test_forms";
import { pickedCopy, usePickedPhotos } from "../../../test_support/picked_photos";
import { replyBotOf } from "./widget/chat_cell_choice";

useTestForms();

const standIn = useStandIn({ language: "en_US" });
const LUNA = String(CHAT_BOT_IDS.luna);
/**
 * The same instance that send reads, so setting leftFreeQuotas here decides whether the part lets
 * a message out.
 */
const user = UserInfoManager.getInstance();

/**
 * Redeclares fields that are readonly in ChatStreamHost as writable, so a test can close the page,
 * change its state or stage an attachment in the middle of an answer.
 */
interface FakeHost extends ChatStreamHost {
  isClosed: boolean;
  pageState: ChatPageState;
  messages: ChatModel[];
  input: ChatStreamHost["input"] & { attachment?: ChatEmojiListModel };
  /** What the part asked of the page, in order. */
  calls: string[];
  /** The list's head each time it changes (what the list draws there): status and text. */
  heads: string[];
}

/**
 * Builds a page that already holds one row of another batch, "old". Every expected list therefore
 * ends in "earlier", which shows that adding or taking back a message leaves other batches alone.
 */
function hostFor(kind: "bot" | "group"): FakeHost {
  const isGroup = kind === "group";
  const host: FakeHost = {
    isClosed: false,
    isGroup,
    pageState: ChatPageState.idle,
    messages: [new ChatModel({ id: "1", batchId: "old", msgContent: "earlier", category: ChatCategory.user })],
    botIdText: isGroup ? undefined : LUNA,
    groupIdText: isGroup ? String(SEED_GROUPS[0].id) : undefined,
    chatGroupModel: isGroup ? ChatGroupModel.fromJson(SEED_GROUPS[0]) : undefined,
    calls: [],
    heads: [],
    input: {
      attachment: undefined,
      // Only records the call: the attachment stays staged. endAnswer then finds the same picture
      // still in the input and does not discard its file; a test about deletion has to replace
      // this function.
      clearSentAttachment: () => host.calls.push("clearSentAttachment"),
      giveBack: (text, attachment) => host.calls.push(`giveBack ${text} ${attachment?.id ?? "-"}`),
    },
    actions: { onAnswerFinished: (row) => void host.calls.push(`finished ${row.msgContent}`) },
    // The function show is declared further down; that works because this body runs only when the
    // part calls it, after hostFor has set it up.
    setMessages: (rows) => show(rows),
    replaceMessage: (index, next) => show(host.messages.map((row, i) => (i === index ? next : row))),
    // Matches the row itself or one with the same batch and category, since the row the part holds
    // may already have been replaced by a copy. A row that has left the list gives undefined.
    changeMessage: (message, fields) => {
      const index = host.messages.findIndex((row) => row === message || (row.batchId === message.batchId && row.category === message.category));
      if (index < 0) return undefined;
      const copy = withFields(host.messages[index]!, fields);
      host.replaceMessage(index, copy);
      return copy;
    },
    setPageState: (status) => (host.pageState = status),
    setShowPrompts: (show) => host.calls.push(`prompts ${show}`),
    markSent: () => host.calls.push("sent"),
    scrollToNewest: () => undefined,
    saveOfflineCopySoon: () => host.calls.push("saved soon"),
    // The push runs during the call itself, before the promise is returned, so the entry keeps its
    // true place in calls.
    stopAllVoice: async () => void host.calls.push("stopVoice"),
    msgRead: async () => void host.calls.push("read"),
  };
  // Every list change ends here. A head equal to the last one is not recorded again, so heads
  // lists visible changes and not calls: redrawing "success:Hello" adds nothing.
  const show = (rows: ChatModel[]) => {
    host.messages = rows;
    const head = `${rows[0]?.taskStatus?.name}:${rows[0]?.msgContent}`;
    if (host.heads.at(-1) !== head) host.heads.push(head);
  };
  return host;
}

/** Takes the place of the streamed request: the test delivers the rows itself, starting with the placeholder. */
async function sendWithScriptedAnswer(host: FakeHost, text: string, stream = new ChatStreamPart(host)) {
  // Does nothing until askAI is called; the mock below then puts the request's own onMessage here.
  let deliver: ChatMessageCallback = () => undefined;
  let batchId = "";
  // send makes the batch id itself, so the request is where the test learns it. Rows with another
  // id would match no answer row and would not be shown.
  vi.spyOn(ChatService, "askAI").mockImplementation(async (request) => {
    deliver = request.onMessage;
    batchId = request.batchId;
  });
  // send settles only after it has called askAI, so deliver and batchId are set when the first row
  // goes out.
  await stream.send(text);
  const row = (taskStatus: ChatStatus, msgContent: string, fields: Partial<ChatModel> = {}) =>
    deliver(Object.assign(new ChatModel({ batchId, taskStatus, msgContent, category: ChatCategory.system }), fields));
  // The placeholder has to come first: onBotRow inserts a row only for customProcessed, and later
  // pieces replace that row. Without it they would find no place in the list.
  row(ChatStatus.customProcessed, "");
  return row;
}

/**
 * send sets the page to sending before its first wait, so this cannot pass on the idle state from
 * before the message. endAnswer is what makes the page idle again.
 */
const answered = (host: FakeHost) => vi.waitFor(() => expect(host.pageState).toBe(ChatPageState.idle), { timeout: 3000 });
const contents = (rows: readonly ChatModel[]) => rows.map((row) => row.msgContent);

beforeEach(() => {
  runInAction(() => {
    globalState.connectivityResult = "wifi";
    // Five leaves room to tell the cases apart: 4 means one message was spent, 5 after a send
    // means it was given back.
    user.leftFreeQuotas = 5;
  });
});

// Undoes what a test may leave behind: a running answer, a picture codec, a toast that the next
// test would read as its own, and the spies on ChatService.
afterEach(() => {
  ChatService.cleanData();
  PictureCodecPlugin.use(undefined);
  toastQueue.reset();
  vi.restoreAllMocks();
});

describe("a one-bot answer", () => {
  it("the user's row goes in at the head, the answer row is replaced piece by piece, the final row ends it", async () => {
    const host = hostFor("bot");
    const stream = new ChatStreamPart(host);
    await stream.send("Hi");
    expect(stream.isStreaming).toBe(true);
    await answered(host);

    expect(host.heads[0]).toBe("success:Hi");
    // The placeholder has empty text, hence nothing after the colon; it goes in above the
    // question, at the question's own index.
    expect(host.heads[1]).toBe("customProcessed:");
    expect(host.heads.at(-1)).toBe(`success:${LUNA_PIECES.join("")}`);
    expect(contents(host.messages)).toEqual([LUNA_PIECES.join(""), "Hi", "earlier"]);
    expect(host.messages[0].batchId).toBe(host.messages[1].batchId);
    expect(stream.isStreaming).toBe(false);
    expect(user.leftFreeQuotas).toBe(4);
    await vi.waitFor(() => expect(host.calls).toContain("read"));
    // The first four entries come from send, in its order. clearSentAttachment follows only when
    // the placeholder row arrives, so the input keeps its attachment until then.
    expect(host.calls.slice(0, 5)).toEqual(["sent", "stopVoice", "prompts false", "saved soon", "clearSentAttachment"]);
    expect(host.calls).toContain(`finished ${LUNA_PIECES.join("")}`);
  });

  it("draws the pieces of one frame once, with the newest text, and the final row at once", async () => {
    const host = hostFor("bot");
    const row = await sendWithScriptedAnswer(host, "Hi");
    // Forgets the question and the placeholder, so that the heads checked below are the answer's
    // alone.
    host.heads.length = 0;
    // All three arrive before the drawing's task can run. Each overwrites pendingPiece, and the
    // first piece of an answer has no pace to wait for, so one drawing shows "Hel".
    for (const text of ["H", "He", "Hel"]) row(ChatStatus.customInProcess, text);
    await vi.waitFor(() => expect(host.heads).toEqual(["customInProcess:Hel"]));
    // This piece comes too soon after the last drawing and waits on the pace timer. The final row
    // drops it and is drawn within the call, which is why the next check needs no wait.
    row(ChatStatus.customInProcess, "Hell");
    row(ChatStatus.success, "Hello");
    expect(host.heads).toEqual(["customInProcess:Hel", "success:Hello"]);
    // The piece still waiting was dropped: nothing older is drawn over the final row.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.heads.at(-1)).toBe("success:Hello");
  });

  it.each([
    ["is read aloud once drawn", false, ["finished Hello"]],
    ["is not read aloud when the page closes before it is drawn", true, []],
  ])("a finished answer %s", async (_, closes, finished) => {
    const host = hostFor("bot");
    const row = await sendWithScriptedAnswer(host, "Hi");
    row(ChatStatus.success, "Hello");
    // The final row is already in the list here, but the callback that reads it aloud is still
    // waiting for the paint and looks at isClosed only then.
    if (closes) host.isClosed = true;
    // msgRead is called whether or not the page is closed, and its callback is registered after
    // the one for reading aloud. Its entry therefore serves both cases as the sign to look at
    // finished.
    await vi.waitFor(() => expect(host.calls).toContain("read"));
    expect(host.calls.filter((call) => call.startsWith("finished"))).toEqual(finished);
  });

  it("a fast stream is drawn at most twenty times a second, always with the newest text", async () => {
    const host = hostFor("bot");
    const row = await sendWithScriptedAnswer(host, "Hi");
    host.heads.length = 0;
    const started = performance.now();
    let text = "";
    // Forty pieces at least 5 ms apart make a stream of 200 ms or more, long enough to span
    // several drawings.
    for (let i = 0; i < 40; i++) {
      text += "x";
      row(ChatStatus.customInProcess, text);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await vi.waitFor(() => expect(host.heads.at(-1)).toBe(`customInProcess:${text}`));
    // A busy machine draws fewer, never more.
    expect(host.heads.length).toBeLessThanOrEqual(Math.floor((performance.now() - started) / 50) + 1);
  });

  it("before each drawing of a piece the view hears once of the newest piece so far", async () => {
    const host = hostFor("bot");
    const stream = new ChatStreamPart(host);
    const pieceDrawings = () => host.heads.filter((head) => head.startsWith("customInProcess:"));
    const told: { text: string; drawnBefore: number }[] = [];
    // The listener returns undefined, and tell treats anything but false as ready, so one call per
    // drawing is enough.
    stream.ahead.attach((piece) => void told.push({ text: piece.msgContent ?? "", drawnBefore: pieceDrawings().length }));
    const row = await sendWithScriptedAnswer(host, "Hi", stream);
    let text = "";
    for (let i = 0; i < 30; i++) {
      text += "x";
      row(ChatStatus.customInProcess, text);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await vi.waitFor(() => expect(pieceDrawings().at(-1)).toBe(`customInProcess:${text}`));
    const drawn = pieceDrawings().map((head) => head.slice("customInProcess:".length));
    expect(drawn.length).toBeGreaterThan(1);
    // The nth telling must have seen exactly n earlier drawings: 0, 1, 2 and so on. A repeated or
    // skipped telling, or one after its drawing, breaks the sequence.
    expect(told.map((tell) => tell.drawnBefore)).toEqual(drawn.map((_, index) => index));
    // What the view heard of is what the drawing starts from: the drawing may only have grown since.
    told.forEach((tell, index) => expect(drawn[index]!.startsWith(tell.text)).toBe(true));
  });

  it("pieces read together are heard of as one, the newest, before the one drawing they make", async () => {
    const host = hostFor("bot");
    const stream = new ChatStreamPart(host);
    const told: string[] = [];
    stream.ahead.attach((piece) => void told.push(piece.msgContent ?? ""));
    const row = await sendWithScriptedAnswer(host, "Hi", stream);
    // The view is told in a later task, which reads pendingPiece only then. By that time the two
    // shorter texts have been overwritten.
    for (const text of ["Once", "Once upon", "Once upon a time"]) row(ChatStatus.customInProcess, text);
    await vi.waitFor(() => expect(host.heads.at(-1)).toBe("customInProcess:Once upon a time"));
    expect(told).toEqual(["Once upon a time"]);
    expect(host.heads.filter((head) => head.startsWith("customInProcess:"))).toEqual(["customInProcess:Once upon a time"]);
  });

  // Each row gives the view's answers by call and the number of tellings expected. In the second
  // the view still says false at the fourth call, but the count has reached AHEAD_TASKS, so the
  // drawing follows.
  it.each([
    ["ready after three tasks", [false, false, true], 3],
    ["never ready: the drawing comes after four", [false, false, false, false, false, false], 4],
  ])("a view that needs more than one task to get a piece ready is told again before the drawing: %s", async (_, answers, tells) => {
    const host = hostFor("bot");
    const stream = new ChatStreamPart(host);
    const told: { text: string; drawnBefore: number }[] = [];
    const pieceDrawings = () => host.heads.filter((head) => head.startsWith("customInProcess:"));
    stream.ahead.attach((piece) => {
      told.push({ text: piece.msgContent ?? "", drawnBefore: pieceDrawings().length });
      // The telling has just been pushed, so length - 1 is the index of the current call: the
      // first call reads answers[0].
      return answers[told.length - 1];
    });
    const row = await sendWithScriptedAnswer(host, "Hi", stream);
    row(ChatStatus.customInProcess, "Once upon a time");
    await vi.waitFor(() => expect(pieceDrawings()).toEqual(["customInProcess:Once upon a time"]));
    expect(told).toEqual(Array.from({ length: tells }, () => ({ text: "Once upon a time", drawnBefore: 0 })));
  });

  // The last column is the key of the toast. It is undefined for a send during a running answer,
  // which is ignored without telling the user.
  it.each([
    ["without a free count", () => runInAction(() => (user.leftFreeQuotas = 0)), "freeQuotasText"],
    ["without a connection", () => runInAction(() => (globalState.connectivityResult = "none")), "network_error"],
    ["while an answer runs", (host: FakeHost) => (host.pageState = ChatPageState.sending), undefined],
  ])("nothing goes out %s", async (_, arrange, toast) => {
    const host = hostFor("bot");
    arrange(host);
    const ask = vi.spyOn(ChatService, "askAI");
    await new ChatStreamPart(host).send("Hi");
    expect(ask).not.toHaveBeenCalled();
    expect(contents(host.messages)).toEqual(["earlier"]);
    expect(toastQueue.current?.text).toBe(toast === undefined ? undefined : tr(toast));
  });

  it("a message that never reached the server leaves the list, gives the count back and returns to the input", async () => {
    const host = hostFor("bot");
    host.input.attachment = new ChatEmojiListModel({ id: "p", imageUrl: "/cache/picked.png", type: ChatEmojiCategoryType.photoAlbumImage });
    const row = await sendWithScriptedAnswer(host, "Look");
    expect(user.leftFreeQuotas).toBe(4);
    // With notSent, the part takes the message back before it would show the row, so the failure
    // text never enters the list. All of it happens within this call, so the checks need no wait.
    row(ChatStatus.fail, tr("chatErrorFlag"), { notSent: true });
    expect(host.pageState).toBe(ChatPageState.idle);
    expect(contents(host.messages)).toEqual(["earlier"]);
    expect(user.leftFreeQuotas).toBe(5);
    expect(host.calls).toContain("giveBack Look p");
  });

  // The first case writes no file, so reading the picture fails. The second writes one and
  // supplies a codec, so the message gets as far as the upload and is refused there.
  it.each([
    ["a picture that cannot be read", "/app/cache/missing.png", undefined],
    ["a refused upload", "/app/cache/picked.png", "p/vtm/draw/upload/element"],
  ])("%s: the message never goes out and comes back whole", async (_, imageUrl, refused) => {
    if (refused !== undefined) {
      await FileSystemPlugin.current.writeFile(imageUrl, new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
      // No canvas here: "re-encoding" hands the bytes back.
      PictureCodecPlugin.use({ decode: async () => ({ width: 4, height: 3 }), compress: async (bytes) => new Uint8Array(bytes) });
      standIn.faults.set({ mode: "status500", path: refused });
    }
    const host = hostFor("bot");
    host.input.attachment = new ChatEmojiListModel({ id: "p", imageUrl, type: ChatEmojiCategoryType.photoAlbumImage });
    await new ChatStreamPart(host).send("Look");
    await answered(host);
    expect(contents(host.messages)).toEqual(["earlier"]);
    expect(user.leftFreeQuotas).toBe(5);
    expect(host.calls).toContain("giveBack Look p");
  });

  it("a picture message's row is replaced by one with the uploaded address; the row sent first stays as it was", async () => {
    const imageUrl = "/app/cache/picked.png";
    await FileSystemPlugin.current.writeFile(imageUrl, new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    PictureCodecPlugin.use({ decode: async () => ({ width: 4, height: 3 }), compress: async (bytes) => new Uint8Array(bytes) });
    const host = hostFor("bot");
    host.input.attachment = new ChatEmojiListModel({ id: "p", imageUrl, type: ChatEmojiCategoryType.photoAlbumImage, width: 4, height: 3 });
    // Keeps the row objects and not their text, because the test compares identity.
    const heads: ChatModel[] = [];
    const setMessages = host.setMessages;
    // Sees only rows set through setMessages. The fake page's replaceMessage goes to show
    // directly, so the copy with the uploaded address is not collected and the user row found
    // below is the one first sent.
    host.setMessages = (rows) => {
      heads.push(rows[0]!);
      setMessages(rows);
    };
    await new ChatStreamPart(host).send("Look");
    await answered(host);
    const sent = heads.find((row) => row.category === ChatCategory.user)!;
    const shown = host.messages.find((row) => row.category === ChatCategory.user && row.batchId === sent.batchId)!;
    expect(shown).not.toBe(sent);
    // The address is made during the upload, so only its shape is checked; the width and height
    // must survive the change of address.
    expect(shown.imageContent).toMatchObject({ imageUrl: expect.stringMatching(/\/static\/uploads\/[\w-]+\.png$/), width: 4, height: 3 });
    expect(sent.imageContent?.imageUrl).toBe(imageUrl);
  });

  it("closing stops the answer: no row of it arrives any more", async () => {
    const host = hostFor("bot");
    const stream = new ChatStreamPart(host);
    await stream.send("Hi");
    stream.dispose();
    expect(ChatService.isAnswering).toBe(false);
    expect(stream.isStreaming).toBe(false);
    // Counts the heads after dispose, so a row arriving in the next 100 ms would make the list
    // longer and fail the check.
    const shown = host.heads.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(host.heads).toHaveLength(shown);
  });

  describe("the question is drawn in the task after the tap, and the request waits for the frame that draws it", () => {
    /** Frames the test draws itself, on a page that is shown; the request's fallback wait runs only when the test says. */
    function testFrames(): FrameRequestCallback[] {
      const frames: FrameRequestCallback[] = [];
      // The value push returns, the new length, serves as the frame's handle. The callback runs
      // only when a test calls it.
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal("document", { visibilityState: "visible" });
      // Only these two timers are faked, so the request's fallback wait stands still until a test
      // advances it, while promises go on settling as usual.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      return frames;
    }

    /** Settles once the question goes into the list. */
    function questionShown(host: FakeHost): Promise<void> {
      // Has to be called before the send, since it wraps the setMessages that the part will look
      // up when it puts the question in.
      const setMessages = host.setMessages;
      return new Promise((resolve) => {
        host.setMessages = (rows) => {
          setMessages(rows);
          resolve();
        };
      });
    }

    // A faked setTimeout left in place would hang later tests, whose waits nobody advances.
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it.each([
      ["once the frame is drawn", (frames: FrameRequestCallback[]) => frames.forEach((frame) => frame(0))],
      ["after a short wait where no frame comes (a page gone hidden)", () => vi.advanceTimersByTime(100)],
    ])("and goes out %s", async (_, draw) => {
      const frames = testFrames();
      const host = hostFor("bot");
      const ask = vi.spyOn(ChatService, "askAI").mockResolvedValue();
      const shown = questionShown(host);
      const stream = new ChatStreamPart(host);
      // Not awaited yet: send settles only after the request has started, and that needs the draw
      // below.
      const sent = stream.send("Hi");
      // The tap's own task: the answer counts as running at once, so a second tap sends nothing.
      expect(host.pageState).toBe(ChatPageState.sending);
      expect(user.leftFreeQuotas).toBe(4);
      // Returns at the page state check, before anything is spent or listed; the list afterwards
      // holds one question and not two.
      await stream.send("Hi again");
      expect(contents(host.messages)).toEqual(["earlier"]);
      await shown;
      expect(contents(host.messages)).toEqual(["Hi", "earlier"]);
      expect(ask).not.toHaveBeenCalled();
      draw(frames);
      await sent;
      // The frame and the timer both lead to the same start function, and the first to run clears
      // waitingRequest, so the other does nothing.
      expect(ask).toHaveBeenCalledTimes(1);
      expect(contents(host.messages)).toEqual(["Hi", "earlier"]);
    });

    it("closing the page meanwhile puts the question in and sends it at once, then stops its answer", async () => {
      const frames = testFrames();
      const host = hostFor("bot");
      const ask = vi.spyOn(ChatService, "askAI").mockResolvedValue();
      const stop = vi.spyOn(ChatService, "stopAIGenerating");
      const stream = new ChatStreamPart(host);
      const sent = stream.send("Hi");
      // Runs in the same task as the send, before the question had its turn. dispose puts it in
      // the list, which creates the waiting request, and then starts that request.
      stream.dispose();
      expect(contents(host.messages)).toEqual(["Hi", "earlier"]);
      expect(ask).toHaveBeenCalledTimes(1);
      // The call order is counted across all mocks, so the two numbers compare. Stopping before
      // asking would leave the new request running.
      expect(stop.mock.invocationCallOrder[0]).toBeGreaterThan(ask.mock.invocationCallOrder[0]!);
      // The late frame and the timer find nothing waiting any more, so neither the question nor
      // the request is repeated.
      frames.forEach((frame) => frame(0));
      vi.advanceTimersByTime(100);
      await sent;
      expect(ask).toHaveBeenCalledTimes(1);
      expect(contents(host.messages)).toEqual(["Hi", "earlier"]);
    });
  });
});

describe("a group answer", () => {
  it("each bot's reply goes in at the head with its bot, and the closing row ends the answer", async () => {
    const host = hostFor("group");
    await new ChatStreamPart(host).send("Lake or hills?");
    await answered(host);
    // Each reply goes in at the head, so the list reads newest first: Luna answered before Echo.
    expect(host.messages.slice(0, 2).map((row) => replyBotOf(host.chatGroupModel, row)?.modelName)).toEqual(["Echo", "Luna"]);
    expect(contents(host.messages.slice(2))).toEqual(["Lake or hills?", "earlier"]);
  });

  it("a failed group answer shows its failed row", async () => {
    standIn.faults.set({ mode: "noDone", path: "p/vtm/app/group/chat" });
    const host = hostFor("group");
    await new ChatStreamPart(host).send("Lake or hills?");
    await answered(host);
    // A group has no placeholder to replace, so the failed row is added above the question, which
    // stays in the list.
    expect(host.messages[0]).toMatchObject({ taskStatus: ChatStatus.fail, msgContent: tr("chatErrorFlag") });
  });
});

describe("a picked picture sent with a message", () => {
  const picker = usePickedPhotos();

  it.each([
    ["is deleted once the answer has come", false, false],
    ["stays when the message never reached the server and goes back into the input", true, true],
  ])("%s", async (_, notSent, kept) => {
    const path = await pickedCopy();
    const host = hostFor("bot");
    host.input.attachment = new ChatEmojiListModel({ id: "p", imageUrl: path, type: ChatEmojiCategoryType.photoAlbumImage });
    // The input must really be empty when the answer ends: endAnswer keeps a picture whose address
    // is still staged there.
    host.input.clearSentAttachment = () => (host.input.attachment = undefined);
    const row = await sendWithScriptedAnswer(host, "Look");
    if (notSent) row(ChatStatus.fail, tr("chatErrorFlag"), { notSent: true });
    else row(ChatStatus.success, "What a picture!");
    await answered(host);
    // The part does not wait for the deletion, so the file is polled. Where it is kept, the first
    // look already passes, and the second look below catches a deletion that comes slightly later.
    await vi.waitFor(async () => expect(await picker.files.exists(path)).toBe(kept));
    await Promise.resolve();
    expect(await picker.files.exists(path)).toBe(kept);
  });
});
