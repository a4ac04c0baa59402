/*
 * Renders the bot profile form and turns taps and typing into calls on one
 * CreateAiBotProfileController, which holds the form's state. Text goes straight into the
 * controller's text controllers, whose listener recomputes whether the two action buttons are
 * enabled. Rows and the avatar open pickers through the controller, and the chosen values come
 * back as observable fields that re-render the page. The generate action refills the same fields,
 * while the complete action saves them.
 */
import { observer } from "mobx-react-lite";
import { globalState } from "../../../../common/global_state";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { dismissKeyboard } from "../../../../core/focus_node";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { BottomActionButton, GradientTitleAction, LabelledLineField, LabelledTextBox } from "../../../../widget/form_widgets";
import { lengthLimitingFormatter } from "../../../../widget/text_field_widgets";
import { CreateAiBotProfileController, DESC_MAX_LENGTH, NAME_MAX_LENGTH, WELCOME_MAX_LENGTH } from "./create_ai_bot_profile_controller";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * Built once at module level, so each render passes the fields the same arrays. The caps are
 * applied at the inputs: submit sends the text without measuring it.
 */
const nameLimit = [lengthLimitingFormatter(NAME_MAX_LENGTH)];
const descLimit = [lengthLimitingFormatter(DESC_MAX_LENGTH)];
const welcomeLimit = [lengthLimitingFormatter(WELCOME_MAX_LENGTH)];

/**
 * Enabled once the name or the description holds something other than whitespace: a name of "Ada"
 * with an empty description is enough, two spaces are not. oneBondGeneration checks isGenerate
 * again before it sends anything.
 */
const GenerationButton = observer(function GenerationButton({ controller }: { controller: CreateAiBotProfileController }) {
  // The id must match the one updateGenerationButtonStates passes to update; the value is
  // discarded because only the read matters.
  void controller.revisionOf("generationButton");
  return (
    <GradientTitleAction
      testId="one-click-generation"
      icon="icon_create_ai_bot_oneKey"
      label={tr("oneClickGeneration")}
      enabled={controller.isGenerate}
      onTap={() => void controller.oneBondGeneration()}
    />
  );
});

/**
 * Enabled when all three texts are non-blank, the avatar is not empty, a category is chosen and,
 * unless globalState.outside is 1, a voice is chosen. It also stays enabled for an edited bot that
 * has not changed; submit then just goes back without a request.
 */
const CompleteButton = observer(function CompleteButton({ controller }: { controller: CreateAiBotProfileController }) {
  void controller.revisionOf("completeButton");
  return <BottomActionButton testId="complete" label={tr("complete")} enabled={controller.isComplete} onTap={() => void controller.submit()} />;
});

function SelectionRow({
  icon,
  label,
  value,
  muted = false,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * Takes the width left by the label and is cut with an ellipsis when too long; minWidth 0 is
   * what lets this flex item shrink below its text's width.
   */
  value: string;
  /**
   * Greys the value when it is a prompt rather than a choice, as the voice row does while no voice
   * is selected.
   */
  muted?: boolean;
  onTap: () => void;
  /**
   * Also names the value's own element: "voice-row" gives "voice-row-value".
   */
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: "100%",
        minHeight: h(48),
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.sm),
        padding: `0 ${w(AppSpacing.md)}`,
        border: "none",
        background: "none",
        textAlign: "start",
      }}
    >
      <CustomImageWidget source={imageName(icon)} width={w(20)} height={w(20)} />
      <span style={{ ...AppTextStyles.body, flexShrink: 0 }}>{label}</span>
      <span
        data-testid={`${testId}-value`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "end",
          fontSize: sp(AppFontSizes.body),
          color: muted ? AppColors.grey : AppColors.text,
          ...AppTextStyles.ellipsis,
        }}
      >
        {value}
      </span>
      <CustomImageWidget source={imageName("icon_create_ai_selected")} width={w(16)} height={w(16)} />
    </button>
  );
}

