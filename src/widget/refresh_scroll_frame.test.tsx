/*
 * Drives the load-more side of the scroll frame with a small MobX state and a plain div as the
 * scroll box. A test sets the box's offset and height, fires a scroll event and counts the calls
 * to `onLoading`. The frame puts the state into loading before it calls out, so a test has to end
 * that load before another can start.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { RefreshScrollFrame, type RefreshState } from "./refresh_scroll_frame";
import type { LoadFooterState, RefreshHeaderState } from "./refresh_configuration";

class Refresh implements RefreshState {
  headerState: RefreshHeaderState = "idle";
  footerState: LoadFooterState = "idle";
  constructor() {
    makeAutoObservable(this);
  }
  get isRefreshing() {
    return this.headerState === "refreshing";
  }
  get isLoading() {
    return this.footerState === "loading";
  }
  requestRefresh() {
    this.headerState = "refreshing";
  }
  requestLoading() {
    this.footerState = "loading";
  }
  /**
   * The frame does not call this: the tests do, in the place of an owner whose page has arrived.
   */
  loadComplete() {
    this.footerState = "idle";
  }
}

/** A frame around a 1000 px list in a 400 px box; the box's offsets are set by hand, as jsdom lays nothing out. */
function frame() {
  const refresh = new Refresh();
  const onLoading = vi.fn();
  // Filled by the child's ref on mounting; the frame gets a function, so it looks the box up when
  // a scroll comes.
  let box: HTMLDivElement | null = null;
  render(
    <RefreshScrollFrame refresh={refresh} scroller={() => box} onLoading={onLoading}>
      <div ref={(element) => void (box = element)} />
    </RefreshScrollFrame>,
  );
  Object.defineProperty(box!, "scrollHeight", { value: 1000 });
  let height = 400;
  // A getter, so that `scrollTo` can change the height between steps while the content stays at
  // 1000.
  Object.defineProperty(box!, "clientHeight", { get: () => height });
  const scrollTo = (top: number, clientHeight = 400) => {
    height = clientHeight;
    box!.scrollTop = top;
    // A scroll event does not bubble, but the frame listens in the capture phase and so still sees
    // it from the child.
    fireEvent.scroll(box!);
  };
  return { refresh, onLoading, scrollTo };
}

// More is asked for when less than 120 px remain and the offset has grown. At 500 there remain
// 1000 - 500 - 400 = 100, so it loads; at 300 there remain 300, so it does not. Going from 600 to
// 545 with a height of 455 leaves 0, yet the offset fell, so nothing is asked.
describe("RefreshScrollFrame load-more", () => {
  // Each step: the box's scroll offset and its height; every page asked for has come before the next step.
  it.each<[string, [number, number][], number]>([
    ["a scroll down to near the end", [[500, 400]], 1],
    ["a scroll down that stays far from the end", [[300, 400]], 0],
    [
      "the box scrolling back by itself as it grows at its end",
      [
        [600, 400],
        [545, 455],
      ],
      1,
    ],
    [
      "a scroll up and down again to the end",
      [
        [600, 400],
        [200, 400],
        [600, 400],
      ],
      2,
    ],
  ])("%s", (_, steps, loads) => {
    const { refresh, onLoading, scrollTo } = frame();
    for (const [top, height] of steps) {
      scrollTo(top, height);
      refresh.loadComplete();
    }
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it("asks for nothing more while a page is on its way", () => {
    const { onLoading, scrollTo } = frame();
    // Both offsets move forward and lie near the end, with 10 and 0 px left. The load is not
    // completed in between, so the loading state is what stops the second call.
    scrollTo(590);
    scrollTo(600);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
