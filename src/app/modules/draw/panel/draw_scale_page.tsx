/** The proportion panel: three tiles; a tap marks the tile and hands the choice back at once. */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { Controller } from "../../../../core/controller";
import { w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";
import { resolutionDatas, type DrawScale } from "../model/draw_scale";
import { DrawPanelSheet } from "./draw_panel_sheet";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/** Tile box of each proportion, in design units. */
const TILE: Record<string, { width: number; height: number }> = {
  "512_512": { width: 48, height: 48 },
  "512_768": { width: 40, height: 60 },
  "768_512": { width: 60, height: 40 },
};

/** Holds no state of its own: the mark is the selected flag of the shared proportion list. */
export class DrawScaleController extends Controller {
  /**
   * Clears all flags in one pass and sets the match in a second, so the old mark cannot remain:
   * going from 512_512 to 768_512 leaves just 768_512 selected. Entries are matched by value, not
   * identity, so an equal scale object from elsewhere works too. A value not in the list leaves
   * nothing selected. update() comes last, once the flags are final.
   */
  changeScale(scale: DrawScale): void {
    for (const entry of resolutionDatas()) entry.selected = false;
    for (const entry of resolutionDatas()) if (entry.value === scale.value) entry.selected = true;
    this.update();
  }
}

export const DrawScalePage = observer(function DrawScalePage({ current, onSelect }: { current?: DrawScale; onSelect: (scale: DrawScale) => void }) {
  const controller = useOwnedController(DrawScaleController, () => new DrawScaleController());
  // Nothing uses the value; the read itself matters, since a MobX observer rerenders for what it
  // read while rendering.
  void controller.revision;
  // Each render sets the shared flags again from current, so the mark that lasts is the one the
  // parent passes down; after onSelect the parent has to hand back the new scale. Without current
  // no entry matches and no tile is marked.
  for (const entry of resolutionDatas()) entry.selected = entry.value === current?.value;
  return (
    <DrawPanelSheet label={tr("resolutionStyle")} swallowTaps>
      <h2 style={{ margin: 0, paddingInline: w(AppSpacing.lg), ...AppTextStyles.sectionTitle }}>{tr("resolutionStyle")}</h2>
      <div role="radiogroup" aria-label={tr("resolutionStyle")} style={{ display: "flex", justifyContent: "space-around", paddingBlock: w(AppSpacing.lg) }}>
        {resolutionDatas().map((scale) => {
          // A proportion missing from TILE is drawn as the 48 by 48 square. The boxes in the table
          // are at most 60 on a side, which is the size of the span that centres them, so the
          // labels line up.
          const box = TILE[scale.value] ?? TILE["512_512"]!;
          return (
            <button
              key={scale.value}
              type="button"
              role="radio"
              aria-checked={scale.selected}
              aria-label={scale.label}
              onClick={() => {
                // The flags change before the callback runs, so a parent reading the shared list
                // inside onSelect already finds the new choice.
                controller.changeScale(scale);
                onSelect(scale);
              }}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: w(AppSpacing.s),
                padding: w(AppSpacing.m),
                borderRadius: w(AppRadii.md),
                border: 0,
                background: scale.selected ? AppColors.keywordSelected : AppColors.transparent,
                cursor: "pointer",
              }}
            >
              <span style={{ width: w(60), height: w(60), ...AppBoxStyles.center }}>
                <img
                  src={assetUrl(imageName(scale.icon))}
                  alt=""
                  style={{ width: w(box.width), height: w(box.height), background: AppColors.pageBackground, borderRadius: w(AppRadii.sm) }}
                  draggable={false}
                />
              </span>
              <span style={AppTextStyles.note}>{scale.label}</span>
            </button>
          );
        })}
      </div>
    </DrawPanelSheet>
  );
});
