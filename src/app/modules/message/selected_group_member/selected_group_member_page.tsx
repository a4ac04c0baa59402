/*
 * Draws the member picker as a bottom sheet with a draggable header above a list of bots to tick.
 * SelectedGroupMemberSheet.show opens it, a wrapper view creates one controller and ties it to the
 * mounted time, and the page draws that controller's state and passes gestures back. The header
 * takes both drags and taps, and a browser may send a click after a drag, so a mark shared by the
 * pointer and click handlers keeps one gesture from moving the sheet twice. Confirming hands over
 * the ticked bots and then closes the sheet.
 */
import { IonContent, IonRefresher, IonRefresherContent } from "../../../../widget/ionic_react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import type { TextModelList } from "../../../../common/text_model_list";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { DialogUtils } from "../../../../tools/dialog_utils";
import { SmallGradientButton } from "../../../../widget/form_widgets";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { RoutesUtil } from "../../../routes/routes_util";
import { SelectedGroupMemberController, SHEET_OFFSET, type SelectedGroupMemberOptions } from "./selected_group_member_controller";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * Ionic's own variable is used first, then the browser's safe area inset, then 0px, so the calc()
 * in the raised header always has a length to add.
 */
const STATUS_BAR = "var(--ion-safe-area-top, env(safe-area-inset-top, 0px))";
const HEIGHT_ANIMATION_MS = 200;

/**
 * A plain component, not an observer: it shows bot.selected as it stood when the page last
 * rendered. A tap therefore becomes visible only because the page itself is redrawn.
 */
function BotRow({ bot, onTap }: { bot: TextModelList; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="member-item"
      aria-pressed={bot.selected}
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.md),
        minHeight: h(68),
        padding: `0 ${w(AppSpacing.lg)}`,
        border: "none",
        background: "none",
        textAlign: "start",
      }}
    >
      <CustomImageWidget source={bot.profileImage} width={w(48)} height={w(48)} radius={w(24)} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(AppFontSizes.body),
          fontWeight: 500,
          color: AppColors.text,
          ...AppTextStyles.ellipsis,
        }}
      >
        {bot.modelName ?? ""}
      </span>
      <CustomImageWidget source={imageName(bot.selected ? "icon_group_member_selected" : "icon_group_member_unselected")} width={w(20)} height={w(20)} />
    </button>
  );
}

/** The member picker sheet: the recent chat bots to tick, in two heights. */
export const SelectedGroupMemberPage = observer(function SelectedGroupMemberPage({ controller }: { controller: SelectedGroupMemberController }) {
  // A tick is flipped on the bot object, which the shallowly observed botList does not report. The
  // controller calls update() after each accepted tick, and this read makes that redraw the page.
  void controller.revision;
  const half = controller.isHalfHeight;
  // A ref, because the mark must last from pointer up to the click that follows, and changing it
  // needs no redraw.
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Cleared at the start of each press, so a mark left by a drag that produced no click cannot
    // swallow a later tap.
    dragged.current = false;
    controller.onDragStart(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse sends move events while it only hovers. With no button down they are not part of a
    // drag.
    if (event.buttons === 0 && event.pointerType === "mouse") return;
    controller.onDragUpdate(event.clientY);
  };
  const onPointerUp = () => {
    // Pointer up comes before click, so the click handler already knows whether this gesture moved
    // the sheet.
    dragged.current = controller.onDragEnd();
  };
  const confirm = controller.isConfirmEnabled;
  // Three parts are stacked: an empty space, the header and the list. Raising the sheet shrinks
  // the space from SHEET_OFFSET to 0 with an animation, and the list, which fills what is left,
  // grows by the freed height.
  return (
    <div
      data-testid="member-picker"
      role="dialog"
      aria-label={tr("recentChat")}
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: AppColors.transparent }}
    >
      <div style={{ flexShrink: 0, height: half ? h(SHEET_OFFSET) : 0, transition: `height ${HEIGHT_ANIMATION_MS}ms ease` }} />
      <div
        data-testid="member-picker-header"
        data-position={half ? "lower" : "raised"}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onClick={(event) => {
          // Clicks on the header's buttons bubble up to here. Without this check, cancelling would
          // also change the sheet's height.
          if ((event.target as HTMLElement).closest("button")) return;
          // The drag has already toggled the height. Pressing at 300 and letting go at 270 gives
          // -30, which raises the sheet; a second toggle from the click would lower it at once. A
          // drag of 10 or less, or one downwards, leaves no mark, so a click after it counts as a
          // tap.
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          // A tap works in both directions, raising the lower sheet and lowering the raised one.
          controller.toggleHeight();
        }}
        style={{
          flexShrink: 0,
          touchAction: "none",
          background: AppColors.white,
          borderRadius: `${r(25)} ${r(25)} 0 0`,
          boxSizing: "border-box",
          height: half ? h(64) : `calc(${h(48)} + ${STATUS_BAR})`,
          paddingTop: half ? 0 : STATUS_BAR,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {half && (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: h(AppSpacing.s) }}>
            <div style={{ width: w(36), height: h(4), borderRadius: r(AppRadii.xs), background: AppColors.sheetHandle }} />
          </div>
        )}
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${w(AppSpacing.lg)}` }}>
          <button
            type="button"
            onClick={() => RoutesUtil.back()}
            style={{
              height: half ? h(50) : h(48),
              minWidth: w(44),
              border: "none",
              background: "none",
              fontSize: sp(AppFontSizes.body),
              fontWeight: 500,
              color: AppColors.text,
            }}
          >
            {tr("cancel")}
          </button>
          <span style={{ fontSize: sp(AppFontSizes.title), fontWeight: 700, color: AppColors.text }}>{tr("recentChat")}</span>
          <SmallGradientButton
            testId="confirm-members"
            label={tr("confirm")}
            enabled={confirm}
            fontSize={AppFontSizes.note}
            fontWeight={700}
            onTap={() => {
              // submitData returns false when nothing is ticked, and the sheet then stays open.
              if (controller.submitData()) RoutesUtil.back();
            }}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative", background: AppColors.white }}>
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // The refresher is released in finally, so it does not keep spinning if the reload
              // fails.
              void controller.onRefresh().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div role="list" style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
            {(controller.botList ?? []).map((bot, index) => (
              <div role="listitem" key={`${bot.textModelId ?? "bot"}-${index}`}>
                <BotRow bot={bot} onTap={() => controller.updateSelectedList(bot)} />
              </div>
            ))}
          </div>
        </IonContent>
      </div>
    </div>
  );
});

/** Makes the sheet's own controller for the time the sheet is open. */
function SelectedGroupMemberSheetView({ options }: { options: SelectedGroupMemberOptions }) {
  // The initializer runs for the first render only, so ticks and height survive redraws. Options
  // passed in later do not reach the controller.
  const [controller] = useState(() => new SelectedGroupMemberController(options));
  // Loading starts once the sheet is mounted. Closing marks the controller closed, so a request
  // still under way does not fill the list of a sheet that is gone.
  useEffect(() => {
    controller.onInit();
    controller.markReady();
    return () => controller.markClosed();
  }, [controller]);
  return <SelectedGroupMemberPage controller={controller} />;
}

export const SelectedGroupMemberSheet = {
  /** Opens the picker over the group editor; `onConfirm` gets the ticked bots. */
  show(options: SelectedGroupMemberOptions): void {
    // The sheet's backdrop has to be transparent, or the empty space above the header would hide
    // the group editor in the lower position.
    void DialogUtils.showCustomModalBottomSheet(<SelectedGroupMemberSheetView options={options} />, { backgroundColor: AppColors.transparent });
  },
};
