/**
 * One video inside a page, with the app's own controls over it. The page
 * owns the player; the chat page hands its player to the preview page, which
 * puts new controls over the same video without reloading it.
 */
import { makeObservable, observable, observableRef, action } from "mobx";
import { VideoController } from "./video_controller";

/** State of one controls overlay: whether it shows its play button, and the buffering spinner. */
export class VideoControlsState {
  showPlayButton = false;

  constructor(
    readonly onLongPress?: () => void,
    readonly onToggleFullScreen?: () => void,
  ) {
    makeObservable(this, { showPlayButton: observable, setPlayButton: action });
  }

  setPlayButton(show: boolean): void {
    this.showPlayButton = show;
  }
}

/** What a player view shows: the video and the controls over it. */
export interface PlayerUiController {
  readonly video: VideoController;
  readonly controls: VideoControlsState;
}

export interface InitializeOptions {
  needNewControls?: boolean;
  onLongPress?: () => void;
  onToggleFullScreen?: () => void;
}

export class CustomVideoPlayer {
  videoController?: VideoController;
  uiController?: PlayerUiController;
  initialized = false;
  /** Called when the video reaches its end. */
  onComplete?: () => void;
  private readonly onVideoChange = () => {
    const video = this.videoController;
    // However a play starts (the controls, the page, the clip's own element), the controls show the playing state.
    const controls = this.uiController?.controls;
    if (video?.isPlaying && controls?.showPlayButton) controls.setPlayButton(false);
    if (!video?.isCompleted || this.completionSeen) {
      if (video && !video.isCompleted) this.completionSeen = false;
      return;
    }
    this.completionSeen = true;
    video.seekTo(0);
    this.uiController?.controls.setPlayButton(true);
    this.onComplete?.();
  };
  private completionSeen = false;

  constructor() {
    makeObservable(this, { uiController: observableRef, initialized: observable, applyUi: action });
  }

  get controls(): VideoControlsState | undefined {
    return this.uiController?.controls;
  }

  /**
   * Makes the video for `url` the first time; afterwards the address is not
   * read again (dispose first to play another). New controls are made the
   * first time and when `needNewControls` is set.
   */
  async initializeVideoPlayer(url: string, { needNewControls = false, onLongPress, onToggleFullScreen }: InitializeOptions = {}): Promise<void> {
    if (!this.initialized || !this.videoController) {
      const video = new VideoController(url);
      this.videoController = video;
      await video.initialize();
      if (this.videoController !== video) return;
      this.applyUi(undefined, true);
      this.completionSeen = false;
      video.addListener(this.onVideoChange);
    } else if (!needNewControls && this.uiController) {
      return;
    }
    this.applyUi({ video: this.videoController, controls: new VideoControlsState(onLongPress, onToggleFullScreen) }, true);
  }

  applyUi(ui: PlayerUiController | undefined, initialized: boolean): void {
    if (ui) this.uiController = ui;
    this.initialized = initialized;
  }

  startPlay(): void {
    this.videoController?.play();
  }

  /** Pauses a playing video and shows the play button; a paused one is left as it is. */
  toPauseAndShowPlayButton(): void {
    const video = this.videoController;
    if (!video?.isPlaying) return;
    video.pause();
    this.uiController?.controls.setPlayButton(true);
  }

  dispose(): void {
    this.videoController?.removeListener(this.onVideoChange);
    this.videoController?.dispose();
    this.videoController = undefined;
    action(() => {
      this.uiController = undefined;
      this.initialized = false;
    })();
  }
}
