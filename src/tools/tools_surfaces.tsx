/**
 * The open dialogs and sheets, drawn with Ionic's modal and action sheet.
 * `ToolsHost` loads this module when the first one opens, so the pages
 * drawn before that fetch nothing of Ionic's overlays.
 */
import { IonActionSheet, IonModal, createAnimation, type Animation } from "../widget/ionic_react";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { SurfaceStore, type ActionSheetLook, type ModalLook, type PopupDirection, type Surface } from "./surface_store";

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

/** Every open surface, oldest first. */
export const ToolsSurfaces = observer(function ToolsSurfaces() {
  return (
    <>
      {SurfaceStore.surfaces.map((surface) =>
        surface.look.type === "modal" ? (
          <ModalSurface key={surface.id} surface={surface} look={surface.look} />
        ) : (
          <ActionSheetSurface key={surface.id} surface={surface} look={surface.look} />
        ),
      )}
    </>
  );
});
