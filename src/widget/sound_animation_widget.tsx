import { useEffect, useRef, useState, type CSSProperties } from "react";
import { w } from "../core/screen_adapt";

const randomHeight = (highest: number) => 3 + Math.floor(Math.random() * (highest - 2));

export interface SoundAnimationWidgetProps {
  /** Width of each bar in design units; bars are 4 units apart. Default 2. */
  barWidth?: number;
  /** Highest bar, at least 3. Default 23. */
  maxHeight?: number;
  /** Size of the drawing area in design units. */
  width: number;
  height: number;
  color: string;
  animating: boolean;
  /** Heights to start from; this very list is grown, so its owner keeps the wave. */
  bars?: number[];
}

/** The `i`th bar from the left, rounded, centred on the row's middle. */
function barStyle(i: number, barHeight: number, { barWidth, height, color }: { barWidth: number; height: number; color: string }): CSSProperties {
  return {
    position: "absolute",
    left: `calc(${i * (barWidth + 4)} * var(--sw))`,
    top: `calc(${height / 2} * var(--sw) - ${barHeight / 2}px)`,
    width: w(barWidth),
    height: barHeight,
    borderRadius: w(barWidth / 2),
    background: color,
  };
}

/** A row of rounded bars that moves right by one bar every 200 ms while animating. */
export function SoundAnimationWidget({ barWidth = 2, maxHeight = 23, width, height, color, animating, bars }: SoundAnimationWidgetProps) {
  const listRef = useRef<number[] | null>(null);
  if (listRef.current === null || (bars && listRef.current !== bars)) {
    listRef.current = bars ?? Array.from({ length: 60 }, () => randomHeight(maxHeight));
  }
  const [, setTick] = useState(0);
  const animatingRef = useRef(animating);
  animatingRef.current = animating;

  useEffect(() => {
    const timer = setInterval(() => {
      if (!animatingRef.current) return;
      listRef.current!.unshift(randomHeight(maxHeight));
      setTick((t) => t + 1);
    }, 200);
    return () => clearInterval(timer);
  }, [maxHeight]);

  const visible = Math.ceil(width / (barWidth + 4)) + 1;
  return (
    <div data-sound-bars style={{ position: "relative", width: w(width), height: w(height), overflow: "hidden" }}>
      {listRef.current.slice(0, visible).map((barHeight, i) => (
        <span key={i} style={barStyle(i, barHeight, { barWidth, height, color })} />
      ))}
    </div>
  );
}

/** Bars the looping wave goes through before it comes round again: 60 steps of 200 ms, a 12-second cycle. */
export const LOOP_BARS = 60;
/** How long each step of the wave holds, as the moving row's. */
export const BAR_STEP_MS = 200;

export type LoopingSoundBarsProps = Omit<SoundAnimationWidgetProps, "animating" | "bars">;

/**
 * The moving row of bars, drawn once and played by the compositor: the same
 * look and rhythm as the animating `SoundAnimationWidget` (a new bar comes in
 * from the left every 200 ms), without a redraw each step. The bars are one
 * strip whose last screenful repeats its first, moved right a bar at a time
 * by a stepped transform animation that starts over where the strip repeats.
 * For waves that play on their own while the user waits (a recording).
 */
export function LoopingSoundBars({ barWidth = 2, maxHeight = 23, width, height, color }: LoopingSoundBarsProps) {
  const visible = Math.ceil(width / (barWidth + 4)) + 1;
  const [heights] = useState(() => {
    const cycle = Array.from({ length: LOOP_BARS }, () => randomHeight(maxHeight));
    return [...cycle, ...cycle.slice(0, visible)];
  });
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof element.animate !== "function") return undefined;
    // The strip's own width is the whole strip: the first bar of the repeat lands where the first bar was.
    const animation = element.animate([{ transform: `translateX(${(-100 * LOOP_BARS) / heights.length}%)` }, { transform: "translateX(0)" }], {
      duration: LOOP_BARS * BAR_STEP_MS,
      easing: `steps(${LOOP_BARS}, end)`,
      iterations: Infinity,
    });
    return () => animation.cancel();
  }, [heights]);
  return (
    <div data-sound-bars style={{ position: "relative", width: w(width), height: w(height), overflow: "hidden" }}>
      <div ref={strip} data-sound-strip style={{ position: "absolute", insetBlock: 0, left: 0, width: w(heights.length * (barWidth + 4)) }}>
        {heights.map((barHeight, i) => (
          <span key={i} style={barStyle(i, barHeight, { barWidth, height, color })} />
        ))}
      </div>
    </div>
  );
}
