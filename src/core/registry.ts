/**
 * The controller registry: controllers are found by their class and an
 * optional tag. Instances come from `put` (created by the caller) or from
 * `lazyPut` (created on the first `find`).
 *
 * While a route's binding runs, every registration is recorded against that
 * route so the navigator can delete them when the route leaves the history.
 */
import { Controller } from "./controller";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
}

export interface RegistryKey {
  type: ControllerClass<unknown>;
  tag: string;
}

const slots = new Map<ControllerClass<unknown>, Map<string, Slot>>();
let recording: RegistryKey[] | null = null;

function slotFor(type: ControllerClass<unknown>, tag = ""): Slot | undefined {
  return slots.get(type)?.get(tag);
}

function store(type: ControllerClass<unknown>, tag: string, slot: Slot): void {
  let byTag = slots.get(type);
  if (!byTag) {
    byTag = new Map();
    slots.set(type, byTag);
  }
  byTag.set(tag, slot);
  recording?.push({ type, tag });
}

function init(instance: unknown): void {
  if (instance instanceof Controller) instance.onInit();
}

export const Registry = {
  /** Registers an instance (replacing none: an existing one is kept and returned). */
  put<T>(instance: T, options: { tag?: string; type?: ControllerClass<T> } = {}): T {
    const type = (options.type ?? (instance as object).constructor) as ControllerClass<unknown>;
    const tag = options.tag ?? "";
    const existing = slotFor(type, tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    store(type, tag, { instance });
    init(instance);
    return instance;
  },

  /** Registers a factory; the instance is made on the first `find`. */
  lazyPut<T>(type: ControllerClass<T>, factory: () => T, options: { tag?: string } = {}): void {
    const tag = options.tag ?? "";
    if (slotFor(type, tag)) return;
    store(type, tag, { factory });
  },

  /** The instance of `type` (under `tag`); throws when none is registered. */
  find<T>(type: ControllerClass<T>, tag = ""): T {
    const slot = slotFor(type, tag);
    if (!slot) throw new Error(`${type.name}${tag ? `(${tag})` : ""} is not registered`);
    if (slot.instance === undefined && slot.factory) {
      slot.instance = slot.factory();
      slot.factory = undefined;
      init(slot.instance);
    }
    return slot.instance as T;
  },

  /** The instance when registered, else undefined; never throws. */
  maybeFind<T>(type: ControllerClass<T>, tag = ""): T | undefined {
    return Registry.isRegistered(type, tag) ? Registry.find(type, tag) : undefined;
  },

  isRegistered(type: ControllerClass<unknown>, tag = ""): boolean {
    return slotFor(type, tag) !== undefined;
  },

  /** Removes the registration and closes the instance when one was made. */
  delete(type: ControllerClass<unknown>, tag = ""): boolean {
    const byTag = slots.get(type);
    const slot = byTag?.get(tag);
    if (!byTag || !slot) return false;
    byTag.delete(tag);
    if (byTag.size === 0) slots.delete(type);
    if (slot.instance instanceof Controller) slot.instance.markClosed();
    return true;
  },

  /** Runs `fn` and returns every key it registered. */
  record(fn: () => void): RegistryKey[] {
    const outer = recording;
    const keys: RegistryKey[] = [];
    recording = keys;
    try {
      fn();
    } finally {
      recording = outer;
    }
    outer?.push(...keys);
    return keys;
  },

  /** Removes everything (tests). */
  reset(): void {
    for (const [type, byTag] of [...slots]) for (const tag of [...byTag.keys()]) Registry.delete(type, tag);
  },
};
