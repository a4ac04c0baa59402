/*
 * These tests draw the chat input bar with a real voice part and text controller, then check what
 * it shows and reports as it is tapped and typed into. Only the microphone permission is mocked,
 * through a flag a test can flip in mid-course. Each test builds its bar with `renderBar` and
 * works through the helpers it returns. The permission flag, the app configuration and the toast
 * queue are shared by all tests, so hooks reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { initTranslations } from "../../../../common/translate";
import { FocusNode } from "../../../../core/focus_node";
import { TextEditingController } from "../../../../core/text_editing_controller";
import { AppConfigManager } from "../../../../manager/app_config_manager";
import { toastQueue } from "../../../../tools/toast_tools";
import { ChatVoicePart } from "../chat_voice_part";
import { ChatSendWidget, type ChatSendWidgetProps } from "./chat_send_widget";

/**
 * `vi.mock` is moved above the imports, so the state its factory uses is hoisted with it. It is an
 * object because the mock reads `granted` at each call, which lets a test change the answer after
 * rendering.
 */
const permission = vi.hoisted(() => ({ granted: true }));
vi.mock("../../../../tools/permission_util", () => ({
  PermissionUtil: { hasMicroPhonePermission: async () => permission.granted },
}));

// The tests find buttons and messages by their English text, so the translations have to be there
// before the first render.
beforeAll(() => initTranslations("en_US"));

beforeEach(() => {
  permission.granted = true;
  AppConfigManager._reset();
});

afterEach(() => {
  // Inside `act`, so React updates the reset sets off are flushed before the next test.
  act(() => toastQueue.reset());
  vi.restoreAllMocks();
});

/**
 * `shownIcons` filters this list, so its results come in this order and not in document order. The
 * send control is not in it and is checked on its own.
 */
const OPTION_ICONS = [
  "speech_input",
  "keyboard_input",
  "icon_send_message_picture",
  "emoji_input",
  "icon_draw_template",
  "icon_draw_scale1",
  "icon_draw_scale2",
  "icon_draw_scale3",
  "icon_draw_ai_writing",
];

/**
 * `overrides` replaces props of the bar; `host` replaces the callbacks of the voice part, which
 * are not props.
 */
function renderBar(overrides: Partial<ChatSendWidgetProps> = {}, host: { onTapVoice?: () => void; onTapKeyboard?: () => void } = {}) {
  // One controller serves both the voice part and the bar. With two, the voice part could not put
  // aside the draft typed in the bar's field.
  const textController = overrides.textController ?? new TextEditingController();
  const voice = new ChatVoicePart({
    textController,
    onVoiceStart: vi.fn(),
    onVoiceEnd: vi.fn(),
    onVoiceMove: vi.fn(),
    onTapVoice: host.onTapVoice ?? vi.fn(),
    onTapKeyboard: host.onTapKeyboard ?? vi.fn(),
  });
  const props: ChatSendWidgetProps = {
    voice,
    onSend: vi.fn(),
    sendEnabled: true,
    focusNode: new FocusNode(),
    textController,
    showPicture: false,
    showEmoji: false,
    showTemplate: false,
    showScale: false,
    showAiWriting: false,
    remainingFreeCount: 3,
    ...overrides,
  };
  const view = render(<ChatSendWidget {...props} />);
  // Null when the icon is not drawn, so the same lookup serves for presence and absence.
  const icon = (name: string) => view.container.querySelector<HTMLElement>(`[data-icon="${name}"]`);
  const shownIcons = () => OPTION_ICONS.filter((name) => icon(name) !== null);
  const field = () => view.container.querySelector("textarea")!;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { ...view, props, textController: props.textController, icon, shownIcons, field, type };
}

