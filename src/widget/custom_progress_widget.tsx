import { useEffect, useState } from "react";
import { ProgressModel } from "../common/progress_model";
import { AppColors } from "../constant/app_colors";
import { w } from "../core/screen_adapt";
import { CustomTextWidget } from "./custom_text_widget";
import { linearGradientCss } from "./gradient_widget";
import { AppRadii, AppFontSizes } from "../constant/app_dimensions";

/** The bar advances one percent per tick. */
export const PROGRESS_TICK_MS = 500;
/** The server reports no progress, so the bar waits here until the result replaces it. */
const LAST_PERCENT = 99;

const FILL_GRADIENT = linearGradientCss({ colors: AppColors.progressGradient });

export interface CustomProgressWidgetProps {
  /** Total width of the bar in design units; the model's `progress` is in the same unit. */
  width: number;
  /** Height of the fill in design units. */
  height: number;
  model: ProgressModel;
}

/**
 * A progress bar that counts up by itself from the model's percentage and
 * stops at 99 %. The owner keeps the model (the chat page keeps one per page),
 * so a bar built again goes on from the same place.
 */
export function CustomProgressWidget({ width, height, model }: CustomProgressWidgetProps) {
  const [percent, setPercent] = useState(model.progressText);

  useEffect(() => {
    const step = width / 100;
    let current = model.progressText;
    model.progress = current * step;
    setPercent(current);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      // A full bar has nothing left to do.
      if (current >= 100) return;
      if (current < LAST_PERCENT) {
        current += 1;
        model.progress = current * step;
        model.progressText = current;
        setPercent(current);
      }
      timer = setTimeout(tick, PROGRESS_TICK_MS);
    };
    timer = setTimeout(tick, PROGRESS_TICK_MS);
    return () => clearTimeout(timer);
  }, [model, width]);

  return (
    <div data-progress style={{ width: w(width), display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: 1,
          borderRadius: w(AppRadii.md),
          background: AppColors.progressBackground,
          display: "flex",
        }}
      >
        <div
          data-progress-fill
          style={{
            width: w(Math.min(percent, 100) * (width / 100)),
            maxWidth: "calc(100% - 2px)",
            height: w(height),
            margin: 1,
            borderRadius: w(AppRadii.md),
            backgroundImage: FILL_GRADIENT,
          }}
        />
      </div>
      <div style={{ marginTop: w(5) }}>
        <CustomTextWidget text={`${percent}%`} fontSize={AppFontSizes.small} color={AppColors.text} />
      </div>
    </div>
  );
}
