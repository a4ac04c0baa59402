/**
 * The short rounded line under the selected tab of the pages' tab bars.
 * Lengths are CSS pixels (pass `ScreenUtil.w(...)` for design units).
 */
import type { CSSProperties } from "react";
import { AppColors, mixColors } from "../constant/app_colors";

export type TextDirection = "ltr" | "rtl";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Colour and thickness of the line. */
export interface BorderSide {
  color: string;
  width: number;
}

/** Insets whose start and end sides follow the text direction. */
export interface DirectionalInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface LineTabIndicatorOptions {
  line?: BorderSide;
  insets?: DirectionalInsets;
  /** When given, the line has this width, centred under the tab; otherwise it spans the tab's box. */
  fixedWidth?: number | null;
  /** When given, the line is a left-to-right gradient of these colours. */
  colors?: readonly string[] | null;
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

export class LineTabIndicator {
  readonly line: BorderSide;
  readonly insets: Required<DirectionalInsets>;
  readonly fixedWidth: number | null;
  readonly colors: readonly string[] | null;

  constructor({ line = { color: AppColors.white, width: 2 }, insets = {}, fixedWidth = null, colors = null }: LineTabIndicatorOptions = {}) {
    this.line = line;
    this.insets = { start: insets.start ?? 0, top: insets.top ?? 0, end: insets.end ?? 0, bottom: insets.bottom ?? 0 };
    this.fixedWidth = fixedWidth;
    this.colors = colors;
  }

  /** Left and right insets for the text direction. */
  resolvedInsets(direction: TextDirection): { left: number; right: number; top: number; bottom: number } {
    const { start, end, top, bottom } = this.insets;
    return direction === "rtl" ? { left: end, right: start, top, bottom } : { left: start, right: end, top, bottom };
  }

  /** The box the visible line fills, for a tab's box; it is also the decoration's clip. */
  lineRect(tab: Rect, direction: TextDirection = "ltr"): Rect {
    const insets = this.resolvedInsets(direction);
    const left = tab.left + insets.left;
    const width = Math.max(0, tab.width - insets.left - insets.right);
    const bottom = tab.top + tab.height - insets.bottom;
    const thickness = this.line.width;
    if (this.fixedWidth === null) return { left, top: bottom - thickness, width, height: thickness };
    const centre = left + width / 2;
    return { left: centre - this.fixedWidth / 2, top: bottom - thickness, width: this.fixedWidth, height: thickness };
  }

  /** The clip path of the decoration: the line box. */
  clipRect(tab: Rect, direction: TextDirection = "ltr"): Rect {
    return this.lineRect(tab, direction);
  }

  /** Blends the line (colour and thickness) and the insets; the fixed width and colours follow the nearer end. */
  static lerp(a: LineTabIndicator, b: LineTabIndicator, t: number): LineTabIndicator {
    const near = t < 0.5 ? a : b;
    return new LineTabIndicator({
      line: { color: mixColors(a.line.color, b.line.color, t), width: lerpNumber(a.line.width, b.line.width, t) },
      insets: {
        start: lerpNumber(a.insets.start, b.insets.start, t),
        top: lerpNumber(a.insets.top, b.insets.top, t),
        end: lerpNumber(a.insets.end, b.insets.end, t),
        bottom: lerpNumber(a.insets.bottom, b.insets.bottom, t),
      },
      fixedWidth: near.fixedWidth,
      colors: near.colors,
    });
  }

  createPainter(): _LinePainter {
    return new _LinePainter(this);
  }
}

/** Paints a line indicator: a round-capped stroke that fills the line box. */
export class _LinePainter {
  constructor(private readonly decoration: LineTabIndicator) {}

  /** The stroke: along the bottom edge of the line box shrunk by half the thickness on every side. */
  stroke(tab: Rect, direction: TextDirection = "ltr"): { x1: number; x2: number; y: number; width: number } {
    const box = this.decoration.lineRect(tab, direction);
    const half = this.decoration.line.width / 2;
    return { x1: box.left + half, x2: box.left + box.width - half, y: box.top + box.height - half, width: this.decoration.line.width };
  }

  paint(context: CanvasRenderingContext2D, tab: Rect, direction: TextDirection = "ltr"): void {
    const box = this.decoration.lineRect(tab, direction);
    const { x1, x2, y, width } = this.stroke(tab, direction);
    const colors = this.decoration.colors;
    if (colors && colors.length > 0) {
      const middle = box.top + box.height / 2;
      const gradient = context.createLinearGradient(box.left, middle, box.left + box.width, middle);
      colors.forEach((colour, i) => gradient.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, colour));
      context.strokeStyle = gradient;
    } else {
      context.strokeStyle = this.decoration.line.color;
    }
    context.lineWidth = width;
    context.lineCap = "round";
    context.beginPath();
    context.moveTo(x1, y);
    context.lineTo(x2, y);
    context.stroke();
  }
}

/** CSS that places the line inside a positioned tab box (the tab's own size is not needed). */
export function lineTabIndicatorStyle(indicator: LineTabIndicator, direction: TextDirection = "ltr"): CSSProperties {
  const { left, right, bottom } = indicator.resolvedInsets(direction);
  const thickness = indicator.line.width;
  const colors = indicator.colors;
  const horizontal: CSSProperties =
    indicator.fixedWidth === null
      ? { left: `${left}px`, right: `${right}px` }
      : { left: `calc(${left}px + (100% - ${left + right}px - ${indicator.fixedWidth}px) / 2)`, width: `${indicator.fixedWidth}px` };
  return {
    position: "absolute",
    ...horizontal,
    bottom: `${bottom}px`,
    height: `${thickness}px`,
    borderRadius: `${thickness / 2}px`,
    overflow: "hidden",
    pointerEvents: "none",
    background: colors && colors.length > 0 ? `linear-gradient(to right, ${colors.join(", ")})` : indicator.line.color,
  };
}

/** The line under the selected tab; put it inside the tab's positioned box. */
export function LineTabIndicatorView({ indicator, direction = "ltr" }: { indicator: LineTabIndicator; direction?: TextDirection }) {
  return <span aria-hidden data-tab-indicator style={lineTabIndicatorStyle(indicator, direction)} />;
}
