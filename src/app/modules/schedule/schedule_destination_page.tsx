/*
 * Draws the destination picker: a header with cancel and confirm, the departure line, two text
 * fields and the list of suggestions below them. Typing goes straight into the controller's text
 * controllers, which start the searches, and the observing page redraws when the suggestions
 * change. Tapping a suggestion gives it back to the controller, which fills the field that the
 * search belonged to. Confirm runs the caller's action with both places, and the sheet then closes
 * only if the arguments ask for it.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { ScheduleColors } from "../../../constant/schedule_colors";
import { r, sp, w } from "../../../core/screen_adapt";
import { useOwnedController } from "../../../core/use_owned_controller";
import { dismissKeyboard } from "../../../core/focus_node";
import { bottomSheetHeight, DialogUtils } from "../../../tools/dialog_utils";
import { AppTextField } from "../../../widget/text_field_widgets";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { RoutesUtil } from "../../routes/routes_util";
import { departureLabel } from "./model/departure_label";
import { ScheduleDestinationController, type ScheduleDestinationArguments } from "./schedule_destination_controller";
import { PlacesBox, SheetHeader } from "./widget/schedule_sheet_parts";

const close = () => RoutesUtil.back();

/** The departure line: e.g. "2024年05月01日（星期三）08:00出发". */
export function getOutTime(departureTime: number): string {
  // The argument is in milliseconds, as Date expects; a value in seconds would give a day in
  // January 1970.
  return departureLabel(new Date(departureTime));
}

/**
 * An observer of its own, so a change of confirmEnabled redraws this button without the page
 * having to read the flag.
 */
const ConfirmButton = observer(function ConfirmButton({ controller }: { controller: ScheduleDestinationController }) {
  const enabled = controller.confirmEnabled;
  // Uses aria-disabled instead of the disabled attribute, so the button can still take focus and
  // clicks still arrive. The handler must therefore check the flag itself.
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      data-testid="destination-confirm"
      onClick={() => {
        // The close function is passed in because the controller decides when to call it: after
        // onConfirm has finished, and only with closeOnConfirm set. If onConfirm rejects, the
        // sheet stays open.
        if (enabled) void controller.confirm(close);
      }}
      style={{
        height: w(30),
        padding: `0 ${w(16)}`,
        border: "none",
        borderRadius: r(15),
        color: AppColors.white,
        fontSize: sp(13),
        fontWeight: 600,
        fontFamily: "inherit",
        cursor: enabled ? "pointer" : "default",
        ...(enabled ? { backgroundImage: buttonGradientCss } : { background: ScheduleColors.confirmDisabled }),
      }}
    >
      {tr("confirm")}
    </button>
  );
});

/** The destination picker sheet: two place fields with their suggestions, confirm once both places are chosen. */
export const ScheduleDestinationPage = observer(function ScheduleDestinationPage({ args }: { args: ScheduleDestinationArguments }) {
  const controller = useOwnedController(ScheduleDestinationController, () => new ScheduleDestinationController(args));
  // A plain function returning an element, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus.
  const field = (which: "origin" | "destination") => (
    <AppTextField
      controller={which === "origin" ? controller.originField : controller.destinationField}
      maxLines={1}
      hintText={which === "origin" ? "请输入起始位置" : "请输入终点位置"}
      padding={`${w(10)} 0`}
      fontSize={14}
      color={AppColors.text}
      fieldKey={which}
      layout={{ flex: "1 1 auto", minWidth: 0 }}
    />
  );
  // Suggestion keys start with the index because a search can return two places with the same name
  // and location, or with neither; the index keeps such keys apart.
  return (
    <div data-testid="schedule-destination" style={{ height: bottomSheetHeight(0.9), display: "flex", flexDirection: "column", background: AppColors.white }}>
      <SheetHeader title="请确认目的地" cancelLabel={tr("cancel")} onCancel={close} trailing={<ConfirmButton controller={controller} />} />
      <p style={{ margin: `0 ${w(16)} ${w(10)}`, fontSize: sp(13), color: ScheduleColors.rowLabel }}>{getOutTime(args.departureTime)}</p>
      <PlacesBox origin={field("origin")} destination={field("destination")} />
      <ul
        aria-label="suggestions"
        onPointerMove={(event) => {
          // A mouse merely hovering over the list reports 0 buttons and leaves the keyboard alone.
          // A finger or a held button reports a nonzero value, so dragging through the suggestions
          // hides the keyboard and makes room for them.
          if (event.buttons !== 0) dismissKeyboard();
        }}
        style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", listStyle: "none", margin: 0, padding: `${w(6)} ${w(16)} env(safe-area-inset-bottom)` }}
      >
        {controller.suggestions.map((place, index) => (
          <li key={`${index}:${place.location ?? ""}:${place.name ?? ""}`} style={{ borderBottom: `1px solid ${AppColors.divider}` }}>
            <button
              type="button"
              data-testid="destination-tip"
              onClick={() => controller.updateSelected(place)}
              style={{
                display: "block",
                width: "100%",
                textAlign: "start",
                background: "none",
                border: "none",
                padding: `${w(10)} 0`,
                cursor: "pointer",
                fontFamily: "inherit",
              }}
            >
              <span style={{ display: "block", fontSize: sp(15), color: AppColors.text, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {place.name}
              </span>
              <span style={{ display: "block", fontSize: sp(12), color: ScheduleColors.rowPlaceholder, marginTop: w(4) }}>{place.displayText}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** Opens the destination picker as a bottom sheet with top corners of 27; completes when it closes. */
export function showScheduleDestinationPage(args: ScheduleDestinationArguments): Promise<void> {
  // The arguments are handed on unchanged, so the caller's onConfirm runs while the sheet is still
  // open.
  return DialogUtils.showCustomModalBottomSheet(<ScheduleDestinationPage args={args} />, { borderRadius: 27 });
}
