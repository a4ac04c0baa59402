import type { HistoryEntry } from "./navigator";

/**
 * A binding registers the controllers of a page when its route is pushed.
 * It receives the page's own history entry: controllers take their argument
 * from it, and a page that can be open twice tags them with `entry.tag`.
 */
export type Binding = (entry: HistoryEntry) => void;

/**
 * What a route names as its binding: the binding itself, or a loader that
 * fetches it with the page (`() => import("./x_binding").then((m) => m.XBinding)`)
 * so that its controllers and services load with their page, not at start.
 */
export type RouteBinding = Binding | (() => Promise<Binding>);

const loaders = new WeakSet<object>();

/**
 * Declares `load` a loader of a binding: calling it only fetches the binding and registers nothing, so the navigator
 * may call it ahead of a push to fetch a page's controllers with the page.
 */
export function bindingLoader<T extends () => Promise<unknown>>(load: T): T {
  loaders.add(load);
  return load;
}

/** Whether `binding` was declared a loader (`bindingLoader`). */
export function isBindingLoader(binding: RouteBinding): binding is () => Promise<Binding> {
  return loaders.has(binding);
}
