/*
 * Draws the tarot page from the state of its `TarotController`: three slots on top, rows of
 * face-down cards below, and a button that asks for the reading. A tap on a card goes to `pick`,
 * which replaces the card list and raises `selectedCount`; the redraw then fills the next slot and
 * hides the card. The helper functions are called during the page's own render rather than used as
 * components, so what they read from the controller is tracked by the page's `observer`. Turned
 * into plain components, they would need an `observer` of their own.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { toolCount, toolCountLabel } from "../tool_support";
import type { TarotModel } from "./model/tarot_model";
import { TAROT_PICKS, TarotController } from "./tarot_controller";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";

/** The slots in order, each filled once that many cards are picked. */
export const TAROT_SLOTS = ["love", "career", "health"] as const;
/** The rows of face-down cards: ids from, to (inclusive). */
const ROWS: readonly (readonly [number, number])[] = [
  [0, 4],
  [5, 10],
  [11, 16],
  [17, 21],
];

/**
 * A picked card is made transparent instead of being left out, so it keeps its place and the other
 * cards of its row don't shift. It can still be tapped, but `pick` ignores a card that is already
 * selected.
 */
function tarotCard(controller: TarotController, card: TarotModel) {
  return (
    <button
      key={card.id}
      type="button"
      aria-label={`card ${card.id + 1}`}
      aria-pressed={card.isSelected}
      data-testid="tarot-card"
      onClick={() => controller.pick(card.id)}
      style={{ border: "none", background: "none", padding: 0, opacity: card.isSelected ? 0 : 1, cursor: "pointer", lineHeight: 0 }}
    >
      <CustomImageWidget source="assets/icon/tarot/tarot.png" width={w(48)} height={w(80)} />
    </button>
  );
}

/**
 * The slots fill by the number of picks, not by which card was taken: with `selectedCount` 2,
 * indexes 0 and 1 show the filled picture and index 2 the blank one. The four rows hold 5, 6, 6
 * and 5 cards, which covers ids 0 to 21 once each; a larger deck would need its ids added to
 * `ROWS` to be drawn.
 */
function tarotListWidget(controller: TarotController) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.lg), padding: `${h(AppSpacing.lg)} ${w(AppSpacing.md)}` }}>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        {TAROT_SLOTS.map((slot, index) => (
          <div
            key={slot}
            data-testid={`slot-${slot}`}
            data-filled={controller.selectedCount > index}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(AppSpacing.s) }}
          >
            <span style={textStyle({ fontSize: AppFontSizes.body, fontWeight: 600 })}>{tr(slot)}</span>
            <CustomImageWidget
              source={controller.selectedCount > index ? "assets/icon/tarot/tarot_big.png" : "assets/icon/tarot/tarot_blank_big.png"}
              width={w(84)}
              height={w(140)}
            />
          </div>
        ))}
      </div>
      {ROWS.map(([from, to]) => (
        <div key={from} style={{ display: "flex", justifyContent: "center", gap: w(AppSpacing.s) }}>
          {controller.tarotList.filter((card) => card.id >= from && card.id <= to).map((card) => tarotCard(controller, card))}
        </div>
      ))}
    </div>
  );
}

/** "/tarot": three slots over the 22 face-down cards, and the explore button. */
const TarotPage = observer(function TarotPage() {
  const controller = useController(TarotController);
  // Read only to make the render depend on it, since the controller calls `update()` after a pick
  // or a refresh.
  void controller.revision;
  // Changes the button's colors only. A tap reaches `getTarotResult` either way, which returns at
  // once below three picks.
  const ready = controller.selectedCount >= TAROT_PICKS;
  return (
    <AppContainerWidget
      title={tr("tarot")}
      centerTitle
      body={
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{tarotListWidget(controller)}</div>
          <div style={{ padding: `${h(AppSpacing.sm)} ${w(AppSpacing.lg)}`, paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(AppSpacing.lg)})` }}>
            <CustomButtonWidget
              text={toolCountLabel("explore", toolCount())}
              width="100%"
              height={h(48)}
              radius={r(24)}
              color={ready ? undefined : ToolColors.disabledButton}
              textColor={ready ? AppColors.white : AppColors.black}
              onTap={() => void controller.getTarotResult()}
            />
          </div>
        </div>
      }
    />
  );
});

export default TarotPage;
