import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../constant/app_colors";
import { alignChild, alignmentVector, cssInsets, cssLength, cssRadius, type Alignment, type CornerRadii, type Insets, type Length } from "./view_types";

export interface LinearGradient {
  colors: readonly string[];
  /** Positions of the colours from 0 to 1; evenly spread when left out. */
  stops?: readonly number[];
  /** Where the gradient starts and ends; centre left to centre right by default. */
  begin?: Alignment;
  end?: Alignment;
}

const round = (n: number) => Math.round(n * 10000) / 100;

/** CSS `linear-gradient(...)` of the gradient, running from `begin` to `end` of the box. */
export function linearGradientCss({ colors, stops, begin = "centerLeft", end = "centerRight" }: LinearGradient): string {
  const positions = stops ?? colors.map((_, i) => (colors.length > 1 ? i / (colors.length - 1) : 0));
  const [bx, by] = alignmentVector[begin];
  const [ex, ey] = alignmentVector[end];
  let direction: string;
  let place = (t: number) => t;
  if (bx === -ex && by === -ey && (ex !== 0 || ey !== 0)) {
    const words = [ey < 0 ? "top" : ey > 0 ? "bottom" : "", ex < 0 ? "left" : ex > 0 ? "right" : ""].filter(Boolean);
    direction = `to ${words.join(" ")}`;
  } else if (bx === ex && by === ey) {
    direction = "to right";
  } else {
    // Not a line through the centre: take the angle of the line and place the
    // stops where begin and end fall on the CSS gradient line (box taken as square).
    const theta = Math.atan2(ex - bx, -(ey - by));
    const ux = Math.sin(theta);
    const uy = -Math.cos(theta);
    const length = 2 * (Math.abs(ux) + Math.abs(uy));
    const fb = (bx * ux + by * uy) / length + 0.5;
    const fe = (ex * ux + ey * uy) / length + 0.5;
    direction = `${Math.round((theta * 180) / Math.PI)}deg`;
    place = (t) => fb + t * (fe - fb);
  }
  const parts = colors.map((colour, i) => `${colour} ${round(place(positions[i] ?? 1))}%`);
  return `linear-gradient(${direction}, ${parts.join(", ")})`;
}

export interface GradientBorder {
  width: Length;
  gradient: LinearGradient;
}

export interface GradientWidgetProps {
  children?: ReactNode;
  width?: Length;
  height?: Length;
  /** Placement of the child. */
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  /** One corner radius for all corners. */
  radius?: Length;
  /** Replaces `radius`. */
  borderRadius?: CornerRadii;
  gradientBorder?: GradientBorder;
  begin?: Alignment;
  end?: Alignment;
  colors?: readonly string[];
  stops?: readonly number[];
}

/** A box filled with a linear gradient (by default the app's blue, left to right). */
export function GradientWidget({
  children,
  width,
  height,
  alignment,
  padding,
  margin,
  radius = 0,
  borderRadius,
  gradientBorder,
  begin = "centerLeft",
  end = "centerRight",
  colors = AppColors.gradient,
  stops = [0.0, 1.0],
}: GradientWidgetProps) {
  const fill = linearGradientCss({ colors, stops: stops.length === colors.length ? stops : undefined, begin, end });
  const style: CSSProperties = {
    boxSizing: "border-box",
    width: width === undefined ? undefined : cssLength(width),
    height: height === undefined ? undefined : cssLength(height),
    padding: padding === undefined ? undefined : cssInsets(padding),
    margin: margin === undefined ? undefined : cssInsets(margin),
    borderRadius: cssRadius(borderRadius, radius),
    ...(alignment ? alignChild(alignment) : null),
  };
  if (gradientBorder) {
    style.border = `${cssLength(gradientBorder.width)} solid transparent`;
    style.background = `${fill} padding-box, ${linearGradientCss(gradientBorder.gradient)} border-box`;
  } else {
    style.backgroundImage = fill;
  }
  return <div style={style}>{children}</div>;
}
