/** Prompt keywords as tappable pills: one scrolling row, or wrapped over several lines. */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import type { DrawKeywordModel } from "../model/draw_keyword_model";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";

export interface DrawPromptTagWidgetProps {
  /**
   * Ids may be missing or repeated: the button key joins id and index, so id 7 at places 0 and 3
   * gives "7-0" and "7-3", and a missing id at place 2 gives "k-2".
   */
  keywords: readonly DrawKeywordModel[];
  /**
   * Chooses the look as well as the layout: pills in one row are white and bold, wrapped ones take
   * the page's background and turn bold only when selected. A selected pill has the selected
   * colour in both.
   */
  oneRow: boolean;
  onTap: (keyword: DrawKeywordModel) => void;
}

export const DrawPromptTagWidget = observer(function DrawPromptTagWidget({ keywords, oneRow, onTap }: DrawPromptTagWidgetProps) {
  // The click stops at this container, after the pill's own handler has run, so a tap on a pill or
  // the gap between pills does not also trigger a clickable parent.
  return (
    <div
      data-keyword-tags={oneRow ? "row" : "wrapped"}
      onClick={(event) => event.stopPropagation()}
      style={
        oneRow
          ? { display: "flex", gap: w(AppSpacing.md), overflowX: "auto", paddingInline: w(AppSpacing.lg), height: w(28), scrollbarWidth: "none" }
          : { display: "flex", flexWrap: "wrap", columnGap: w(AppSpacing.xxl), rowGap: w(AppSpacing.lg), paddingInline: w(AppSpacing.lg) }
      }
    >
      {keywords.map((keyword, index) => (
        <button
          key={`${keyword.id ?? "k"}-${index}`}
          type="button"
          data-selected={keyword.selected || undefined}
          onClick={() => onTap(keyword)}
          style={{
            flex: "none",
            height: w(28),
            minWidth: w(28),
            maxWidth: `calc(100vw - ${w(80)})`,
            paddingInline: w(AppSpacing.lg),
            borderRadius: w(14),
            border: 0,
            background: keyword.selected ? AppColors.keywordSelected : oneRow ? AppColors.white : AppColors.pageBackground,
            color: AppColors.text,
            fontSize: sp(AppFontSizes.note),
            fontWeight: oneRow || keyword.selected ? 600 : 400,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            cursor: "pointer",
          }}
        >
          {keyword.keyword ?? ""}
        </button>
      ))}
    </div>
  );
});
