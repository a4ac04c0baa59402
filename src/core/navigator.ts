/**
 * The app's stack navigator: the history is an observable stack of entries
 * (route name, argument, result promise). Pages below the top stay mounted
 * and hidden so they keep their state. Dialogs and sheets opened through the
 * tools are overlays above the page that was on top when they opened: a
 * page pushed later lies above them (the category picker stays open beneath
 * the search it opens), and `pop` closes whichever is newest.
 */
import { action, makeObservable, observableShallow } from "mobx";
import type { ComponentType } from "react";
import { isBindingLoader, type Binding, type RouteBinding } from "./binding";
import { Registry } from "./registry";

export type PageModule = {
  default: ComponentType;
  /** Fetches what the page draws at its first build beyond its own module (its tabs' pages); awaited with the module. */
  preload?: () => Promise<unknown>;
};

export interface RouteDefinition {
  name: string;
  /** Lazily loads the module whose default export is the page. */
  page: () => Promise<PageModule>;
  binding?: RouteBinding;
}

export interface HistoryEntry {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
  /**
   * The registry tag of this page's controllers where the page can be open
   * twice in the history; unique per entry. The entry also owns what its
   * page registers, which is deleted when it leaves the history.
   */
  readonly tag: string;
  readonly result: Promise<unknown>;
  /** @internal */ resolve: (value: unknown) => void;
  /** Settles once a binding that loads with its page has registered; null when it registered at push. */
  /** @internal */ bound: Promise<void> | null;
}

export interface Overlay {
  /** Drawn from the same counter as the history's keys, so ids and keys tell which came later. */
  readonly id: number;
  /** Closes the surface; the tool that opened it reports the result to its caller. */
  close: (result?: unknown) => void;
}

let nextKey = 1;

/** `tag` within the page of `entry` (`tag` itself outside any page), so that two open pages keep apart what each registers. */
export function tagWithin(entry: Pick<HistoryEntry, "tag"> | null | undefined, tag = ""): string {
  if (!entry) return tag;
  return tag === "" ? entry.tag : `${entry.tag}/${tag}`;
}

export class StackNavigator {
  history: HistoryEntry[] = [];
  overlays: Overlay[] = [];
  private routes = new Map<string, RouteDefinition>();
  /** Page modules by route, fetched once; `module` once it (and what it preloads) has arrived. */
  private readonly pageModules = new WeakMap<RouteDefinition, { load: Promise<PageModule>; module?: PageModule }>();
  /** Bindings that have arrived, by route: the route's next pushes register at once. */
  private readonly loadedBindings = new WeakMap<RouteDefinition, Binding>();
  private readonly leaveListeners = new Set<(entry: HistoryEntry) => void>();

  constructor() {
    makeObservable<StackNavigator, "removeEntry">(this, {
      history: observableShallow,
      overlays: observableShallow,
      push: action,
      replace: action,
      pop: action,
      popUntil: action,
      offAll: action,
      reset: action,
      openOverlay: action,
      removeOverlay: action,
      removeEntry: action,
    });
  }

