import type { CSSProperties } from "react";
import { linearGradientCss, type LinearGradient } from "./gradient_widget";
import { AppColors } from "../constant/app_colors";

export interface CustomGradientTextProps {
  text: string;
  style?: CSSProperties;
  gradient: LinearGradient;
}

/** A text whose glyphs alone are painted with the gradient, over the text's own bounds. */
export function CustomGradientText({ text, style, gradient }: CustomGradientTextProps) {
  return (
    <span
      style={{
        ...style,
        display: "inline-block",
        backgroundImage: linearGradientCss(gradient),
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: AppColors.transparent,
        WebkitTextFillColor: AppColors.transparent,
      }}
    >
      {text}
    </span>
  );
}
