/*
 * Draws a ring of spokes from plain spans: all start at the top centre and are rotated about the
 * middle of the box, with staggered animation delays.
 */
import "./activity_indicator.css";
import { AppColors } from "../constant/app_colors";

/**
 * Sets the count, the angle step (360 / 12 = 30 degrees) and the delay step together.
 */
const SPOKES = 12;

export interface ActivityIndicatorProps {
  /** Radius in logical pixels. */
  radius: number;
  color?: string;
  /** What a screen reader announces. */
  label: string;
}

/** The spoked activity indicator of iOS: twelve rounded spokes fading in turn. */
export function ActivityIndicator({ radius, color = AppColors.black, label }: ActivityIndicatorProps) {
  // With radius 10 the box is 20 wide, and a spoke is 2 wide, 6.25 tall and starts at left 9,
  // centred on 10.
  const size = radius * 2;
  // Negative delays start each spoke part way through its animation: spoke 3 sits at 90 degrees
  // with -0.75s.
  return (
    <div role="progressbar" aria-busy="true" aria-label={label} style={{ position: "relative", width: size, height: size }}>
      {Array.from({ length: SPOKES }, (_, spoke) => (
        <span
          key={spoke}
          aria-hidden
          className="activity-indicator__spoke"
          style={{
            position: "absolute",
            left: radius - size / 20,
            top: 0,
            width: size / 10,
            height: radius / 1.6,
            borderRadius: size / 20,
            background: color,
            transformOrigin: `50% ${radius}px`,
            transform: `rotate(${(spoke * 360) / SPOKES}deg)`,
            animationDelay: `${(spoke - SPOKES) / SPOKES}s`,
          }}
        />
      ))}
    </div>
  );
}
