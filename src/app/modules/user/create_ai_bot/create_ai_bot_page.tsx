/*
 * Lays out the start page of bot creation: a banner, a description field, rows explaining the
 * allowance, and the two ways into the profile form. All decisions come from
 * CreateAiBotController; the page turns its texts and flags into rows and enabled states. The two
 * buttons are observers of their own with separate update ids, so typing, which the controller
 * announces under those ids, need not redraw the whole page.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { assetUrl, CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { BottomActionButton, CreateAITextFWidget, GradientTitleAction } from "../../../../widget/form_widgets";
import { CreateAiType } from "../model/create_ai_states_model";
import { CreateAiBotController } from "./create_ai_bot_controller";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * The label keeps its width while the value may shrink and break anywhere, so a long translation
 * wraps beside the label instead of overflowing.
 */
function StatusRow({ label, value, valueColor = AppColors.text, testId }: { label: string; value: ReactNode; valueColor?: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: w(AppSpacing.m),
        ...AppTextStyles.body,
        marginTop: h(AppSpacing.lg),
      }}
    >
      <span style={{ flexShrink: 0 }}>{`${label}:`}</span>
      <span style={{ color: valueColor, minWidth: 0, overflowWrap: "anywhere" }}>{value}</span>
    </div>
  );
}

const FreeCreation = observer(function FreeCreation({ controller }: { controller: CreateAiBotController }) {
  // Reading the revision while rendering subscribes this button to updates under the id. The
  // string must match the one in the controller's _onTextChanged.
  void controller.revisionOf("FreeCreation");
  return (
    <GradientTitleAction
      testId="create-freely"
      icon="icon_create_ai_windmill"
      label={tr("createFreely")}
      enabled={controller.isAllowed}
      onTap={() => controller.createAiBotProfile()}
    />
  );
});

const CreateButton = observer(function CreateButton({ controller }: { controller: CreateAiBotController }) {
  // Needed for the same subscription. This is the button typing really affects: isAiReady turns
  // true with the first character that is not white space, provided creation is allowed.
  void controller.revisionOf("CreateButton");
  return (
    <BottomActionButton
      testId="ai-creation"
      label={tr("aICreation")}
      enabled={controller.isAiReady}
      onTap={() => controller.createAiBotProfile({ isAi: true })}
    />
  );
});

/** The create-a-bot start page: the allowance, a sentence for AI creation, and creating freely. */
const CreateAiBotPage = observer(function CreateAiBotPage() {
  const controller = useController(CreateAiBotController);
  // Subscribes the page to the controller's general update, sent after each allowance request,
  // whether it succeeded or failed.
  void controller.revision;
  // Each text belongs to a different status, so at most one of the two rows appears; an unknown
  // status or no answer hides both.
  const conditions = controller.conditionsText();
  const quantity = controller.quantityText();
  // Tests the same status as getDesc, so colour and text agree. The isAllowed flag would not do:
  // it drops to false when a request starts, while the last answer remains. Before the first
  // answer the row shows the unmet text in the warning colour.
  const allowed = controller.statesModel?.status === CreateAiType.canCreate;
  // The list scrolls on its own because minHeight 0 lets it shrink, which keeps the AI button
  // below it in view. In the banner, the end padding of 70 leaves room for the picture, which
  // takes 56 plus an offset of 8, or 64. The line clamp works only together with the box display
  // and the hidden overflow.
  return (
    <AppContainerWidget
      resizeForKeyboard={false}
      actions={[<FreeCreation key="free" controller={controller} />]}
      body={
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}` }}>
            <div style={{ position: "relative", marginTop: h(AppSpacing.m) }}>
              <div
                style={{
                  minHeight: h(80),
                  borderRadius: r(14),
                  display: "flex",
                  alignItems: "center",
                  padding: `0 ${w(AppSpacing.lg)}`,
                  paddingInlineEnd: w(70),
                  backgroundImage: `url("${assetUrl(imageName("icon_create_ai_tip"))}")`,
                  backgroundSize: "100% 100%",
                }}
              >
                <span
                  style={{
                    fontSize: sp(AppFontSizes.title),
                    fontWeight: 700,
                    color: AppColors.text,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {tr("oneSentenceCreate")}
                </span>
              </div>
              <div style={{ position: "absolute", top: h(-14), insetInlineEnd: w(8) }}>
                <CustomImageWidget source={imageName("icon_create_ai_emoji")} width={w(56)} height={w(56)} />
              </div>
            </div>
            <div style={{ marginTop: h(AppSpacing.lg) }}>
              <CreateAITextFWidget controller={controller.textController} maxLines={5} hintText={tr("exampleAI")} />
            </div>
            {conditions !== null && <StatusRow testId="create-conditions" label={tr("creationConditions")} value={conditions} />}
            {quantity !== null && <StatusRow testId="create-quantity" label={tr("creationQuantity")} value={quantity} />}
            <StatusRow
              testId="create-status"
              label={tr("currentStatus")}
              value={controller.getDesc()}
              valueColor={allowed ? AppColors.text : AppColors.warning}
            />
          </div>
          <CreateButton controller={controller} />
        </>
      }
    />
  );
});

export default CreateAiBotPage;
