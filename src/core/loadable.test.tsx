/*
 * Tests `loadable` by drawing its component inside a Suspense boundary whose fallback reads
 * "waiting", so the text on screen tells whether the component suspended. Loads are settled by
 * hand or fail on purpose, and call counts show whether a fetch was shared or repeated.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { loadable } from "./loadable";

function Tab({ name }: { name: string }) {
  return <p>{name}</p>;
}

/** A loader that answers when the test says so, counting its calls. */
function deferredLoad() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // `arrive` settles one shared promise, so it may be called before or after `fn`; a load started
  // later still resolves.
  const load = { calls: 0, arrive, fn: (): Promise<ComponentType<{ name: string }>> => (load.calls++, arrived.then(() => Tab)) };
  return load;
}

const drawn = (Component: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Component name="messages" />
    </Suspense>,
  );

describe("a loadable component", () => {
  it("fetched ahead, draws at once without its boundary's fallback; the code is fetched once", async () => {
    const load = deferredLoad();
    const tab = loadable(load.fn);
    const preloaded = tab.preload();
    load.arrive();
    await preloaded;
    drawn(tab.Component);
    expect(screen.getByText("messages")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    // The preload and the drawing share one load.
    expect(load.calls).toBe(1);
  });

  it("not fetched ahead, shows the fallback until its code arrives", async () => {
    const load = deferredLoad();
    const tab = loadable(load.fn);
    drawn(tab.Component);
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => load.arrive());
    expect(await screen.findByText("messages")).toBeTruthy();
    expect(load.calls).toBe(1);
  });

  it("draws at once when its code arrived another way", () => {
    // This loader never settles, so only the second argument, `loadedNow`, can supply the
    // component.
    const tab = loadable(
      () => new Promise<ComponentType<{ name: string }>>(() => undefined),
      () => Tab,
    );
    drawn(tab.Component);
    expect(screen.getByText("messages")).toBeTruthy();
  });

  it("a failed fetch ahead is left for the drawing, which fetches again", async () => {
    let calls = 0;
    // Call 1 rejects and clears the remembered load, so the lazy component's own fetch becomes
    // call 2 and succeeds.
    const tab = loadable(() => (++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(Tab)));
    await expect(tab.preload()).resolves.toBeUndefined();
    drawn(tab.Component);
    expect(await screen.findByText("messages")).toBeTruthy();
    expect(calls).toBe(2);
  });
});
