/**
 * A video job's message: the drawing card while it runs, the finished
 * clip's thumbnail with its play button (the page's shared player covers the
 * card while this message plays), or the failure card.
 */
import { memo, useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from "react";
import type { ProgressModel } from "../../../../common/progress_model";
import { tr } from "../../../../common/translate";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget, DEFAULT_PLACEHOLDER, imageSourceKind } from "../../../../widget/custom_image_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { CustomVideoPlayer } from "../../../../widget/video/custom_video_player";
import { VideoPlayerWidget } from "../../../../widget/video/video_player_widget";
import type { ChatModel } from "../../chat/model/chat_model";
import type { RowView } from "../../chat/chat_row_views";
import { ChatStatus } from "../../../../common/chat_status";
import { useLongPress } from "../../chat/widget/chat_cell_parts";
import {
  CARD_WIDTH,
  PREVIEW_PLACEHOLDER_HEIGHT,
  DrawingCard,
  FailureCard,
  JobPicture,
  JobRow,
  PicturePlaceholder,
  ToolButtons,
  toolButtonsOf,
  type JobActions,
} from "./draw_cell_parts";
import { observer } from "mobx-react-lite";
import { onCompositor } from "../../../../common/compositor_animations";

/** Below this visible share of the card a playing clip stops. */
export const VISIBLE_TO_PLAY = 0.2;

export interface VideoItemWidgetProps extends Omit<JobActions, "onStop"> {
  message: ChatModel;
  /** What the page keeps for this row: whether its clip is the one playing. */
  view: RowView;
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
    <JobRow cell="video" message={message} avatar={props.botAvatar} onAvatarTap={props.onAvatarTap}>
      {card}
      <ToolButtons buttons={buttons} coveredBy={props.tooltipController} />
    </JobRow>
  );
});

const FinishedVideo = observer(function FinishedVideo({
  message,
  view,
  player,
  tooltipController,
  menuItems,
  onLongPress,
  onPlay,
  onStop,
  onOpen,
}: VideoItemWidgetProps) {
  const card = useRef<HTMLDivElement>(null);
  // A preview that cannot be loaded shows the app's placeholder picture.
  const [failed, setFailed] = useState(false);
  const longPress = useLongPress(onLongPress);
  const playing = view.isVideoPlaying;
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
  // The preview is the card's control: it opens the clip, and a long press opens the menu (not while the player covers it).
  const control: HTMLAttributes<HTMLElement> = {
    role: "button",
    tabIndex: 0,
    "aria-label": "Video",
    onClick: covered ? undefined : open,
    onKeyDown: (e) => e.key === "Enter" && !covered && open(),
    ...(covered ? {} : longPress),
  };
  const source = message.previewImgUrl;
  return (
    <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
      <div ref={card} data-video-card={message.id ?? ""} className="draw-job-card">
        {!failed && imageSourceKind(source) === "network" ? (
          <JobPicture url={source!} rounded={false} onError={() => setFailed(true)} control={control} />
        ) : (
          <div {...control}>
            {failed ? (
              <CustomImageWidget source={DEFAULT_PLACEHOLDER} width={w(CARD_WIDTH)} fit="cover" />
            ) : (
              <CustomImageWidget
                source={source}
                width={w(CARD_WIDTH)}
                fit="fill"
                placeholderView={<PicturePlaceholder width={CARD_WIDTH} height={PREVIEW_PLACEHOLDER_HEIGHT} />}
              />
            )}
          </div>
        )}
        {playing ? (
          <div className="draw-job-overlay draw-job-overlay-passive draw-video-waiting">
            <div ref={onCompositor} className="draw-video-spinner" />
          </div>
        ) : (
          <button type="button" aria-label="Play" onClick={onPlay} className="draw-video-play" />
        )}
        {covered && player && (
          <div className="draw-job-overlay">
            <VideoPlayerWidget player={player} />
          </div>
        )}
      </div>
    </JustTheTooltipWidget>
  );
});
