import { memo } from "react";
import type { TextDirection } from "./line_tab_indicator";

/** An expanding circle of colour behind a bottom bar. */
export interface ExpandingCircle {
  /** Centre, as fractions of the bar's width and height. */
  x: number;
  y: number;
  /** Radius in CSS pixels. */
  radius: number;
  color: string;
}

/** The bottom bar's background painter; the bar gives it no circles, so it paints nothing. */
export class RadialPainter {
  constructor(
    readonly circles: readonly ExpandingCircle[],
    readonly textDirection: TextDirection,
  ) {}

  shouldRepaint(old: RadialPainter): boolean {
    if (this.textDirection !== old.textDirection) return true;
    if (this.circles.length !== old.circles.length) return true;
    return this.circles.some((circle, i) => {
      const other = old.circles[i];
      return circle.x !== other.x || circle.y !== other.y || circle.radius !== other.radius || circle.color !== other.color;
    });
  }
}

function RadialPainterLayer({ painter }: { painter: RadialPainter }) {
  return (
    <div aria-hidden style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
      {painter.circles.map((circle, i) => (
        <span
          key={i}
          style={{
            position: "absolute",
            left: `calc(${(painter.textDirection === "rtl" ? 1 - circle.x : circle.x) * 100}% - ${circle.radius}px)`,
            top: `calc(${circle.y * 100}% - ${circle.radius}px)`,
            width: circle.radius * 2,
            height: circle.radius * 2,
            borderRadius: "50%",
            background: circle.color,
          }}
        />
      ))}
    </div>
  );
}

/** Draws the painter's circles; redraws only when the painter asks for it. */
export const RadialPainterView = memo(RadialPainterLayer, (prev, next) => !next.painter.shouldRepaint(prev.painter));
