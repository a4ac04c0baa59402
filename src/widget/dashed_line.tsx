import { useRef } from "react";
import { AppColors } from "../constant/app_colors";
import { useMeasured } from "./use_measured";

const DASH_COLOR = AppColors.dashedLine;
const DASH_GAP = 3;

/** Paints dashes 1 wide along the top edge; a dash may run past the width at the end. */
export class DashedLinePainter {
  readonly color = DASH_COLOR;

  constructor(readonly dashLength: number) {}

  /** Start of every dash across `width`: 0, then each dash length + 3 further on, while less than the width. */
  dashStarts(width: number): number[] {
    const starts: number[] = [];
    if (!(this.dashLength > 0)) return starts;
    for (let x = 0; x < width; x += this.dashLength + DASH_GAP) starts.push(x);
    return starts;
  }

  paint(context: CanvasRenderingContext2D, width: number): void {
    context.strokeStyle = this.color;
    context.lineWidth = 1;
    context.beginPath();
    for (const x of this.dashStarts(width)) {
      context.moveTo(x, 0);
      context.lineTo(x + this.dashLength, 0);
    }
    context.stroke();
  }
}

const widthOf = (box: DOMRect) => box.width;

/** A horizontal dashed line 1 high across the full width available. */
export function DashedLine({ dashLength }: { dashLength: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useMeasured(box, widthOf);

  const painter = new DashedLinePainter(dashLength);
  return (
    <div ref={box} aria-hidden style={{ width: "100%", height: 1, position: "relative" }}>
      <svg width="100%" height={1} style={{ display: "block", overflow: "visible" }}>
        {painter.dashStarts(width).map((x) => (
          <line key={x} x1={x} y1={0} x2={x + dashLength} y2={0} stroke={painter.color} strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}
