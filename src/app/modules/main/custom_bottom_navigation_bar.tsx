/*
 * Draws the bottom bar as a tablist of equal-width buttons and reports taps by index. It keeps no
 * state of its own: the selected tile follows the current index prop, so the owner has to pass the
 * new index back after a tap. Each tile holds both of its views mounted in one grid cell and swaps
 * their opacity, which lets a change of selection fade.
 */
import type { ReactNode } from "react";
import { sp, w } from "../../../core/screen_adapt";
import { AppColors } from "../../../constant/app_colors";
import { RadialPainter, RadialPainterView } from "../../../widget/radial_painter";

/** One item of the bar: its view when unselected and when selected, and its own label. */
export interface BottomNavigationBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  /**
   * An empty string leaves the label out altogether; the main view passes one because it hands the
   * title to the icon views instead.
   */
  label: string;
}

export interface CustomBottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  onTap: (index: number) => void;
  /**
   * Zero-based; a value outside the items selects no tile.
   */
  currentIndex: number;
  /** Default white. */
  backgroundColor?: string;
  /** Default 8. */
  elevation?: number;
}

const FADE_MS = 200;

/** No fade for users who ask for less motion. */
const fadeMs = (): number => (typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches ? 0 : FADE_MS);
/**
 * Set as the button's font size, so it affects only those parts of an icon view that scale with
 * inherited text size.
 */
const ICON_SIZE = 24;
const SELECTED_FONT_SIZE = 14;
const UNSELECTED_FONT_SIZE = 12;
/**
 * One shared instance, so a redraw hands over the same painter instead of building a new one.
 */
const NO_CIRCLES = new RadialPainter([], "ltr");

function shadowOf(elevation: number): string {
  // The elevation serves as blur radius with no offset: 8 gives "0 0 8px" plus the colour, while 0
  // or less gives "none".
  return elevation > 0 ? `0 0 ${elevation}px ${AppColors.barShadow}` : "none";
}

interface TileProps {
  item: BottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  onTap: (index: number) => void;
}

/** One tile: fades between its unselected and selected views. */
function BottomNavigationTile({ item, index, count, selected, onTap }: TileProps) {
  // Both layers take the same grid cell, which is as large as the larger view, so the tile's icon
  // area keeps its size during a fade. Opacity is used because hiding with display would cut the
  // transition short. The duration is read at each render, so a changed motion preference applies
  // from the next one.
  const layer = (shown: boolean) => ({
    gridArea: "1 / 1",
    display: "flex",
    justifyContent: "center",
    opacity: shown ? 1 : 0,
    transition: `opacity ${fadeMs()}ms linear`,
  });
  // The tap is passed on even when the tile is already selected; the main controller needs that to
  // notice a quick second tap.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      onClick={() => onTap(index)}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        margin: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        WebkitTapHighlightColor: AppColors.transparent,
        outline: "none",
        fontSize: ICON_SIZE,
      }}
    >
      <span style={{ display: "grid" }}>
        <span aria-hidden={selected} style={layer(!selected)}>
          {item.icon}
        </span>
        <span aria-hidden={!selected} style={layer(selected)}>
          {item.activeIcon}
        </span>
      </span>
      {item.label !== "" && (
        <span style={{ fontSize: sp(selected ? SELECTED_FONT_SIZE : UNSELECTED_FONT_SIZE), transition: `font-size ${fadeMs()}ms` }}>{item.label}</span>
      )}
    </button>
  );
}

/** A fixed bottom bar: items side by side with equal widths, without tap splash or highlight. */
export function CustomBottomNavigationBar({ items, onTap, currentIndex, backgroundColor = AppColors.white, elevation = 8 }: CustomBottomNavigationBarProps) {
  // The safe-area padding sits outside the tablist, so it adds to the row's minimum height instead
  // of eating into it.
  return (
    <nav
      style={{
        position: "relative",
        flexShrink: 0,
        background: backgroundColor,
        boxShadow: shadowOf(elevation),
        paddingBottom: "var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))",
      }}
    >
      <RadialPainterView painter={NO_CIRCLES} />
      <div role="tablist" style={{ position: "relative", display: "flex", minHeight: w(56) }}>
        {items.map((item, index) => (
          <BottomNavigationTile
            // A change in the number of items starts every tile afresh.
            key={`${items.length}-${index}`}
            item={item}
            index={index}
            count={items.length}
            selected={index === currentIndex}
            onTap={onTap}
          />
        ))}
      </div>
    </nav>
  );
}
