// Seed accounts of the stand-in back end. `ServerState.reset()` copies them
// afresh, so tests may change the copies freely.

export interface StandInUser {
  id: string;
  nickname: string;
  /** The account's own copy of the seed group, made when a sign-in creates the account. */
  seedGroupId?: number;
}

/** The account every demo and browser test signs in as. */
export const DEMO_USER_ID = "10001";

/**
 * A token the stand-in accepts from the start, so a test can call
 * authorised paths without going through a sign-in first. It only ever
 * opens this in-memory test double.
 */
export const DEMO_TOKEN = "stand-in-demo-token";

export const SEED_USERS: readonly StandInUser[] = [{ id: DEMO_USER_ID, nickname: "Demo" }];

/** Issued tokens at start: token -> user id. */
export const SEED_TOKENS: ReadonlyArray<readonly [string, string]> = [[DEMO_TOKEN, DEMO_USER_ID]];
