import { IonDatetime } from "../../../../widget/ionic_react";
import { format } from "date-fns";
import { useState } from "react";

/** The earliest birth date the wheels offer. */
export const EARLIEST_BIRTH_DATE = "1920-01-01";

export interface BirthDateWidgetProps {
  initialDateTime: Date;
  /** Called with each date the wheels settle on. */
  onDateTimeChanged: (date: Date) => void;
  /** The app's language, e.g. "en-US". */
  locale: string;
}

/** Year, month and day wheels from 1 January 1920 to today, not looping. */
export function BirthDateWidget({ initialDateTime, onDateTimeChanged, locale }: BirthDateWidgetProps) {
  const [selected, setSelected] = useState(initialDateTime);
  return (
    <IonDatetime
      presentation="date"
      preferWheel
      locale={locale}
      min={EARLIEST_BIRTH_DATE}
      max={format(new Date(), "yyyy-MM-dd")}
      value={format(selected, "yyyy-MM-dd")}
      onIonChange={(event) => {
        const value = event.detail.value;
        const text = Array.isArray(value) ? value[0] : value;
        const match = typeof text === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
        if (match === null) return;
        // The time of day of the start date stays.
        const date = new Date(selected);
        date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
        setSelected(date);
        onDateTimeChanged(date);
      }}
      style={{ width: "100%", maxWidth: "100%", "--background": "transparent" } as React.CSSProperties}
    />
  );
}
