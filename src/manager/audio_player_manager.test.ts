/*
 * Drives AudioPlayerManager with an audio element whose play stays pending until the test settles
 * it. A cut rejects that play and the player must keep quiet, while a real failure must reach
 * onError. The last test goes through the lifecycle handler and checks what the play's owner
 * hears. The player is a singleton, so a stop after each test clears its listeners and any pending
 * play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestForms } from "../test_support/test_forms";
import { LifecycleEventHandler } from "../plugin/lifecycle/lifecycle_event_handler";
import { AudioPlayerManager, PlayerState } from "./audio_player_manager";

/** An audio element whose play() settles when the test says: loads, then plays, fails, or is cut short by pause(). */
class FakeAudio extends EventTarget {
  /**
   * The player keeps its element once built, so later tests find the same object here.
   */
  static last?: FakeAudio;
  src = "";
  ended = false;
  private settle?: { resolve: () => void; reject: (error: unknown) => void };

  constructor() {
    super();
    FakeAudio.last = this;
  }
  play(): Promise<void> {
    // A new source cuts the play still loading short, as the browser's element does.
    this.pause();
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  pause(): void {
    this.settle?.reject(new DOMException("The play() request was interrupted by a call to pause().", "AbortError"));
    this.settle = undefined;
  }
  removeAttribute(): void {
    this.src = "";
  }
  load(): void {}
  fail(): void {
    this.settle?.reject(new DOMException("The element has no supported sources.", "NotSupportedError"));
  }
}

const forms = useTestForms();

beforeEach(() => vi.stubGlobal("Audio", FakeAudio));
afterEach(async () => {
  await AudioPlayerManager.getInstance().stop();
  vi.unstubAllGlobals();
});

describe("a voice cut short while it loads", () => {
  // The next play is not awaited: it stays pending until the stop after the test, so waiting for
  // it would hang.
  it.each([
    ["a stop (another speaker tap, a send, the talk button, the page closing)", (player: AudioPlayerManager) => player.stop()],
    ["the next play", (player: AudioPlayerManager) => void player.play("https://h/next.mp3", vi.fn(), vi.fn())],
    ["the app going inactive", (player: AudioPlayerManager) => player.interrupt()],
  ])("by %s is no failure", async (_name, cut) => {
    const player = AudioPlayerManager.getInstance();
    const onError = vi.fn();
    const playing = player.play("https://h/voice.mp3", onError, vi.fn());
    await cut(player);
    await playing;
    expect(onError).not.toHaveBeenCalled();
  });

  it("a play that really fails is reported", async () => {
    const player = AudioPlayerManager.getInstance();
    const onError = vi.fn();
    const playing = player.play("https://h/missing.mp3", onError, vi.fn());
    // The player calls the element's play() before its first await, so a promise is already there
    // to reject. Nothing raised the generation since, so the error counts as a failure.
    FakeAudio.last!.fail();
    await playing;
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe("going to the background", () => {
  it("stops whatever plays and tells its owner it stopped", async () => {
    const player = AudioPlayerManager.getInstance();
    const states: PlayerState[] = [];
    void player.play("https://h/sample.mp3", vi.fn(), (state) => states.push(state));
    FakeAudio.last!.dispatchEvent(new Event("playing"));
    await new LifecycleEventHandler().attach();
    forms.lifecycle.goInactive();
    // No paused state comes between, because the listeners are removed before the element is
    // paused; stopped comes from the callback that interrupt() saved beforehand.
    await vi.waitFor(() => expect(states).toEqual([PlayerState.playing, PlayerState.stopped]));
    expect(FakeAudio.last!.src).toBe("");
  });
});
