// Sign-in identities of the stand-in: which account a phone number or an
// e-mail address signs in as. The seed identities belong to the demo
// account; any other number or address gets an account of its own on its
// first sign-in. Accounts made here are dropped by `ServerState.reset()`
// like every other account; an identity whose account is gone gets a new one.

import type { ServerState } from "../server_state";
import { DEMO_USER_ID, type StandInUser } from "./users";

/** The code every sign-in accepts unless SIGN_IN_TEST_CODE says otherwise. */
export const DEFAULT_SIGN_IN_TEST_CODE = "123456";

export const DEMO_PHONE = "13800138000";
export const DEMO_EMAIL = "demo@example.com";

export type SignInIdentity = `phone:${string}` | `email:${string}` | `google:${string}` | `wechat:${string}`;

const SEED_IDENTITIES: ReadonlyArray<readonly [SignInIdentity, string]> = [
  [`phone:${DEMO_PHONE}`, DEMO_USER_ID],
  [`email:${DEMO_EMAIL}`, DEMO_USER_ID],
];

/** First id of the accounts made by a sign-in. */
const FIRST_NEW_USER_ID = 20001;

interface SignInBook {
  identities: Map<SignInIdentity, string>;
  /** Never reused, so an identity left over from before a reset can't land on another's account. */
  nextId: number;
}

const books = new WeakMap<ServerState, SignInBook>();

function bookOf(state: ServerState): SignInBook {
  let book = books.get(state);
  if (!book) {
    book = { identities: new Map(), nextId: FIRST_NEW_USER_ID };
    books.set(state, book);
  }
  return book;
}

/** The account of the identity; made (with `nickname`) when it has none yet. */
export function accountFor(state: ServerState, identity: SignInIdentity, nickname: string): StandInUser {
  const book = bookOf(state);
  const known = book.identities.get(identity) ?? SEED_IDENTITIES.find(([seed]) => seed === identity)?.[1];
  const existing = known === undefined ? undefined : state.users.get(known);
  if (existing) return existing;
  let id = String(book.nextId++);
  while (state.users.has(id)) id = String(book.nextId++);
  const user: StandInUser = { id, nickname };
  state.users.set(id, user);
  state.copySeedGroupFor(user);
  book.identities.set(identity, id);
  return user;
}
