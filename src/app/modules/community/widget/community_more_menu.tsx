/*
 * Draws a more button and, while it is open, a small menu with two actions placed over the page. A
 * single local flag decides whether the menu is in the tree: the button sets it, and a pick or a
 * tap on the transparent button behind the menu clears it. The actions themselves belong to the
 * caller.
 */
import { useState } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { CommunityColors } from "../../../../constant/community_colors";
import { r, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { type Length, cssLength } from "../../../../widget/view_types";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export interface CommunityMoreButtonProps {
  /** How far below the button's top the menu opens. */
  menuTop: Length;
  /**
   * Source of the second row's icon; the report row's icon is fixed.
   */
  blacklistIcon: string;
  /**
   * Runs on each tap on the more button, before the menu is shown, and not when the menu closes.
   */
  onOpen?: () => void;
  onReport: () => void;
  onBlacklist: () => void;
  /**
   * Replaces the default 50 by 40 button with its 20 icon as a whole. Nothing is merged, so a
   * caller gives all three lengths.
   */
  size?: { width: Length; height: Length; icon: Length };
}

/** The title bar's more button and its menu hugging the right edge: Report, Add to Blacklist. A tap on a row closes the menu first. */
export function CommunityMoreButton({
  menuTop,
  blacklistIcon,
  onOpen,
  onReport,
  onBlacklist,
  size = { width: w(50), height: w(40), icon: w(20) },
}: CommunityMoreButtonProps) {
  const [open, setOpen] = useState(false);
  // Wraps an action into a click handler. Clearing the flag first means the menu goes even if the
  // action throws or leaves the page.
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // A plain function called during render, not a component, so it must not use hooks. The divider
  // is a line on the row's top edge, which is why only the second row asks for it.
  const row = (label: string, icon: string, action: () => void, divider: boolean) => (
    <button
      type="button"
      role="menuitem"
      onClick={pick(action)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.sm),
        height: w(40),
        minWidth: w(150),
        padding: `0 ${w(14)}`,
        border: "none",
        borderBlockStart: divider ? `1px solid ${CommunityColors.darkBoxDivider}` : "none",
        background: "none",
        color: AppColors.white,
        fontSize: sp(AppFontSizes.body),
        textAlign: "start",
      }}
    >
      <CustomImageWidget source={icon} width={w(18)} height={w(18)} />
      <span>{label}</span>
    </button>
  );
  // The relative wrapper is the box from which menuTop and the 8 unit end inset are measured. The
  // menu's z-index of 41 has to stay above the 40 of the closing button, or that button would take
  // the taps meant for the rows.
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="more"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          onOpen?.();
          setOpen(true);
        }}
        style={{
          width: cssLength(size.width),
          height: cssLength(size.height),
          ...AppBoxStyles.center,
          border: "none",
          background: "none",
          padding: 0,
        }}
      >
        <CustomImageWidget source="assets/icon/chat_more.png" width={size.icon} height={size.icon} fit="contain" />
      </button>
      {open ? (
        <>
          <button
            type="button"
            aria-label={tr("cancel")}
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 40, border: "none", background: AppColors.transparent }}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              insetInlineEnd: w(8),
              insetBlockStart: cssLength(menuTop),
              zIndex: 41,
              background: CommunityColors.darkBox,
              borderRadius: r(AppRadii.md),
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
            }}
          >
            {row(tr("complaint"), "assets/icon/complaint.png", onReport, false)}
            {row(tr("blacklist"), blacklistIcon, onBlacklist, true)}
          </div>
        </>
      ) : null}
    </div>
  );
}
