/** Debug output; diagnostics are never written anywhere else. Never pass a token or secret. */
import { Environment } from "../constant/environment_constant";

/** Prints in development and test builds; a production build prints nothing. */
export function debugPrint(...parts: unknown[]): void {
  if (Environment.debugPrints) console.debug(...parts);
}

/** What `call` answers; when it fails, the failure is printed after `what` and `fallback` is the answer. */
export async function guarded<T>(what: string, fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugPrint(what, error instanceof Error ? error.message : "");
    return fallback;
  }
}
