/*
 * Draws the search screen and passes input on to its controller, holding no state of its own.
 * Typed text goes into the controller's text controller, whose listener starts the delayed search;
 * the answer comes back through the controller's observable fields, which the results part reads
 * as an observer. Focus is handled in one place too: the field is attached to the controller's
 * focus node, and a tap elsewhere, a scroll of the results or the Enter key takes the focus away
 * through that node.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { RoutesUtil } from "../../routes/routes_util";
import { CategoryListItemWidget } from "./category_list_page";
import { CategorySearchController } from "./category_search_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";

const SearchResults = observer(function SearchResults({ controller }: { controller: CategorySearchController }) {
  // The value itself is not used; it is read during the render so that the observer can track it.
  void controller.revision;
  // `searched` keeps the empty view away until a first answer has arrived. A failed search shows
  // this view as well, because the service turns a failure into an empty list.
  if (controller.searched && controller.results.length === 0) {
    return (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: h(160) }}>
        <div style={{ width: w(240), display: "flex", flexDirection: "column", alignItems: "center" }}>
          <CustomImageWidget source={imageName("icon_empty_search")} width={w(72)} />
          <div style={{ marginTop: h(14), textAlign: "center", color: AppColors.lightGrey, fontSize: sp(AppFontSizes.body) }}>{tr("searchResults")}</div>
        </div>
      </div>
    );
  }
  // Before the first search this is an empty scroll area. The index in each key keeps keys apart
  // when two bots share an id or have none, and scrolling drops the field's focus so that an
  // on-screen keyboard makes room for the list.
  return (
    <div
      data-testid="search-results"
      onScroll={() => controller.focusNode.unfocus()}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}
    >
      {controller.results.map((bot, index) => (
        <CategoryListItemWidget key={`${bot.textModelId ?? "bot"}-${index}`} bot={bot} onTap={() => controller.pushToChat(bot)} />
      ))}
    </div>
  );
});

/** The bot search: a field, a cancel link and the results. */
const CategorySearchPage = observer(function CategorySearchPage() {
  const controller = useController(CategorySearchController);
  // The field is a controlled input: its value is read from here and its changes are written back
  // here, so text set by other code shows up as well.
  const text = controller.textController;
  return (
    <div
      onClick={(event) => {
        // Clicks inside the field bubble up to this handler too, so the field is excepted; without
        // the check, tapping it would take away the focus it had just received.
        if (event.target !== controller.focusNode.element) controller.focusNode.unfocus();
      }}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: AppColors.white,
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingLeft: w(AppSpacing.lg),
        paddingBottom: h(5),
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${h(AppSpacing.m)} 0` }}>
        <div
          style={{
            flex: 1,
            height: h(37),
            display: "flex",
            alignItems: "center",
            borderRadius: r(19),
            background: AppColors.chip,
            padding: `0 ${w(AppSpacing.md)}`,
            gap: w(AppSpacing.sm),
          }}
        >
          <input
            ref={controller.focusNode.attach}
            type="search"
            enterKeyHint="done"
            autoFocus
            aria-label={tr("categorySearch")}
            placeholder={tr("categorySearch")}
            value={text.text}
            onChange={(event) => text.setText(event.target.value)}
            onSelect={() => text.selectionChanged()}
            onKeyDown={(event) => {
              // Enter does not start a search; it just ends the typing. The search still comes
              // from the timer that the last text change started.
              if (event.key === "Enter") {
                event.preventDefault();
                controller.focusNode.unfocus();
              }
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: AppColors.transparent,
              ...AppTextStyles.body,
            }}
          />
          <CustomImageWidget source={imageName("icon_category_keyword_search")} width={w(24)} height={w(24)} />
        </div>
        <button
          type="button"
          onClick={() => RoutesUtil.back()}
          style={{
            border: "none",
            background: "none",
            fontSize: sp(AppFontSizes.title),
            marginInlineStart: w(AppSpacing.m),
            marginInlineEnd: w(AppSpacing.md),
            color: AppColors.text,
          }}
        >
          {tr("cancel")}
        </button>
      </div>
      <SearchResults controller={controller} />
    </div>
  );
});

export default CategorySearchPage;
