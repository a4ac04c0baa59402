/*
 * Checks that a service makes its form lazily and that its added operations stay live. Spied
 * factories count how often each form is made, and the facade reads the form through `current()`
 * at call time, so one service object follows every swap.
 */
import { describe, expect, it, vi } from "vitest";
import { platformService } from "./platform_service";

describe("platformService", () => {
  it("makes the platform's form on first use only, lets a test form take its place and gives it back on use(undefined)", () => {
    const browser = vi.fn(() => ({ name: "browser" }));
    const phone = vi.fn(() => ({ name: "phone" }));
    const placed: string[] = [];
    const service = platformService({ browser, phone, placed: (form) => placed.push(form.name) }, (current) => ({
      greet: () => `hello from ${current().name}`,
    }));
    expect(browser).not.toHaveBeenCalled();

    expect(service.greet()).toBe("hello from browser");
    expect(service.current).toBe(service.current);
    expect(browser).toHaveBeenCalledTimes(1);
    expect(phone).not.toHaveBeenCalled();

    service.use({ name: "test" });
    expect(service.greet()).toBe("hello from test");
    service.use(undefined);
    expect(service.current.name).toBe("browser");
    // `use(undefined)` only clears the form; the read of `current` above then made a second one,
    // which is also why "browser" is reported twice below.
    expect(browser).toHaveBeenCalledTimes(2);
    expect(placed).toEqual(["browser", "test", "browser"]);
  });

  it("keeps the getters of the service's own operations", () => {
    let count = 0;
    const service = platformService({ browser: () => ({}), phone: () => ({}) }, () => ({
      get count() {
        return count;
      },
    }));
    // Changed after the service was built: copying the facade's values would have frozen 0.
    count = 3;
    expect(service.count).toBe(3);
  });
});
