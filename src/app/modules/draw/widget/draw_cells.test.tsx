/*
 * Renders the picture and video job cells and calls their pure helpers, checking which card,
 * buttons and publish state each job gets. Most cases start from one finished picture job and
 * override only the fields under test, then read the result through translated text, roles or data
 * attributes. Network results are simulated by firing load and error events on the image elements.
 * The language is state shared by the tests, so the one that changes it has to put it back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { chatRow } from "../../../../test_support/records";
import { ProgressModel } from "../../../../common/progress_model";
import { initTranslations, switchLocale, tr } from "../../../../common/translate";
import { ChatModel, Contribute } from "../../chat/model/chat_model";
import { ChatCategory, ChatFailedReasonStatus, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { resolutionGetDrawSize } from "../model/draw_scale";
import { toolButtonsOf } from "./draw_cell_parts";
import { DrawItemWidget } from "./draw_item_widget";
import { IssueDisplayType, issueDisplayTypeOf } from "./issue_display_type";
import { VideoItemWidget } from "./video_item_widget";
import { RowView } from "../../chat/chat_row_views";

// The case tables below are built while the tests are being collected, before this hook runs, so
// they hold translation keys and each test body calls tr itself.
beforeAll(() => initTranslations("en_US"));

/**
 * The overrides are spread last, so they win over the defaults. Without any, the job is a finished
 * picture with a batch, which is offered Retry, Adjust and publishing when the page is not busy.
 */
const job = (fields: ConstructorParameters<typeof ChatModel>[0] = {}) =>
  chatRow({
    id: "9001",
    batchId: "1700000000000",
    category: ChatCategory.system,
    msgType: ChatMsgType.picture,
    taskStatus: ChatStatus.success,
    msgContent: "http://127.0.0.1/p.png",
    ...fields,
  });
/**
 * The actions are empty because just the keys and their order are compared; the handlers are
 * covered by the rendered cells.
 */
const keys = (message: ChatModel, busy: boolean, canStop = true) => toolButtonsOf(message, busy, {}, { canStop }).map((b) => b.key);

describe("publish state", () => {
  // Contribute status 0 gives the withdraw control and 1 gives none, while 2, a missing status and
  // a missing contribution all lead back to publishing.
  it.each([
    [job({ taskStatus: ChatStatus.inProcess }), IssueDisplayType.none],
    [job(), IssueDisplayType.toIssue],
    [job({ contribute: new Contribute({ status: 0 }) }), IssueDisplayType.cancelIssue],
    [job({ contribute: new Contribute({ status: 1 }) }), IssueDisplayType.none],
    [job({ contribute: new Contribute({ status: 2 }) }), IssueDisplayType.toIssue],
    [job({ contribute: new Contribute({}) }), IssueDisplayType.toIssue],
  ])("case %#", (message, state) => {
    expect(issueDisplayTypeOf(message)).toBe(state);
  });
});

describe("tool buttons", () => {
  // Busy is decided first: a finished job then gets an empty list, and an unfinished one gets Stop
  // only if canStop is true. The batch id is trimmed, so " " counts as no batch and drops Retry
  // and Adjust but leaves the publish button.
  it.each([
    ["busy, unfinished picture", job({ taskStatus: ChatStatus.inProcess }), true, true, ["stop_drawing"]],
    ["busy, finished picture", job(), true, true, []],
    ["busy, unfinished video", job({ taskStatus: ChatStatus.processed }), true, false, []],
    ["finished", job(), false, true, ["oneMoreTimeDraw", "adjust", "goToIssue"]],
    ["finished without batch", job({ batchId: " " }), false, true, ["goToIssue"]],
    ["withdrawable", job({ contribute: new Contribute({ status: 0 }) }), false, true, ["oneMoreTimeDraw", "adjust", "issueClose"]],
    ["no publish control", job({ contribute: new Contribute({ status: 1 }) }), false, true, ["oneMoreTimeDraw", "adjust"]],
    ["failed", job({ taskStatus: ChatStatus.fail }), false, true, ["oneMoreTimeDraw", "adjust"]],
    ["unfinished, page ready", job({ taskStatus: ChatStatus.inProcess }), false, true, []],
  ])("%s", (_name, message, busy, canStop, expected) => {
    expect(keys(message, busy, canStop)).toEqual(expected);
  });
});

