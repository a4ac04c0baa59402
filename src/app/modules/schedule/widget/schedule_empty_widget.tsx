/*
 * Draws the placeholders for places where no schedule can be listed: a picture with one line of
 * text, or a set of example sentences to say. Both are plain functions of their props, and the
 * caller decides when either one appears.
 */
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";

const NONE = "暂无日程安排哦";

/** The empty state: 1 no schedules, 2 nothing matches the search, anything else the small one inside a section. */
export function ScheduleEmptyWidget({ type }: { type: number }) {
  // The large form fills the free flex space, at least h(360) high, and centres its content; the
  // small one keeps to its own height at the top.
  const large = type === 1 || type === 2;
  // Only type 2 has its own picture and text. Type 1 and the small form share theirs and differ in
  // size: type 3, for example, gives the same icon at w(80) instead of w(160), with smaller text.
  const picture = type === 2 ? "empty_search" : "icon_schedule_empty";
  const text = type === 2 ? "搜索不到相符的内容或信息" : NONE;
  const size = large ? w(160) : w(80);
  return (
    <div
      data-testid="schedule-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: large ? "center" : "flex-start",
        flex: large ? 1 : undefined,
        minHeight: large ? h(360) : undefined,
        padding: `${h(AppSpacing.xl)} 0`,
        gap: h(AppSpacing.sm),
      }}
    >
      <CustomImageWidget source={imageName(picture)} width={size} height={size} fit="contain" placeholderView={<span />} errorView={<span />} />
      <span style={{ color: ScheduleHomeColors.hint, fontSize: sp(large ? AppFontSizes.body : AppFontSizes.small) }}>{text}</span>
    </div>
  );
}

/** The home without any schedule: what the user might say to the bot. */
export function ScheduleNotCreatedWidget({ messages }: { messages: readonly string[] }) {
  // The heading introduces the messages, so it is left out when there are none. The index in the
  // key keeps repeated messages apart.
  return (
    <div data-testid="schedule-not-created" style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.md), padding: `${h(AppSpacing.lg)} 0` }}>
      {messages.length > 0 && (
        <h2 style={{ margin: 0, fontSize: sp(AppFontSizes.title), fontWeight: 600, color: ScheduleHomeColors.eventName }}>您还没有创建日程，尝试跟我说</h2>
      )}
      {messages.map((message, index) => (
        <div
          key={`${index}-${message}`}
          style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm), color: ScheduleHomeColors.eventTime, fontSize: sp(AppFontSizes.body) }}
        >
          <CustomImageWidget source={imageName("icon_message")} width={w(18)} height={w(18)} fit="contain" placeholderView={<span />} errorView={<span />} />
          <span>{`“${message}”`}</span>
        </div>
      ))}
    </div>
  );
}
