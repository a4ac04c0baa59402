/*
 * Renders the bots as tappable rows under a heading that also names the section for assistive
 * technology. The list passes the tap callback down unchanged, and a row calls it with its own
 * bot. Nothing is stored here: names, welcome texts and unread counts are read from the bot
 * objects at each render.
 */
import type { TextModelList } from "../../../../common/text_model_list";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { badgeText } from "../../../../widget/tab_bar_widget";

/**
 * Cuts text to one line with an ellipsis. It relies on the text column's minWidth of 0 in the row,
 * without which a long name would widen the column instead of being cut.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The home's "对话" block: one row per bot. */
export function ScheduleConversationMainWidget({ bots, onTap }: { bots: readonly TextModelList[]; onTap: (bot: TextModelList) => void }) {
  // The index is part of the key because an id may be missing: two bots without one become bot-0
  // and bot-1. Moving a bot to another position therefore changes its key and remounts its row.
  // The first row has no top border, so dividers appear only between rows.
  return (
    <section
      aria-labelledby="schedule-conversation-title"
      style={{
        marginTop: h(AppSpacing.md),
        borderRadius: r(AppRadii.lg),
        background: ScheduleHomeColors.panel,
        padding: `${h(AppSpacing.md)} ${w(AppSpacing.md)}`,
      }}
    >
      <h2 id="schedule-conversation-title" style={{ margin: 0, fontSize: sp(AppFontSizes.title), fontWeight: 600, color: ScheduleHomeColors.eventName }}>
        对话
      </h2>
      {bots.map((bot, index) => (
        <div key={`${bot.textModelId ?? "bot"}-${index}`} style={{ borderTop: index === 0 ? "none" : `1px solid ${AppColors.divider}` }}>
          <ScheduleConversationItemWidget bot={bot} onTap={onTap} />
        </div>
      ))}
    </section>
  );
}

/** One bot: avatar, name with the unread pill, welcome text and an arrow. */
export function ScheduleConversationItemWidget({ bot, onTap }: { bot: TextModelList; onTap: (bot: TextModelList) => void }) {
  // Null means that no pill is drawn, and the name then takes the full width of its line.
  const unread = badgeText(bot.unreadCount);
  // The whole row is one button, so its text wrappers are spans, as a button may hold only
  // phrasing content. The name grows and pushes the pill to the far edge; the pill does not
  // shrink, so a long name gives way first.
  return (
    <button
      type="button"
      data-testid="schedule-conversation-row"
      onClick={() => onTap(bot)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.md),
        border: "none",
        background: "none",
        padding: `${h(AppSpacing.md)} 0 0`,
        textAlign: "start",
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      <CustomImageWidget source={bot.profileImage} width={w(48)} height={w(48)} radius={w(24)} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(AppSpacing.xs) }}>
        <span style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm) }}>
          <span style={{ ...oneLine, flex: 1, fontSize: sp(AppFontSizes.bodyLarge), fontWeight: 500, color: ScheduleHomeColors.eventName }}>
            {bot.modelName ?? ""}
          </span>
          {unread !== null && (
            <span
              data-testid="schedule-unread"
              style={{
                flexShrink: 0,
                minWidth: w(18),
                padding: `0 ${w(AppSpacing.xs)}`,
                borderRadius: r(AppRadii.md),
                background: ScheduleHomeColors.unreadPill,
                color: AppColors.white,
                fontSize: sp(AppFontSizes.caption),
                textAlign: "center",
              }}
            >
              {unread}
            </span>
          )}
        </span>
        <span style={{ ...oneLine, fontSize: sp(AppFontSizes.small), color: ScheduleHomeColors.eventTime }}>{bot.welcomeMsg ?? ""}</span>
      </span>
      <CustomImageWidget source={imageName("icon_right_arrow")} width={w(16)} height={w(16)} fit="contain" placeholderView={<span />} errorView={<span />} />
    </button>
  );
}
