/*
 * Checks how `OneKeyLoginManager` passes the SDK's events to its listeners, and how
 * `ShanYanResult` reads and writes an answer. `oneKey` plays the native side: `emit` delivers an
 * event to the manager made last and settles with the handler's outcome, and `answers` sets what a
 * command returns. Because each new manager takes the channel over, a test has to make its own
 * before it emits.
 */
import { describe, expect, it, vi } from "vitest";
import { useSignInTestForms } from "../../../../test_support/sign_in_test_forms";
import { OneKeyLoginManager } from "./one_key_login_manager";
import { ShanYanResult } from "./shan_yan_result";

const { oneKey } = useSignInTestForms();

/**
 * Fills all three slots with spies, so a test can also see that an event did not reach the wrong
 * listener.
 */
function listening() {
  const manager = new OneKeyLoginManager();
  const heard = { login: vi.fn(), click: vi.fn(), action: vi.fn() };
  manager.setOneKeyLoginListener(heard.login);
  manager.addClikWidgetEventListener(heard.click);
  manager.setAuthPageActionListener(heard.action);
  return { manager, heard };
}

describe("OneKeyLoginManager events", () => {
  // `slot` names the key in `heard` that must be called; `as const` keeps it a literal type, so it
  // can index that object.
  it.each([
    { name: "a login result", method: "onReceiveAuthPageEvent", args: { code: 1000, token: "t", innerCode: null }, slot: "login" },
    { name: "a tap on a control", method: "onReceiveClickWidgetEvent", args: { widgetId: "other_custom_button" }, slot: "click" },
    { name: "the agreement box", method: "onReceiveAuthEvent", args: { type: 2, code: 1, message: "ticked" }, slot: "action" },
  ] as const)("$name reaches its listener and answers null", async ({ method, args, slot }) => {
    const { heard } = listening();
    await expect(oneKey.emit(method, args)).resolves.toBeNull();
    expect(heard[slot]).toHaveBeenCalledTimes(1);
    // Counts the listeners that were called at all; exactly one means the event did not spill into
    // another slot.
    expect(Object.values(heard).filter((listener) => listener.mock.calls.length > 0)).toHaveLength(1);
  });

  // Each `error` is only a part of the expected message, since `toThrow` with a text looks for a
  // substring. The handler reads and checks the arguments before it calls a listener, so a
  // malformed event must fail with no spy touched. The agreement tap is checked as well, although
  // no slot exists for it.
  it.each([
    { name: "an unknown event", method: "onSomethingElse", args: {}, error: "Unrecognized Event" },
    { name: "a login result that is not a map", method: "onReceiveAuthPageEvent", args: [1000], error: "not a map" },
    { name: "a login result with a text code", method: "onReceiveAuthPageEvent", args: { code: "1000" }, error: '"code"' },
    { name: "a tap whose id is a number", method: "onReceiveClickWidgetEvent", args: { widgetId: 7 }, error: '"widgetId"' },
    { name: "an action without its code", method: "onReceiveAuthEvent", args: { type: 2, message: "m" }, error: '"code" is missing' },
    { name: "an action with a text type", method: "onReceiveAuthEvent", args: { type: "2", code: 1, message: "m" }, error: '"type"' },
    { name: "an agreement tap without its name", method: "onReceivePrivacyEvent", args: { url: "https://x" }, error: '"name" is missing' },
  ])("$name fails and calls no listener", async ({ method, args, error }) => {
    const { heard } = listening();
    await expect(oneKey.emit(method, args)).rejects.toThrow(error);
    for (const listener of Object.values(heard)) expect(listener).not.toHaveBeenCalled();
  });

  it("an agreement tap with both texts calls no listener; an empty slot drops its event", async () => {
    const { heard } = listening();
    await expect(oneKey.emit("onReceivePrivacyEvent", { url: "https://x", name: "Terms" })).resolves.toBeNull();
    for (const listener of Object.values(heard)) expect(listener).not.toHaveBeenCalled();
    // This manager replaces the one from `listening` and has no listeners. The optional call in
    // the handler then does nothing, and the event is still answered with null.
    new OneKeyLoginManager();
    await expect(oneKey.emit("onReceiveClickWidgetEvent", { widgetId: "x" })).resolves.toBeNull();
  });

  it("a second manager takes every event over", async () => {
    const first = listening();
    const second = listening();
    // Both managers hold a click listener, but the constructor of the second replaced the
    // channel's handler, so only its listener hears the tap.
    await oneKey.emit("onReceiveClickWidgetEvent", { widgetId: "x" });
    expect(first.heard.click).not.toHaveBeenCalled();
    expect(second.heard.click).toHaveBeenCalledWith("x");
  });
});

describe("ShanYanResult", () => {
  it("reads absent and null keys as absent and writes the five keys in order, null for absent", () => {
    // `message` is given as null and three other keys are left out; both forms come back as null.
    // The unknown key `extra` is not carried over. Comparing entries checks the order too.
    const result = ShanYanResult.fromJson({ code: 1011, message: null, extra: true });
    expect(Object.entries(result.toJson())).toEqual([
      ["code", 1011],
      ["message", null],
      ["innerCode", null],
      ["innerDesc", null],
      ["token", null],
    ]);
  });

  it("an answer to init that is not a map fails the call", async () => {
    // The text arrives as a normal reply, so the failure comes from the manager's own check of the
    // answer and rejects the promise of `init`.
    oneKey.answers.init = "ok";
    await expect(new OneKeyLoginManager().init()).rejects.toThrow("not a map");
  });
});
