/**
 * Dialogs around any view: a centred dialog, the fixed cancel/confirm dialog
 * of permission explanations, a dialog that slides in from an edge, a modal
 * bottom sheet and a list sheet that reports the index chosen. Views inside
 * close their surface with `RoutesUtil.back({ result })`.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../common/translate";
import { AppColors } from "../constant/app_colors";
import { cssLength, insetSides, type Insets, type Length } from "../widget/view_types";
import { ConfirmBox } from "./common_dialog";
import { SurfaceStore } from "./surface_store";

/** Where `showCustomDialog` places its view. */
export const PopupDirection = { top: "top", bottom: "bottom", left: "left", right: "right" } as const;
export type PopupDirection = (typeof PopupDirection)[keyof typeof PopupDirection];

const edgeAlignment: Record<PopupDirection, CSSProperties> = {
  top: { justifyContent: "flex-start", alignItems: "center" },
  bottom: { justifyContent: "flex-end", alignItems: "center" },
  left: { justifyContent: "center", alignItems: "flex-start" },
  right: { justifyContent: "center", alignItems: "flex-end" },
};

const PermissionDialogView = observer(function PermissionDialogView({
  title,
  content,
  onCancel,
  onConfirm,
}: {
  title: string;
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ConfirmBox
      title={title === "" ? undefined : title}
      content={content}
      contentAlign="start"
      cancelLabel={tr("cancel")}
      confirmLabel={tr("confirm")}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
});

/** The tallest a modal bottom sheet may be: nine sixteenths of the screen. */
export const BOTTOM_SHEET_MAX_HEIGHT = "calc(100dvh * 9 / 16)";

/** The height of a sheet's page that asks for `fraction` of the screen, held to the sheet's limit. */
export function bottomSheetHeight(fraction: number): string {
  return `min(${fraction * 100}dvh, ${BOTTOM_SHEET_MAX_HEIGHT})`;
}

export const DialogUtils = {
  /**
   * A dialog of `backgroundColor` around `body`, without shadow, kept
   * `insetPadding` from the screen's edges (default 30 sideways, 24 above and
   * below) with corners of `borderRadius` (default square). A tap outside
   * closes it unless `barrierDismissible` is false. Completes when it closes.
   */
  showCenterDialog(
    backgroundColor: string,
    body: ReactNode,
    {
      barrierDismissible = true,
      borderRadius = 0,
      insetPadding = { horizontal: 30, vertical: 24 },
    }: { barrierDismissible?: boolean; borderRadius?: Length; insetPadding?: Insets } = {},
  ): Promise<void> {
    const inset = insetSides(insetPadding);
    const surface = SurfaceStore.add<void>({ type: "modal", placement: "center", barrierDismissible }, () => (
      <div
        style={{
          boxSizing: "border-box",
          margin: `${inset.top} ${inset.right} ${inset.bottom} ${inset.left}`,
          minWidth: `min(280px, calc(100vw - ${inset.left} - ${inset.right}))`,
          maxWidth: `calc(100vw - ${inset.left} - ${inset.right})`,
          maxHeight: `calc(100vh - ${inset.top} - ${inset.bottom})`,
          background: backgroundColor,
          borderRadius: cssLength(borderRadius),
        }}
      >
        {body}
      </div>
    ));
    return surface.result.then(() => undefined);
  },

  /**
   * The permission-explanation dialog: the title when not empty, the content
   * at the start of the line, and always both "cancel" (closes) and "confirm"
   * (closes, then calls `onConfirm`). Completes when it closes.
   */
  showBottomSheet(content: string, onConfirm: () => void, title: string): Promise<void> {
    const surface = SurfaceStore.add<void>({ type: "modal", placement: "center", barrierDismissible: true }, (dialog) => (
      <PermissionDialogView
        title={title}
        content={content}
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
   * `body` at an edge of the screen over a barrier of `barrierColor` (default
   * black at half opacity); the layer slides in from that edge in 250 ms. A
   * tap on the barrier does not close it; the back button does. Completes
   * with the value it was closed with (`RoutesUtil.back({ result })`).
   */
  showCustomDialog<T = unknown>(
    body: ReactNode,
    direction: PopupDirection,
    { barrierColor = AppColors.barrier }: { barrierColor?: string } = {},
  ): Promise<T | undefined> {
    const surface = SurfaceStore.add<T>({ type: "modal", placement: "edge", barrierDismissible: false, barrierColor, direction }, () => (
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", ...edgeAlignment[direction] }}>{body}</div>
    ));
    return surface.result;
  },

  /**
   * A modal bottom sheet (no dragging) holding `body`, on `backgroundColor`
   * (default white) with top corners of `borderRadius` (default square),
   * never taller than nine sixteenths of the screen whatever `body` asks
   * for (a taller body scrolls). A tap
   * outside closes it. Completes when it closes.
   */
  showCustomModalBottomSheet(
    body: ReactNode,
    { backgroundColor = AppColors.white, borderRadius = 0 }: { backgroundColor?: string; borderRadius?: Length } = {},
  ): Promise<void> {
    const radius = cssLength(borderRadius);
    const surface = SurfaceStore.add<void>({ type: "modal", placement: "sheet", barrierDismissible: true }, () => (
      <div
        style={{
          background: backgroundColor,
          borderRadius: `${radius} ${radius} 0 0`,
          overflow: "hidden",
          maxHeight: BOTTOM_SHEET_MAX_HEIGHT,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>{body}</div>
      </div>
    ));
    return surface.result.then(() => undefined);
  },

  /**
   * An iOS-style action sheet: `title` on top, one action per item, and the
   * cancel action. An item closes the sheet and then calls `onSelect` with
   * its index (from 0); cancel and a tap outside only close. Completes when
   * the sheet has closed.
   */
  showActionSheet(cancelLabel: string, onSelect: (index: number) => void, items: readonly string[], title: string): Promise<void> {
    const surface = SurfaceStore.add<void>({
      type: "actionSheet",
      header: title,
      cssClass: "app-index-sheet",
      buttons: [
        ...items.map((text, index) => ({
          text,
          onTap: () => {
            surface.close();
            onSelect(index);
          },
        })),
        { text: cancelLabel, role: "cancel" as const, onTap: () => surface.close() },
      ],
    });
    return surface.result.then(() => undefined);
  },
};
