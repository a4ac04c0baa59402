/*
 * Shows the travel plans of one trip in a bottom sheet and lets the user choose one and start
 * navigation with it. The trip message supplies the departure line and the two place names, while
 * the plans come from the controller, whose list is empty until its request is answered. A tap on
 * a row goes to the controller's select, which moves the choice and replaces the list, and the
 * observing page then draws the rows again. Only the chosen row offers the navigation button,
 * which hands its plan to the controller to open a map app.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { ScheduleColors } from "../../../constant/schedule_colors";
import { r, sp, w } from "../../../core/screen_adapt";
import { useOwnedController } from "../../../core/use_owned_controller";
import { bottomSheetHeight, DialogUtils } from "../../../tools/dialog_utils";
import { linearGradientCss } from "../../../widget/gradient_widget";
import { RoutesUtil } from "../../routes/routes_util";
import type { ChatScheduleLocationModel } from "../chat/model/chat_model";
import type { ScheduleTravelPlanModel } from "./model/schedule_travel_plan_model";
import { ScheduleDestinationOptionController } from "./schedule_destination_option_controller";
import { PlanFactsLine, modeName } from "./widget/travel_plan_summary";
import { PlacesBox, SheetHeader } from "./widget/schedule_sheet_parts";

const close = () => RoutesUtil.back();

/**
 * The plan objects stay the same when the choice moves: select flips their selected flags and
 * copies the list. An observer component is memoized on its props, so the separate chosen prop is
 * what differs and makes the old and the new choice redraw.
 */
const PlanRow = observer(function PlanRow({
  plan,
  chosen,
  controller,
}: {
  plan: ScheduleTravelPlanModel;
  /** Passed on its own: a plan is replaced in the list, not changed, when the choice moves. */
  chosen: boolean;
  controller: ScheduleDestinationOptionController;
}) {
  // Shared by the mode name and the facts line, so both change together with the row's background.
  const color = chosen ? ScheduleColors.planSelectedText : AppColors.text;
  // The inner button has no handler of its own; its click, from pointer or keyboard, bubbles to
  // the list item, which selects the plan. It gives the row a focusable control with a pressed
  // state.
  return (
    <li
      data-testid="travel-plan"
      data-plan-mode={plan.pathType.name}
      aria-current={chosen || undefined}
      onClick={() => controller.select(plan)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `${w(12)} ${w(14)}`,
        margin: `${w(6)} 0`,
        borderRadius: r(12),
        background: chosen ? ScheduleColors.planSelected : AppColors.transparent,
        cursor: "pointer",
      }}
    >
      <button
        type="button"
        aria-pressed={chosen}
        style={{ ...AppBoxStyles.plainButton, flex: "1 1 auto", minWidth: 0, textAlign: "start", fontFamily: "inherit" }}
      >
        <span style={{ display: "block", fontSize: sp(15), fontWeight: 600, color, marginBottom: w(4) }}>{modeName(plan.pathType)}</span>
        <PlanFactsLine plan={plan} color={color} />
      </button>
      {chosen && (
        <button
          type="button"
          onClick={(event) => {
            // The list item around this button also listens for clicks. Without this, starting
            // navigation would select the plan a second time and replace the list for nothing.
            event.stopPropagation();
            void controller.openMap(plan);
          }}
          style={{
            flex: "0 0 auto",
            height: w(32),
            padding: `0 ${w(14)}`,
            border: "none",
            borderRadius: r(16),
            color: AppColors.white,
            fontSize: sp(13),
            fontWeight: 600,
            fontFamily: "inherit",
            backgroundImage: linearGradientCss({ colors: ScheduleColors.navigateGradient }),
            cursor: "pointer",
          }}
        >
          开始导航
        </button>
      )}
    </li>
  );
});

/** The travel options of a trip: its departure, its two places and one row per plan. */
export const ScheduleDestinationOptionPage = observer(function ScheduleDestinationOptionPage({ message }: { message: ChatScheduleLocationModel | undefined }) {
  const controller = useOwnedController(ScheduleDestinationOptionController, () => new ScheduleDestinationOptionController(message));
  // A missing place name becomes an empty text, so the padded line still takes its place in the
  // box.
  const line = (text: string | undefined) => (
    <span style={{ flex: "1 1 auto", fontSize: sp(14), color: AppColors.text, padding: `${w(10)} 0` }}>{text ?? ""}</span>
  );
  // The hidden second cancel label in the header still takes up its width, as visibility leaves
  // layout alone, and aria-hidden keeps it from being read out twice. The list may shrink below
  // its content and scrolls inside the sheet's fixed height. Rows are keyed by mode name, which
  // requires at most one plan per mode.
  return (
    <div data-testid="travel-options" style={{ height: bottomSheetHeight(0.8), display: "flex", flexDirection: "column", background: AppColors.white }}>
      <SheetHeader
        title="出行推荐"
        cancelLabel={tr("cancel")}
        onCancel={close}
        trailing={
          <span aria-hidden style={{ visibility: "hidden", fontSize: sp(14) }}>
            {tr("cancel")}
          </span>
        }
      />
      <p style={{ margin: `0 ${w(16)} ${w(10)}`, fontSize: sp(13), color: ScheduleColors.rowLabel }}>{message?.getOutTime() ?? ""}</p>
      <PlacesBox origin={line(message?.origin)} destination={line(message?.destination)} />
      <ul
        aria-label="出行方案"
        style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", listStyle: "none", margin: 0, padding: `${w(6)} ${w(16)} env(safe-area-inset-bottom)` }}
      >
        {controller.plans.map((plan) => (
          <PlanRow key={plan.pathType.name} plan={plan} chosen={plan.selected} controller={controller} />
        ))}
      </ul>
    </div>
  );
});

/** Opens the travel options of a trip as a bottom sheet with top corners of 10. */
export function showScheduleDestinationOptionPage(message: ChatScheduleLocationModel): Promise<void> {
  return DialogUtils.showCustomModalBottomSheet(<ScheduleDestinationOptionPage message={message} />, { borderRadius: 10 });
}
