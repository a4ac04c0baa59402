import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColors } from "../constant/app_colors";

/** How long a video may take to open before the player gives up. */
const OPEN_TIMEOUT_MS = 20_000;

/**
 * The shared network video player: made empty, opened once with an address
 * (`initializeVideoPlayer`), then played and paused; at the end it rewinds
 * and calls its completion callback. Its view (`CustomVideoPlayerView`)
 * shows the video element with the browser's own controls.
 */
export class CustomVideoPlayer {
  initialized = false;
  onComplete: (() => void) | undefined;
  private video: HTMLVideoElement | null = null;
  private opening: Promise<boolean> | null = null;

  constructor() {
    makeObservable<CustomVideoPlayer, "markInitialized">(this, { initialized: observable, markInitialized: action, dispose: action });
  }

  /** The element the view shows; null before initialisation. */
  get element(): HTMLVideoElement | null {
    return this.initialized ? this.video : null;
  }

  /** Opens the video; true once it can play, false when it cannot be opened. Returns at once when already open. */
  initializeVideoPlayer(url: string): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    if (this.opening) return this.opening;
    const video = document.createElement("video");
    video.preload = "auto";
    video.playsInline = true;
    video.controls = true;
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "contain";
    video.addEventListener("ended", () => {
      video.currentTime = 0;
      this.onComplete?.();
    });
    this.video = video;
    this.opening = new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        clearTimeout(timer);
        video.removeEventListener("loadeddata", onReady);
        video.removeEventListener("error", onFail);
        this.opening = null;
        if (ok && this.video === video) this.markInitialized();
        resolve(ok && this.video === video);
      };
      const onReady = () => done(true);
      const onFail = () => done(false);
      const timer = setTimeout(onFail, OPEN_TIMEOUT_MS);
      video.addEventListener("loadeddata", onReady);
      video.addEventListener("error", onFail);
      video.src = url;
      video.load();
    });
    return this.opening;
  }

  private markInitialized(): void {
    this.initialized = true;
  }

  startPlay(): void {
    void this.video?.play().catch(() => this.onComplete?.());
  }

  get isPlaying(): boolean {
    return this.video !== null && !this.video.paused && !this.video.ended;
  }

  toPauseAndShowPlayButton(): void {
    if (this.isPlaying) this.video?.pause();
  }

  dispose(): void {
    const video = this.video;
    this.video = null;
    this.opening = null;
    this.initialized = false;
    if (video) {
      video.pause();
      video.removeAttribute("src");
      video.load();
      video.remove();
    }
  }
}

/**
 * Plays a video on `player` (made when there is none yet): `setShowing(true)`
 * at once, back to false when the video ends or cannot be opened. Returns
 * the player, whose owner keeps it and disposes of it.
 */
export function playVideo(
  player: CustomVideoPlayer | undefined,
  url: string,
  setShowing: (showing: boolean) => void,
  isClosed: () => boolean,
): CustomVideoPlayer {
  const target = player ?? new CustomVideoPlayer();
  target.onComplete = () => setShowing(false);
  setShowing(true);
  void target.initializeVideoPlayer(url).then((opened) => {
    if (isClosed()) return;
    if (opened) target.startPlay();
    else setShowing(false);
  });
  return target;
}

/** The player's view: its video element, filling the box; nothing before initialisation. */
export const CustomVideoPlayerView = observer(function CustomVideoPlayerView({ player, label }: { player: CustomVideoPlayer; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const element = player.element;
  useEffect(() => {
    const host = box.current;
    if (!host || !element) return;
    element.setAttribute("aria-label", label);
    host.appendChild(element);
    return () => {
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [element, label]);
  return <div ref={box} data-testid="video-player" style={{ position: "absolute", inset: 0, background: AppColors.black }} />;
});
