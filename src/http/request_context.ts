/**
 * What the request layer takes from the app above it: the interface
 * language's id, sent with every request, and the way its error toasts are
 * shown. Start-up fills both (as it does `session_expiry.ts`); until then a
 * request carries 0, the language before start-up chooses one, and a toast
 * goes nowhere.
 */
export interface RequestContextHosts {
  /** The current interface language's id. */
  languageId(): number;
  /** Shows a toast of the text (it may answer a promise, which the request layer does not wait for). */
  showToast(text: string): unknown;
}

let hosts: RequestContextHosts = { languageId: () => 0, showToast: () => undefined };

export const requestContext = {
  use(next: RequestContextHosts): void {
    hosts = next;
  },
  languageId(): number {
    return hosts.languageId();
  },
  showToast(text: string): unknown {
    return hosts.showToast(text);
  },
};
