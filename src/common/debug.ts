/** Debug output; diagnostics are never written anywhere else. Never pass a token or secret. */
export function debugPrint(...parts: unknown[]): void {
  console.debug(...parts);
}
