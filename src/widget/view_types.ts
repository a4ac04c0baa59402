/**
 * Small layout types shared by the view elements. Lengths are CSS lengths
 * (usually from `w`, `h`, `r` of the screen adaptation) or numbers of CSS
 * pixels (logical pixels).
 */
import type { CSSProperties } from "react";

export type Length = string | number;

export const cssLength = (value: Length): string => (typeof value === "number" ? `${value}px` : value);

/** Insets: one length for all sides, or sides by name (`horizontal` and `vertical` fill both of their sides). */
export type Insets =
  | Length
  | {
      top?: Length;
      right?: Length;
      bottom?: Length;
      left?: Length;
      horizontal?: Length;
      vertical?: Length;
    };

/** The four sides of the insets as CSS lengths. */
export function insetSides(insets: Insets): { top: string; right: string; bottom: string; left: string } {
  if (typeof insets !== "object") {
    const all = cssLength(insets);
    return { top: all, right: all, bottom: all, left: all };
  }
  return {
    top: cssLength(insets.top ?? insets.vertical ?? 0),
    right: cssLength(insets.right ?? insets.horizontal ?? 0),
    bottom: cssLength(insets.bottom ?? insets.vertical ?? 0),
    left: cssLength(insets.left ?? insets.horizontal ?? 0),
  };
}

/** CSS `padding`/`margin` value of the insets. */
export function cssInsets(insets: Insets): string {
  const { top, right, bottom, left } = insetSides(insets);
  return `${top} ${right} ${bottom} ${left}`;
}

/** Four corner radii. */
export interface CornerRadii {
  topLeft?: Length;
  topRight?: Length;
  bottomRight?: Length;
  bottomLeft?: Length;
}

/** CSS `border-radius` of the corner radii, else of one radius. */
export function cssRadius(borderRadius: CornerRadii | undefined, radius: Length | undefined): string | undefined {
  if (borderRadius) {
    const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = borderRadius;
    return [topLeft, topRight, bottomRight, bottomLeft].map(cssLength).join(" ");
  }
  return radius === undefined ? undefined : cssLength(radius);
}

export type Alignment = "topLeft" | "topCenter" | "topRight" | "centerLeft" | "center" | "centerRight" | "bottomLeft" | "bottomCenter" | "bottomRight";

/** Position of an alignment inside a box: x and y from -1 (start) to 1 (end). */
export const alignmentVector: Record<Alignment, readonly [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const flexPlace = (v: number) => (v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center");

/** Flex properties that place a single child at the alignment. */
export function alignChild(alignment: Alignment): CSSProperties {
  const [x, y] = alignmentVector[alignment];
  return { display: "flex", justifyContent: flexPlace(x), alignItems: flexPlace(y) };
}

/** CSS `object-position`/`background-position` of the alignment. */
export function cssPosition(alignment: Alignment): string {
  const [x, y] = alignmentVector[alignment];
  return `${(x + 1) * 50}% ${(y + 1) * 50}%`;
}
