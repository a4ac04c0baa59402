import { useEffect, useRef, useState } from "react";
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
        <span
          key={i}
          style={{
            position: "absolute",
            left: `calc(${i * (barWidth + 4)} * var(--sw))`,
            top: `calc(${height / 2} * var(--sw) - ${barHeight / 2}px)`,
            width: w(barWidth),
            height: barHeight,
            borderRadius: w(barWidth / 2),
            background: color,
          }}
        />
      ))}
    </div>
  );
}
