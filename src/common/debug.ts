/** Debug output; diagnostics are never written anywhere else. Never pass a token or secret. */
import { Environment } from "../constant/environment_constant";

/** Prints in development and test builds; a production build prints nothing. */
export function debugPrint(...parts: unknown[]): void {
  if (Environment.debugPrints) console.debug(...parts);
}
