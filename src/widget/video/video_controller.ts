/**
 * A network video: one `<video>` element made for the address, with its
 * playing state as observable values. The element is made once and moved
 * between views (a cell, then the full-screen preview) without reloading.
 */
import { action, makeObservable, observable } from "mobx";

export class VideoController {
  readonly element: HTMLVideoElement;
  isPlaying = false;
  isBuffering = false;
  isCompleted = false;
  /** Seconds. */
  position = 0;
  duration = 0;
  /** Seconds buffered from the start. */
  buffered = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unbind: () => void;

  constructor(readonly url: string) {
    makeObservable<VideoController, "sync">(this, {
      isPlaying: observable,
      isBuffering: observable,
      isCompleted: observable,
      position: observable,
      duration: observable,
      buffered: observable,
      sync: action,
    });
    const video = document.createElement("video");
    video.preload = "auto";
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.src = url;
    this.element = video;
    const onChange = () => {
      this.sync();
      for (const listener of [...this.listeners]) listener();
    };
    const events = [
      "play",
      "pause",
      "playing",
      "waiting",
      "timeupdate",
      "durationchange",
      "progress",
      "ended",
      "seeked",
      "loadedmetadata",
      "canplay",
      "stalled",
    ];
    for (const name of events) video.addEventListener(name, onChange);
    this.unbind = () => {
      for (const name of events) video.removeEventListener(name, onChange);
    };
  }

  private sync(): void {
    const video = this.element;
    this.isPlaying = !video.paused && !video.ended;
    this.isCompleted = video.ended;
    // Buffering: asked to play but without the data for the current frame.
    this.isBuffering = !video.paused && !video.ended && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    this.position = Number.isFinite(video.currentTime) ? video.currentTime : 0;
    this.duration = Number.isFinite(video.duration) ? video.duration : 0;
    const ranges = video.buffered;
    this.buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  /** Waits until the video's size and duration are known; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", done);
        video.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        video.removeEventListener("loadedmetadata", done);
        video.removeEventListener("error", failed);
        reject(new Error("the video cannot be loaded"));
      };
      video.addEventListener("loadedmetadata", done);
      video.addEventListener("error", failed);
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  play(): void {
    this.element.play().catch(() => this.sync());
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = Math.max(0, Math.min(seconds, this.duration || seconds));
  }

  dispose(): void {
    this.unbind();
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }
}

export { formatDuration } from "../../common/format_duration";
