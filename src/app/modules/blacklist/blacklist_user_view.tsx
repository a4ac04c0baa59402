/*
 * Shows the blacklisted users as a scrolling list, each row with a button that removes the user.
 * The view obtains the controller and passes it to `BlacklistBody`, which chooses between a retry
 * screen, an empty text and the rows. A removal goes to the controller, which replaces `list` once
 * the server has agreed, and that replacement redraws the body.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { BlacklistUserController } from "./blacklist_user_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/**
 * Given to every avatar, because `pic` may be missing from a user's data.
 */
const AVATAR_PLACEHOLDER = "assets/images/home_placeholder_list.png";

/**
 * An `observer` of its own, because the reads of `list` and `loadFailed` happen here and not in
 * the outer view, which only passes the controller on.
 */
const BlacklistBody = observer(function BlacklistBody({ controller }: { controller: BlacklistUserController }) {
  // The retry screen needs both a failure and an empty list. When a later query fails, `getData`
  // keeps the rows it had, and they stay visible instead of giving way to the error. The order
  // matters too: with the empty check first, a failed query would read as an empty blacklist.
  if (controller.loadFailed && controller.list.length === 0) return <NoNetworkWidget onRetry={() => void controller.getData()} />;
  if (controller.list.length === 0) {
    return <div style={{ height: "100%", ...AppBoxStyles.center, color: AppColors.grey, fontSize: sp(AppFontSizes.body) }}>{tr("emptyBlacklist")}</div>;
  }
  // The row key joins the user id with the position, because an id can be missing and the same
  // user can appear in more than one row. Two rows for user 7 at the top get the keys "7-0" and
  // "7-1".
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0, height: "100%", overflowY: "auto" }}>
      {controller.list.map((user, index) => (
        <li
          key={`${user.userId ?? "user"}-${index}`}
          data-testid="blacklist-row"
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(AppSpacing.md),
            padding: `${h(AppSpacing.md)} ${w(AppSpacing.lg)}`,
            borderBlockEnd: `1px solid ${AppColors.divider}`,
          }}
        >
          <CustomImageWidget source={user.pic} width={w(44)} height={w(44)} radius={w(22)} placeholderAsset={AVATAR_PLACEHOLDER} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...AppTextStyles.bodyLarge,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {user.userName ?? ""}
          </span>
          <button
            type="button"
            onClick={() => void controller.blacklistRemove(user.userId ?? 0)}
            style={{
              border: "none",
              borderRadius: r(14),
              padding: `${h(5)} ${w(14)}`,
              minHeight: 24,
              background: buttonGradientCss,
              color: AppColors.white,
              fontSize: sp(AppFontSizes.note),
            }}
          >
            {tr("removeBlacklist")}
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The blacklisted users, each with a button that removes them from the blacklist. */
const BlacklistUserView = observer(function BlacklistUserView() {
  const controller = useController(BlacklistUserController);
  return <AppContainerWidget title={tr("blacklistUser")} centerTitle body={<BlacklistBody controller={controller} />} />;
});

export default BlacklistUserView;
