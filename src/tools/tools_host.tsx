/**
 * Shows the tools' surfaces: open dialogs and sheets, the loading overlay
 * and the toast. The root view mounts it once.
 */
import "./tools.css";
import { IonActionSheet, IonModal, createAnimation, type Animation } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { tr } from "../common/translate";
import { w } from "../core/screen_adapt";
import { AppColors } from "../constant/app_colors";
import { CustomTextWidget } from "../widget/custom_text_widget";
import { loadingOverlayState } from "./loading_tools";
import { SurfaceStore, type ActionSheetLook, type ModalLook, type PopupDirection, type Surface } from "./surface_store";
import { toastQueue } from "./toast_tools";
import { AppRadii, AppFontSizes } from "../constant/app_dimensions";
import { AppBoxStyles } from "../constant/app_box_styles";

const SLIDE_MS = 250;

const offscreen: Record<PopupDirection, string> = {
  top: "translateY(-100%)",
  bottom: "translateY(100%)",
  left: "translateX(-100%)",
  right: "translateX(100%)",
};

/** The modal's layer slides in from `from` while the barrier fades in. */
function slideIn(from: string) {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const parts: Animation[] = [];
    const backdrop = root.querySelector("ion-backdrop");
    if (backdrop) parts.push(createAnimation().addElement(backdrop).fromTo("opacity", "0.01", "var(--backdrop-opacity)"));
    const wrapper = root.querySelector(".modal-wrapper");
    if (wrapper) parts.push(createAnimation().addElement(wrapper).fromTo("transform", from, "translate(0, 0)").fromTo("opacity", "1", "1"));
    return createAnimation().addElement(baseEl).easing("cubic-bezier(0.2, 0, 0, 1)").duration(SLIDE_MS).addAnimation(parts);
  };
}

const slideOut = (from: string) => (baseEl: HTMLElement) => slideIn(from)(baseEl).direction("reverse");

/**
 * Forgets a surface once its overlay has gone. The overlay component first
 * flushes its own state after the dismissal; unmounting it in the same
 * turn makes React remove a node Ionic has already moved.
 */
function removeAfterDismiss(surface: Surface): void {
  setTimeout(() => SurfaceStore.remove(surface.id), 0);
}

const ModalSurface = observer(function ModalSurface({ surface, look }: { surface: Surface; look: ModalLook }) {
  const from = look.placement === "sheet" ? offscreen.bottom : look.placement === "edge" ? offscreen[look.direction ?? "bottom"] : null;
  // A page opened above it (the search opened from the category picker) hides it until that page closes.
  const covered = surface.covered;
  const style = {
    ...(look.barrierColor ? { "--ion-backdrop-color": look.barrierColor } : {}),
    ...(covered ? { visibility: "hidden" } : {}),
  } as CSSProperties;
  return (
    <IonModal
      isOpen={surface.open}
      focusTrap={!covered}
      aria-hidden={covered || undefined}
      backdropDismiss={look.barrierDismissible}
      className={`app-surface app-surface-${look.placement}`}
      style={style}
      enterAnimation={from ? slideIn(from) : undefined}
      leaveAnimation={from ? slideOut(from) : undefined}
      onWillDismiss={() => surface.close()}
      onDidDismiss={() => removeAfterDismiss(surface)}
    >
      {surface.content}
    </IonModal>
  );
});

const ActionSheetSurface = observer(function ActionSheetSurface({ surface, look }: { surface: Surface; look: ActionSheetLook }) {
  return (
    <IonActionSheet
      isOpen={surface.open}
      mode="ios"
      header={look.header}
      cssClass={["app-action-sheet", look.cssClass]}
      buttons={look.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        cssClass: button.cssClass,
        handler: () => button.onTap(),
      }))}
      onWillDismiss={() => surface.close()}
      onDidDismiss={() => removeAfterDismiss(surface)}
    />
  );
});

/**
 * The loading overlay: a black mask at half opacity over the whole app that
 * takes every touch, holding a white 160w box with the animated indicator
 * (140w × 100w) in the middle.
 */
const LoadingOverlay = observer(function LoadingOverlay() {
  const phase = loadingOverlayState.phase;
  if (phase === "hidden") return null;
  return (
    <div
      className={phase === "fading" ? "app-loading app-loading-fading" : "app-loading"}
      role="progressbar"
      aria-label={tr("loadStatusLoading")}
      aria-busy="true"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 50000,
        background: AppColors.loadingMask,
        ...AppBoxStyles.center,
        touchAction: "none",
      }}
    >
      <div
        style={{
          width: w(160),
          height: w(160),
          borderRadius: w(AppRadii.xxl),
          background: AppColors.white,
          ...AppBoxStyles.center,
        }}
      >
        <div className="app-loading-dots" style={{ width: w(140), height: w(100) }}>
          <span />
          <span />
          <span />
        </div>
      </div>
    </div>
  );
});

/** The current toast, centred on the screen; touches pass through. */
const ToastLayer = observer(function ToastLayer() {
  const toast = toastQueue.current;
  if (!toast) return null;
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 60000,
        ...AppBoxStyles.center,
        pointerEvents: "none",
      }}
    >
      <div
        key={toast.id}
        className="app-toast"
        role="status"
        style={{
          boxSizing: "border-box",
          maxWidth: `calc(100% - ${w(80)})`,
          minHeight: w(18),
          background: AppColors.toastBackground,
          borderRadius: w(AppRadii.lg),
          padding: `${w(9)} ${w(15)}`,
        }}
      >
        <CustomTextWidget text={toast.text} color={AppColors.white} fontSize={AppFontSizes.note} maxLines={5} textAlign="center" />
      </div>
    </div>
  );
});

/** Mounted once by the root view, inside `IonApp`. */
export const ToolsHost = observer(function ToolsHost() {
  return (
    <>
      {SurfaceStore.surfaces.map((surface) =>
        surface.look.type === "modal" ? (
          <ModalSurface key={surface.id} surface={surface} look={surface.look} />
        ) : (
          <ActionSheetSurface key={surface.id} surface={surface} look={surface.look} />
        ),
      )}
      <LoadingOverlay />
      <ToastLayer />
    </>
  );
});
