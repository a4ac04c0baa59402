import { randomBytes } from "node:crypto";
import { SEED_TOKENS, SEED_USERS, type StandInUser } from "./seed/users";
import { CHAT_BOTS, SEED_GROUPS, type SeedJson } from "./seed/chat";
import { SEED_CATALOGUE_BOTS } from "./seed/catalogue";
import { SEED_OWN_BOTS } from "./seed/own_bots";
import { FIRST_GROUP_ID, FIRST_OWN_BOT_ID, GROUP_ONLY_BOT, STUDY_GROUP_ID, STUDY_GROUP_MEMBER_IDS } from "./seed/bots";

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
  /** user id -> the bots that user made, oldest first */
  readonly ownBots = new Map<string, SeedJson[]>();
  /** group id -> group, the seed groups and those made in the app */
  readonly groups = new Map<number, SeedJson>();
  /** Groups made in the app: listed as conversations before their first message. */
  readonly listedGroups = new Set<number>();
  nextBotId = FIRST_OWN_BOT_ID;
  nextGroupId = FIRST_GROUP_ID;
  /** What the version check answers. */
  appVersionMode: AppVersionMode = "none";
  /**
   * The demo's answers (`npm start`): each bot's answers take turns and
   * stream a word at a time at a reading pace. Tests keep the quick, fixed
   * answer of each bot. Not changed by a reset.
   */
  demoAnswers = false;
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
    for (const [userId, bots] of SEED_OWN_BOTS)
      this.ownBots.set(
        userId,
        bots.map((bot) => structuredClone(bot)),
      );
    this.groups.clear();
    for (const group of SEED_GROUPS) this.groups.set(Number(group.id), structuredClone(group));
    this.groups.set(STUDY_GROUP_ID, this.groupRecord(STUDY_GROUP_ID, "Study circle", "Revise for the exam together", STUDY_GROUP_MEMBER_IDS, 10001));
    this.listedGroups.clear();
    this.nextBotId = FIRST_OWN_BOT_ID;
    this.nextGroupId = FIRST_GROUP_ID;
    this.appVersionMode = "none";
    for (const listener of this.resetListeners) listener();
  }

  /** Runs `listener` at every reset, so a feature's own store starts again too. */
  onReset(listener: () => void): void {
    this.resetListeners.add(listener);
  }

  /** Any bot the stand-in knows: the chat's, the catalogue's, the group-only one, and the bots users made. */
  botById(id: number): SeedJson | undefined {
    const fixed = CHAT_BOTS.find((bot) => bot.textModelId === id) ?? SEED_CATALOGUE_BOTS.find((bot) => bot.textModelId === id);
    if (fixed) return fixed;
    if (GROUP_ONLY_BOT.textModelId === id) return GROUP_ONLY_BOT;
    for (const bots of this.ownBots.values()) {
      const own = bots.find((bot) => bot.textModelId === id);
      if (own) return own;
    }
    return undefined;
  }

  groupById(id: number | undefined): SeedJson | undefined {
    return id === undefined ? undefined : this.groups.get(id);
  }

  /** A group as the server sends it, its member records included. */
  groupRecord(id: number, groupName: string, groupTopic: string, memberIds: readonly number[], createBy: number): SeedJson {
    const time = new Date().toISOString().slice(0, 19).replace("T", " ");
    return {
      id,
      groupName,
      groupAvatar: null,
      groupTopic,
      groupBotIds: JSON.stringify(memberIds),
      createBy,
      createTime: time,
      updateTime: time,
      isDelete: 0,
      textModelBOS: memberIds.map((member) => this.botById(member)).filter((bot) => bot !== undefined),
      removeBotNameList: [],
      addBotNameList: [],
    };
  }

  /**
   * Gives a new account a copy of the seed group of its own, so the group
   * its copied history shows answers it; returns the copy's id.
   */
  copySeedGroupFor(user: StandInUser): number {
    const seed = SEED_GROUPS[0]!;
    const id = this.nextGroupId++;
    this.groups.set(id, { ...structuredClone(seed), id, createBy: Number(user.id) });
    user.seedGroupId = id;
    return id;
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
