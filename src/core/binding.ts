/** A binding registers the controllers of a route when the route is pushed. */
export type Binding = () => void;

/**
 * What a route names as its binding: the binding itself, or a loader that
 * fetches it with the page (`() => import("./x_binding").then((m) => m.XBinding)`)
 * so that its controllers and services load with their page, not at start.
 */
export type RouteBinding = Binding | (() => Promise<Binding>);