describe("the picture cell", () => {
  // The height follows from the fixed card width: 253 * 768 / 512 = 379.5.
  it("a 2:3 job draws its card 253 by 379.5 units", () => {
    const { container } = render(
      <DrawItemWidget
        message={job({ taskStatus: ChatStatus.inProcess, imageScale: "512_768" })}
        size={resolutionGetDrawSize("512_768", false)}
        busy
        progressModel={new ProgressModel()}
      />,
    );
    // The style values come from w, so the checks look for the number inside the text rather than
    // for an exact length.
    const card = container.querySelector<HTMLElement>("[data-drawing-card]")!;
    expect(card.style.width).toContain("253");
    expect(card.style.height).toContain("379.5");
    expect(screen.getByText(tr("drawLoading"))).toBeTruthy();
  });

  // The last two rows have no entry in the failure table, so both take its fallback, the busy
  // server text.
  it.each([
    [ChatFailedReasonStatus.sensitiveness, "drawFailure"],
    [ChatFailedReasonStatus.userCancel, "user_cancel"],
    [ChatFailedReasonStatus.frequently, "server_busy"],
    [undefined, "server_busy"],
  ])("a failure for %s reads %s", (reason, key) => {
    render(
      <DrawItemWidget
        message={job({ taskStatus: ChatStatus.fail, failedReasonStatus: reason })}
        size={{ width: 1, height: 1 }}
        busy={false}
        progressModel={new ProgressModel()}
      />,
    );
    expect(screen.getByText(tr(key))).toBeTruthy();
  });

  it("a finished picture that cannot load shows the busy card and reports it", () => {
    const onLoadError = vi.fn();
    const { container } = render(
      <DrawItemWidget message={job()} size={{ width: 1, height: 1 }} busy={false} progressModel={new ProgressModel()} onLoadError={onLoadError} />,
    );
    // The error makes the cell set its failed state, which replaces the picture with the failure
    // card, and then call onLoadError.
    fireEvent.error(container.querySelector(`img[src="http://127.0.0.1/p.png"]`)!);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tr("server_busy"))).toBeTruthy();
  });

  it("buttons call back through the cell's properties", () => {
    const onStop = vi.fn();
    render(
      <DrawItemWidget
        message={job({ taskStatus: ChatStatus.inProcess })}
        size={{ width: 1, height: 1 }}
        busy
        progressModel={new ProgressModel()}
        onStop={onStop}
      />,
    );
    // Stop needs both the busy page and the unfinished job set above; with either one changed the
    // button would not be there.
    fireEvent.click(screen.getByRole("button", { name: tr("stop_drawing") }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});

describe("the video cell", () => {
  it("shows the play button on the finished clip and no stop button while busy", () => {
    const onPlay = vi.fn();
    render(
      <VideoItemWidget
        message={job({ msgType: ChatMsgType.video, previewImgUrl: "http://127.0.0.1/v.png" })}
        view={new RowView()}
        busy={false}
        progressModel={new ProgressModel()}
        onPlay={onPlay}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    // This second cell is added beside the first, so the screen queries below search both. The
    // first is finished and not busy, so it has no stop button that could confuse the check.
    render(
      <VideoItemWidget
        message={job({ msgType: ChatMsgType.video, taskStatus: ChatStatus.inProcess })}
        view={new RowView()}
        busy
        progressModel={new ProgressModel()}
      />,
    );
    expect(screen.queryByRole("button", { name: tr("stop_drawing") })).toBeNull();
    expect(screen.getByText(tr("videoGeneration"))).toBeTruthy();
  });
});

describe("a finished job's picture", () => {
  it("keeps the placeholder card's height until the picture has loaded, then drops it without drawing the cell again", () => {
    const { container } = render(
      <DrawItemWidget
        message={job({ imageScale: "512_768" })}
        size={resolutionGetDrawSize("512_768", false)}
        busy={false}
        progressModel={new ProgressModel()}
      />,
    );
    // The same element is kept across the load event, so the attribute must appear on the existing
    // box, not on a replacement.
    const box = container.querySelector<HTMLElement>('[data-finished-picture] [data-image-kind="network"]')!;
    expect(box.style.getPropertyValue("--draw-placeholder-height")).toContain("379.5");
    expect(box.hasAttribute("data-loaded")).toBe(false);
    // The load handler marks the image's parent directly in the DOM and sets no React state, which
    // is why no redraw is needed.
    fireEvent.load(box.querySelector("img")!);
    expect(box.hasAttribute("data-loaded")).toBe(true);
  });

  it("a video's preview that cannot load shows the app's placeholder picture", () => {
    const { container } = render(
      <VideoItemWidget
        message={job({ msgType: ChatMsgType.video, previewImgUrl: "http://127.0.0.1/v.png" })}
        view={new RowView()}
        busy={false}
        progressModel={new ProgressModel()}
      />,
    );
    fireEvent.error(container.querySelector('img[src="http://127.0.0.1/v.png"]')!);
    expect(container.querySelector('img[src="http://127.0.0.1/v.png"]')).toBeNull();
    // Matching the end of the address leaves the test independent of whatever prefix the asset
    // path receives.
    expect(container.querySelector('[data-video-card] img[src$="home_placeholder_banner.png"]')).not.toBeNull();
  });
});

describe("a job's buttons", () => {
  // The cell is memoised and its properties stay the same here, so the new labels have to come
  // from the buttons' own observer, not from a redraw by the parent.
  it("redraw in the language chosen after they were drawn, and again after it changes back", async () => {
    render(<DrawItemWidget message={job()} size={{ width: 1, height: 1 }} busy={false} progressModel={new ProgressModel()} />);
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    try {
      await act(() => switchLocale("de_DE"));
      expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Anpassen" })).toBeTruthy();
    } finally {
      // Restoring in finally keeps a failed German assertion from leaving that language set for
      // tests that look up English labels.
      await act(() => switchLocale("en_US"));
    }
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});
