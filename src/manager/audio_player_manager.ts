import { debugPrint } from "../common/debug";
import { LifecycleEventHandler } from "../plugin/lifecycle/lifecycle_event_handler";

/** What the player reports through the state callback. */
export enum PlayerState {
  playing = "playing",
  paused = "paused",
  stopped = "stopped",
  completed = "completed",
}

export interface AudioPlayOptions {
  /** The length of the sound in milliseconds, once known. */
  onDuration?: (milliseconds: number) => void;
  /** The playing position in milliseconds. */
  onPosition?: (milliseconds: number) => void;
}

/**
 * The app's one audio player, for spoken answers, voice samples and greeting
 * audio. A new play does not stop the old one by itself: callers stop the
 * player (which drops the listeners) before each play.
 */
export class AudioPlayerManager {
  private static instance?: AudioPlayerManager;
  private audio?: HTMLAudioElement;
  private subscriptions: (() => void)[] = [];
  /** Counts plays and stops: a play that a later play or a stop has cut short is no failure. */
  private generation = 0;
  /** The state callback of the play under way, told when the app interrupts it. */
  private currentState?: (state: PlayerState) => void;

  static getInstance(): AudioPlayerManager {
    AudioPlayerManager.instance ??= new AudioPlayerManager();
    return AudioPlayerManager.instance;
  }

  /** The one audio element; none where the runtime has no audio (outside a browser). */
  private player(): HTMLAudioElement | undefined {
    if (typeof Audio === "undefined") return undefined;
    this.audio ??= new Audio();
    return this.audio;
  }

  /** Plays `url`; player states go to `onStateChanged`, failures to `onError`. */
  async play(url: string, onError: (error: unknown) => void, onStateChanged: (state: PlayerState) => void, options: AudioPlayOptions = {}): Promise<void> {
    const audio = this.player();
    if (audio === undefined) return;
    const generation = ++this.generation;
    this.currentState = onStateChanged;
    const listen = (event: string, handler: () => void) => {
      audio.addEventListener(event, handler);
      this.subscriptions.push(() => audio.removeEventListener(event, handler));
    };
    listen("playing", () => onStateChanged(PlayerState.playing));
    listen("pause", () => {
      if (!audio.ended) onStateChanged(PlayerState.paused);
    });
    listen("ended", () => onStateChanged(PlayerState.completed));
    listen("error", () => onError(audio.error));
    if (options.onPosition) listen("timeupdate", () => options.onPosition?.(Math.round(audio.currentTime * 1000)));
    if (options.onDuration)
      listen("durationchange", () => {
        if (Number.isFinite(audio.duration)) options.onDuration?.(Math.round(audio.duration * 1000));
      });
    try {
      audio.src = url;
      await audio.play();
    } catch (error) {
      debugPrint("播放失败", error instanceof Error ? error.name : "");
      // Stopped or replaced while it was still loading: interrupted, not failed.
      if (generation !== this.generation) return;
      onError(error);
    }
  }

  /**
   * The app went to the background: whatever plays stops, and its owner
   * hears that it stopped (its speaking marks go), as with any stop.
   */
  async interrupt(): Promise<void> {
    const told = this.currentState;
    this._stopAndReleasePlayer();
    told?.(PlayerState.stopped);
  }

  /** Stops the player and drops every listener; harmless when nothing plays. */
  async stop(): Promise<void> {
    this._stopAndReleasePlayer();
  }

  private _stopAndReleasePlayer(): void {
    this.generation += 1;
    this.currentState = undefined;
    const audio = this.audio;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    if (!audio) return;
    audio.pause();
    audio.removeAttribute("src");
    try {
      audio.load();
    } catch {
      // Nothing to release.
    }
  }
}

// Going to the background stops every voice: spoken answers, voice samples and greetings alike.
LifecycleEventHandler.onInactive(() => AudioPlayerManager.getInstance().interrupt());