  configure(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  route(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  /**
   * Fetches the named route's page module and, when it loads with its page, its binding, ahead of its opening, so
   * the page draws at once then. Settles when both have arrived; a failure is left for the opening to meet again.
   */
  async prefetch(name: string): Promise<void> {
    const route = this.routes.get(name);
    if (!route) return;
    const binding = route.binding;
    await Promise.all([
      this.loadPage(name).catch(() => undefined),
      binding && isBindingLoader(binding) ? this.loadBinding(route, binding).catch(() => undefined) : undefined,
    ]);
  }

  /** The named route's page module, fetched once together with what it preloads; a failed fetch is tried anew. */
  loadPage(name: string): Promise<PageModule> {
    const route = this.route(name);
    let slot = this.pageModules.get(route);
    if (!slot) {
      const loading: { load: Promise<PageModule>; module?: PageModule } = {
        load: route.page().then(async (module) => {
          // What the page preloads is only ahead of need: the page fetches it again when it draws.
          await module.preload?.().catch(() => undefined);
          return (loading.module = module);
        }),
      };
      loading.load.catch(() => {
        if (this.pageModules.get(route) === loading) this.pageModules.delete(route);
      });
      this.pageModules.set(route, loading);
      slot = loading;
    }
    return slot.load;
  }

  /** The named route's page module when it has already arrived. */
  loadedPage(name: string): PageModule | undefined {
    const route = this.routes.get(name);
    return route ? this.pageModules.get(route)?.module : undefined;
  }

  private loadBinding(route: RouteDefinition, load: () => Promise<Binding>): Promise<Binding> {
    return load().then((loaded) => {
      this.loadedBindings.set(route, loaded);
      return loaded;
    });
  }

  get top(): HistoryEntry | undefined {
    return this.history[this.history.length - 1];
  }

  /** The entry just beneath `entry` in the history: the page it was opened from. */
  below(entry: HistoryEntry | undefined): HistoryEntry | undefined {
    const index = entry ? this.history.indexOf(entry) : -1;
    return index > 0 ? this.history[index - 1] : undefined;
  }

  /** Whether a back press has something to close (an overlay or a page above the first). */
  get canPop(): boolean {
    return this.overlays.length > 0 || this.history.length > 1;
  }

  push(name: string, argument?: unknown): Promise<unknown> {
    const route = this.route(name);
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const key = nextKey++;
    const entry: HistoryEntry = { key, name, argument, tag: `page-${key}`, result, resolve, bound: null };
    this.history.push(entry);
    if (route.binding) this.bind(entry, route, route.binding);
    return result;
  }

  /**
   * Runs the entry's binding. A binding that loads with its page registers
   * when it has arrived, unless the entry has left the history by then;
   * once it has arrived (an earlier opening, a fetch ahead) it registers at once.
   */
  private bind(entry: HistoryEntry, route: RouteDefinition, binding: RouteBinding): void {
    const arrived = this.loadedBindings.get(route);
    if (arrived) {
      Registry.record(entry, () => arrived(entry));
      return;
    }
    const run: { loading: Promise<Binding> | void } = { loading: undefined };
    Registry.record(entry, () => {
      run.loading = binding(entry);
    });
    if (!run.loading) return;
    // The page's own module is fetched beside its binding, not after it.
    this.loadPage(entry.name).catch(() => undefined);
    entry.bound = run.loading.then((loaded) => {
      this.loadedBindings.set(route, loaded);
      if (this.history.includes(entry)) Registry.record(entry, () => loaded(entry));
    });
    // A page that never draws (closed while loading) leaves nobody to hear a failed load.
    entry.bound.catch(() => undefined);
  }

  /** Replaces the top entry by the named route. */
  replace(name: string, argument?: unknown): Promise<unknown> {
    const current = this.top;
    if (current) this.removeEntry(current, undefined);
    return this.push(name, argument);
  }

  /** Whether a page was pushed after the overlay opened, so that the page lies above it. */
  isCovered(overlayId: number): boolean {
    return (this.top?.key ?? 0) > overlayId;
  }

  /** Whether a dialog or sheet lies above the top page. */
  get hasOverlayOnTop(): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    return overlay !== undefined && !this.isCovered(overlay.id);
  }

  /** Closes the newest overlay, unless a page pushed after it lies above it; else the top page (never the first page). */
  pop(result?: unknown): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay && (this.history.length <= 1 || this.hasOverlayOnTop)) {
      this.removeOverlay(overlay.id);
      overlay.close(result);
      return true;
    }
    if (this.history.length <= 1) return false;
    this.removeEntry(this.top!, result);
    return true;
  }

  /** Pops pages until `predicate` holds for the top entry (or one entry is left). */
  popUntil(predicate: (entry: HistoryEntry) => boolean): void {
    this.closeAllOverlays();
    while (this.history.length > 1 && !predicate(this.top!)) this.removeEntry(this.top!, undefined);
  }

  /** Back to the first entry, then replace it; pushes when the history is empty. */
  offAll(name: string, argument?: unknown): Promise<unknown> {
    this.popUntil(() => false);
    return this.history.length === 0 ? this.push(name, argument) : this.replace(name, argument);
  }

  openOverlay(close: (result?: unknown) => void): Overlay {
    const overlay: Overlay = { id: nextKey++, close };
    this.overlays.push(overlay);
    return overlay;
  }

  /** Forgets an overlay that closed by itself (tap outside, its own button). */
  removeOverlay(id: number): void {
    const index = this.overlays.findIndex((o) => o.id === id);
    if (index >= 0) this.overlays.splice(index, 1);
  }

  reset(): void {
    this.closeAllOverlays();
    while (this.history.length) this.removeEntry(this.top!, undefined);
  }

  private closeAllOverlays(): void {
    while (this.overlays.length) this.pop(undefined);
  }

  /** Calls `listener` with each entry just before it leaves the history; returns the unsubscribe. */
  onLeave(listener: (entry: HistoryEntry) => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  private removeEntry(entry: HistoryEntry, result: unknown): void {
    for (const listener of this.leaveListeners) listener(entry);
    const index = this.history.indexOf(entry);
    if (index >= 0) this.history.splice(index, 1);
    Registry.release(entry);
    entry.resolve(result);
  }
}

/** The app's one navigator. */
export const navigator = new StackNavigator();
