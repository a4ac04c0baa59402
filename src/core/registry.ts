/**
 * The controller registry: controllers are found by their class and an
 * optional tag. Instances come from `put` (created by the caller) or from
 * `lazyPut` (created on the first `find`).
 *
 * Registrations belong to an owner (a page's history entry): those made
 * while its binding runs, and those made later through `putFor`. When the
 * page leaves the history the navigator releases the owner, which deletes
 * exactly its registrations.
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

/** Whoever registrations belong to; the navigator uses the page's history entry. */
export type RegistryOwner = object;

const slots = new Map<ControllerClass<unknown>, Map<string, Slot>>();
/** Keys that find what is registered under another class (see `alias`). */
const aliases = new Map<ControllerClass<unknown>, ControllerClass<unknown>>();
const keyOf = (type: ControllerClass<unknown>): ControllerClass<unknown> => aliases.get(type) ?? type;
/** An owner's registrations; each keeps its slot, so a key registered anew by someone else is not the owner's. */
const owned = new WeakMap<RegistryOwner, (RegistryKey & { slot: Slot })[]>();
const released = new WeakSet<RegistryOwner>();
let recording: RegistryOwner | null = null;

function slotFor(type: ControllerClass<unknown>, tag = ""): Slot | undefined {
  return slots.get(keyOf(type))?.get(tag);
}

function store(alias: ControllerClass<unknown>, tag: string, slot: Slot): void {
  const type = keyOf(alias);
  let byTag = slots.get(type);
  if (!byTag) {
    byTag = new Map();
    slots.set(type, byTag);
  }
  byTag.set(tag, slot);
  if (recording) keysOf(recording).push({ type, tag, slot });
}

function keysOf(owner: RegistryOwner): (RegistryKey & { slot: Slot })[] {
  let keys = owned.get(owner);
  if (!keys) {
    keys = [];
    owned.set(owner, keys);
  }
  return keys;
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
  delete(alias: ControllerClass<unknown>, tag = ""): boolean {
    const type = keyOf(alias);
    const byTag = slots.get(type);
    const slot = byTag?.get(tag);
    if (!byTag || !slot) return false;
    byTag.delete(tag);
    if (byTag.size === 0) slots.delete(type);
    if (slot.instance instanceof Controller) slot.instance.markClosed();
    return true;
  },

  /** Runs `fn` so that what it registers belongs to `owner`; for an owner already released, `fn` does not run. */
  record(owner: RegistryOwner, fn: () => void): void {
    if (released.has(owner)) return;
    const outer = recording;
    recording = owner;
    try {
      fn();
    } finally {
      recording = outer;
    }
  },

  /**
   * `put` on behalf of `owner` (with no owner, a plain `put`), for what a
   * page registers after its binding ran, such as lists it learns of later.
   * An owner already released takes nothing: the instance is closed at once.
   */
  putFor<T>(owner: RegistryOwner | undefined, instance: T, options: { tag?: string; type?: ControllerClass<T> } = {}): T {
    if (owner === undefined) return Registry.put(instance, options);
    if (released.has(owner)) {
      if (instance instanceof Controller) instance.markClosed();
      return instance;
    }
    let result = instance;
    Registry.record(owner, () => (result = Registry.put(instance, options)));
    return result;
  },

  /** Deletes everything registered for `owner`; later registrations for it are refused. */
  release(owner: RegistryOwner): void {
    released.add(owner);
    const keys = owned.get(owner) ?? [];
    owned.delete(owner);
    for (const key of keys) if (slotFor(key.type, key.tag) === key.slot) Registry.delete(key.type, key.tag);
  },

  /** The instances of `type` made so far, under every tag. */
  instances<T>(type: ControllerClass<T>): T[] {
    return [...(slots.get(keyOf(type))?.values() ?? [])].filter((slot) => slot.instance !== undefined).map((slot) => slot.instance as T);
  },

  /**
   * Lets `key` find what is registered as `type`, under every tag. The key is
   * an abstract class declared in a module that both sides import, so one
   * controller finds another without importing its class (and no import
   * cycle forms); the found controller's module makes the alias.
   */
  alias<T>(key: ControllerClass<T>, type: ControllerClass<T>): void {
    if (key !== type) aliases.set(key, type);
  },

  /** Removes everything (tests). */
  reset(): void {
    for (const [type, byTag] of [...slots]) for (const tag of [...byTag.keys()]) Registry.delete(type, tag);
  },
};
