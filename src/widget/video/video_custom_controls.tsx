/**
 * The app's controls over a video: a tap anywhere plays or pauses, a play
 * button while paused or finished, a spinner while buffering, and a bottom
 * bar with position / duration, the progress line (scrubbable) and the
 * optional full-screen button.
 */
import { observer } from "mobx-react-lite";
import { useRef, type PointerEvent } from "react";
import { AppColors } from "../../constant/app_colors";
import { sp, w } from "../../core/screen_adapt";
import { assetUrl, imageName } from "../custom_image_widget";
import type { PlayerUiController } from "./custom_video_player";
import { formatDuration } from "./video_controller";
import "./video_custom_controls.css";
import { AppFontSizes, AppSpacing } from "../../constant/app_dimensions";
import { onCompositor } from "../../common/compositor_animations";

/**
 * A press must stay down this many milliseconds to count as long; one let go after 300 ms has its
 * timer cleared and stays an ordinary tap.
 */
const LONG_PRESS_MS = 500;

/**
 * Exactly one of the play button and the bottom bar is drawn, chosen by `controls.showPlayButton`,
 * while the spinner depends on `video.isBuffering` alone. The observer wrapper redraws the bar
 * whenever the element's events change the observable position or duration.
 */
export const VideoCustomControls = observer(function VideoCustomControls({ ui }: { ui: PlayerUiController }) {
  const { video, controls } = ui;
  // Refs rather than state: time updates redraw the component during a press, and both values must
  // survive that without causing a redraw themselves.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const toggle = () => {
    // Releasing a long press still produces a click on the button below. That one click is used up
    // here, so holding does not also play or pause.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (video.isPlaying) {
      video.pause();
      controls.setPlayButton(true);
    } else {
      video.play();
      controls.setPlayButton(false);
    }
  };
  const startPress = (event: PointerEvent) => {
    // A button above 0 is a secondary mouse button, so only a touch or the primary button starts
    // the timer.
    if (!controls.onLongPress || event.button > 0) return;
    // Clears a mark left by an earlier long press whose click never arrived, such as one that
    // ended outside; otherwise the next tap would be swallowed.
    longPressed.current = false;
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      controls.onLongPress?.();
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);
  // The duration is 0 until the metadata arrives, so the check avoids dividing by zero. At 15 of
  // 60 seconds this gives 0.25, a played width of 25%; the cap keeps the line inside its track.
  const played = video.duration > 0 ? Math.min(1, video.position / video.duration) : 0;
  const buffered = video.duration > 0 ? Math.min(1, video.buffered / video.duration) : 0;

  return (
    <div
      className="video-controls"
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      <button type="button" className="video-controls__toggle" aria-label={video.isPlaying ? "Pause" : "Play"} onClick={toggle} />
      {controls.showPlayButton && (
        <button type="button" className="video-controls__play" aria-label="Play" onClick={toggle} style={{ width: w(50), height: w(50) }}>
          <img src={assetUrl(imageName("icon_video_play"))} alt="" draggable={false} />
        </button>
      )}
      {video.isBuffering && <div ref={onCompositor} className="video-controls__spinner" role="progressbar" aria-label="Loading" />}
      {!controls.showPlayButton && (
        <div className="video-controls__bar" style={{ height: w(46), paddingInline: w(AppSpacing.m), gap: w(AppSpacing.sm) }}>
          <span className="video-controls__time" style={{ fontSize: sp(AppFontSizes.caption), color: AppColors.white }}>
            {formatDuration(video.position)}/{formatDuration(video.duration)}
          </span>
          <div className="video-controls__line">
            <div className="video-controls__track">
              <div className="video-controls__buffered" style={{ width: `${buffered * 100}%` }} />
              <div className="video-controls__played" style={{ width: `${played * 100}%` }} />
            </div>
            <input
              className="video-controls__scrub"
              type="range"
              min={0}
              max={video.duration || 0}
              step={0.1}
              value={video.position}
              aria-label="Video position"
              onChange={(event) => video.seekTo(Number(event.target.value))}
            />
          </div>
          {controls.onToggleFullScreen && (
            <button type="button" className="video-controls__fullscreen" aria-label="Full screen" onClick={() => controls.onToggleFullScreen?.()}>
              <img src={assetUrl(imageName("icon_video_fullscreen"))} alt="" style={{ width: w(18), height: w(18) }} draggable={false} />
            </button>
          )}
        </div>
      )}
    </div>
  );
});
