/*
 * Draws the schedule editor dialog and connects it to its controller, which holds the state and
 * does the saving. A tap on a row calls the controller, which opens a picker through the screens
 * object; the picker's callback sets observable fields, and the observer components redraw from
 * them. Notes are typed straight into the controller's text field. The two buttons hand over to
 * the controller, which decides whether to save, delete or just leave, and closes the dialog
 * itself.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { ScheduleColors } from "../../../constant/schedule_colors";
import { r, sp, w } from "../../../core/screen_adapt";
import { useOwnedController } from "../../../core/use_owned_controller";
import { DialogUtils } from "../../../tools/dialog_utils";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { imageName } from "../../../widget/custom_image_widget";
import { linearGradientCss } from "../../../widget/gradient_widget";
import { TextInputWidget } from "../../../widget/text_field_widgets";
import type { ScheduleAddModel } from "./model/schedule_add_model";
import { ScheduleCreateController, type ScheduleCreateScreens } from "./schedule_create_controller";
import { showScheduleDestinationPage } from "./schedule_destination_page";
import { DatePicKerUtil } from "./widget/date_picker_util";
import { ScheduleCreateTimeWidget } from "./widget/schedule_create_time_widget";

/** The screens the editor opens: the pickers of the planner and the destination picker, which closes on confirm. */
const screens: ScheduleCreateScreens = {
  // start is undefined when the date text does not parse; the picked date goes back through
  // setDate, which rewrites the text in the same pattern.
  pickMoment: (start, onConfirm) => void DatePicKerUtil.selectYMDHMS(start, onConfirm),
  // index is a position in labels, 0 when no reminder is chosen. The callback's index is looked up
  // in RemindTimeType.values, so it must count in the same order as labels.
  pickReminder: (index, labels, onConfirm) => void DatePicKerUtil.selectReminderTime(index, labels, onConfirm),
  // Either place may be undefined here. On confirm the controller first stops its location
  // updates, so a late fix cannot overwrite the origin the user picked.
  pickPlaces: ({ departureTime, origin, destination, onConfirm }) =>
    void showScheduleDestinationPage({ departureTime, origin, destination, closeOnConfirm: true, onConfirm }),
};

/**
 * Reads calendarFlag, which starts false and is set once the permission check answers, so the chip
 * can change its text shortly after the editor opens.
 */
const CalendarChip = observer(function CalendarChip({ controller }: { controller: ScheduleCreateController }) {
  const granted = controller.calendarFlag;
  return (
    <button
      type="button"
      data-testid="calendar-chip"
      onClick={() => {
        // Once access is granted a tap does nothing. Until then it checks again, and a refusal
        // shows a toast that opens the app settings when it is dismissed.
        if (!granted) void controller.clickCalendarPermission();
      }}
      style={{
        flex: "0 0 auto",
        border: "none",
        borderRadius: r(10),
        padding: `${w(3)} ${w(8)}`,
        color: AppColors.white,
        fontSize: sp(10),
        fontFamily: "inherit",
        backgroundImage: linearGradientCss({ colors: ScheduleColors.chipGradient }),
        cursor: granted ? "default" : "pointer",
        whiteSpace: "nowrap",
      }}
    >
      {granted ? tr("authorizedJoin") : tr("clickJoinSystemCalendar")}
    </button>
  );
});

/** The schedule editor: the title, the date, reminder, destination and notes, and delete or cancel beside confirm. */
export const ScheduleCreatePage = observer(function ScheduleCreatePage({ input }: { input: ScheduleAddModel }) {
  // The input only seeds the controller, which copies its values into fields of its own; edits
  // stay there until confirm and are compared with the input to tell whether anything changed.
  const controller = useOwnedController(ScheduleCreateController, () => new ScheduleCreateController(input, screens));
  const arrow = imageName("authority_arrow_right");
  // The title is a heading with no field to edit it, so the name that came with the input is the
  // one saved. The width is 315px at most: a 360px window gives 300px. The scrolling middle part
  // shrinks from 210 to 150 while the notes field has focus, which leaves room for an on-screen
  // keyboard.
  return (
    <div data-testid="schedule-editor" style={{ width: "min(315px, calc(100vw - 60px))", padding: `${w(20)} ${w(16)}`, boxSizing: "border-box" }}>
      <h2
        style={{
          margin: `0 0 ${w(10)}`,
          textAlign: "center",
          fontSize: sp(17),
          fontWeight: 500,
          color: AppColors.text,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {controller.titleField.text}
      </h2>
      <div style={{ maxHeight: w(controller.notesFocus.hasFocus ? 150 : 210), overflowY: "auto", marginBottom: w(16) }}>
        <ScheduleCreateTimeWidget label={tr("date")} value={controller.dateText} maxLines={1} icon={arrow} onTap={() => controller.selectYMDHMS()} />
        <ScheduleCreateTimeWidget
          label={tr("warn")}
          value={controller.reminderText}
          maxLines={1}
          icon={arrow}
          leading={<CalendarChip controller={controller} />}
          onTap={() => controller.selectReminderTime()}
        />
        <ScheduleCreateTimeWidget
          label="目的地"
          placeholder="添加目的地"
          value={controller.destinationText}
          maxLines={2}
          icon={imageName("icon_schedule_location")}
          onTap={() => controller.selectedDestination()}
        />
        <TextInputWidget
          controller={controller.notesField}
          focusNode={controller.notesFocus}
          maxLines={2}
          hintText="请输入备注信息"
          backgroundColor={AppColors.pageBackground}
        />
      </div>
      <div style={{ display: "flex", gap: w(12) }}>
        <div style={{ flex: 1 }}>
          <CustomButtonWidget
            text={controller.isExisting ? tr("delete") : tr("cancel")}
            width="100%"
            height={w(40)}
            radius={w(20)}
            fontSize={15}
            color={AppColors.cancelButton}
            textColor={AppColors.white}
            onTap={() => controller.cancelWithDelete()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButtonWidget
            text={tr("confirm")}
            width="100%"
            height={w(40)}
            radius={w(20)}
            fontSize={15}
            textColor={AppColors.white}
            onTap={() => void controller.confirm()}
          />
        </div>
      </div>
    </div>
  );
});

/** Shows the editor as a white centred dialog with corners of 12 that a tap outside does not close. */
export function showScheduleCreatePage(input: ScheduleAddModel): Promise<void> {
  // Edits live only in the controller until confirm, so a stray tap outside must not close the
  // dialog. The promise carries no result: callers cannot tell from it whether the schedule was
  // saved, deleted or left, and open pages are told through SchedulePagesRefresh instead.
  return DialogUtils.showCenterDialog(AppColors.white, <ScheduleCreatePage input={input} />, { barrierDismissible: false, borderRadius: 12 });
}
