import { ToastTools } from "../../../tools/toast_tools";
import { DialogUtils } from "../../../tools/dialog_utils";
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../constant/schedule_home_colors";
import { sp, w } from "../../../core/screen_adapt";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { RoutesUtil } from "../../routes/routes_util";
import type { ScheduleEventItemModel } from "./model/schedule_event_item_model";
import type { SchedulePlanningType } from "./model/schedule_sort_type";
import type { ScheduleMainControllerMixin } from "./schedule_main_controller_mixin";
import { ScheduleSearchWidget } from "./widget/schedule_search_widget";

const BLANK_KEYWORD = "请输入搜索名称或关键词";

/** Opens the search dialog; a confirmed keyword goes to `onConfirm`. */
export function showScheduleSearch(onConfirm: (keyword: string) => void): Promise<void> {
  return DialogUtils.showCenterDialog(
    AppColors.white,
    <ScheduleSearchWidget onConfirm={onConfirm} onClose={() => RoutesUtil.back()} onBlank={() => void ToastTools.show(BLANK_KEYWORD)} />,
    { borderRadius: 12, insetPadding: w(32) },
  );
}

/** What the schedule pages share in their title bars. */
export const ScheduleMainMixin = {
  /** A schedule page of the calendar: its date title in the middle, the search action, and its body. */
  buildDatePage(controller: { onSearchDialogConfirmCallback(keyword: string): void }, title: ReactNode, body: ReactNode) {
    return (
      <AppContainerWidget
        centerTitle
        titleView={title}
        actions={ScheduleMainMixin.buildNavigatorActionWidgets((keyword) => controller.onSearchDialogConfirmCallback(keyword))}
        body={body}
      />
    );
  },

  /** A bare button of the given size with its icon in the middle. */
  iconButtonStyle(width: string, height: string): CSSProperties {
    return { width, height, display: "flex", alignItems: "center", justifyContent: "center", border: "none", background: "none", cursor: "pointer" };
  },

  /** A planning section's taps, each handed to the page's controller. */
  planningHandlers(controller: ScheduleMainControllerMixin & { handleSchedulePlanningTabBarSwitched(kind: SchedulePlanningType): void }) {
    return {
      onHeader: (kind: SchedulePlanningType) => controller.handleSchedulePlanningHeader(kind),
      onExpired: (kind: SchedulePlanningType) => controller.handleSchedulePlanningExpired(kind),
      onShowAll: (kind: SchedulePlanningType) => controller.handleSchedulePlanningShowAll(kind),
      onTab: (kind: SchedulePlanningType) => controller.handleSchedulePlanningTabBarSwitched(kind),
      onRow: (event: ScheduleEventItemModel) => controller.handleClickOneSchedule(event),
      onSetOff: (event: ScheduleEventItemModel) => controller.openMap(event),
    };
  },

  /** The title: the shown date with a down arrow; a tap opens the date picker through `onTap`. */
  buildTitleButton(testId: string, text: ReactNode, onTap: () => void) {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: w(AppSpacing.xs),
          border: "none",
          background: "none",
          cursor: "pointer",
          fontFamily: "inherit",
          fontSize: sp(AppFontSizes.title),
          fontWeight: 600,
          color: ScheduleHomeColors.eventName,
        }}
      >
        {text}
        <CustomImageWidget
          source={imageName("icon_black_down_arrow")}
          width={w(14)}
          height={w(14)}
          fit="contain"
          placeholderView={<span />}
          errorView={<span />}
        />
      </button>
    );
  },

  /** The search action: a tap opens the search dialog, whose confirmed keyword goes to `onConfirm`. */
  buildNavigatorActionWidgets(onConfirm: (keyword: string) => void) {
    return [
      <button
        key="search"
        type="button"
        aria-label="日程搜索"
        onClick={() => void showScheduleSearch(onConfirm)}
        style={ScheduleMainMixin.iconButtonStyle(w(56), w(56))}
      >
        <CustomImageWidget source={imageName("icon_black_search")} width={w(22)} height={w(22)} fit="contain" placeholderView={<span />} errorView={<span />} />
      </button>,
    ];
  },
};
