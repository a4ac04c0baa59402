/*
 * Draws the details page of a bot or group from the state of one controller. The outer component
 * gets that controller and builds the title bar, then hands the same instance to the body for the
 * avatar, the texts and the buttons. Both components are MobX observers, so a change of edit
 * right, share right or group members redraws the part that read it, and no state is kept here.
 * Taps go back to controller methods, and clearing the chat first passes through a dialog.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { h, sp, w } from "../../../core/screen_adapt";
import { usePageController } from "../../../core/use_controller";
import { CommonDialog } from "../../../tools/common_dialog";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { BotDetailsController } from "./bot_details_controller";
import { DetailAvatarFrame } from "./widget/detail_member_avatar_widget";

/**
 * Has to be an observer of its own: canEdit and groupBots are read here and not in the parent. A
 * group's edit right arrives from the server after the page is first drawn, and without observer
 * the edit button would not appear when that answer comes.
 */
const BotDetailsBody = observer(function BotDetailsBody({ controller }: { controller: BotDetailsController }) {
  // The controller sets its group once, in its constructor, so this choice holds for the life of
  // the page. A group's avatar is drawn without a button because openAvatar returns at once for a
  // group. With neither bot nor group the bot branch is drawn, with an empty name and description.
  const isGroup = controller.chatGroupModel !== undefined;
  // The tap itself clears nothing: cleanSession is handed to the dialog as a callback. Its promise
  // can be dropped because cleanSession swallows a failure of the clearing call.
  const askClear = () => void CommonDialog.commonDialog(tr("chatClean"), () => void controller.cleanSession(), tr("clear"), { leftDesc: tr("cancel") });
  return (
    <div data-bot-details style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(AppSpacing.xxl)} ${w(AppSpacing.xl)}` }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <div style={{ position: "relative" }}>
            {isGroup ? (
              <DetailAvatarFrame group={controller.chatGroupModel} members={controller.groupBots} />
            ) : (
              <button
                type="button"
                aria-label={tr("portrait")}
                onClick={() => controller.openAvatar()}
                style={{ ...AppBoxStyles.plainButton, borderRadius: "50%" }}
              >
                <DetailAvatarFrame bot={controller.textModel} members={controller.groupBots} />
              </button>
            )}
            {controller.canEdit ? (
              <button
                type="button"
                aria-label={tr("edit")}
                onClick={() => controller.editBot()}
                style={{ ...AppBoxStyles.plainButton, position: "absolute", right: w(AppSpacing.xs), bottom: w(AppSpacing.xs) }}
              >
                <CustomImageWidget source="assets/images/icon_edit_bot.png" width={w(28)} height={w(28)} />
              </button>
            ) : null}
          </div>
        </div>
        <h1 style={{ margin: `${h(AppSpacing.lg)} 0 ${h(AppSpacing.md)}`, textAlign: "center", fontSize: sp(AppFontSizes.heading), color: AppColors.text }}>
          {controller.name}
        </h1>
        <p style={{ margin: 0, fontSize: sp(AppFontSizes.body), lineHeight: 1.6, color: AppColors.grey, whiteSpace: "pre-wrap" }}>{controller.description}</p>
      </div>
      <div
        style={{
          padding: `${h(AppSpacing.md)} ${w(AppSpacing.xl)} calc(${h(AppSpacing.xl)} + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          flexDirection: "column",
          gap: h(AppSpacing.md),
        }}
      >
        {controller.showsHistoryAlbum ? (
          <CustomButtonWidget
            text={tr("historyDraw")}
            textColor={AppColors.white}
            width="100%"
            height={h(46)}
            radius={w(23)}
            onTap={() => controller.openHistoryAlbum()}
          />
        ) : null}
        <button
          type="button"
          onClick={askClear}
          style={{
            height: h(46),
            borderRadius: w(AppRadii.xxl + 3),
            border: `1px solid ${AppColors.primary}`,
            background: AppColors.white,
            color: AppColors.primaryText,
            fontSize: sp(AppFontSizes.title),
          }}
        >
          {tr("chatClear")}
        </button>
      </div>
    </div>
  );
});

/** "/bot_details_view": the conversation's bot or group, with edit, share, the history album and clearing the chat. */
const BotDetailsView = observer(function BotDetailsView() {
  const controller = usePageController(BotDetailsController);
  // A bot with statusType 1 keeps the share button and one with any other value gets an empty
  // list. A group keeps it too, since canShare starts true and onInit changes it for bots alone.
  // The key is there because React wants one on elements held in an array.
  const actions = controller.canShare
    ? [
        <button
          key="share"
          type="button"
          aria-label={tr("share")}
          onClick={() => void controller.onClickShare()}
          style={{ ...AppBoxStyles.plainButton, ...AppBoxStyles.center, width: w(40), height: w(40) }}
        >
          <CustomImageWidget source="assets/images/icon_detail_share.png" width={w(24)} height={w(24)} />
        </button>,
      ]
    : [];
  // The title is a fixed text; the name of the bot or group is shown in the body.
  return (
    <AppContainerWidget
      title={tr("intelligenceSettings")}
      centerTitle
      bodyColor={AppColors.pageBackground}
      actions={actions}
      body={<BotDetailsBody controller={controller} />}
    />
  );
});

export default BotDetailsView;
