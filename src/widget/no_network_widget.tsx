/*
 * Lays out one centred column whose sizes come in two sets, one for tablets and one for phones,
 * chosen by a shared flag at each render. Texts are looked up by key through `tr`. The component
 * keeps no state and starts no load itself: a click calls back to the owner, which decides what to
 * load and when the placeholder goes away.
 */
import { observer } from "mobx-react-lite";
import { globalState } from "../common/global_state";
import { tr } from "../common/translate";
import { ipad, w } from "../core/screen_adapt";
import { AppColors } from "../constant/app_colors";
import { CustomImageWidget, imageName } from "./custom_image_widget";
import { CustomTextWidget } from "./custom_text_widget";
import { GradientWidget } from "./gradient_widget";
import { cssLength, type Length } from "./view_types";

export interface NoNetworkWidgetProps {
  /** Called when the retry button is tapped. */
  onRetry: () => void;
  /** Height of an empty space above the picture. */
  topSpace?: Length;
}

/** The placeholder of a list whose first load failed: picture, "network_exception" and a retry button. */
export const NoNetworkWidget = observer(function NoNetworkWidget({ onRetry, topSpace }: NoNetworkWidgetProps) {
  // Read inside the observer, so a change of the flag renders the column again with the other set
  // of sizes.
  const pad = globalState.isPad;
  // The two numbers are in different units: a tablet gets calc(110 * var(--sipad)), a phone
  // calc(74 * var(--sw)). One length serves as both width and height, which keeps the picture's
  // box square.
  const iconSize = pad ? ipad(110) : w(74);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      {topSpace !== undefined && <div style={{ height: cssLength(topSpace), flexShrink: 0 }} />}
      <CustomImageWidget source={imageName("no_netWork")} color={AppColors.grey} width={iconSize} height={iconSize} />
      <div style={{ marginTop: pad ? ipad(25) : w(16), marginBottom: pad ? ipad(15) : w(16) }}>
        <CustomTextWidget text={tr("network_exception")} color={AppColors.text} fontSize={pad ? ipad(22) : 16} textAlign="center" />
      </div>
      <button
        type="button"
        onClick={() => onRetry()}
        style={{ background: "none", border: "none", padding: 0, margin: 0, cursor: "pointer", WebkitTapHighlightColor: AppColors.transparent }}
      >
        <GradientWidget radius={w(8)} padding={pad ? { horizontal: ipad(25), vertical: ipad(10) } : { horizontal: w(16), vertical: w(5) }}>
          <CustomTextWidget text={tr("clickToRefresh")} color={AppColors.white} fontSize={pad ? ipad(20) : 14} />
        </GradientWidget>
      </button>
      {!pad && <div style={{ height: w(100), flexShrink: 0 }} />}
    </div>
  );
});
