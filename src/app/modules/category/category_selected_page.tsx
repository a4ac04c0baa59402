/*
 * Draws the category picker: a panel with a logo, a search button and the tabs as chips under
 * group headers. Data flows down as the groups and each tab's `selected` flag, and a tap flows
 * back up through callbacks, so nothing here changes a tab. The chip and the grouped list are
 * exported apart from the panel; the list only reports the picked tab, while the panel also closes
 * itself after a pick.
 */
import { observer } from "mobx-react-lite";
import { editionLogo } from "../../../common/edition_logo";
import { globalState } from "../../../common/global_state";
import { AppColors } from "../../../constant/app_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { RoutesUtil } from "../../routes/routes_util";
import type { CategorySelectedModel, CategoryTabModel } from "./model/category_tab_model";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/**
 * A function and not a constant, so that `globalState.outside` is read at each call and not once
 * when the module loads.
 */
export const whiteLogo = (): string => editionLogo(globalState.outside, "whiteName");

export interface CategorySelectedItemWidgetProps {
  selected: boolean;
  /**
   * When it is absent or empty, the chip shows its name alone, with no gap kept for an icon.
   */
  image?: string;
  name: string;
  /**
   * Applies to the icon alone; the name keeps its full colour. The grouped list passes 1 for the
   * selected tab and 0.6 for the others.
   */
  opacity: number;
  onTap?: () => void;
}

/** One chip of the picker. */
export function CategorySelectedItemWidget({ selected, image, name, opacity, onTap }: CategorySelectedItemWidgetProps) {
  // Selection shows in the background and in the font weight (500 against 400), and `aria-pressed`
  // tells assistive technology the same.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: w(AppSpacing.xs),
        border: "none",
        borderRadius: r(AppRadii.xl),
        padding: `${h(AppSpacing.s)} ${w(AppSpacing.md)}`,
        background: selected ? AppColors.chipSelected : AppColors.chip,
        color: AppColors.text,
        fontSize: sp(AppFontSizes.note),
        fontWeight: selected ? 500 : 400,
      }}
    >
      {image ? (
        <span style={{ opacity, display: "inline-flex" }}>
          <CustomImageWidget source={image} width={w(16)} height={w(16)} placeholderView={<span />} />
        </span>
      ) : null}
      <span>{name}</span>
    </button>
  );
}

export interface CategorySelectedWidgetProps {
  /**
   * Drawn in the order given, with no sorting or filtering here. A group without `tabs` still gets
   * its header, with no chips below it.
   */
  groups: readonly CategorySelectedModel[];
  onPick: (tab: CategoryTabModel) => void;
}

/** The grouped chip list: a header per group, its chips, a divider between groups. */
export const CategorySelectedWidget = observer(function CategorySelectedWidget({ groups, onPick }: CategorySelectedWidgetProps) {
  // The divider follows each group but the last: with three groups it comes after positions 0 and
  // 1, and 2 < 2 fails for the third. Position and index are part of the keys, so groups with
  // equal names and tabs without an id still get distinct keys among their siblings.
  return (
    <div>
      {groups.map((group, position) => (
        <section key={`${group.typeName}-${position}`} aria-label={group.typeName}>
          <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.s) }}>
            <span style={{ width: w(3), height: h(12), borderRadius: r(AppRadii.xs), background: `linear-gradient(${AppColors.createGradient.join(", ")})` }} />
            <span style={{ fontWeight: 500, fontSize: sp(AppFontSizes.body) }}>{group.typeName ?? ""}</span>
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", columnGap: w(5), rowGap: h(AppSpacing.m), marginTop: h(AppSpacing.m) }}>
            {(group.tabs ?? []).map((tab, index) => (
              <CategorySelectedItemWidget
                key={`${tab.tabId ?? "none"}-${index}`}
                selected={tab.selected}
                image={tab.afterTabImage}
                name={tab.tabName ?? ""}
                opacity={tab.selected ? 1 : 0.6}
                onTap={() => onPick(tab)}
              />
            ))}
          </div>
          {position < groups.length - 1 ? (
            <div style={{ height: h(32), display: "flex", alignItems: "center" }}>
              <div style={{ flex: 1, height: 1, background: AppColors.divider }} />
            </div>
          ) : null}
        </section>
      ))}
    </div>
  );
});

export interface CategorySelectedPageProps {
  groups: readonly CategorySelectedModel[];
  /**
   * Runs before the panel goes back, so the caller gets the tab while the picker is still the
   * current page.
   */
  onPick: (tab: CategoryTabModel) => void;
  /**
   * The panel does not close itself for a search; what happens to it is up to the caller.
   */
  onSearch: () => void;
}

/** The picker panel dropped from the top of the screen. */
export const CategorySelectedPage = observer(function CategorySelectedPage({ groups, onPick, onSearch }: CategorySelectedPageProps) {
  // Two layers: the picture is positioned absolutely and ignores pointer events, and the content
  // after it is positioned relatively so that it paints on top. The picture's placeholder and
  // error views are empty spans, so while it loads or when it fails the white background simply
  // shows. `overflow: hidden` cuts the picture to the rounded lower corners.
  return (
    <div
      role="dialog"
      aria-label="category-picker"
      data-testid="category-picker"
      style={{ position: "relative", width: "100%", background: AppColors.white, borderRadius: `0 0 ${r(25)} ${r(25)}`, overflow: "hidden" }}
    >
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: h(215), pointerEvents: "none" }}>
        <CustomImageWidget source={imageName("icon_discover_type")} width="100%" height={h(215)} placeholderView={<span />} errorView={<span />} />
      </div>
      <div style={{ position: "relative" }}>
        <div style={{ height: "env(safe-area-inset-top, 0px)" }} />
        <div style={{ height: h(56), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${w(AppSpacing.lg)}` }}>
          <CustomImageWidget source={whiteLogo()} height={h(28)} width={w(110)} fit="contain" placeholderView={<span />} errorView={<span />} />
          <button type="button" aria-label="search" onClick={onSearch} style={{ height: h(50), border: "none", background: "none" }}>
            <CustomImageWidget source={imageName("icon_category_search")} width={w(24)} height={w(24)} />
          </button>
        </div>
        <div style={{ paddingInline: w(AppSpacing.lg) }}>
          <div style={{ height: h(30) }} />
          <CategorySelectedWidget
            groups={groups}
            onPick={(tab) => {
              // The pick is reported first and the panel closed second. Going back happens for any
              // tab, the already selected one included, but not if `onPick` throws.
              onPick(tab);
              RoutesUtil.back();
            }}
          />
          <div style={{ height: h(38), ...AppBoxStyles.center }}>
            <div style={{ width: w(36), height: h(4), borderRadius: r(AppRadii.xs), background: AppColors.sheetHandleLight }} />
          </div>
        </div>
      </div>
    </div>
  );
});
