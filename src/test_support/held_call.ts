import { vi } from "vitest";

type AsyncMethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T] & string;

/**
 * Holds the next call of `target[method]` back until `answer()`, then lets it
 * run as it would have; later calls run at once. `asked()` lists the first
 * argument of every call since.
 */
export function holdNextCall<T extends object, K extends AsyncMethodName<T>>(target: T, method: K) {
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  const run = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  const spy = vi.spyOn(target, method as never) as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;
  spy.mockImplementationOnce(async (...args: unknown[]) => {
    await held;
    return run(...args);
  });
  return { sent: spy, answer: () => answer(), asked: () => spy.mock.calls.map((call) => call[0]) };
}
