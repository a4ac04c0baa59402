/**
 * A picture job's message: the drawing card while it runs, the finished
 * picture (with the bot's watermark when it has one), or the failure card;
 * the job's buttons under it. Everything the cell does goes back to its page
 * through its properties.
 */
import { memo, useState, type ReactNode } from "react";
import type { ProgressModel } from "../../../../common/progress_model";
import { tr } from "../../../../common/translate";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageSourceKind } from "../../../../widget/custom_image_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../../chat/model/chat_model";
import { ChatStatus, ChatFailedReasonStatus } from "../../../../common/chat_status";
import { useLongPress } from "../../chat/widget/chat_cell_parts";
import type { DrawSize } from "../model/draw_scale";
import { CARD_WIDTH, DrawingCard, FailureCard, JobPicture, JobRow, PicturePlaceholder, ToolButtons, toolButtonsOf, type JobActions } from "./draw_cell_parts";

export interface DrawItemWidgetProps extends JobActions {
  message: ChatModel;
  /** Proportions of the picture. */
  size: DrawSize;
  botAvatar?: string;
  /** A job or an answer of the page is still running. */
  busy: boolean;
  /** The page's simulated progress, shared by its drawing cards. */
  progressModel: ProgressModel;
  tooltipController?: TooltipController;
  menuItems?: readonly ReactNode[];
  watermark?: string;
  /** The finished picture could not be loaded. */
  onLoadError?: () => void;
  onLongPress?: () => void;
  onAvatarTap?: () => void;
  /** A tap on the finished picture (opens its preview). */
  onPictureTap?: () => void;
}

export const DrawItemWidget = memo(function DrawItemWidget(props: DrawItemWidgetProps) {
  const { message, size, busy, progressModel } = props;
  const height = (CARD_WIDTH * size.height) / size.width;
  const buttons = toolButtonsOf(message, busy, props, { canStop: true });
  let card: ReactNode;
  if (message.taskStatus === ChatStatus.success) card = <FinishedPicture {...props} nominalHeight={height} />;
  else if (message.taskStatus === ChatStatus.fail) card = <FailureCard reason={message.failedReasonStatus} />;
  else card = <DrawingCard width={CARD_WIDTH} height={height} text={tr("drawLoading")} progressModel={progressModel} />;
  return (
    <JobRow cell="draw" message={message} avatar={props.botAvatar} onAvatarTap={props.onAvatarTap}>
      {card}
      <ToolButtons buttons={buttons} coveredBy={props.tooltipController} />
    </JobRow>
  );
});

function FinishedPicture({
  message,
  watermark,
  tooltipController,
  menuItems,
  onLoadError,
  onLongPress,
  onPictureTap,
  nominalHeight,
}: DrawItemWidgetProps & { nominalHeight: number }) {
  const [failed, setFailed] = useState(false);
  const longPress = useLongPress(onLongPress);
  if (failed) return <FailureCard reason={ChatFailedReasonStatus.frequently} />;
  const tall = nominalHeight >= CARD_WIDTH;
  const tap = () => {
    if (!message.msgContent) return;
    tooltipController?.hideTooltip(true);
    onPictureTap?.();
  };
  const loadFailed = () => {
    setFailed(true);
    onLoadError?.();
  };
  const source = message.msgContent;
  return (
    <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
      <div
        data-finished-picture
        role="button"
        tabIndex={0}
        aria-label="Picture"
        onClick={tap}
        onKeyDown={(event) => event.key === "Enter" && tap()}
        {...longPress}
        className="draw-job-card draw-job-card-tappable"
      >
        {imageSourceKind(source) === "network" ? (
          <JobPicture url={source!} placeholderHeight={nominalHeight} rounded onError={loadFailed} />
        ) : (
          <CustomImageWidget
            source={source}
            width={w(CARD_WIDTH)}
            fit="fill"
            radius={w(12)}
            placeholderView={<PicturePlaceholder width={CARD_WIDTH} height={nominalHeight} />}
            onError={loadFailed}
          />
        )}
        {watermark && (
          <div aria-hidden className="draw-job-overlay draw-job-overlay-passive">
            <CustomImageWidget source={watermark} width={tall ? "100%" : undefined} height={tall ? undefined : "100%"} fit="contain" alignment="topLeft" />
          </div>
        )}
      </div>
    </JustTheTooltipWidget>
  );
}
