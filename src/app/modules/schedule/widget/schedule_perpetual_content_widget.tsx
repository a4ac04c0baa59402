/*
 * Turns one almanac record into a read-only card, from the lunar date down to the named lines.
 * Nearly all fields go through one local accessor that replaces a missing value with an empty
 * string, so a gap in the record leaves a blank and the layout stands. The week line is the
 * exception: it passes the raw date text to perpetualWeekText, which handles a missing one itself.
 * The small helpers above the card only fix the look of its repeated parts.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import type { SchedulePermanentModel } from "../model/schedule_calendar_model";
import { perpetualWeekText } from "./perpetual_week";

/**
 * Style for the names in Line, which adds flexShrink to it.
 */
const label = { color: ScheduleHomeColors.almanacLabel, fontSize: sp(AppFontSizes.body), fontWeight: 600 } as const;
/**
 * Shared by the values in Line, the week line and the two ringed rows, so a change here reaches
 * all of them.
 */
const value = { color: ScheduleHomeColors.almanacValue, fontSize: sp(AppFontSizes.body) } as const;

/**
 * One pixel high at any screen size, while its margins scale with h.
 */
const Divider = () => <div aria-hidden style={{ height: 1, background: AppColors.divider, margin: `${h(AppSpacing.sm)} 0` }} />;

/**
 * The one colour paints both the border and the character. Without flexShrink 0, long text beside
 * the ring would squeeze the circle into an oval.
 */
function Ring({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        width: w(20),
        height: w(20),
        borderRadius: "50%",
        border: `1px solid ${color}`,
        color,
        fontSize: sp(AppFontSizes.small),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text}
    </span>
  );
}

/**
 * By default the name and value share a row; with below set they are stacked, and the gap changes
 * from a w to an h measure to match the direction. The name does not shrink, so in a row a long
 * value wraps beside it.
 */
function Line({ name, children, below = false }: { name: string; children: ReactNode; below?: boolean }) {
  return (
    <div style={{ display: "flex", flexDirection: below ? "column" : "row", gap: below ? h(AppSpacing.xs) : w(AppSpacing.sm) }}>
      <span style={{ ...label, flexShrink: 0 }}>{name}</span>
      <span style={value}>{children}</span>
    </div>
  );
}

/** The one-day page's almanac card. */
export function SchedulePerpetualContentWidget({ almanac }: { almanac: SchedulePermanentModel }) {
  // The key type is taken from the model's own text method, so a key it does not accept fails to
  // compile. The fallback matters most in the template strings below, which would otherwise print
  // a missing value as a word.
  const text = (key: Parameters<SchedulePermanentModel["text"]>[0]) => almanac.text(key) ?? "";
  // For the date 2026-01-08 the week line starts with week 2 and Thursday, and for an unreadable
  // date that part is empty while the rest still shows. The span after it uses white-space pre so
  // that its three leading spaces survive as the gap between the two.
  return (
    <section data-testid="schedule-almanac" aria-label="万年历" style={{ marginTop: h(AppSpacing.xl) }}>
      <p style={{ margin: `0 0 ${h(AppSpacing.sm)}`, textAlign: "center", fontSize: sp(AppFontSizes.small), color: ScheduleHomeColors.hint }}>
        --以下内容由AI万年历大模型生成--
      </p>
      <div
        style={{
          borderRadius: r(AppRadii.lg),
          background: ScheduleHomeColors.panel,
          padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(AppSpacing.sm),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm) }}>
          <CustomImageWidget
            source={imageName("icon_chinese_calendar")}
            width={w(24)}
            height={w(24)}
            fit="contain"
            placeholderView={<span />}
            errorView={<span />}
          />
          <span
            data-testid="almanac-lunar"
            style={{ color: ScheduleHomeColors.almanacLabel, fontSize: sp(AppFontSizes.heading), fontWeight: 600 }}
          >{`${text("lmonth")} ${text("lday")}`}</span>
        </div>
        <div data-testid="almanac-week" style={value}>
          {perpetualWeekText(almanac.text("gregorianDateTime"))}
          <span style={{ color: ScheduleHomeColors.hint, fontSize: sp(AppFontSizes.small), whiteSpace: "pre" }}>
            {`   ${text("tianGanDiZhiYear")}年 ${text("tianGanDiZhiMonth")}月 ${text("tianGanDiZhiDay")}日`}
          </span>
        </div>
        <div style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.sm) }}>
          <Ring text="宜" color={ScheduleHomeColors.suitable} />
          <span style={value}>{text("yi")}</span>
        </div>
        <div style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.sm) }}>
          <Ring text="忌" color={ScheduleHomeColors.avoid} />
          <span style={value}>{text("ji")}</span>
        </div>
        <Divider />
        <Line name="彭祖百忌">{text("pengZu")}</Line>
        <Divider />
        <Line name="诸神位置" below>
          {text("shenWei")}
        </Line>
        <Divider />
        <Line name="胎神位置" below>
          {text("taishen")}
        </Line>
        <Divider />
        <Line name="冲煞">{text("chong")}</Line>
        <Line name="岁煞">{text("suiSha")}</Line>
      </div>
    </section>
  );
}
