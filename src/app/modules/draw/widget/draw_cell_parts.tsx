/** Parts the picture and video job cells share: the drawing card, the failure card and the tool buttons. */
import { observer } from "mobx-react-lite";
import type { CSSProperties, HTMLAttributes, ReactNode, SyntheticEvent } from "react";
import { onCompositor } from "../../../../common/compositor_animations";
import type { ProgressModel } from "../../../../common/progress_model";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { assetUrl } from "../../../../widget/custom_image_widget";
import { CustomProgressWidget } from "../../../../widget/custom_progress_widget";
import type { TooltipController } from "../../../../widget/just_the_tooltip_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { ChatModel } from "../../chat/model/chat_model";
import { ChatFailedReasonStatus, ChatStatus } from "../../../../common/chat_status";
import { IssueDisplayType, issueDisplayTypeOf } from "./issue_display_type";
import { ChatAvatar } from "../../chat/widget/chat_cell_parts";
import { usePictureAddress } from "../../../../widget/picture_address";
import "../../../../widget/network_picture.css";
import "./draw_cells.css";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

const BAR_GRADIENT = linearGradientCss({ colors: AppColors.progressGradient, begin: "bottomCenter", end: "topCenter" });

/** Height in design units of the placeholder card while a clip's preview loads. */
export const PREVIEW_PLACEHOLDER_HEIGHT = 142;

/** Width of a job's card in design units. */
export const CARD_WIDTH = 253;

export const isUnfinishedJob = (message: ChatModel): boolean => message.taskStatus === ChatStatus.processed || message.taskStatus === ChatStatus.inProcess;

/** The white card with the drawing animation, the waiting text and the simulated progress bar. */
export function DrawingCard({ width, height, text, progressModel }: { width: number; height: number; text: string; progressModel: ProgressModel }) {
  return (
    <div
      data-drawing-card
      style={{
        boxSizing: "border-box",
        width: w(width),
        height: w(height),
        padding: w(AppSpacing.lg),
        borderRadius: w(AppRadii.lg),
        background: AppColors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: w(AppSpacing.md),
        overflow: "hidden",
      }}
    >
      <div ref={onCompositor} className="draw-animation" aria-hidden style={{ width: w(Math.min(140, width - 40)), height: w(Math.min(100, height / 2)) }}>
        {[0, 1, 2].map((bar) => (
          <span key={bar} style={{ background: BAR_GRADIENT }} />
        ))}
      </div>
      <span style={{ ...AppTextStyles.noteSecondary, textAlign: "center" }}>{text}</span>
      <CustomProgressWidget width={width - 96} height={8} model={progressModel} />
    </div>
  );
}

const FAILURES: { reason: ChatFailedReasonStatus; icon: string; key: string }[] = [
  { reason: ChatFailedReasonStatus.sensitiveness, icon: "assets/icon/draw_sensitive.png", key: "drawFailure" },
  { reason: ChatFailedReasonStatus.userCancel, icon: "assets/icon/draw_failure.png", key: "user_cancel" },
];

/** Icon and text of a failed job by its reason; any other reason reads as a busy server. */
export function failureOf(reason: ChatFailedReasonStatus | undefined): { icon: string; key: string } {
  return FAILURES.find((entry) => entry.reason === reason) ?? { icon: "assets/icon/draw_failure.png", key: "server_busy" };
}

export function FailureCard({ reason }: { reason: ChatFailedReasonStatus | undefined }) {
  const { icon, key } = failureOf(reason);
  return (
    <div
      data-failure-card={key}
      style={{
        boxSizing: "border-box",
        width: w(180),
        height: w(180),
        padding: w(14),
        borderRadius: w(AppRadii.lg),
        border: `1px solid ${AppColors.divider}`,
        background: AppColors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: w(AppSpacing.m),
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: w(32), height: w(32) }} draggable={false} />
      <span style={{ ...AppTextStyles.hint, textAlign: "center" }}>{tr(key)}</span>
    </div>
  );
}

/** White card with a thin border and the picture placeholder icon, shown while a picture loads. */
export function PicturePlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: w(width),
        height: w(height),
        borderRadius: w(AppRadii.lg),
        border: `1px solid ${AppColors.divider}`,
        background: AppColors.white,
        ...AppBoxStyles.center,
      }}
    >
      <img src={assetUrl("assets/icon/ic_draw_networkplaceholder.png")} alt="" style={{ width: w(32), height: w(32) }} draggable={false} />
    </div>
  );
}

