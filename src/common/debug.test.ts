/*
 * Checks which builds let `debugPrint` reach the console, and what `guarded` answers on success
 * and on failure. Each test stubs the environment first, then imports `./debug` afresh, and a
 * console spy catches the lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe("debugPrint", () => {
  it.each([
    { build: "development", dev: true, hooks: "0", printed: 1 },
    { build: "browser-test", dev: false, hooks: "1", printed: 1 },
    { build: "production", dev: false, hooks: "0", printed: 0 },
  ])("a $build build prints $printed line(s)", async ({ dev, hooks, printed }) => {
    vi.stubEnv("DEV", dev);
    vi.stubEnv("VITE_TEST_HOOKS", hooks);
    // Without this the import below could return a module already loaded under another row's
    // environment.
    vi.resetModules();
    const { debugPrint } = await import("./debug");
    const lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    debugPrint("请求失败", "post");
    expect(lines).toHaveBeenCalledTimes(printed);
  });
});

describe("guarded", () => {
  it("answers the call's answer, or prints the failure after its label and answers the fallback", async () => {
    vi.stubEnv("DEV", true);
    vi.resetModules();
    const { guarded } = await import("./debug");
    const lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(await guarded("读取失败", 0, async () => 7)).toBe(7);
    // Checked before the failing call, since the spy keeps counting across both calls.
    expect(lines).not.toHaveBeenCalled();
    expect(await guarded("读取失败", 0, () => Promise.reject(new Error("denied")))).toBe(0);
    expect(lines).toHaveBeenCalledWith("读取失败", "denied");
  });
});
