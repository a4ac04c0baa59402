// Profile data and today's free counts of the stand-in's accounts, beside
// the accounts of ./users.ts. Each account's record is made afresh from the
// seed the first time a route looks at it after `ServerState.reset()` (the
// reset copies the accounts anew, and the records are keyed by the copy).

import { picture } from "./pictures";
import { DEMO_USER_ID, type StandInUser } from "./users";

export interface StandInQuotas {
  leftFreeQuotas: number;
  drawLeftFreeQuotas: number;
  toolLeftFreeQuotas: number;
  freeVideoQuotas: number;
  taskLimitExceeded: boolean;
}

export interface StandInProfile {
  /** The avatar's web address; "" for none. */
  pic: string;
  phoneNumber: string;
  status: number;
  appNumber: string;
  vipEndTime: number | null;
  quotas: StandInQuotas;
}

const DEFAULT_QUOTAS: StandInQuotas = {
  leftFreeQuotas: 20,
  drawLeftFreeQuotas: 5,
  toolLeftFreeQuotas: 5,
  freeVideoQuotas: 2,
  taskLimitExceeded: false,
};

const SEED_PROFILES: Readonly<Record<string, Partial<StandInProfile>>> = {
  [DEMO_USER_ID]: { pic: picture("avatars/user.svg"), phoneNumber: "13800138000", appNumber: "demo@example.com" },
};

const profiles = new WeakMap<StandInUser, StandInProfile>();

/** The account's profile record (changes stay until the next reset). */
export function profileOf(user: StandInUser): StandInProfile {
  let profile = profiles.get(user);
  if (!profile) {
    const seed = SEED_PROFILES[user.id] ?? {};
    profile = {
      pic: "",
      phoneNumber: "",
      status: 0,
      appNumber: "",
      vipEndTime: null,
      ...structuredClone(seed),
      quotas: { ...DEFAULT_QUOTAS, ...structuredClone(seed.quotas ?? {}) },
    };
    profiles.set(user, profile);
  }
  return profile;
}
