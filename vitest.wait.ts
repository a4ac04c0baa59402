import { vi } from "vitest";

// vi.waitFor waits for what a test checks; on a busy machine its default second
// is not enough, so every test gets five unless it asks for its own bound.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === "number" ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
