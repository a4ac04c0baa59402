/**
 * The sign-in decision, as start-up registers it here: the request layer
 * runs it when the server rejects the session, and the managers when an
 * action needs a signed-in user. A module of its own, so that start-up
 * needs nothing else of the request layer.
 */
let handler: () => Promise<void> = async () => undefined;

export const sessionExpiry = {
  handle(next: () => Promise<void>): void {
    handler = next;
  },
  run(): Promise<void> {
    return handler();
  },
};
