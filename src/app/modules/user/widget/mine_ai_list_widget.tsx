/*
 * Draws the card with the user's bots: a heading with the create button, then one tappable row per
 * bot. The card has a fixed height worked out from the number of bots, so the heading, the rows
 * and the height formula must agree on their sizes. The list takes whatever the heading leaves and
 * scrolls inside it once there are more rows than fit. The widget keeps no state; taps go out
 * through `onCreate` and `onOpen`, the latter with the bot of the tapped row.
 */
import type { TextModelList } from "../../../../common/text_model_list";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * In design units. Both the height formula and the row buttons use it, so a row cannot grow
 * without the card growing with it.
 */
const ROW_HEIGHT = 70;
/** Rows that set the card's height; further rows scroll inside the card. */
const VISIBLE_ROWS = 3;

/** The card's height in design units: the heading alone, or the heading, up to three rows and a bottom gap. */
export function aiListCardHeight(count: number): number {
  // No bots gives 40, one gives 34 + 70 + 12 = 116, and three give 34 + 210 + 12 = 256. Five bots
  // also give 256, because the count is capped at three. The 40 and the 34 are repeated as the
  // heading's height in the widget below and have to be changed together with it.
  return count === 0 ? 40 : 34 + ROW_HEIGHT * Math.min(count, VISIBLE_ROWS) + 12;
}

/** The card of the user's own bots, with the create action. */
export function MineAiListWidget({ bots, onCreate, onOpen }: { bots: readonly TextModelList[]; onCreate: () => void; onOpen: (bot: TextModelList) => void }) {
  // With three bots the list gets 256 - 34 = 222 units for 210 units of rows, which leaves the gap
  // of 12 at the bottom; with five, 350 units of rows scroll in the same space. The list's
  // `minHeight: 0` matters here, since it lets the flex child stay smaller than its content. The
  // row key includes the index because `textModelId` may be missing, and two such bots would
  // otherwise share the key "bot". The last row draws no divider.
  return (
    <section
      aria-labelledby="mine-ai-list-title"
      data-testid="mine-ai-list"
      style={{
        display: "flex",
        flexDirection: "column",
        height: w(aiListCardHeight(bots.length)),
        ...AppBoxStyles.clippedCard,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: w(bots.length === 0 ? 40 : 34), paddingInline: w(AppSpacing.lg), flexShrink: 0 }}>
        <h2 id="mine-ai-list-title" style={{ flex: 1, margin: 0, ...AppTextStyles.title }}>
          {tr("mySmartBody")}
        </h2>
        <button
          type="button"
          onClick={onCreate}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(AppSpacing.xs),
            minHeight: 24,
            ...AppBoxStyles.plainButton,
          }}
        >
          <CustomImageWidget source={imageName("icon_mine_ai_create")} width={w(16)} height={w(16)} />
          <span style={{ fontSize: sp(AppFontSizes.body), fontWeight: 500, color: AppColors.primaryText }}>{tr("create")}</span>
        </button>
      </div>
      {bots.length > 0 && (
        // Past three bots the rows scroll inside the card, so every bot can be reached.
        <ul style={{ listStyle: "none", margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: "auto" }}>
          {bots.map((bot, index) => (
            <li key={`${bot.textModelId ?? "bot"}-${index}`} style={{ position: "relative" }}>
              <button
                type="button"
                onClick={() => onOpen(bot)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: w(AppSpacing.m),
                  width: "100%",
                  height: w(ROW_HEIGHT),
                  paddingInline: w(AppSpacing.lg),
                  background: "none",
                  border: "none",
                  cursor: "pointer",
                  textAlign: "start",
                  font: "inherit",
                }}
              >
                <CustomImageWidget source={bot.profileImage} width={w(49)} height={w(49)} radius="50%" placeholderAsset={imageName("user_icon")} />
                <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(AppSpacing.xxs) }}>
                  <span
                    style={{
                      ...AppTextStyles.title,
                      ...AppTextStyles.ellipsis,
                    }}
                  >
                    {bot.modelName ?? ""}
                  </span>
                  <span
                    style={{
                      ...AppTextStyles.noteSecondary,
                      display: "-webkit-box",
                      WebkitBoxOrient: "vertical",
                      WebkitLineClamp: 2,
                      overflow: "hidden",
                    }}
                  >
                    {bot.welcomeMsg ?? ""}
                  </span>
                </span>
              </button>
              {index < bots.length - 1 && (
                <span aria-hidden style={{ position: "absolute", insetInline: w(16), bottom: 0, height: 1, background: AppColors.divider }} />
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
