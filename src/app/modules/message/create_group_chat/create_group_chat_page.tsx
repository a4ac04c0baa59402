/*
 * Draws the group editor and passes what the user does to its controller, keeping no state of its
 * own. Texts go straight into the controller's two text controllers, while the member area is
 * drawn from `showMemberList`, whose placeholder entry becomes the add button. Picking or removing
 * a member changes the controller, and the observed values read here bring the change back to the
 * screen. The confirm button is an observer of its own, so it can redraw apart from the page.
 */
import { observer } from "mobx-react-lite";
import type { TextModelList } from "../../../../common/text_model_list";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { dismissKeyboard } from "../../../../core/focus_node";
import { h, sp, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { LabelledLineField, LabelledTextBox, SmallGradientButton } from "../../../../widget/form_widgets";
import { lengthLimitingFormatter } from "../../../../widget/text_field_widgets";
import { CreateGroupChatController, GROUP_NAME_MAX_LENGTH, GROUP_TOPIC_MAX_LENGTH } from "./create_group_chat_controller";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * Made once for the module, so the fields get the same formatter array on each redraw.
 */
const nameLimit = [lengthLimitingFormatter(GROUP_NAME_MAX_LENGTH)];
/**
 * The topic's hint gives its limit as the literal "100", and the member texts give theirs as
 * "2~5". Changing a constant leaves those strings as they are, so they have to be changed with it.
 */
const topicLimit = [lengthLimitingFormatter(GROUP_TOPIC_MAX_LENGTH)];

/**
 * `isCompleteEnabled` is read in this component and not in the page, so MobX redraws the button
 * alone when a keystroke turns it on or off.
 */
const ConfirmAction = observer(function ConfirmAction({ controller }: { controller: CreateGroupChatController }) {
  // The value is not needed; reading it during the render is what subscribes the button to updates
  // under this id.
  void controller.revisionOf("completeButton");
  return (
    <SmallGradientButton
      testId="confirm-group"
      label={tr("confirm")}
      enabled={controller.isCompleteEnabled}
      onTap={() => void controller.createGroup()}
      marginInlineEnd={16}
    />
  );
});

/**
 * Draws one entry of `showMemberList`: the add button, or a bot with its remove button. It is a
 * plain component, so MobX does not track what it reads; it redraws because the page does when the
 * list changes. Wrapping it in `memo` could leave the add button out of date, since the length it
 * reads is not among its props.
 */
function MemberItem({ bot, controller }: { bot: TextModelList; controller: CreateGroupChatController }) {
  if (bot.isAddItem) {
    // The length includes the placeholder. Five members give 6 > 5, and an empty span takes the
    // button's place; four give 5, and the button is shown.
    if (controller.showMemberList.length > controller.maximum) return <span />;
    return (
      <button
        type="button"
        data-testid="add-member"
        aria-label={tr("selectGroupMembers", { count: "2~5" })}
        onClick={() => controller.selectedMember()}
        style={{ width: w(48), height: w(48), padding: 0, border: "none", background: "none" }}
      >
        <CustomImageWidget source={imageName("icon_group_add_circle")} width={w(48)} height={w(48)} />
      </button>
    );
  }
  // The relative box anchors the remove button, whose negative offsets push it past the picture's
  // top corner on the inline end side. The button passes on the very object from the list, as
  // `removeMember` compares by identity.
  return (
    <div data-testid="group-member" data-name={bot.modelName ?? ""} style={{ position: "relative", width: w(48), height: w(48) }}>
      <CustomImageWidget source={bot.profileImage} width={w(48)} height={w(48)} radius={w(24)} />
      <button
        type="button"
        data-testid="remove-member"
        aria-label={`remove ${bot.modelName ?? ""}`}
        onClick={() => controller.removeMember(bot)}
        style={{
          position: "absolute",
          top: w(-8),
          insetInlineEnd: w(-8),
          width: w(28),
          height: w(28),
          padding: w(AppSpacing.xs),
          border: "none",
          background: "none",
        }}
      >
        <CustomImageWidget source={imageName("icon_group_remove_circle")} width={w(20)} height={w(20)} />
      </button>
    </div>
  );
}

/** The group editor: name, topic and two to five member bots. */
const CreateGroupChatPage = observer(function CreateGroupChatPage() {
  // `CreateGroupChatBinding` registers this controller with the route's argument, so the page does
  // not need to know whether it is creating or editing.
  const controller = useController(CreateGroupChatController);
  // Read for the subscription, like the id in `ConfirmAction`. In the member list below, the index
  // in the key keeps two entries apart even if they share an id or have none, and the placeholder
  // has the fixed key "add".
  void controller.revision;
  return (
    <AppContainerWidget
      title={tr("editGroupChat")}
      centerTitle
      actions={[<ConfirmAction key="confirm" controller={controller} />]}
      body={
        <div
          onTouchMoveCapture={() => dismissKeyboard()}
          onWheelCapture={() => dismissKeyboard()}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}` }}
        >
          <LabelledLineField label={tr("groupChatName")} controller={controller.nameController} hintText={tr("pleaseEnter")} inputFormatters={nameLimit} />
          <div style={{ height: h(20) }} />
          <LabelledTextBox
            label={tr("groupChatTopic")}
            controller={controller.topicController}
            hintText={tr("groupDescription", { count: "100" })}
            maxLines={4}
            inputFormatters={topicLimit}
          />
          <div style={{ marginTop: h(AppSpacing.xl), display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span style={{ fontSize: sp(AppFontSizes.body), fontWeight: 500, color: AppColors.text }}>{tr("selectGroupMembers", { count: "2~5" })}</span>
            <span data-testid="member-count" style={AppTextStyles.secondary}>
              {controller.countText}
            </span>
          </div>
          <div
            style={{
              marginTop: h(AppSpacing.lg),
              display: "flex",
              flexWrap: "wrap",
              columnGap: w(AppSpacing.sm),
              rowGap: h(AppSpacing.m),
              paddingTop: w(AppSpacing.sm),
            }}
          >
            {controller.showMemberList.map((bot, index) => (
              <MemberItem key={bot.isAddItem ? "add" : `${bot.textModelId ?? "bot"}-${index}`} bot={bot} controller={controller} />
            ))}
          </div>
          <div style={{ marginTop: h(30), ...AppTextStyles.secondary, display: "flex", flexDirection: "column", gap: h(AppSpacing.s) }}>
            <span>{`*${tr("note")}`}</span>
            <span>{`1.${tr("groupChatCreated", { count: "1" })}`}</span>
            <span>{`2.${tr("groupChatsConsume")}`}</span>
          </div>
        </div>
      }
    />
  );
});

export default CreateGroupChatPage;
