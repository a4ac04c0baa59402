/**
 * The chat page's strips above the input bar (suggested prompts, the picture
 * bots' keyword row) and the overlay that shows one drawing panel.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";
import { DrawAiWritingPage } from "../../draw/panel/draw_ai_writing_page";
import { DrawKeywordMorePage } from "../../draw/panel/draw_keyword_more_page";
import { DrawPromptTemplatePage } from "../../draw/panel/draw_prompt_template_page";
import { DrawScalePage } from "../../draw/panel/draw_scale_page";
import { DrawPromptTagWidget } from "../../draw/widget/draw_prompt_tag_widget";
import type { ChatController } from "../chat_controller";
import { ChatType } from "../../../../common/chat_status";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

/** The example prompts (or a group's topics) while the conversation has not really started. */
export const PromptSuggestions = observer(function PromptSuggestions({ controller }: { controller: ChatController }) {
  const { showPrompts, promptList, chatType } = controller;
  const { hasFocus } = controller.input;
  // Four separate conditions drop the whole strip. With an empty list the change-topic button goes
  // too, because it sits in the same box. A group with three topics gets three prompt buttons and
  // that button below them; a picture chat gets nothing, whatever its list holds.
  if (!showPrompts || promptList.length === 0 || chatType === ChatType.picture || hasFocus) return null;
  return (
    <div
      data-prompt-suggestions
      style={{
        margin: `0 ${w(AppSpacing.lg)} ${w(AppSpacing.sm)}`,
        padding: w(AppSpacing.md),
        borderRadius: w(AppRadii.lg),
        background: AppColors.white,
        display: "flex",
        flexDirection: "column",
        gap: w(AppSpacing.sm),
      }}
    >
      {promptList.map((prompt, index) => (
        <button
          key={`${index}-${prompt}`}
          type="button"
          onClick={() => void controller.sendMessage(prompt)}
          style={{
            textAlign: "start",
            padding: `${w(AppSpacing.sm)} ${w(AppSpacing.md)}`,
            borderRadius: w(AppRadii.md),
            border: `1px solid ${AppColors.divider}`,
            background: AppColors.white,
            color: AppColors.text,
            fontSize: sp(AppFontSizes.note),
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            cursor: "pointer",
          }}
        >
          {prompt}
        </button>
      ))}
      {chatType === ChatType.groupChat && (
        <button
          type="button"
          onClick={() => void controller.getGroupPrologue({ showLoading: true })}
          style={{
            alignSelf: "center",
            display: "flex",
            alignItems: "center",
            gap: w(AppSpacing.xs),
            border: 0,
            background: AppColors.transparent,
            color: AppColors.grey,
            fontSize: sp(AppFontSizes.small),
            minHeight: 24,
            cursor: "pointer",
          }}
        >
          <img src={assetUrl(imageName("icon_chat_topic_refresh"))} alt="" style={{ width: w(14), height: w(14) }} draggable={false} />
          {tr("changeTopic")}
        </button>
      )}
    </div>
  );
});

/** A picture bot's keywords in one row, with the catalogue's "more" control at the end. */
export const KeywordRow = observer(function KeywordRow({ controller }: { controller: ChatController }) {
  // The tag widget reports a keyword while clickRowKeyword takes a position, so the tap handler
  // searches this same array. indexOf compares strictly: with a, b, c a tap on b sends 1, and a
  // value that is not an item of this list would send -1. The list drawn and the list searched
  // must stay the same.
  const keywords = controller.draw.keywordList;
  // An empty list takes the control at the end with it, so no lone button or padding is left
  // behind.
  if (keywords.length === 0) return null;
  return (
    <div
      data-keyword-row
      style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm), paddingBlock: w(AppSpacing.s), paddingInlineEnd: w(AppSpacing.md) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <DrawPromptTagWidget keywords={keywords} oneRow onTap={(keyword) => controller.draw.clickRowKeyword(keywords.indexOf(keyword))} />
      </div>
      <button
        type="button"
        aria-label={tr("more")}
        onClick={() => controller.draw.showMoreKeyword()}
        style={{
          flex: "none",
          width: w(28),
          height: w(28),
          minWidth: 24,
          minHeight: 24,
          border: 0,
          padding: 0,
          background: AppColors.transparent,
          cursor: "pointer",
        }}
      >
        <img src={assetUrl(imageName("draw_keyword_more"))} alt="" style={{ width: "100%", height: "100%" }} draggable={false} />
      </button>
    </div>
  );
});

/**
 * One drawing panel over a veil, above the input bar; a tap on the veil
 * closes it. While hidden it stays in the page, so the panel keeps its state.
 */
export const DrawPanelOverlay = observer(function DrawPanelOverlay({ controller }: { controller: ChatController }) {
  const { draw } = controller;
  if (controller.chatType !== ChatType.picture) return null;
  // Whether the panel is seen is kept apart from which panel is built below. Focus in the input
  // field turns this false without touching the draw flags, so once the focus leaves and
  // showDrawPanel still holds, the same mounted panel comes back.
  const shown = controller.showDrawPanel && !controller.input.hasFocus;
  let panel = null;
  // The first raised flag wins, in the order keyword, template, AI writing, scale: with the
  // keyword and scale flags both up, the keyword page is drawn. Moving to another flag swaps the
  // component type in the same place, so React unmounts the former panel and its local state is
  // lost.
  if (draw.showKeywordPanel) panel = <DrawKeywordMorePage onSelect={(keyword) => draw.clickKeyword(keyword)} />;
  else if (draw.showTemplatePanel)
    panel = <DrawPromptTemplatePage templates={controller.textModel?.exampleList ?? []} onSelect={(text) => draw.setMessageControllerText(text)} />;
  else if (draw.showAiWritingPanel)
    panel = (
      <DrawAiWritingPage
        textModelId={String(controller.textModel?.textModelId ?? "")}
        prompt={controller.textController.text}
        onSelect={(text) => draw.setMessageControllerText(text)}
      />
    );
  else if (draw.showScalePanel) panel = <DrawScalePage current={draw.selectedScale} onSelect={(scale) => draw.setScale(scale)} />;
  // With no flag raised the overlay is unmounted, unlike the hidden case, where it stays in the
  // page.
  if (panel === null) return null;
  // The inline display has to follow the same value as hidden: it overrides the browser's own rule
  // for that attribute, so a fixed flex would leave the veil visible and catching taps.
  return (
    <div
      data-draw-overlay
      hidden={!shown}
      onClick={() => {
        // This handler does not itself clear the draw flag that chose the panel, which lets the
        // panel stay mounted while hidden. React clicks bubble, so a click inside the panel
        // arrives here too unless the panel stops it.
        controller.setShowDrawPanel(false);
        controller.update();
      }}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        background: AppColors.panelVeil,
        display: shown ? "flex" : "none",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      {panel}
    </div>
  );
});