export interface JobActions {
  onStop?: () => void;
  onRetry?: () => void;
  onAdjust?: () => void;
  onPublish?: () => void;
}

export interface ToolButton {
  key: string;
  onTap?: () => void;
}

/**
 * The buttons under a job's card. While the page is busy, an unfinished
 * picture job offers only Stop (videos offer nothing); a finished or failed
 * job offers Retry and Adjust (when it has a batch) and its publish control.
 */
export function toolButtonsOf(message: ChatModel, busy: boolean, actions: JobActions, { canStop }: { canStop: boolean }): ToolButton[] {
  if (busy) return canStop && isUnfinishedJob(message) ? [{ key: "stop_drawing", onTap: actions.onStop }] : [];
  if (message.taskStatus !== ChatStatus.success && message.taskStatus !== ChatStatus.fail) return [];
  const buttons: ToolButton[] = [];
  if (message.batchId?.trim()) buttons.push({ key: "oneMoreTimeDraw", onTap: actions.onRetry }, { key: "adjust", onTap: actions.onAdjust });
  const publish = issueDisplayTypeOf(message);
  if (publish === IssueDisplayType.cancelIssue) buttons.push({ key: "issueClose", onTap: actions.onPublish });
  if (publish === IssueDisplayType.toIssue) buttons.push({ key: "goToIssue", onTap: actions.onPublish });
  return buttons;
}

/** The job's buttons; while the card's long-press menu covers them (behind its barrier) they are out of use, inert. */
export const ToolButtons = observer(function ToolButtons({ buttons, coveredBy }: { buttons: ToolButton[]; coveredBy?: TooltipController }) {
  if (buttons.length === 0) return null;
  return (
    <div inert={coveredBy?.isShown === true} className="draw-tool-buttons">
      {buttons.map((button) => (
        <button key={button.key} type="button" className="draw-tool-button" onClick={button.onTap}>
          {tr(button.key)}
        </button>
      ))}
    </div>
  );
});

/**
 * A job cell's row: the bot's avatar, then the card and its buttons. The row itself is the cell's element,
 * marked with its kind and its job's state.
 */
export function JobRow({
  cell,
  message,
  avatar,
  onAvatarTap,
  children,
}: {
  cell: "draw" | "video";
  message: ChatModel;
  avatar?: string;
  onAvatarTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div data-chat-cell={cell} data-task-status={message.taskStatus?.name} className="draw-job-row">
      <ChatAvatar source={avatar} onTap={onAvatarTap} />
      <div className="draw-job-column">{children}</div>
    </div>
  );
}

/** Marks a job's picture as shown: its box drops the placeholder card (no redraw of the cell when it does). */
const markShown = (picture: HTMLImageElement) => picture.parentElement?.setAttribute("data-loaded", "");

const onJobPictureLoad = (event: SyntheticEvent<HTMLImageElement>) => markShown(event.currentTarget);

/**
 * A job's network picture, the card's width wide and as tall as its own
 * proportions make it. Until it has loaded, the white placeholder card of
 * `placeholderHeight` units with its icon stands in its place: drawn by the
 * box itself, which drops it when the picture comes, so neither the load nor
 * a picture the browser already holds draws the cell again.
 */
export function JobPicture({
  url,
  placeholderHeight,
  rounded,
  onError,
  control,
}: {
  url: string;
  /** Without it, the placeholder card is a video preview's (`PREVIEW_PLACEHOLDER_HEIGHT`, which the style sheet holds too). */
  placeholderHeight?: number;
  /** Rounds the picture's own corners (the card around it clips them in any case). */
  rounded: boolean;
  onError: () => void;
  /** Makes the picture's box itself a control (its role, name and handlers), with no element of its own around it. */
  control?: HTMLAttributes<HTMLSpanElement>;
}) {
  const address = usePictureAddress(url, markShown);
  return (
    <span
      key={url}
      {...control}
      data-image-kind="network"
      className={rounded ? "picture-box draw-job-picture draw-job-picture-rounded" : "picture-box draw-job-picture"}
      style={placeholderHeight === undefined ? undefined : ({ "--draw-placeholder-height": w(placeholderHeight) } as CSSProperties)}
    >
      <img ref={address} alt="" draggable={false} onLoad={onJobPictureLoad} onError={onError} />
    </span>
  );
}
