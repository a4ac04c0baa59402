/*
 * Shows the avatar row and the nickname field for one visit of profile editing, and leaves all the
 * work to the editor object that the controller opens for that visit. There is no save button: the
 * title bar's back control and the system back both end in `editor.leave()`, which compares the
 * text, saves or refuses it, and closes the page. A new avatar goes its own way through
 * `pickAvatar()` and does not wait for the page to be left.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { BackDispatcher } from "../../../core/back_dispatcher";
import { useRouteEntry } from "../../../core/navigator_view";
import { sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { AppTextField, lengthLimitingFormatter } from "../../../widget/text_field_widgets";
import { MineController } from "./mine_controller";
import { NICKNAME_MAX_LENGTH } from "./user_info_editor";
import { Chevron } from "./widget/menu_row_widget";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppTextStyles } from "../../../constant/app_text_styles";

/**
 * Made once at module level, so the field gets the same array on every render.
 */
const limitNickname = [lengthLimitingFormatter(NICKNAME_MAX_LENGTH)];

/** Profile editing: the avatar row and the nickname field, saved when the page is left. */
const UserInfoEditPage = observer(function UserInfoEditPage() {
  const mine = useController(MineController);
  // The initializer form keeps one editor for as long as the page is mounted. Calling
  // `openEditor()` directly in the body would run it again on each render, and the typed text and
  // the closed flag live in the editor.
  const [editor] = useState(() => mine.openEditor());
  const entry = useRouteEntry();

  // The system back leaves the page the same way as the back control.
  useEffect(() => {
    // Without a route entry there is no key to register a handler under.
    if (!entry) return;
    BackDispatcher.setPageHandler(entry.key, () => editor.leave());
    // Takes the handler away on unmount, and before a new one is set when the entry or the editor
    // changes, so that a later back press does not reach an editor whose page is gone.
    return () => BackDispatcher.setPageHandler(entry.key, null);
  }, [entry, editor]);

  const rowStyle = {
    display: "flex",
    alignItems: "center",
    height: w(50),
    paddingInline: w(AppSpacing.lg),
    ...AppTextStyles.body,
  } as const;
  return (
    <AppContainerWidget
      title={tr("personalDetail")}
      centerTitle
      bodyColor={AppColors.pageBackground}
      onBack={() => editor.leave()}
      body={
        <div style={{ padding: w(AppSpacing.lg) }}>
          <div style={AppBoxStyles.clippedCard}>
            <button
              type="button"
              onClick={() => editor.pickAvatar()}
              style={{
                ...rowStyle,
                width: "100%",
                background: "none",
                border: "none",
                borderBottom: `1px solid ${AppColors.divider}`,
                cursor: "pointer",
                font: "inherit",
                textAlign: "start",
              }}
            >
              <span style={{ flex: 1, fontSize: sp(AppFontSizes.body) }}>{tr("portrait")}</span>
              <Chevron />
            </button>
            <label style={rowStyle}>
              <span style={{ flexShrink: 0, marginInlineEnd: w(AppSpacing.md) }}>{tr("nickname")}</span>
              <AppTextField
                controller={editor.nickname}
                maxLines={1}
                hintText={tr("nicknameHint")}
                inputFormatters={limitNickname}
                maxLength={NICKNAME_MAX_LENGTH}
                padding="0"
                layout={{ flex: 1, minWidth: 0 }}
              />
            </label>
          </div>
        </div>
      }
    />
  );
});

export default UserInfoEditPage;
