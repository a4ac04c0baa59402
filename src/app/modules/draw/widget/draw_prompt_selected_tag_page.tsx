/** One keyword category's tab: its keywords wrapped, or the no-network placeholder with retry. */
import { observer } from "mobx-react-lite";
import { w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { NoNetworkWidget } from "../../../../widget/no_network_widget";
import { DrawPromptSelectedTagController } from "../draw_prompt_selected_tag_controller";
import type { DrawKeywordModel } from "../model/draw_keyword_model";
import { DrawPromptTagWidget } from "./draw_prompt_tag_widget";
import { AppSpacing } from "../../../../constant/app_dimensions";

export const DrawPromptSelectedTagPage = observer(function DrawPromptSelectedTagPage({
  type,
  onSelect,
}: {
  type: string;
  /**
   * Called in addition to the controller's own handling, so a page without it still reacts to
   * taps.
   */
  onSelect?: (keyword: DrawKeywordModel) => void;
}) {
  const controller = useOwnedController(DrawPromptSelectedTagController, () => new DrawPromptSelectedTagController(type), type);
  // Null keywords count as a failure only once loaded is true. Before that the tag widget below is
  // drawn with an empty list, so the placeholder does not flash during the first load; an empty
  // array after loading also shows no pills, not the retry.
  if (controller.keywords === null && controller.loaded) {
    return (
      <div style={{ overflowY: "auto", height: "100%" }}>
        <NoNetworkWidget onRetry={() => void controller.loadData()} />
      </div>
    );
  }
  return (
    <div style={{ overflowY: "auto", height: "100%", paddingBlockStart: w(AppSpacing.m) }}>
      <DrawPromptTagWidget
        keywords={controller.keywords ?? []}
        oneRow={false}
        onTap={(keyword) => {
          // The controller handles the tap before the parent hears of it, and both get the same
          // keyword object.
          controller.clickKeyword(keyword);
          onSelect?.(keyword);
        }}
      />
    </div>
  );
});