/**
 * The line is a fixed 1 pixel, while its side margins scale with the screen and match the row's
 * padding.
 */
const Divider = () => <div style={{ height: 1, background: AppColors.divider, margin: `0 ${w(AppSpacing.md)}` }} />;

/** The bot profile form: avatar, name, setting, opening line, voice, usage right and category. */
const CreateAiBotProfilePage = observer(function CreateAiBotProfilePage() {
  // The controller owns the text controllers handed to the fields below and disposes them in
  // onClose, so the fields only borrow them.
  const controller = useController(CreateAiBotProfileController);
  void controller.revision;
  // When outside is 1 the row is hidden, and the controller neither requires a voice nor sends
  // one.
  const showVoice = globalState.outside === 0;
  // Decides whether the upload badge covers the avatar's corner; a web address does not match, so
  // a bot with an uploaded picture shows none.
  const isAssetAvatar = controller.avatar.startsWith("assets");
  // The complete button sits outside the scrolling area and so stays in view. Touch moves and
  // wheel turns are caught in the capture phase, closing the keyboard before a child handles the
  // event.
  return (
    <AppContainerWidget
      title={tr("intelligenceSettings")}
      centerTitle
      actions={[<GenerationButton key="generate" controller={controller} />]}
      body={
        <>
          <div
            onTouchMoveCapture={() => dismissKeyboard()}
            onWheelCapture={() => dismissKeyboard()}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}`,
              display: "flex",
              flexDirection: "column",
              gap: h(AppSpacing.md),
            }}
          >
            <div style={{ display: "flex", justifyContent: "center" }}>
              <button
                type="button"
                data-testid="avatar"
                aria-label={tr("portrait")}
                onClick={() => controller.selectImage()}
                style={{ position: "relative", width: w(124), height: w(124), padding: 0, border: "none", background: "none", borderRadius: "50%" }}
              >
                <CustomImageWidget source={controller.avatar} width={w(124)} height={w(124)} radius={w(62)} />
                {isAssetAvatar && (
                  <span style={{ position: "absolute", insetInlineEnd: 0, bottom: 0 }}>
                    <CustomImageWidget source={imageName("icon_create_ai_upload_avatar")} width={w(50)} height={w(50)} />
                  </span>
                )}
              </button>
            </div>
            <LabelledLineField label={tr("name")} controller={controller.nameController} hintText={tr("pleaseEnter")} inputFormatters={nameLimit} />
            <LabelledTextBox
              label={tr("setDescription")}
              controller={controller.descController}
              hintText={tr("exampleCreateAI")}
              maxLines={4}
              inputFormatters={descLimit}
            />
            <LabelledTextBox
              label={tr("openingLine")}
              controller={controller.welcomeController}
              hintText={tr("exampleOpeningLine")}
              maxLines={4}
              inputFormatters={welcomeLimit}
            />
            <div style={{ background: AppColors.pageBackground, borderRadius: r(AppRadii.lg) }}>
              {showVoice && (
                <>
                  <SelectionRow
                    testId="voice-row"
                    icon="icon_create_ai_voice"
                    label={tr("voice")}
                    value={controller.selectedVoice?.name ?? tr("select")}
                    muted={controller.selectedVoice === null}
                    onTap={() => void controller.selectVoice()}
                  />
                  <Divider />
                </>
              )}
              <SelectionRow
                testId="usage-rights-row"
                icon="icon_create_ai_lock"
                label={tr("usageRights")}
                value={controller.selectedUsePermissionDict.title}
                onTap={() => controller.selectUsePermission()}
              />
              <Divider />
              <SelectionRow
                testId="category-row"
                icon="icon_create_ai_category"
                label={tr("createCategory")}
                value={controller.selectedCategory?.tabName ?? ""}
                onTap={() => controller.selectCategory()}
              />
            </div>
          </div>
          <CompleteButton controller={controller} />
        </>
      }
    />
  );
});

export default CreateAiBotProfilePage;
