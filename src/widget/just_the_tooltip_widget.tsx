import "./just_the_tooltip_widget.css";
import { action, observable, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../constant/app_colors";
import { w } from "../core/screen_adapt";
import { AppRadii } from "../constant/app_dimensions";

/** Sets whether a menu is shown, as one change. */
const setShown = action((shown: IObservableValue<boolean>, value: boolean) => shown.set(value));

/**
 * Opens and closes one row's long-press menu; the menu opens only through it. A list makes one for each row it
 * mounts, so it holds a single observable value rather than an observable object of its own.
 */
export class TooltipController {
  private readonly shown = observable.box(false);

  get isShown(): boolean {
    return this.shown.get();
  }

  showTooltip(): void {
    setShown(this.shown, true);
  }

  /** Closes the menu; the fade is skipped when `immediately` is set. */
  hideTooltip(_immediately = false): void {
    setShown(this.shown, false);
  }
}

export interface JustTheTooltipWidgetProps {
  controller?: TooltipController;
  menuItems?: readonly ReactNode[];
  children: ReactNode;
}

/**
 * The frame of a chat message's long-press menu: a dark rounded box under the child. Only a row given a controller
 * watches it (a list mounts many rows a frame, most of them with no menu to open).
 */
export function JustTheTooltipWidget({ controller, menuItems, children }: JustTheTooltipWidgetProps) {
  return (
    <div className="just-the-tooltip">
      {children}
      {controller && <TooltipMenu controller={controller} menuItems={menuItems} />}
    </div>
  );
}

/** The open menu and the barrier behind it, while `controller` shows it. */
const TooltipMenu = observer(function TooltipMenu({ controller, menuItems = [] }: { controller: TooltipController; menuItems?: readonly ReactNode[] }) {
  if (!controller.isShown) return null;
  return (
    <>
      <div data-tooltip-barrier style={{ position: "fixed", inset: 0, zIndex: 998 }} onClick={() => controller.hideTooltip()} />
      <div
        role="menu"
        style={{
          position: "absolute",
          top: `calc(100% + 6px)`,
          left: 0,
          zIndex: 999,
          display: "flex",
          flexDirection: "row",
          background: AppColors.menuBackground,
          borderRadius: w(AppRadii.lg),
          margin: 8,
          animation: "just-the-tooltip-in 150ms ease-in-out",
          direction: "ltr",
        }}
      >
        {menuItems.map((item, i) => (
          <div key={i}>{item}</div>
        ))}
      </div>
    </>
  );
});
