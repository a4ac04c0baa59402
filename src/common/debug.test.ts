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
    vi.resetModules();
    const { debugPrint } = await import("./debug");
    const lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    debugPrint("请求失败", "post");
    expect(lines).toHaveBeenCalledTimes(printed);
  });
});
