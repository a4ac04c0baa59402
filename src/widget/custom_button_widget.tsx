import type { CSSProperties } from "react";
import { AppColors } from "../constant/app_colors";
import { w } from "../core/screen_adapt";
import { RippleEffect } from "./ionic_elements";
import { fontSizeCss } from "./custom_text_widget";
import { linearGradientCss } from "./gradient_widget";
import { alignChild, cssInsets, cssLength, type Alignment, type Insets, type Length } from "./view_types";
import { AppFontSizes } from "../constant/app_dimensions";

export interface CustomButtonWidgetProps {
  text: string;
  /** Scaled font units, or a CSS length. Default 16 sp. */
  fontSize?: number | string;
  /** Default 600. */
  fontWeight?: CSSProperties["fontWeight"];
  width: Length;
  height: Length;
  /** Plain background; without it the background is the app's gradient. */
  color?: string;
  textColor?: string;
  onTap: () => void;
  /** Corner radius of the background and of the ripple. */
  radius: Length;
  /** Placement of the label. Default centre. */
  alignment?: Alignment;
  /** Around the label. Default zero. */
  padding?: Insets;
}

/** The app's gradient of buttons: 0xFF419DFF, 0xFF4F81FF, 0xFF5659FF from centre left to centre right. */
export const buttonGradientCss = linearGradientCss({ colors: AppColors.buttonGradient });

/** A button of the given size with a tap ripple, on its colour or else on the app's blue gradient. */
export function CustomButtonWidget({
  text,
  fontSize = 16,
  fontWeight = 600,
  width,
  height,
  color,
  textColor,
  onTap,
  radius,
  alignment = "center",
  padding = 0,
}: CustomButtonWidgetProps) {
  const background: CSSProperties = color !== undefined ? { backgroundColor: color } : { backgroundImage: buttonGradientCss };
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", background: AppColors.transparent }}>
      <button
        type="button"
        className="ion-activatable"
        onClick={() => onTap()}
        style={{
          ...background,
          ...alignChild(alignment),
          position: "relative",
          overflow: "hidden",
          boxSizing: "border-box",
          width: cssLength(width),
          height: cssLength(height),
          borderRadius: cssLength(radius),
          border: "none",
          margin: 0,
          padding: cssInsets(padding),
          cursor: "pointer",
          fontFamily: "inherit",
          lineHeight: 1.2,
          color: textColor,
          fontSize: fontSizeCss(fontSize),
          fontWeight,
          textAlign: "center",
          WebkitTapHighlightColor: AppColors.transparent,
        }}
      >
        {text}
        <RippleEffect />
      </button>
    </div>
  );
}

/** A button of a centred dialog's row: a 40-unit pill taking its share of the row; the blue gradient unless `color` is given. */
export function DialogButton({ label, onTap, color }: { label: string; onTap: () => void; color?: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <CustomButtonWidget
        text={label}
        width="100%"
        height={w(40)}
        radius={w(20)}
        fontSize={AppFontSizes.body}
        color={color}
        textColor={AppColors.white}
        onTap={onTap}
      />
    </div>
  );
}
