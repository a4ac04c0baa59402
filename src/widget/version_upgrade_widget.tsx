/*
 * Draws the content of the upgrade dialog from one update record and hands the decision back
 * through a callback. The heading and the button text come from translations, while the title and
 * the change log come from the record, with fallbacks where a field is missing. It keeps no state
 * and offers no way to dismiss itself: the button calls `onUpgrade`, and whatever follows is up to
 * the caller.
 */
import type { UpdateInfoModel } from "../common/update_info_model";
import { tr } from "../common/translate";
import { AppColors } from "../constant/app_colors";
import { sp, w } from "../core/screen_adapt";
import { CustomButtonWidget } from "./custom_button_widget";
import { CustomImageWidget } from "./custom_image_widget";
import { AppFontSizes, AppSpacing } from "../constant/app_dimensions";
import { AppBoxStyles } from "../constant/app_box_styles";

/** The dialog's title: the record's own, else "new version upgrade" and the version name. */
export function upgradeTitle(updateInfo: UpdateInfoModel): string {
  // `??` falls back only on null or undefined, so an empty `updateTitle` is still used as the
  // title. Without a title, a version name of "2.1.0" gives the translated phrase followed
  // directly by "v2.1.0".
  return updateInfo.updateTitle ?? `${tr("new_version_upgrade")}v${updateInfo.versionName ?? ""}`;
}

/** Content of the forced-update dialog: heading, title, what changed, and the one button. */
export function VersionUpgradeWidget({ updateInfo, onUpgrade }: { updateInfo: UpdateInfoModel; onUpgrade: () => void }) {
  // The top padding leaves room for the rocket, which is drawn last and outside the card because
  // the card's hidden overflow would crop it; it ignores pointer events so taps reach what lies
  // beneath. Inside the card the cloud is positioned absolutely, and the text column is positioned
  // too, so that it paints over the cloud. The card's height is capped, and `minHeight: 0` lets
  // the column shrink within it; a long log scrolls in its own area, up to `w(220)` high.
  // `pre-line` keeps the log's line breaks.
  return (
    <div role="alertdialog" aria-modal="true" aria-label={tr("discover_new_version")} style={{ position: "relative", paddingTop: w(43) }}>
      <div
        style={{
          position: "relative",
          ...AppBoxStyles.card,
          boxShadow: `0 ${w(4)} ${w(20)} ${AppColors.dialogShadow}`,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          maxHeight: `calc(100vh - ${w(120)})`,
        }}
      >
        <div style={{ position: "absolute", insetInline: 0, top: 0, lineHeight: 0 }} aria-hidden>
          <CustomImageWidget source="assets/icon/upgrade_bg_cloud.png" width="100%" height={w(90)} fit="fill" />
        </div>
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            gap: w(AppSpacing.md),
            padding: `${w(32)} ${w(AppSpacing.xl)} ${w(AppSpacing.xl)}`,
            minHeight: 0,
          }}
        >
          <h2
            style={{
              margin: 0,
              maxWidth: "75%",
              fontSize: sp(AppFontSizes.display),
              fontWeight: 600,
              lineHeight: 1.2,
              color: AppColors.primary,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              overflow: "hidden",
            }}
          >
            {tr("discover_new_version")}
          </h2>
          <div style={{ fontSize: sp(AppFontSizes.title), fontWeight: 600, color: AppColors.darkGrey }}>{upgradeTitle(updateInfo)}</div>
          <div
            style={{
              flex: 1,
              minHeight: w(60),
              maxHeight: w(220),
              overflowY: "auto",
              fontSize: sp(AppFontSizes.body),
              fontWeight: 400,
              color: AppColors.text,
              whiteSpace: "pre-line",
            }}
          >
            {updateInfo.updateLog ?? ""}
          </div>
          <div style={{ display: "flex", justifyContent: "center", marginTop: w(AppSpacing.sm) }}>
            <div style={{ minWidth: w(125) }}>
              <CustomButtonWidget
                text={tr("upgrade_now")}
                width="100%"
                height={w(40)}
                radius={w(20)}
                fontSize={AppFontSizes.title}
                textColor={AppColors.white}
                onTap={onUpgrade}
              />
            </div>
          </div>
        </div>
      </div>
      <div style={{ position: "absolute", top: 0, insetInlineEnd: w(-10), width: w(120), height: w(120), pointerEvents: "none" }} aria-hidden>
        <CustomImageWidget source="assets/icon/upgrade_rocket.png" width="100%" height="100%" fit="contain" />
      </div>
    </div>
  );
}
