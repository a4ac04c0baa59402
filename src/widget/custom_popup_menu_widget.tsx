import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { AppColors } from "../constant/app_colors";
import { ScreenUtil, sp, w } from "../core/screen_adapt";
import { CustomImageWidget } from "./custom_image_widget";
import { cssInsets, cssLength, type Insets, type Length } from "./view_types";
import { AppFontSizes, AppSpacing } from "../constant/app_dimensions";

const LONG_PRESS_MS = 500;
const ARROW_COLOR = AppColors.menuBackground;

/** Opens and closes one anchor's popup menu. */
export class CustomPopupMenuController {
  menuIsShowing = false;

  constructor() {
    makeObservable(this, { menuIsShowing: observable, showMenu: action, hideMenu: action, toggleMenu: action });
  }

  showMenu(): void {
    this.menuIsShowing = true;
  }

  hideMenu(): void {
    this.menuIsShowing = false;
  }

  toggleMenu(): void {
    this.menuIsShowing = !this.menuIsShowing;
  }
}

interface Placement {
  left: number;
  top: number;
  below: boolean;
  /** Centre of the arrow, from the menu's left edge. */
  arrowX: number;
}

/** Places the menu under the anchor when it fits there, else above it, centred on the anchor and kept on screen. */
function place(anchor: DOMRect, menuWidth: number, menuHeight: number, arrow: number): Placement {
  const viewWidth = window.innerWidth;
  const viewHeight = window.innerHeight;
  const centre = anchor.left + anchor.width / 2;
  const below = anchor.bottom + arrow + menuHeight <= viewHeight || anchor.top - arrow - menuHeight < 0;
  const left = Math.max(0, Math.min(centre - menuWidth / 2, viewWidth - menuWidth));
  const top = below ? anchor.bottom + arrow : anchor.top - arrow - menuHeight;
  return { left, top, below, arrowX: Math.max(arrow, Math.min(centre - left, menuWidth - arrow)) };
}

/**
 * While a menu is open the barrier takes every touch, so the page behind it
 * is out of use: it is made inert for the keyboard and assistive technology
 * too (its controls half hidden by the menu are no targets then).
 */
export function useInertBehind(anchor: HTMLElement | null): void {
  useEffect(() => {
    const root = anchor?.closest<HTMLElement>("#root");
    if (!root || root.inert) return;
    root.inert = true;
    return () => {
      root.inert = false;
    };
  }, [anchor]);
}

function PopupLayer({ anchor, controller, menu }: { anchor: HTMLElement; controller: CustomPopupMenuController; menu: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const arrowWidth = ScreenUtil.w(11);
  const arrowHeight = arrowWidth / 2;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setPlacement(place(anchor.getBoundingClientRect(), element.offsetWidth, element.offsetHeight, arrowHeight));
  }, [anchor, arrowHeight]);
  useInertBehind(anchor);

  const arrow: CSSProperties = {
    position: "absolute",
    left: (placement?.arrowX ?? 0) - arrowWidth / 2,
    width: 0,
    height: 0,
    borderLeft: `${arrowWidth / 2}px solid transparent`,
    borderRight: `${arrowWidth / 2}px solid transparent`,
    ...(placement?.below !== false
      ? { bottom: "100%", borderBottom: `${arrowHeight}px solid ${ARROW_COLOR}` }
      : { top: "100%", borderTop: `${arrowHeight}px solid ${ARROW_COLOR}` }),
  };
  return createPortal(
    <>
      {/* A clear barrier: a tap beside the menu closes it and reaches nothing below. */}
      <div
        data-popup-barrier
        onClick={(event) => {
          event.stopPropagation();
          controller.hideMenu();
        }}
        style={{ position: "fixed", inset: 0, zIndex: 1000, background: AppColors.transparent }}
      />
      <div
        ref={box}
        role="menu"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: "fixed",
          left: placement?.left ?? 0,
          top: placement?.top ?? 0,
          zIndex: 1001,
          visibility: placement ? "visible" : "hidden",
        }}
      >
        <span aria-hidden style={arrow} />
        {menu}
      </div>
    </>,
    document.body,
  );
}

export interface CustomPopupMenuWidgetProps {
  /** The view the menu is anchored to; a long press on it opens the menu. */
  children: ReactNode;
  controller: CustomPopupMenuController;
  /** The menu's view, built each time it opens. */
  menuBuilder: () => ReactNode;
}

/** Wraps an anchor with a popup menu that opens on a long press, with an arrow pointing at the anchor. */
export const CustomPopupMenuWidget = observer(function CustomPopupMenuWidget({ children, controller, menuBuilder }: CustomPopupMenuWidgetProps) {
  // Read only once the menu opens, after the anchor was drawn: kept as state it drew every anchor twice.
  const anchor = useRef<HTMLSpanElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const open = () => {
    cancel();
    controller.showMenu();
  };
  return (
    <>
      <span
        ref={anchor}
        style={{ display: "inline-block", maxWidth: "100%" }}
        onPointerDown={(event) => {
          if (event.button !== 0) return;
          cancel();
          timer.current = setTimeout(open, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        // A touch held in a web view (or a right click) also gives a context menu event.
        onContextMenu={(event) => {
          event.preventDefault();
          open();
        }}
      >
        {children}
      </span>
      {controller.menuIsShowing && anchor.current && <PopupLayer anchor={anchor.current} controller={controller} menu={menuBuilder()} />}
    </>
  );
});

export interface CustomPopupMenuItemChildProps {
  title: string;
  /** A line under the item. Default none. */
  showDivider?: boolean;
  padding?: Insets;
  /** Default 35 units. */
  height?: Length;
  iconSource?: string;
  /** Side of the icon in design units. Default 16. */
  iconSize?: number;
}

/** One row of a popup menu: icon and white title centred, with an optional line below. */
export function CustomPopupMenuItemChild({
  title,
  showDivider = false,
  padding = 0,
  height = w(35),
  iconSource,
  iconSize = 16,
}: CustomPopupMenuItemChildProps) {
  return (
    <div data-popup-item>
      <div
        style={{
          height: cssLength(height),
          boxSizing: "border-box",
          padding: cssInsets(padding),
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: iconSource ? w(10) : 0,
        }}
      >
        {iconSource && <CustomImageWidget source={iconSource} width={w(iconSize)} height={w(iconSize)} fit="contain" />}
        <span style={{ fontSize: sp(AppFontSizes.body), fontWeight: 500, color: AppColors.white, whiteSpace: "nowrap" }}>{title}</span>
      </div>
      {showDivider && <div data-popup-divider style={{ height: w(1), margin: `0 ${w(AppSpacing.s)}`, background: AppColors.menuDivider }} />}
    </div>
  );
}
