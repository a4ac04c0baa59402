/*
 * Draws a score as a horizontal meter. scoreShare limits how much of the track is filled, while
 * the written percentage and the value given to screen readers use the score as passed in.
 */
import { textStyle } from "../../../../../constant/app_text_styles";
import { readableTextOn } from "../../../../../constant/tool_colors";
import { r, w } from "../../../../../core/screen_adapt";
import { AppRadii, AppFontSizes } from "../../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../../constant/app_box_styles";

/** The bar's filled share of the track: the score over 100, kept within the track. */
export function scoreShare(score: number | undefined): number {
  const value = score ?? 0;
  // 85 gives 0.85, 130 gives 1 and -5 gives 0, so the bar never leaves its track.
  return Math.min(1, Math.max(0, value / 100));
}

/** One score as a filled bar over its track, the percentage written in the bar. */
export function StepProgressIndicator({
  score,
  progressColor,
  trackColor,
  label,
}: {
  score: number;
  progressColor: string;
  trackColor: string;
  label?: string;
}) {
  // The inner bar lets its text run over, so a low score such as 3 stays readable past the short
  // fill; the outer box clips at the track's rounded edge.
  return (
    <div
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={score}
      style={{ width: "100%", height: w(16), borderRadius: r(AppRadii.xxl), background: trackColor, overflow: "hidden" }}
    >
      <div
        data-testid="score-bar"
        style={{
          width: `${scoreShare(score) * 100}%`,
          height: "100%",
          borderRadius: r(AppRadii.xxl),
          background: progressColor,
          ...AppBoxStyles.center,
          overflow: "visible",
          whiteSpace: "nowrap",
        }}
      >
        <span style={textStyle({ fontSize: AppFontSizes.note, fontWeight: 600, color: readableTextOn(progressColor), lineHeight: 1 })}>{score}%</span>
      </div>
    </div>
  );
}
