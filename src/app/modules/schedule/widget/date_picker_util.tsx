/**
 * The schedule planner's wheel pickers (a day, a moment, a reminder) with
 * one look and language, and the fixed weekday names of departure labels.
 * A picker is a bottom sheet with cancel and done above its wheels: done
 * closes it and hands back the choice, cancel only closes it.
 */
import { IonDatetime, IonPicker, IonPickerColumn, IonPickerColumnOption } from "../../../../widget/ionic_react";
import { format } from "date-fns";
import { useRef, type CSSProperties } from "react";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { AppColors } from "../../../../constant/app_colors";
import { ScheduleColors } from "../../../../constant/schedule_colors";
import { r, sp, w } from "../../../../core/screen_adapt";
import { DialogUtils } from "../../../../tools/dialog_utils";
import { RoutesUtil } from "../../../routes/routes_util";
import { weekdayName } from "../model/departure_label";
import { currentPickerLocale, type PickerLocale } from "./picker_locale";

/** The latest moment the date-and-time picker offers: 31 December 2069 at 00:00 local time. */
export const LATEST_MOMENT = new Date(2069, 11, 31, 0, 0, 0, 0);

/** The range of the date-and-time picker opened at `now` on `start`: from now, or from the start when it lies before. */
export function momentRange(start: Date | undefined, now: Date): { min: Date; max: Date; value: Date } {
  const value = start ?? now;
  const min = value.getTime() < now.getTime() ? value : now;
  const max = value.getTime() > LATEST_MOMENT.getTime() ? value : LATEST_MOMENT;
  return { min, max, value };
}

/** The look of the pickers, in design units. */
export interface PickerTheme {
  wheelHeight: number;
  rowHeight: number;
  rowText: CSSProperties;
  band: { color: string; radius: number; inset: number };
  headerHeight: number;
  headerRadius: number;
  cancel: CSSProperties;
  done: CSSProperties;
}

/**
 * The column model of the reminder picker: three columns of which only the
 * middle one, the labels, is shown; moving the wheel sets the middle index.
 */
export class CustomTimePicker {
  readonly currentTime = new Date();
  currentLeftIndex: number;
  currentMiddleIndex: number;
  currentRightIndex: number;

  constructor(
    readonly labels: readonly string[],
    index: number,
  ) {
    this.currentLeftIndex = index;
    this.currentMiddleIndex = index;
    this.currentRightIndex = index;
  }

  /** The middle column's row at `index`; none outside the labels. */
  middleStringAtIndex(index: number): string | undefined {
    return index >= 0 && index < this.labels.length ? this.labels[index] : undefined;
  }
  leftStringAtIndex(): string | undefined {
    return undefined;
  }
  rightStringAtIndex(): string | undefined {
    return undefined;
  }
  /** Only the middle column is shown, over the whole width. */
  layoutProportions(): [number, number, number] {
    return [0, 1, 0];
  }
  setMiddleIndex(index: number): void {
    this.currentMiddleIndex = index;
  }
  finalTime(): Date {
    return new Date();
  }
}

