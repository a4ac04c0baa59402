/*
 * Keeps the typed keyword in local state and hands it out only through the confirm button.
 * Confirming either reports a blank keyword and leaves the dialog as it is, or closes the dialog
 * and then passes the keyword on. The widget neither searches nor hides itself; the owner does
 * both through the callbacks.
 */
import { useState } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { linearGradientCss } from "../../../../widget/gradient_widget";

/** The longest keyword the search takes. */
export const SEARCH_MAX_LENGTH = 50;

/**
 * Shared by cancel and confirm, which each spread it and add their own background; `flex: 1` gives
 * them equal widths.
 */
const button = {
  flex: 1,
  height: h(40),
  border: "none",
  borderRadius: r(AppRadii.xxl),
  color: AppColors.white,
  fontSize: sp(AppFontSizes.body),
  cursor: "pointer",
  fontFamily: "inherit",
} as const;

/**
 * The search dialog's content: a name or keyword, cancel and confirm. A
 * blank keyword is refused with a toast; one with text reaches `onConfirm`
 * as typed. `onClose` closes the dialog, `onBlank` shows the toast.
 */
export function ScheduleSearchWidget({ onConfirm, onClose, onBlank }: { onConfirm: (keyword: string) => void; onClose: () => void; onBlank: () => void }) {
  // Held to `SEARCH_MAX_LENGTH` twice: by the field's `maxLength` and by the slice in `onChange`,
  // which also cuts a value that arrives longer.
  const [text, setText] = useState("");
  const confirm = () => {
    // Trimming serves this test alone: three spaces are refused, while " a " goes out with its
    // spaces. On a refusal `onClose` isn't called, so the user can go on typing.
    if (text.trim() === "") {
      onBlank();
      return;
    }
    // Closing comes first, so whatever `onConfirm` opens or changes happens after the owner was
    // told to close the dialog.
    onClose();
    onConfirm(text);
  };
  return (
    <div
      role="dialog"
      aria-labelledby="schedule-search-title"
      style={{ padding: `${h(AppSpacing.xl)} ${w(AppSpacing.lg)}`, display: "flex", flexDirection: "column", gap: h(AppSpacing.lg) }}
    >
      <h2
        id="schedule-search-title"
        style={{ margin: 0, textAlign: "center", fontSize: sp(AppFontSizes.title), fontWeight: 600, color: ScheduleHomeColors.eventName }}
      >
        日程搜索
      </h2>
      <input
        type="search"
        aria-label="搜索名称或关键词"
        placeholder="搜索名称或关键词"
        maxLength={SEARCH_MAX_LENGTH}
        enterKeyHint="done"
        value={text}
        onChange={(event) => setText(event.currentTarget.value.slice(0, SEARCH_MAX_LENGTH))}
        onKeyDown={(event) => {
          // Enter only takes the focus from the field, which puts an on-screen keyboard away; it
          // does not confirm.
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        style={{
          height: h(44),
          border: "none",
          borderRadius: r(AppRadii.xxl),
          padding: `0 ${w(AppSpacing.lg)}`,
          background: ScheduleHomeColors.searchField,
          color: ScheduleHomeColors.eventName,
          fontSize: sp(AppFontSizes.body),
          fontFamily: "inherit",
          outlineColor: ScheduleHomeColors.today,
        }}
      />
      <div style={{ display: "flex", gap: w(AppSpacing.md) }}>
        <button type="button" onClick={onClose} style={{ ...button, background: ScheduleHomeColors.cancelButton }}>
          {tr("cancel")}
        </button>
        <button type="button" onClick={confirm} style={{ ...button, background: linearGradientCss({ colors: ScheduleHomeColors.pillGradient }) }}>
          {tr("confirm")}
        </button>
      </div>
    </div>
  );
}