describe("option icons", () => {
  // The speech switch is off here, so `speech_input` appears in no expected list. A missing scale
  // and the unknown "9" both end at the first scale icon.
  it.each<[string, Partial<ChatSendWidgetProps>, string[]]>([
    ["nothing offered", {}, []],
    ["picture and emoji", { showPicture: true, showEmoji: true }, ["icon_send_message_picture", "emoji_input"]],
    [
      "picture bot, default scale",
      { showTemplate: true, showScale: true, showAiWriting: true },
      ["icon_draw_template", "icon_draw_scale1", "icon_draw_ai_writing"],
    ],
    ["two by three", { showScale: true, scaleType: "2" }, ["icon_draw_scale2"]],
    ["three by two", { showScale: true, scaleType: "3" }, ["icon_draw_scale3"]],
    ["unknown scale", { showScale: true, scaleType: "9" }, ["icon_draw_scale1"]],
  ])("%s", (_, props, expected) => {
    expect(renderBar(props).shownIcons()).toEqual(expected);
  });

  it("each icon reports its tap", () => {
    const handlers = { onTapPicture: vi.fn(), onTapEmoji: vi.fn(), onTapTemplate: vi.fn(), onTapScale: vi.fn(), onTapAiWriting: vi.fn() };
    const bar = renderBar({ showPicture: true, showEmoji: true, showTemplate: true, showScale: true, showAiWriting: true, ...handlers });
    for (const name of ["icon_send_message_picture", "emoji_input", "icon_draw_template", "icon_draw_scale1", "icon_draw_ai_writing"]) {
      fireEvent.click(bar.icon(name)!);
    }
    // Exactly once each: an icon wired to a neighbour's handler would leave one count at 0 and
    // another at 2.
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("voice mode switch", () => {
  it("with the speech switch off there is no way into voice mode", () => {
    const bar = renderBar();
    expect(bar.icon("speech_input")).toBeNull();
    expect(bar.icon("keyboard_input")).toBeNull();
  });

  it("granted: voice mode puts the typed draft aside, and going back gives it back", async () => {
    // Set before rendering, because the bar reads the switch while it draws.
    AppConfigManager._getInstance().asrEnabled = true;
    const onTapVoice = vi.fn();
    const onTapKeyboard = vi.fn();
    const bar = renderBar({ showPicture: true }, { onTapVoice, onTapKeyboard });
    bar.type("draft");

    fireEvent.click(bar.icon("speech_input")!);
    // The switch to voice waits for the permission answer, so the talk button appears only after a
    // later turn.
    expect(await screen.findByRole("button", { name: "Please hold down and speak" })).not.toBeNull();
    expect(onTapVoice).toHaveBeenCalled();
    expect(bar.textController.text).toBe("");
    // `showPicture` is still true, but option icons need keyboard mode, so only the way back is
    // left.
    expect(bar.shownIcons()).toEqual(["keyboard_input"]);
    expect(bar.icon("send")).toBeNull();

    permission.granted = false;
    // Typing needs no microphone: the way back works also after a refusal.
    fireEvent.click(bar.icon("keyboard_input")!);
    // "Voice" names the speech icon, which is drawn only in keyboard mode, so finding it shows the
    // switch is complete.
    expect(await bar.findByRole("button", { name: "Voice" })).not.toBeNull();
    expect(onTapKeyboard).toHaveBeenCalled();
    expect(screen.queryByText("Please hold down and speak")).toBeNull();
    expect(bar.field().value).toBe("draft");
    expect(bar.shownIcons()).toEqual(["speech_input", "icon_send_message_picture"]);
  });

  it("a speech switch turned off in voice mode brings the keyboard back", async () => {
    const config = AppConfigManager._getInstance();
    config.asrEnabled = true;
    const bar = renderBar();
    fireEvent.click(bar.icon("speech_input")!);
    expect(await screen.findByText("Please hold down and speak")).not.toBeNull();
    // An `observer` component skips a render with equal props, so the rerender below also changes
    // the count from 3 to 2.
    config.asrEnabled = false;
    // The switch is not observable: the bar follows it at the page's next rebuild.
    bar.rerender(<ChatSendWidget {...bar.props} remainingFreeCount={2} />);
    expect(screen.queryByText("Please hold down and speak")).toBeNull();
    expect(bar.icon("send")).not.toBeNull();
  });

  it("refused: the microphone toast and the bar stays in keyboard mode with its text", async () => {
    AppConfigManager._getInstance().asrEnabled = true;
    permission.granted = false;
    const bar = renderBar();
    bar.type("draft");

    // The async `act` lets the refused permission answer arrive first; without it the checks below
    // could pass or fail too early.
    await act(async () => {
      fireEvent.click(bar.icon("speech_input")!);
    });
    expect(toastQueue.current?.text).toBe("Please, enable microphone permissions");
    expect(screen.queryByText("Please hold down and speak")).toBeNull();
    expect(bar.icon("speech_input")).not.toBeNull();
    expect(bar.field().value).toBe("draft");
  });
});

describe("send control", () => {
  it("enabled: sends the trimmed text and empties the field", () => {
    const bar = renderBar({ sendEnabled: true });
    bar.type("  hello there \n");
    fireEvent.click(bar.icon("send")!);
    // The mock returns undefined, which counts as sent: only an explicit false keeps the text, as
    // the next test shows.
    expect(bar.props.onSend).toHaveBeenCalledWith("hello there");
    expect(bar.field().value).toBe("");
  });

  it("a send the page refuses keeps the text in the field", () => {
    const bar = renderBar({ sendEnabled: true, onSend: vi.fn(() => false) });
    bar.type("offline words");
    fireEvent.click(bar.icon("send")!);
    expect(bar.props.onSend).toHaveBeenCalledWith("offline words");
    expect(bar.field().value).toBe("offline words");
  });

  it("disabled: a tap does nothing", () => {
    const bar = renderBar({ sendEnabled: false });
    bar.type("hello");
    const send = bar.icon("send")!;
    // The button carries `aria-disabled` and not the native attribute, so the click still reaches
    // the handler and its own check has to stop it.
    expect(send.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(send);
    expect(bar.props.onSend).not.toHaveBeenCalled();
    expect(bar.field().value).toBe("hello");
  });
});

describe("field and label", () => {
  it.each([
    ["an empty field takes the initial text", "", "from schedule", "from schedule"],
    ["a field with text keeps it", "typed", "from schedule", "typed"],
  ])("%s", (_, before, initialText, after) => {
    // The controller is filled before the bar exists, since the initial text is applied once after
    // mounting and only to an empty field.
    const textController = new TextEditingController(before);
    const bar = renderBar({ textController, initialText });
    expect(bar.field().value).toBe(after);
  });

  it("shows the remaining count also at 0", () => {
    // Zero is falsy, so a plain truthiness check on the count would hide the label.
    renderBar({ remainingFreeCount: 0 });
    expect(screen.getByText("0 times remaining today")).not.toBeNull();
  });
});