function PickerHeader({ onDone }: { onDone: () => void }) {
  const theme = DatePicKerUtil.getTheme();
  const locale = DatePicKerUtil.getLocale();
  return (
    <div
      style={{
        height: w(theme.headerHeight),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(16)}`,
        background: AppColors.white,
        borderRadius: `${r(theme.headerRadius)} ${r(theme.headerRadius)} 0 0`,
      }}
    >
      <button type="button" onClick={() => RoutesUtil.back()} style={{ ...theme.cancel, background: "none", border: "none", padding: w(8) }}>
        {locale.cancel}
      </button>
      <button type="button" data-picker-done onClick={onDone} style={theme.done}>
        {locale.done}
      </button>
    </div>
  );
}

const wheelBoxStyle = (theme: PickerTheme): CSSProperties =>
  ({
    height: w(theme.wheelHeight),
    background: AppColors.white,
    "--wheel-highlight-background": theme.band.color,
    "--wheel-highlight-border-radius": r(theme.band.radius),
    "--background": AppColors.white,
    "--wheel-fade-background-rgb": "255, 255, 255",
    color: theme.rowText.color,
    fontSize: theme.rowText.fontSize,
    padding: `0 ${w(theme.band.inset)}`,
  }) as CSSProperties;

/** Date-time text of a moment as the datetime control reads it. */
const wheelValue = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm");

function readWheelValue(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === "string" ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text) : null;
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4] ?? 0), Number(match[5] ?? 0));
}

function DateWheels({
  presentation,
  min,
  max,
  value,
  onDone,
}: {
  presentation: "date" | "date-time";
  min: Date;
  max: Date;
  value: Date;
  onDone: (date: Date) => void;
}) {
  const theme = DatePicKerUtil.getTheme();
  const chosen = useRef(value);
  const pattern = presentation === "date" ? "yyyy-MM-dd" : "yyyy-MM-dd'T'HH:mm";
  return (
    <div data-schedule-picker={presentation}>
      <PickerHeader onDone={() => onDone(chosen.current)} />
      <div style={wheelBoxStyle(theme)}>
        <IonDatetime
          presentation={presentation}
          preferWheel
          hourCycle="h23"
          locale={DatePicKerUtil.getLocale().code}
          min={format(min, pattern)}
          max={format(max, pattern)}
          value={presentation === "date" ? format(value, "yyyy-MM-dd") : wheelValue(value)}
          onIonChange={(event) => {
            const date = readWheelValue(event.detail.value);
            if (date)
              chosen.current =
                presentation === "date" ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), value.getHours(), value.getMinutes()) : date;
          }}
          style={{ width: "100%", maxWidth: "100%", "--background": AppColors.white } as CSSProperties}
        />
      </div>
    </div>
  );
}

function ReminderWheel({ model, onDone }: { model: CustomTimePicker; onDone: (index: number) => void }) {
  const theme = DatePicKerUtil.getTheme();
  return (
    <div data-schedule-picker="reminder">
      <PickerHeader onDone={() => onDone(model.currentMiddleIndex)} />
      <div style={wheelBoxStyle(theme)}>
        <IonPicker style={{ height: w(theme.wheelHeight) } as CSSProperties}>
          <IonPickerColumn
            value={model.currentMiddleIndex}
            aria-label="reminder"
            onIonChange={(event) => {
              const index = Number(event.detail.value);
              if (Number.isInteger(index)) model.setMiddleIndex(index);
            }}
          >
            {model.labels.map((label, index) => (
              <IonPickerColumnOption key={label} value={index} style={{ height: w(theme.rowHeight) }}>
                {model.middleStringAtIndex(index)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </div>
  );
}

/** Opens a wheel sheet; done closes it first, then hands the choice on. */
function openSheet(body: (close: () => void) => React.ReactNode): Promise<void> {
  return DialogUtils.showCustomModalBottomSheet(
    body(() => RoutesUtil.back()),
    { borderRadius: DatePicKerUtil.getTheme().headerRadius },
  );
}

export const DatePicKerUtil = {
  /** A year, month and day picker from `earliest` to `latest`, starting at `currentTime` or now. */
  selectYMD(latest: Date, earliest: Date, onConfirm: (date: Date) => void, { currentTime }: { currentTime?: Date } = {}): Promise<void> {
    return openSheet((close) => (
      <DateWheels
        presentation="date"
        min={earliest}
        max={latest}
        value={currentTime ?? new Date()}
        onDone={(date) => {
          close();
          onConfirm(date);
        }}
      />
    ));
  },

  /** A day, hour and minute picker from the moment it opens (or the start, when earlier) to 31 December 2069. */
  selectYMDHMS(start: Date | undefined, onConfirm: (date: Date) => void): Promise<void> {
    const range = momentRange(start, new Date());
    return openSheet((close) => (
      <DateWheels
        presentation="date-time"
        min={range.min}
        max={range.max}
        value={range.value}
        onDone={(date) => {
          close();
          onConfirm(date);
        }}
      />
    ));
  },

  /** One wheel over `labels` starting at `index`; done hands back the index of the middle row. */
  selectReminderTime(index: number, labels: readonly string[], onConfirm: (index: number) => void): Promise<void> {
    const model = new CustomTimePicker(labels, Math.min(Math.max(index, 0), Math.max(labels.length - 1, 0)));
    return openSheet((close) => (
      <ReminderWheel
        model={model}
        onDone={(chosen) => {
          close();
          onConfirm(chosen);
        }}
      />
    ));
  },

  getTheme(): PickerTheme {
    return {
      wheelHeight: 210,
      rowHeight: 36,
      rowText: { color: AppColors.text, fontSize: sp(20) },
      band: { color: ScheduleColors.pickerBand, radius: 4, inset: 20 },
      headerHeight: 64,
      headerRadius: 27,
      cancel: { color: AppColors.text, fontSize: sp(14), fontWeight: 500, cursor: "pointer", fontFamily: "inherit" },
      done: {
        color: AppColors.white,
        fontSize: sp(12),
        fontWeight: 600,
        height: w(30),
        padding: `0 ${w(16)}`,
        border: "none",
        borderRadius: r(15),
        backgroundImage: linearGradientCss({ colors: AppColors.buttonGradient }),
        cursor: "pointer",
        fontFamily: "inherit",
      },
    };
  },

  getLocale(): PickerLocale {
    return currentPickerLocale();
  },

  /** The fixed Chinese weekday name of a date, in every language. */
  getWeekdayName(date: Date): string {
    return weekdayName(date);
  },
};
