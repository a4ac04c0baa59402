// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellPlugins } from "../../test_support/fake_android_shell";

// The phone's form against a stand-in shell: Capacitor must see it before it starts.
const shell = await vi.hoisted(async () => {
  const { installFakeAndroidShell } = await import("../../test_support/fake_android_shell");
  const plugins: FakeShellPlugins = {};
  installFakeAndroidShell(plugins, { shanyan: ["invoke", "addListener"] });
  return plugins;
});

import { fakeNativeCalls, removeFakeAndroidShell, setFakeShellAnswers } from "../../test_support/fake_android_shell";
import { ShanyanChannel } from "./shanyan_channel";

// Drops the form, so each test's first call makes a new phone form and installs its listener
// again.
beforeEach(() => ShanyanChannel.use(undefined));
afterAll(removeFakeAndroidShell);

describe("ShanyanChannel on the phone", () => {
  it("sends a command as the shell's invoke and answers its value, null when the shell gives none", async () => {
    // `addListener` needs an answer too, because placing the form subscribes to events before the
    // command is sent.
    setFakeShellAnswers(shell, { shanyan: { invoke: { resolve: { value: { code: -1, message: "not available" } } }, addListener: { resolve: "callback-1" } } });
    expect(await ShanyanChannel.invokeMethod("init", { appId: "abcdefgh" })).toEqual({ code: -1, message: "not available" });
    // The last call is taken because the listener's registration goes to the same plugin first.
    expect(
      fakeNativeCalls()
        .filter((call) => call.plugin === "shanyan")
        .at(-1)?.options,
    ).toEqual({ method: "init", arguments: { appId: "abcdefgh" } });
    // An answer without `value` gives undefined, which the phone form turns into null.
    setFakeShellAnswers(shell, { shanyan: { invoke: { resolve: {} }, addListener: { resolve: "callback-1" } } });
    expect(await ShanyanChannel.invokeMethod("performLoginClick")).toBeNull();
  });

  it("a shell whose plugin can't take the command fails it", async () => {
    // Only `invoke` is left unanswered, so the rejection comes from the command. The form passes
    // it on to the caller, whereas a failed listener registration is swallowed.
    setFakeShellAnswers(shell, { shanyan: { addListener: { resolve: "callback-1" } } });
    await expect(ShanyanChannel.invokeMethod("init")).rejects.toThrow();
  });
});
