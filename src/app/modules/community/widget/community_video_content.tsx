/*
 * Stacks a video's cover, a centred play button or spinner, and the player itself. It starts
 * nothing on its own: a tap on play only calls out, and the owner then passes showPlayer and a
 * player back in. Being an observer, it redraws when observable player state read during render
 * changes.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { CustomVideoPlayerView, type CustomVideoPlayer } from "../../../../widget/custom_video_player";
import "../community.css";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { onCompositor } from "../../../../common/compositor_animations";

/** The video block: the cover with its play image, the spinner while it opens, then the player over the cover. */
export const VideoContent = observer(function VideoContent({
  cover,
  showPlayer,
  player,
  onPlay,
}: {
  cover: string | undefined;
  /**
   * Swaps the play button for the spinner at once, so play can't be tapped again while the video
   * opens.
   */
  showPlayer: boolean;
  /**
   * May still be undefined while showPlayer is true; the spinner then stays until a player exists
   * and reports itself initialized.
   */
  player: CustomVideoPlayer | undefined;
  onPlay: () => void;
}) {
  // The spinner depends on showPlayer alone, so it remains mounted once the player view is added
  // after it. Its one transparent border side makes the turning visible.
  return (
    <div data-testid="video-block" style={{ position: "relative" }}>
      <CustomImageWidget source={cover ?? ""} width="100%" fit="contain" alignment="bottomRight" />
      <div style={{ position: "absolute", inset: 0, ...AppBoxStyles.center }}>
        {showPlayer ? (
          <span
            role="progressbar"
            aria-label="loading"
            ref={onCompositor}
            style={{
              width: w(36),
              height: w(36),
              borderRadius: "50%",
              border: `3px solid ${AppColors.white}`,
              borderBlockStartColor: AppColors.transparent,
              animation: "community-spin 0.8s linear infinite",
            }}
          />
        ) : (
          <button type="button" aria-label="play" onClick={onPlay} style={{ border: "none", background: "none", padding: 0 }}>
            <CustomImageWidget source={imageName("icon_video_play")} width={w(50)} height={w(50)} />
          </button>
        )}
      </div>
      {showPlayer && player?.initialized ? <CustomVideoPlayerView player={player} label="video" /> : null}
    </div>
  );
});
