/** The keyword catalogue: a tab per category, each tab's keywords kept while the panel lives. */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { DrawKeywordModel } from "../model/draw_keyword_model";
import { DrawKeywordMoreController } from "./draw_keyword_more_controller";
import { DrawKeywordTabList, DrawKeywordTabPanels } from "./draw_keyword_tabs";
import { DrawPanelSheet } from "./draw_panel_sheet";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

/**
 * Built once when the module loads, as the gradient does not depend on the tab or on props.
 */
const UNDERLINE = linearGradientCss({ colors: AppColors.gradient });

/**
 * One controller is passed as tabs to both the tab strip and the panels, so a tab selected in the
 * strip decides which panel is seen. Each tab's mark is drawn in either state, transparent when
 * not selected, so the strip keeps its height as the selection moves. The panels are positioned
 * absolutely inside a relative box, so they lie over one another and fill the same space. A chosen
 * keyword goes straight to onSelect.
 */
export const DrawKeywordMorePage = observer(function DrawKeywordMorePage({ onSelect }: { onSelect: (keyword: DrawKeywordModel) => void }) {
  // The new controller starts with tab 0 and no categories; its onInit loads them, and the strip
  // fills when they arrive.
  const controller = useOwnedController(DrawKeywordMoreController, () => new DrawKeywordMoreController());
  return (
    <DrawPanelSheet label={tr("pictureDescriptor")} height="40vh" swallowTaps>
      <DrawKeywordTabList
        tabs={controller}
        style={{ display: "flex", gap: w(AppSpacing.xl), overflowX: "auto", paddingInline: w(AppSpacing.lg), flex: "none", scrollbarWidth: "none" }}
        tabStyle={(selected) => ({
          flex: "none",
          border: 0,
          background: AppColors.transparent,
          paddingBlock: w(AppSpacing.s),
          minHeight: 24,
          color: selected ? AppColors.text : AppColors.grey,
          fontWeight: selected ? 600 : 400,
          fontSize: sp(selected ? 15 : 14),
          cursor: "pointer",
        })}
        mark={(selected) => (
          <span
            aria-hidden
            style={{
              display: "block",
              height: w(3),
              borderRadius: w(AppRadii.xs),
              marginBlockStart: w(AppSpacing.xs),
              background: selected ? UNDERLINE : AppColors.transparent,
            }}
          />
        )}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <DrawKeywordTabPanels tabs={controller} panelStyle={{ position: "absolute", inset: 0 }} onSelect={onSelect} />
      </div>
    </DrawPanelSheet>
  );
});
