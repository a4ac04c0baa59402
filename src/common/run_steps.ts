import { debugPrint } from "./debug";

/**
 * Runs independent steps one after another without waiting for them: a step
 * that throws, or whose promise fails, is printed and the next one runs.
 */
export function runSteps(steps: ReadonlyArray<() => unknown>, failureLabel: string): void {
  for (const step of steps) {
    try {
      const running = step();
      if (running instanceof Promise) running.catch((error: unknown) => debugPrint(failureLabel, error));
    } catch (error) {
      debugPrint(failureLabel, error);
    }
  }
}
