/*
 * Draws one button per tab and leaves the selection to the controller, holding none of its own. A
 * tap moves the controller first and then tells the owner, and the next render reads the index
 * back to choose the bold label and the line beneath it.
 */
import { observer } from "mobx-react-lite";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { h, sp, w } from "../../../../core/screen_adapt";
import { LineTabIndicator, LineTabIndicatorView } from "../../../../widget/line_tab_indicator";
import type { ScheduleTab, SortTabController } from "../schedule_sort_tabs";

/**
 * One indicator serves every render of every bar, as its settings depend on no prop.
 */
const indicator = new LineTabIndicator({ line: { color: ScheduleHomeColors.today, width: 3 }, fixedWidth: 16, colors: ScheduleHomeColors.pillGradient });

/** The sort tabs' labels, scrollable, with the line under the selected one; a tap reports after the selection changed. */
export const ScheduleSortTabBar = observer(function ScheduleSortTabBar({
  tabs,
  controller,
  onChanged,
  label,
}: {
  /**
   * The position in this list is the controller's index, so both must keep the same order. Labels
   * double as React keys and must differ from each other.
   */
  tabs: readonly ScheduleTab[];
  controller: SortTabController;
  onChanged: () => void;
  label: string;
}) {
  return (
    <div role="tablist" aria-label={label} style={{ display: "flex", gap: w(AppSpacing.lg), overflowX: "auto", scrollbarWidth: "none", minWidth: 0 }}>
      {tabs.map((tab, index) => {
        // Read during the render, which is what lets `observer` redraw the bar when an observable
        // index changes.
        const selected = controller.index === index;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // A tap on the selected tab ends here, so `onChanged` does not run for it.
              if (controller.index === index) return;
              controller.animateTo(index);
              // No index is passed along, so the owner has to ask the controller; that is why
              // `animateTo` comes first.
              onChanged();
            }}
            style={{
              position: "relative",
              flexShrink: 0,
              border: "none",
              background: "none",
              padding: `${h(AppSpacing.s)} 0 ${h(AppSpacing.sm)}`,
              fontSize: sp(AppFontSizes.body),
              fontWeight: selected ? 600 : 400,
              color: selected ? ScheduleHomeColors.eventName : ScheduleHomeColors.eventTime,
              cursor: "pointer",
              fontFamily: "inherit",
            }}
          >
            {tab.label}
            {selected && <LineTabIndicatorView indicator={indicator} />}
          </button>
        );
      })}
    </div>
  );
});
