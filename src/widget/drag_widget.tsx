/*
 * Lays two pictures over each other and clips the upper one at a line the user can move. One
 * number drives this: the offset of the strip's left edge, with the line in the strip's middle.
 * The opening glide, pointer drags and arrow keys each work out a new offset and hand it to
 * `move`, which stores it in a ref for the handlers and in state for the drawing. `dragOffset`
 * limits drags and key steps, and `beforeFraction` turns the offset into the clip. Without both
 * pictures there is no strip, and a single one is shown whole.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { tr } from "../common/translate";
import { AppColors } from "../constant/app_colors";
import { textStyle } from "../constant/app_text_styles";
import { ToolColors } from "../constant/tool_colors";
import { ScreenUtil, w } from "../core/screen_adapt";
import { CustomImageWidget } from "./custom_image_widget";
import { AppSpacing, AppFontSizes } from "../constant/app_dimensions";

/** Milliseconds between two steps of the opening glide. */
export const GLIDE_STEP_MS = 5;
/** Keyboard step of the divider, in logical pixels. */
const KEY_STEP = 10;

/**
 * The strip's offset after a horizontal move of `dx`: a move to the right
 * counts only while the offset is at most `width - strip`, one to the left
 * only while it is at least 0, and the result stays within both.
 */
export function dragOffset(offset: number, dx: number, width: number, strip: number): number {
  // A strip wider than the area leaves no room to move, so the limit becomes 0 instead of
  // negative.
  const max = Math.max(0, width - strip);
  // An offset may lie past the limit once the area has become narrower. With a limit of 150, an
  // offset of 200 stays put on a move right, while a move of -5 gives 195, cut to 150.
  if (dx > 0 && offset > max) return offset;
  if (dx < 0 && offset < 0) return offset;
  return Math.min(max, Math.max(0, offset + dx));
}

/** The visible share of the first picture's width: the line's position over the width (1 while not comparing). */
export function beforeFraction(comparing: boolean, offset: number, strip: number, width: number): number {
  // The width test also keeps the division below away from zero.
  if (!comparing || width <= 0) return 1;
  if (offset < 0) return 0;
  // Half a strip is added to reach the line: offset 75, strip 150 and width 300 give 150 / 300 =
  // 0.5.
  return Math.min(1, (offset + strip / 2) / width);
}

/**
 * A blank string counts as no picture, just like null.
 */
const given = (source?: string | null): source is string => typeof source === "string" && source.trim() !== "";

export interface DragWidgetProps {
  /** Size of the area and of both pictures, in CSS pixels. */
  width: number;
  height: number;
  /** Size of the gap between the two labels, in CSS pixels. */
  gapWidth: number;
  gapHeight: number;
  /** Left of the line. */
  beforeImage?: string | null;
  /** Right of the line. */
  afterImage?: string | null;
  /** CSS border of the line's sides, e.g. "0.25px solid #202021". */
  lineBorder?: string;
}

/**
 * With `end` the icon comes before the text, so in both labels it sits on the side of the gap.
 */
