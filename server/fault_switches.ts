/**
 * Ways the stand-in can be told to misbehave.
 * - status401 / status500: answer with that status and a JSON body
 * - malformed: answer 200 with a body that is not valid JSON
 * - silence: accept the request and never answer (until the server closes)
 * - noDone: an event stream ends without its closing event (read by stream routes)
 * - silenceAfterHeaders: an event stream sends its headers and then nothing (stream routes)
 * - malformedEvent: an event stream carries events whose data is not a usable payload (stream routes)
 * - splitChinese: an event stream's writes are cut inside a Chinese character (stream routes)
 * - none: clears faults (for one path, or all)
 */
export const FAULT_MODES = [
  "none",
  "status401",
  "status500",
  "malformed",
  "silence",
  "noDone",
  "silenceAfterHeaders",
  "malformedEvent",
  "splitChinese",
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  mode: FaultMode;
  /** Request path the fault is limited to ("p/vtm/app/chat"); all API paths when absent. */
  path?: string;
  /** How many requests it hits before it switches itself off; unlimited when absent. */
  times?: number;
}

interface ActiveRule {
  mode: Exclude<FaultMode, "none">;
  path: string | undefined;
  remaining: number;
}

/** "/p/vtm/app/chat?x=1" and "p/vtm/app/chat" both give "p/vtm/app/chat". */
export function normalizeFaultPath(path: string): string {
  const withoutQuery = path.split("?", 1)[0] ?? "";
  return withoutQuery.replace(/^\/+/, "");
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === "string" && (FAULT_MODES as readonly string[]).includes(value);
}

export class FaultSwitches {
  private rules: ActiveRule[] = [];

  /**
   * Switches a fault on. A rule replaces an earlier one for the same path (or
   * the earlier all-paths rule). Mode "none" removes the rule for that path,
   * or every rule when no path is given.
   */
  set(rule: FaultRule): void {
    const path = rule.path === undefined ? undefined : normalizeFaultPath(rule.path);
    if (rule.mode === "none") {
      this.rules = path === undefined ? [] : this.rules.filter((r) => r.path !== path);
      return;
    }
    const times = rule.times ?? Number.POSITIVE_INFINITY;
    if (!(times >= 1)) throw new RangeError("times must be at least 1");
    this.rules = this.rules.filter((r) => r.path !== path);
    this.rules.push({ mode: rule.mode, path, remaining: times });
  }

  clear(): void {
    this.rules = [];
  }

  /** The faults still switched on. */
  list(): FaultRule[] {
    return this.rules.map((r) => ({
      mode: r.mode,
      ...(r.path === undefined ? {} : { path: r.path }),
      ...(Number.isFinite(r.remaining) ? { times: r.remaining } : {}),
    }));
  }

  /**
   * The fault that hits a request to `path`, if it is one of `modes`; counts
   * the hit. A rule for the path itself wins over the all-paths rule.
   * Answers "none" when nothing applies.
   */
  take(path: string, modes: readonly FaultMode[]): FaultMode {
    const p = normalizeFaultPath(path);
    const rule = this.rules.find((r) => r.path === p && modes.includes(r.mode)) ?? this.rules.find((r) => r.path === undefined && modes.includes(r.mode));
    if (!rule) return "none";
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.mode;
  }
}
