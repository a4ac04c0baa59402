/**
 * A video job's message: the drawing card while it runs, the finished
 * clip's thumbnail with its play button (the page's shared player covers the
 * card while this message plays), or the failure card.
 */
import { memo, useEffect, useRef, type ReactNode } from "react";
import type { ProgressModel } from "../../../../common/progress_model";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { assetUrl, CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { CustomVideoPlayer } from "../../../../widget/video/custom_video_player";
import { VideoPlayerWidget } from "../../../../widget/video/video_player_widget";
import type { ChatModel } from "../../chat/model/chat_model";
import { ChatStatus } from "../../../../common/chat_status";
import { ChatAvatar, useLongPress } from "../../chat/widget/chat_cell_parts";
import { CARD_WIDTH, DrawingCard, FailureCard, JobRow, PicturePlaceholder, ToolButtons, toolButtonsOf, type JobActions } from "./draw_cell_parts";
import { observer } from "mobx-react-lite";
import { AppRadii } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { onCompositor } from "../../../../common/compositor_animations";

/** Below this visible share of the card a playing clip stops. */
export const VISIBLE_TO_PLAY = 0.2;

export interface VideoItemWidgetProps extends Omit<JobActions, "onStop"> {
  message: ChatModel;
  botAvatar?: string;
  busy: boolean;
  progressModel: ProgressModel;
  tooltipController?: TooltipController;
  menuItems?: readonly ReactNode[];
  /** The page's player; it covers the card while this message plays. */
  player?: CustomVideoPlayer;
  onLongPress?: () => void;
  onAvatarTap?: () => void;
  onPlay?: () => void;
  /** Pauses this message's clip. */
  onStop?: () => void;
  /** Opens the clip's preview. */
  onOpen?: () => void;
}

export const VideoItemWidget = memo(function VideoItemWidget(props: VideoItemWidgetProps) {
  const { message, busy, progressModel } = props;
  const buttons = toolButtonsOf(message, busy, props, { canStop: false });
  let card: ReactNode;
  if (message.taskStatus === ChatStatus.success) card = <FinishedVideo {...props} />;
  else if (message.taskStatus === ChatStatus.fail) card = <FailureCard reason={message.failedReasonStatus} />;
  else card = <DrawingCard width={CARD_WIDTH} height={CARD_WIDTH} text={tr("videoGeneration")} progressModel={progressModel} />;
  return (
    <div data-chat-cell="video" data-task-status={message.taskStatus?.name}>
      <JobRow avatar={<ChatAvatar source={props.botAvatar} />} onAvatarTap={props.onAvatarTap}>
        {card}
        <ToolButtons buttons={buttons} coveredBy={props.tooltipController} />
      </JobRow>
    </div>
  );
});

const FinishedVideo = observer(function FinishedVideo({
  message,
  player,
  tooltipController,
  menuItems,
  onLongPress,
  onPlay,
  onStop,
  onOpen,
}: VideoItemWidgetProps) {
  const card = useRef<HTMLDivElement>(null);
  const longPress = useLongPress(onLongPress);
  const playing = message.isVideoPlaying;
  const covered = playing && player?.initialized === true;
  const latestStop = useRef(onStop);
  latestStop.current = onStop;

  useEffect(() => {
    const element = card.current;
    if (!playing || !element || typeof IntersectionObserver === "undefined") return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry && entry.intersectionRatio < VISIBLE_TO_PLAY) latestStop.current?.();
      },
      { threshold: [0, VISIBLE_TO_PLAY, 0.5, 1] },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [playing]);

  // A playing clip whose cell leaves the list (scrolled far away) stops too.
  const playingNow = useRef(playing);
  playingNow.current = playing;
  useEffect(
    () => () => {
      if (playingNow.current) latestStop.current?.();
    },
    [],
  );

  const open = () => {
    tooltipController?.hideTooltip(true);
    onOpen?.();
  };
  return (
    <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
      <div
        ref={card}
        data-video-card={message.id ?? ""}
        style={{ position: "relative", width: w(CARD_WIDTH), borderRadius: w(AppRadii.lg), overflow: "hidden" }}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label="Video"
          onClick={covered ? undefined : open}
          onKeyDown={(e) => e.key === "Enter" && !covered && open()}
          {...(covered ? {} : longPress)}
        >
          <CustomImageWidget
            source={message.previewImgUrl}
            width={w(CARD_WIDTH)}
            fit="fill"
            placeholderView={<PicturePlaceholder width={CARD_WIDTH} height={142} />}
          />
        </div>
        {playing ? (
          <div style={{ position: "absolute", inset: 0, ...AppBoxStyles.center, pointerEvents: "none" }}>
            <div ref={onCompositor} className="draw-video-spinner" style={{ borderColor: AppColors.white, borderTopColor: AppColors.transparent }} />
          </div>
        ) : (
          <button
            type="button"
            aria-label="Play"
            onClick={onPlay}
            style={{
              position: "absolute",
              insetBlockStart: "50%",
              insetInlineStart: "50%",
              transform: "translate(-50%, -50%)",
              width: w(50),
              height: w(50),
              border: 0,
              padding: 0,
              background: AppColors.transparent,
            }}
          >
            <img src={assetUrl(imageName("icon_video_play"))} alt="" style={{ width: "100%", height: "100%" }} draggable={false} />
          </button>
        )}
        {covered && player && (
          <div style={{ position: "absolute", inset: 0 }}>
            <VideoPlayerWidget player={player} />
          </div>
        )}
      </div>
    </JustTheTooltipWidget>
  );
});