function Label({ text, icon, end }: { text: string; icon: string; end?: boolean }) {
  const image = <CustomImageWidget source={icon} width={w(7)} height={w(7)} fit="contain" />;
  return (
    <div
      style={{
        width: w(60),
        boxSizing: "border-box",
        borderRadius: w(14),
        background: ToolColors.sliderLabel,
        padding: `${w(AppSpacing.s)} ${w(AppSpacing.xs)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: end ? "flex-end" : "center",
        gap: w(AppSpacing.xxs),
      }}
    >
      {end && <span style={{ marginBottom: w(AppSpacing.xxs), lineHeight: 0 }}>{image}</span>}
      <span style={textStyle({ fontSize: AppFontSizes.tiny, color: AppColors.white, lineHeight: 1 })}>{text}</span>
      {!end && <span style={{ marginBottom: w(AppSpacing.xxs), lineHeight: 0 }}>{image}</span>}
    </div>
  );
}

/** A before-and-after box: the divider glides to the middle when shown and then follows horizontal drags. */
export function DragWidget({ width, height, gapWidth, gapHeight, beforeImage, afterImage, lineBorder }: DragWidgetProps) {
  // A plain number, because it is used in arithmetic with `width`, which is in CSS pixels.
  const strip = ScreenUtil.w(150);
  const labelHeight = ScreenUtil.w(20);
  // Decided once, from the pictures given at start.
  const [comparing] = useState(() => given(beforeImage) && given(afterImage));
  const [offset, setOffset] = useState(0);
  // The interval and the handlers read the offset here, since the state value they closed over
  // stays that of their render.
  const offsetRef = useRef(0);
  const drag = useRef<{ pointer: number; x: number } | null>(null);

  const move = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };

  useEffect(() => {
    if (!comparing) return;
    // Offset at which the line is centred: 300 / 2 - 150 / 2 = 75, so 75 steps from 0.
    const middle = width / 2 - strip / 2;
    const timer = setInterval(() => {
      // Once there, the interval ends itself, so a later drag to the left does not set the glide
      // going again.
      if (offsetRef.current >= middle) {
        clearInterval(timer);
        return;
      }
      move(offsetRef.current + 1);
    }, GLIDE_STEP_MS);
    return () => clearInterval(timer);
  }, [comparing, width, strip]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, x: event.clientX };
    // Capture keeps the moves coming when the pointer leaves the strip; the call is skipped where
    // the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    // The next move is measured from here, not from the press, so `dx` is a small step to add to
    // the current offset.
    current.x = event.clientX;
    move(dragOffset(offsetRef.current, dx, width, strip));
  };
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
  };

  // A share of 0.25 clips (1 - 0.25) * 100 = 75 % off the right side of the first picture.
  const fraction = beforeFraction(comparing, offset, strip, width);
  const picture = (source: string) => <CustomImageWidget source={source} width={`${width}px`} height={`${height}px`} radius={w(20)} />;
  return (
    <div
      data-testid="drag-widget"
      style={{ position: "relative", width: `${width}px`, height: `${height}px`, maxWidth: "100%", direction: "ltr", overflow: "hidden", flexShrink: 0 }}
    >
      {given(afterImage) && <div style={{ position: "absolute", inset: 0 }}>{picture(afterImage)}</div>}
      {given(beforeImage) && (
        <div data-testid="drag-before" style={{ position: "absolute", inset: 0, clipPath: `inset(0 ${(1 - fraction) * 100}% 0 0)` }}>
          {picture(beforeImage)}
        </div>
      )}
      {comparing && (
        <div
          role="slider"
          tabIndex={0}
          aria-label={`${tr("before")} / ${tr("later")}`}
          aria-valuemin={0}
          aria-valuemax={Math.round(Math.max(0, width - strip))}
          aria-valuenow={Math.round(offset)}
          data-testid="drag-strip"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onLostPointerCapture={() => (drag.current = null)}
          onKeyDown={(event) => {
            // Key steps obey the same limits as drags: from offset 5 a step left gives -5, raised
            // to 0.
            if (event.key === "ArrowLeft") move(dragOffset(offsetRef.current, -KEY_STEP, width, strip));
            else if (event.key === "ArrowRight") move(dragOffset(offsetRef.current, KEY_STEP, width, strip));
          }}
          style={{
            position: "absolute",
            bottom: 0,
            left: `${offset}px`,
            width: `${strip}px`,
            height: `${height}px`,
            touchAction: "none",
            cursor: "ew-resize",
            outlineOffset: -2,
          }}
        >
          <div
            style={{
              position: "absolute",
              top: 0,
              left: `calc(50% - 1.5px)`,
              width: 3,
              height: "100%",
              boxSizing: "border-box",
              background: AppColors.white,
              borderLeft: lineBorder,
              borderRight: lineBorder,
            }}
          />
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: `${labelHeight / 2 + gapHeight / 2}px`,
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
            }}
          >
            <Label text={tr("before")} icon="assets/icon/icon_camera_tag_left.png" />
            <div style={{ width: `calc(${gapWidth}px + ${w(4)})`, height: `${gapHeight}px`, flexShrink: 0 }} />
            <Label text={tr("later")} icon="assets/icon/icon_camera_tag_right.png" end />
          </div>
        </div>
      )}
    </div>
  );
}
