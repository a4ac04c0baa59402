/**
 * The app's standard confirmation dialog and the sheet with a cancel/confirm
 * header around a picker. Both can be opened from anywhere (no view context);
 * `ToolsHost` shows them.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { globalState } from "../common/global_state";
import { tr } from "../common/translate";
import { ScreenUtil, w } from "../core/screen_adapt";
import { AppColors } from "../constant/app_colors";
import { CustomButtonWidget, DialogButton } from "../widget/custom_button_widget";
import { CustomTextWidget } from "../widget/custom_text_widget";
import { cssLength, type Length } from "../widget/view_types";
import { SurfaceStore } from "./surface_store";
import { AppSpacing, AppFontSizes } from "../constant/app_dimensions";
import { AppBoxStyles } from "../constant/app_box_styles";

const isBlank = (text: string | null | undefined): boolean => !text || text.trim().length === 0;

export interface ConfirmBoxProps {
  /** Shown when present. */
  title?: string;
  /** Scaled font units; default 16. */
  titleFontSize?: number;
  content: string;
  /** Scaled font units; default 12. */
  contentFontSize?: number;
  contentAlign: CSSProperties["textAlign"];
  /** Gap under the content; default 29w. */
  contentBottomMargin?: Length;
  /** The cancel button shows when present. */
  cancelLabel?: string;
  /** The confirm button shows when present. */
  confirmLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** White rounded box of the centred dialogs: title, content, gap, and a row of buttons sharing the width. */
export function ConfirmBox(props: ConfirmBoxProps) {
  const { title, titleFontSize = 16, content, contentFontSize = 12, contentAlign, contentBottomMargin, cancelLabel, confirmLabel } = props;
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        boxSizing: "border-box",
        width: w(295),
        ...AppBoxStyles.card,
        padding: `${w(AppSpacing.xxl)} ${w(AppSpacing.xl)} ${w(AppSpacing.xl)}`,
      }}
    >
      {title !== undefined && (
        <div role="heading" aria-level={2} style={{ marginBottom: w(AppSpacing.md) }}>
          <CustomTextWidget text={title} fontSize={titleFontSize} fontWeight={600} color={AppColors.text} textAlign="center" />
        </div>
      )}
      <CustomTextWidget text={content} fontSize={contentFontSize} color={AppColors.text} textAlign={contentAlign} lineHeight={1.5} />
      <div style={{ height: contentBottomMargin === undefined ? w(29) : cssLength(contentBottomMargin) }} />
      {(cancelLabel !== undefined || confirmLabel !== undefined) && (
        <div style={{ display: "flex", gap: w(15) }}>
          {cancelLabel !== undefined && <DialogButton label={cancelLabel} onTap={props.onCancel} color={AppColors.cancelButton} />}
          {confirmLabel !== undefined && <DialogButton label={confirmLabel} onTap={props.onConfirm} />}
        </div>
      )}
    </div>
  );
}

export interface CommonDialogOptions {
  title?: string;
  /** Scaled font units; default 16. */
  titleFontSize?: number;
  /** Default: centred in the overseas edition, at the start in the China edition. */
  contentAlign?: CSSProperties["textAlign"];
  /** Scaled font units; default 12. */
  contentFontSize?: number;
  /** Default 29w. */
  contentBottomMargin?: Length;
  /** The cancel label; no cancel button when blank. */
  leftDesc?: string;
}

const ConfirmDialogView = observer(function ConfirmDialogView(props: Omit<ConfirmBoxProps, "contentAlign"> & { contentAlign?: CSSProperties["textAlign"] }) {
  const contentAlign = props.contentAlign ?? (globalState.outside === 1 ? "center" : "start");
  return <ConfirmBox {...props} contentAlign={contentAlign} />;
});

/** Width in CSS pixels of a label in the body's font. */
function measureLabel(text: string, fontSizePx: number, weight: number): number {
  const canvas = typeof document === "undefined" ? null : document.createElement("canvas");
  const context = canvas?.getContext?.("2d") ?? null;
  if (!context) return text.length * fontSizePx * 0.6;
  const family = getComputedStyle(document.body).fontFamily || "sans-serif";
  context.font = `${weight} ${fontSizePx}px ${family}`;
  context.direction = "ltr";
  return context.measureText(text).width;
}

