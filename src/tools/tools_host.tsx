/**
 * Shows the tools' surfaces: open dialogs and sheets, the loading overlay
 * and the toast. The root view mounts it once.
 */
import "./tools.css";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { lazy, Suspense, useEffect, useState } from "react";
import { tr } from "../common/translate";
import { w } from "../core/screen_adapt";
import { AppColors } from "../constant/app_colors";
import { CustomTextWidget } from "../widget/custom_text_widget";
import { loadingOverlayState } from "./loading_tools";
import { SurfaceStore } from "./surface_store";
import { toastQueue } from "./toast_tools";
import { AppRadii, AppFontSizes } from "../constant/app_dimensions";
import { AppBoxStyles } from "../constant/app_box_styles";
import { onCompositor } from "../common/compositor_animations";

// Ionic's overlays load with the first dialog or sheet.
const ToolsSurfaces = lazy(() => import("./tools_surfaces").then((m) => ({ default: m.ToolsSurfaces })));

/**
 * The loading overlay: a black mask at half opacity over the whole app that
 * takes every touch, holding a white 160w box with the animated indicator
 * (140w × 100w) in the middle.
 */
function LoadingOverlay() {
  const phase = useLoadingPhase();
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
        <div ref={onCompositor} className="app-loading-dots" style={{ width: w(140), height: w(100) }}>
          <span />
          <span />
          <span />
        </div>
      </div>
    </div>
  );
}

/**
 * The overlay's phase, taken over a microtask after it changes: pages put
 * the overlay up from controllers that are made while the page renders, and
 * React refuses to redraw the overlay in the middle of another's render.
 */
function useLoadingPhase(): typeof loadingOverlayState.phase {
  const [phase, setPhase] = useState(loadingOverlayState.phase);
  useEffect(() => {
    const sync = () => setPhase(loadingOverlayState.phase);
    sync();
    return reaction(
      () => loadingOverlayState.phase,
      () => queueMicrotask(sync),
    );
  }, []);
  return phase;
}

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
      {SurfaceStore.surfaces.length > 0 && (
        <Suspense fallback={null}>
          <ToolsSurfaces />
        </Suspense>
      )}
      <LoadingOverlay />
      <ToastLayer />
    </>
  );
});
