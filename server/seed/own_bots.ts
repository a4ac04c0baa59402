// Bots the seed accounts made themselves, by user id. Empty at start: the
// create-a-bot flow adds to the copy that `ServerState.reset()` makes.

import type { SeedJson } from "./chat";

export const SEED_OWN_BOTS: ReadonlyArray<readonly [string, readonly SeedJson[]]> = [];
