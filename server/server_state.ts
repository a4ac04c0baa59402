import { randomBytes } from "node:crypto";
import type { SeedJson } from "./seed/chat";
import { SEED_OWN_BOTS } from "./seed/own_bots";
import { SEED_TOKENS, SEED_USERS, type StandInUser } from "./seed/users";

/** What "vtm/app/version" answers: no update, an update offered, or one that must be installed. */
export type AppVersionMode = "none" | "optional" | "forced";

/**
 * The stand-in's data, kept in memory. Feature routes read and change it;
 * `reset()` puts everything back to the seed data (tests call it through
 * `POST /__test__/reset`). Fields are filled in place so references held
 * by routes stay valid across a reset.
 */
export class ServerState {
  /** user id -> user */
  readonly users = new Map<string, StandInUser>();
  /** token -> user id, exactly as issued (no scheme word) */
  readonly tokens = new Map<string, string>();
  /** user id -> the bots that user made, in the order they are listed */
  readonly ownBots = new Map<string, SeedJson[]>();
  /** What the version check answers. */
  appVersionMode: AppVersionMode = "none";
  /** Feature stores that start again with the seed data. */
  private readonly resetListeners = new Set<() => void>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    for (const user of SEED_USERS) this.users.set(user.id, structuredClone(user));
    this.tokens.clear();
    for (const [token, userId] of SEED_TOKENS) this.tokens.set(token, userId);
    this.ownBots.clear();
    for (const [userId, bots] of SEED_OWN_BOTS) this.ownBots.set(userId, structuredClone([...bots]));
    this.appVersionMode = "none";
    for (const listener of this.resetListeners) listener();
  }

  /** Runs `listener` at every reset, so a feature's own store starts again too. */
  onReset(listener: () => void): void {
    this.resetListeners.add(listener);
  }

  /** Issues a fresh token for the user and returns it. */
  issueToken(userId: string): string {
    const token = randomBytes(24).toString("hex");
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** The user a token belongs to, if the token was issued and its user exists. */
  userForToken(token: string | undefined): StandInUser | undefined {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }
}
