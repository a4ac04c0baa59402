/** The keyword catalogue: a tab per category, each tab's keywords kept while the panel lives. */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { DrawKeywordModel } from "../model/draw_keyword_model";
import { DrawPromptSelectedTagPage } from "../widget/draw_prompt_selected_tag_page";
import { DrawKeywordMoreController } from "./draw_keyword_more_controller";
import { DrawPanelSheet } from "./draw_panel_sheet";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

const UNDERLINE = linearGradientCss({ colors: AppColors.gradient });

export const DrawKeywordMorePage = observer(function DrawKeywordMorePage({ onSelect }: { onSelect: (keyword: DrawKeywordModel) => void }) {
  const controller = useOwnedController(DrawKeywordMoreController, () => new DrawKeywordMoreController());
  return (
    <DrawPanelSheet label={tr("pictureDescriptor")} height="40vh" swallowTaps>
      <div
        role="tablist"
        style={{ display: "flex", gap: w(AppSpacing.xl), overflowX: "auto", paddingInline: w(AppSpacing.lg), flex: "none", scrollbarWidth: "none" }}
      >
        {controller.categories.map((category, index) => {
          const selected = index === controller.tabIndex;
          return (
            <button
              key={`${category.typeId ?? ""}-${index}`}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => controller.selectTab(index)}
              style={{
                flex: "none",
                border: 0,
                background: AppColors.transparent,
                paddingBlock: w(AppSpacing.s),
                minHeight: 24,
                color: selected ? AppColors.text : AppColors.grey,
                fontWeight: selected ? 600 : 400,
                fontSize: sp(selected ? 15 : 14),
                cursor: "pointer",
              }}
            >
              {category.typeName ?? ""}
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
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {controller.categories.map((category, index) => (
          <div key={`${category.typeId ?? ""}-${index}`} role="tabpanel" hidden={index !== controller.tabIndex} style={{ position: "absolute", inset: 0 }}>
            {controller.isTabBuilt(index) ? <DrawPromptSelectedTagPage type={category.typeId ?? ""} onSelect={onSelect} /> : null}
          </div>
        ))}
      </div>
    </DrawPanelSheet>
  );
});
