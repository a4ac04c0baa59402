/*
 * Drives the shared video player by faking what its media element reports: tests override
 * properties such as `ended` or `paused` on the element and then dispatch the matching event. The
 * player's change listener reacts to these events, and the tests check its state, its callbacks or
 * the rendered view. Each player test must go through `initialise` first, because the video, the
 * controls and the listener exist only after that.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomVideoPlayer } from "./custom_video_player";
import { formatDuration } from "./video_controller";
import { VideoPlayerWidget } from "./video_player_widget";

/** Makes the player's element report metadata, so initialisation completes. */
async function initialise(player: CustomVideoPlayer, url: string, options?: Parameters<CustomVideoPlayer["initializeVideoPlayer"]>[1]) {
  // The promise is not awaited yet: `videoController` is assigned before the first await inside
  // the call, so the element can already be reached and given its metadata while initialisation is
  // pending.
  const started = player.initializeVideoPlayer(url, options);
  const video = player.videoController?.element;
  // A repeated call finds the player initialised and skips the event.
  if (video && !player.initialized) {
    Object.defineProperty(video, "readyState", { configurable: true, get: () => 4 });
    Object.defineProperty(video, "duration", { configurable: true, get: () => 9 });
    video.dispatchEvent(new Event("loadedmetadata"));
  }
  await started;
}

describe("formatDuration", () => {
  // Minutes do not roll over into hours, so 4500 seconds read "75:00", and fractions are dropped
  // rather than rounded, so 61.9 reads "01:01".
  it.each([
    [9, "00:09"],
    [75 * 60, "75:00"],
    [61.9, "01:01"],
    [0, "00:00"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("the shared player", () => {
  it("a second initialisation changes nothing, even with another address; new controls keep the same video", async () => {
    const player = new CustomVideoPlayer();
    await initialise(player, "http://127.0.0.1/a.webm");
    const { video, controls } = player.uiController!;
    await initialise(player, "http://127.0.0.1/b.webm");
    expect(player.uiController!.video).toBe(video);
    expect(player.uiController!.controls).toBe(controls);
    expect(video.url).toBe("http://127.0.0.1/a.webm");

    const onToggleFullScreen = vi.fn();
    // `needNewControls` gets past the early return, and a fresh controls state is wrapped around
    // the existing video, so this address is never read.
    await initialise(player, "ignored", { needNewControls: true, onToggleFullScreen });
    expect(player.uiController!.video).toBe(video);
    expect(player.uiController!.controls).not.toBe(controls);
    expect(player.uiController!.controls.onToggleFullScreen).toBe(onToggleFullScreen);
  });

  it("at the end it goes back to the start, shows the play button and reports the end once", async () => {
    const player = new CustomVideoPlayer();
    const onComplete = vi.fn();
    player.onComplete = onComplete;
    await initialise(player, "http://127.0.0.1/a.webm");
    const element = player.videoController!.element;
    Object.defineProperty(element, "ended", { configurable: true, get: () => true });
    act(() => element.dispatchEvent(new Event("ended")));
    // `ended` still reads true here. The player remembers that it has handled this completion, so
    // another event does not call `onComplete` again; the flag is reset once the video no longer
    // counts as completed.
    act(() => element.dispatchEvent(new Event("timeupdate")));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(element.currentTime).toBe(0);
    expect(player.controls!.showPlayButton).toBe(true);
  });

  it("played again after its end, the clip shows its time bar and full-screen control, not the play button", async () => {
    const player = new CustomVideoPlayer();
    await initialise(player, "http://127.0.0.1/a.webm", { needNewControls: true, onToggleFullScreen: vi.fn() });
    const element = player.videoController!.element;
    render(<VideoPlayerWidget player={player} />);
    Object.defineProperty(element, "ended", { configurable: true, get: () => true });
    act(() => element.dispatchEvent(new Event("ended")));
    expect(screen.getAllByRole("button", { name: "Play" })).toHaveLength(2);
    // The page starts it again, not the controls.
    Object.defineProperty(element, "ended", { configurable: true, get: () => false });
    Object.defineProperty(element, "paused", { configurable: true, get: () => false });
    // The listener sees a playing video while the play button is showing and hides the button,
    // which is why starting the element directly is enough.
    act(() => element.dispatchEvent(new Event("play")));
    expect(player.controls!.showPlayButton).toBe(false);
    expect(screen.getAllByRole("button", { name: "Pause" })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Full screen" })).toBeTruthy();
    expect(screen.getByText("00:00/00:09")).toBeTruthy();
  });

  it("pausing with the play button only acts on a playing video; disposing allows a new address", async () => {
    const player = new CustomVideoPlayer();
    await initialise(player, "http://127.0.0.1/a.webm");
    // Nothing is playing yet, so the call returns before it pauses or touches the controls.
    player.toPauseAndShowPlayButton();
    expect(player.controls!.showPlayButton).toBe(false);
    // Disposing clears both the controller and the initialised flag, so the next call takes the
    // first-time branch and reads its address again.
    player.dispose();
    expect([player.initialized, player.videoController, player.uiController]).toEqual([false, undefined, undefined]);
    await initialise(player, "http://127.0.0.1/b.webm");
    expect(player.videoController!.url).toBe("http://127.0.0.1/b.webm");
  });

  it("the view shows the bottom bar with the time, and the full-screen icon only when asked for", async () => {
    const player = new CustomVideoPlayer();
    await initialise(player, "http://127.0.0.1/a.webm");
    const { container, rerender } = render(<VideoPlayerWidget player={player} />);
    expect(container.querySelector("video")).not.toBeNull();
    expect(screen.getByText("00:00/00:09")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Full screen" })).toBeNull();

    const onToggleFullScreen = vi.fn();
    // Replacing `uiController` changes observable state that the mounted view may be showing,
    // hence `act`.
    await act(() => player.initializeVideoPlayer("", { needNewControls: true, onToggleFullScreen }));
    rerender(<VideoPlayerWidget player={player} />);
    fireEvent.click(screen.getByRole("button", { name: "Full screen" }));
    expect(onToggleFullScreen).toHaveBeenCalledTimes(1);
  });

  it("the element moves to the newest view without being made again", async () => {
    const player = new CustomVideoPlayer();
    await initialise(player, "http://127.0.0.1/a.webm");
    const element = player.videoController!.element;
    const cell = render(<VideoPlayerWidget player={player} />);
    const preview = render(<VideoPlayerWidget player={player} />);
    // A DOM node has a single parent, so the later view takes the element away from the earlier
    // one.
    expect(preview.container.querySelector("video")).toBe(element);
    // Unmounting the older view must leave the element alone, since it now belongs to the newer
    // view.
    cell.unmount();
    expect(preview.container.querySelector("video")).toBe(element);
  });
});