/** Width of a header area of the picker sheet: the label's width kept between 56w and 120w. */
export function headerLabelWidth(labelWidthPx: number): number {
  return Math.min(Math.max(labelWidthPx, ScreenUtil.w(56)), ScreenUtil.w(120));
}

const PickerSheetView = observer(function PickerSheetView({
  title,
  body,
  maxHeight,
  minHeight,
  onCancel,
  onConfirm,
}: {
  title: string;
  body: ReactNode;
  maxHeight: Length;
  minHeight: Length;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const cancel = tr("cancel");
  const confirm = tr("confirm");
  const cancelWidth = headerLabelWidth(measureLabel(cancel, ScreenUtil.sp(14), 500));
  const confirmWidth = headerLabelWidth(measureLabel(confirm, ScreenUtil.sp(12), 600) + ScreenUtil.w(10));
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        background: AppColors.white,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        paddingBottom: "var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: w(50), padding: `0 ${w(AppSpacing.lg)}` }}>
        <button type="button" onClick={onCancel} style={{ width: cancelWidth, height: "100%", flexShrink: 0, ...AppBoxStyles.plainButton }}>
          <CustomTextWidget text={cancel} fontSize={AppFontSizes.body} fontWeight={500} color={AppColors.grey} textAlign="center" maxLines={1} />
        </button>
        <div role="heading" aria-level={2} style={{ flex: 1, minWidth: 0 }}>
          <CustomTextWidget text={title} fontSize={AppFontSizes.title} fontWeight={600} color={AppColors.text} textAlign="center" maxLines={1} />
        </div>
        <div style={{ flexShrink: 0 }}>
          <CustomButtonWidget
            text={confirm}
            width={confirmWidth}
            height={w(28)}
            radius={w(14)}
            fontSize={AppFontSizes.small}
            textColor={AppColors.white}
            onTap={onConfirm}
          />
        </div>
      </div>
      <div style={{ minHeight: cssLength(minHeight), maxHeight: cssLength(maxHeight), overflowY: "auto" }}>{body}</div>
    </div>
  );
});

export const CommonDialog = {
  /**
   * The confirmation dialog. The cancel button (`leftDesc`) and the confirm
   * button (`confirmLabel`) show only when their labels are not blank;
   * cancel only closes, confirm closes first and then calls `onConfirm`.
   * A tap outside or the back button closes it. Completes when it closes.
   */
  commonDialog(content: string, onConfirm: () => void, confirmLabel: string, options: CommonDialogOptions = {}): Promise<void> {
    const { title, titleFontSize, contentAlign, contentFontSize, contentBottomMargin, leftDesc } = options;
    const surface = SurfaceStore.add<void>({ type: "modal", placement: "center", barrierDismissible: true }, (dialog) => (
      <ConfirmDialogView
        title={isBlank(title) ? undefined : title}
        titleFontSize={titleFontSize}
        content={content}
        contentFontSize={contentFontSize}
        contentAlign={contentAlign}
        contentBottomMargin={contentBottomMargin}
        cancelLabel={isBlank(leftDesc) ? undefined : leftDesc}
        confirmLabel={isBlank(confirmLabel) ? undefined : confirmLabel}
        onCancel={() => dialog.close()}
        onConfirm={() => {
          dialog.close();
          onConfirm();
        }}
      />
    ));
    return surface.result.then(() => undefined);
  },

  /**
   * A bottom sheet (no dragging) with a header of "cancel", the title and
   * "confirm" over `body`, between `minHeight` and `maxHeight`. Confirm calls
   * `onConfirm` and leaves the sheet open (the caller closes it, e.g. with
   * `RoutesUtil.back()`); cancel and a tap outside close it. Completes when
   * it closes.
   */
  showBottomSheet(body: ReactNode, onConfirm: () => void, title: string, maxHeight: Length, minHeight: Length): Promise<void> {
    const surface = SurfaceStore.add<void>({ type: "modal", placement: "sheet", barrierDismissible: true }, (sheet) => (
      <PickerSheetView title={title} body={body} maxHeight={maxHeight} minHeight={minHeight} onCancel={() => sheet.close()} onConfirm={() => onConfirm()} />
    ));
    return surface.result.then(() => undefined);
  },
};
