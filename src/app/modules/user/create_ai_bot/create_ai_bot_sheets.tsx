/**
 * The two sheets of the bot profile form: the usage right (public or
 * private) and the category, picked from the catalogue's character tabs.
 */
import { useState } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { DialogUtils } from "../../../../tools/dialog_utils";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { RoutesUtil } from "../../../routes/routes_util";
import { CategorySelectedWidget } from "../../category/category_selected_page";
import type { CategorySelectedModel, CategoryTabModel } from "../../category/model/category_tab_model";
import { categoryGroups, type UsePermissionOption } from "./create_ai_bot_profile_rules";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

/**
 * Only the drawn grip at the top of a sheet; it has no handlers of its own.
 */
function Handle({ color }: { color: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${h(AppSpacing.m)} 0` }}>
      <div style={{ width: w(36), height: h(4), borderRadius: r(AppRadii.xs), background: color }} />
    </div>
  );
}

/** The usage-right sheet: one row per option, the chosen one ticked. */
export function CreateUsePermissionView({
  options,
  selected,
  onPick,
}: {
  /**
   * `statusType` serves as the React key, so no two options may share it.
   */
  options: readonly UsePermissionOption[];
  /**
   * Has to be one of the objects in `options`, because the tick compares by reference.
   * `usePermissionOptions()` builds new objects at each call, so an option taken from another call
   * would leave every row unticked, even with the same `statusType`.
   */
  selected: UsePermissionOption;
  onPick: (option: UsePermissionOption) => void;
}) {
  // Keeps the option of the first render, so the tick stays where it was if the parent passes
  // another `selected` while the sheet is still on screen.
  const [chosen] = useState(selected);
  return (
    <div
      role="dialog"
      aria-label={tr("usageRights")}
      data-testid="use-permission-sheet"
      style={{ paddingBottom: `calc(${h(13)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <Handle color={AppColors.sheetHandle} />
      {options.map((option, index) => (
        <div key={option.statusType}>
          <button
            type="button"
            aria-pressed={option === chosen}
            onClick={() => {
              // The choice is reported before the sheet is closed. A tap on the row already ticked
              // is reported as well, so the callback has to accept an unchanged value.
              onPick(option);
              RoutesUtil.back();
            }}
            style={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: w(AppSpacing.md),
              minHeight: h(56),
              padding: `0 ${w(AppSpacing.lg)}`,
              border: "none",
              background: "none",
              textAlign: "start",
            }}
          >
            <CustomImageWidget source={imageName(option.imageName)} width={w(20)} height={w(20)} color={AppColors.text} />
            <span style={{ flex: 1, fontSize: sp(AppFontSizes.title), color: AppColors.text }}>{`${option.title} | ${option.desc}`}</span>
            <CustomImageWidget source={imageName(option === chosen ? "icon_selected" : "icon_unselect")} width={w(20)} height={w(20)} />
          </button>
          {index < options.length - 1 && <div style={{ height: 1, background: AppColors.divider, marginInlineStart: w(42) }} />}
        </div>
      ))}
    </div>
  );
}

/** The category sheet: the grouped chips of the catalogue's character tabs. */
export function CreateSelectCategoryView({ groups, onPick }: { groups: readonly CategorySelectedModel[]; onPick: (tab: CategoryTabModel) => void }) {
  // Gets its groups ready-made and does no filtering; an empty array leaves the sheet with its
  // grip and no chips.
  return (
    <div
      role="dialog"
      aria-label={tr("createCategory")}
      data-testid="category-sheet"
      style={{ padding: `0 ${w(AppSpacing.lg)}`, paddingBottom: `calc(${h(AppSpacing.xl)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <Handle color={AppColors.sheetHandleDark} />
      <CategorySelectedWidget
        groups={groups}
        onPick={(tab) => {
          // Same order as in the usage-right sheet: the tab goes to the caller first, then the
          // sheet closes.
          onPick(tab);
          RoutesUtil.back();
        }}
      />
    </div>
  );
}

/**
 * A function rather than a constant, so the scaled radius is worked out at each opening and not
 * once when the module loads.
 */
const sheetOptions = () => ({ backgroundColor: AppColors.white, borderRadius: r(27) });

/**
 * Both methods return at once, without waiting for the sheet. The choice arrives only through
 * `onPick`, which is not called when the sheet is dismissed without a tap on an entry.
 */
export const CreateAiBotSheets = {
  showUsePermission(options: readonly UsePermissionOption[], selected: UsePermissionOption, onPick: (option: UsePermissionOption) => void): void {
    void DialogUtils.showCustomModalBottomSheet(<CreateUsePermissionView options={options} selected={selected} onPick={onPick} />, sheetOptions());
  },

  showCategory(tabs: readonly CategoryTabModel[], onPick: (tab: CategoryTabModel) => void): void {
    // The grouping is done once, at opening, so tabs added to the list later do not show up in an
    // open sheet. The groups hold the list's own tab objects rather than copies.
    void DialogUtils.showCustomModalBottomSheet(<CreateSelectCategoryView groups={categoryGroups(tabs)} onPick={onPick} />, sheetOptions());
  },
};
