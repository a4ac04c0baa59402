/**
 * What happens when the server rejects the session: start-up registers the
 * sign-in decision here, and the request layer runs it. A module of its own,
 * so that start-up needs nothing else of the request layer.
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
