/** A binding registers the controllers of a route when the route is pushed. */
export type Binding = () => void;
