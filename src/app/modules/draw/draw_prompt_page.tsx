/*
 * Draws the screen where a drawing prompt is written, and holds no state of its own. Text,
 * proportion, keywords, recording flags and panel flags are all read from one
 * DrawPromptController, which the page component obtains and hands down as a prop. Taps travel the
 * other way, as calls on that controller, and the parts wrapped in observer draw again when
 * observable values they read change. The prompt box and the assistant banner stay in place above
 * and below a scrolling middle of templates and keywords. The two veiled cards come last in the
 * same body, so they can cover all of it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";
import { dismissKeyboard } from "../../../core/focus_node";
import { sp, w } from "../../../core/screen_adapt";
import { usePageController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { CustomImageWidget, assetUrl, imageName } from "../../../widget/custom_image_widget";
import { LoopingSoundBars } from "../../../widget/sound_animation_widget";
import { AppTextField } from "../../../widget/text_field_widgets";
import { ActivitySpinner } from "../chat/widget/chat_cell_parts";
import { DrawPromptController } from "./draw_prompt_controller";
import { resolutionDatas } from "./model/draw_scale";
import { DrawKeywordTabList, DrawKeywordTabPanels } from "./panel/draw_keyword_tabs";
import { RefreshControl } from "./panel/draw_panel_sheet";
import { DrawPromptKeywordDescWidget } from "./widget/draw_prompt_keyword_desc_widget";
import { DrawPromptTagWidget } from "./widget/draw_prompt_tag_widget";
import { SelectImageWidget } from "./widget/select_image_widget";

/**
 * Each part is given the same controller instance, so a flag changed by a tap in one part shows in
 * the others without callbacks between them.
 */
type Props = { controller: DrawPromptController };

/** The proportion menu: the chosen proportion's label, opening the three choices. */
const ScaleMenu = observer(function ScaleMenu({ controller }: Props) {
  // The chosen entry is found by identity (`scale === drawScale`), both for `aria-checked` and for
  // the background. The controller therefore has to hold an object that `resolutionDatas()` itself
  // hands out; a copy with equal fields would leave every entry unmarked.
  const { drawScale, showScaleMenu } = controller;
  // The outer element is positioned so that the menu, at `top: 100%`, hangs directly under the
  // button without pushing the row apart. The button flips `showScaleMenu`; a choice calls
  // `setDrawScale` and nothing else here, so any closing after a choice has to come from the
  // controller.
  return (
    <div style={{ position: "relative", ...AppBoxStyles.iconRow }}>
      <span aria-hidden style={{ width: 1, height: w(16), background: AppColors.divider }} />
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={showScaleMenu}
        aria-label={`${tr("resolutionStyle")} ${drawScale.label}`}
        onClick={() => controller.setShowScaleMenu(!showScaleMenu)}
        style={{
          ...AppBoxStyles.plainButton,
          ...AppBoxStyles.iconRow,
          gap: w(AppSpacing.xs),
          minHeight: 24,
          color: AppColors.text,
          fontSize: sp(AppFontSizes.note),
        }}
      >
        <CustomImageWidget source={imageName("icon_draw_prompt_scale_image")} width={w(18)} height={w(18)} />
        {drawScale.label}
      </button>
      {showScaleMenu && (
        <div
          role="menu"
          style={{
            position: "absolute",
            top: "100%",
            insetInlineStart: 0,
            zIndex: 5,
            background: AppColors.white,
            borderRadius: w(AppRadii.lg),
            boxShadow: `0 2px 8px ${AppColors.dialogShadow}`,
            padding: w(AppSpacing.xs),
          }}
        >
          {resolutionDatas().map((scale) => (
            <button
              key={scale.value}
              type="button"
              role="menuitemradio"
              aria-checked={scale === drawScale}
              onClick={() => controller.setDrawScale(scale)}
              style={{
                ...AppBoxStyles.plainButton,
                ...AppBoxStyles.iconRow,
                width: "100%",
                minHeight: 32,
                padding: `0 ${w(AppSpacing.md)}`,
                borderRadius: w(AppRadii.md),
                background: scale === drawScale ? AppColors.keywordSelected : AppColors.transparent,
                color: AppColors.text,
                fontSize: sp(AppFontSizes.note),
              }}
            >
              <CustomImageWidget source={imageName(scale.icon)} width={w(18)} height={w(18)} />
              {scale.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** The prompt box: the field, the reference picture and the proportion, and voice input when it is offered. */
const PromptBox = observer(function PromptBox({ controller }: Props) {
  // The three flags act separately: `isRecording` swaps the field for the sound bars,
  // `isTranscribing` lays a cover over the whole box, and `showVoiceInput` decides whether the
  // record button exists.
  const { isRecording, isTranscribing, showVoiceInput } = controller;
  // Label and icon follow `isRecording`, but the button calls `startRecorder` in both states. The
  // second tap, under the stop label, reaches the same method, so the controller has to tell a
  // stop from a start by its own state.
  const recordLabel = tr(isRecording ? "stopRecordVoice" : "startRecordVoice");
  // While recording, the field is hidden with `visibility` instead of being removed: it keeps its
  // height, so the box does not collapse under the absolutely placed bars, and the text field
  // stays mounted. The picture and proportion controls are removed, and the auto margin still
  // holds the record button at the end of the row. The field's least height is 7 × 1.4 = 9.8 times
  // its font size, so 98 px for a 10 px font. The transcribing cover comes last and fills the box,
  // which keeps taps from the controls beneath it.
  return (
    <div
      data-prompt-box
      style={{
        position: "relative",
        margin: `${w(AppSpacing.md)} ${w(AppSpacing.lg)} 0`,
        padding: w(AppSpacing.md),
        borderRadius: w(AppRadii.xl),
        background: AppColors.white,
      }}
    >
      <div style={{ visibility: isRecording ? "hidden" : undefined }}>
        <AppTextField
          controller={controller.promptController}
          maxLines={10}
          hintText={tr("drawInputHit")}
          padding="0"
          fontSize={AppFontSizes.body}
          layout={{ width: "100%", minHeight: `calc(7 * 1.4 * ${sp(AppFontSizes.body)})` }}
        />
      </div>
      <div style={{ ...AppBoxStyles.iconRow, gap: w(AppSpacing.md), marginBlockStart: w(AppSpacing.sm), flexWrap: "wrap" }}>
        {!isRecording && <SelectImageWidget picture={controller.referenceImage} onTap={() => controller.selectImage()} />}
        {!isRecording && <ScaleMenu controller={controller} />}
        {showVoiceInput && (
          <button
            type="button"
            data-record-control
            onClick={() => void controller.startRecorder()}
            style={{
              ...AppBoxStyles.plainButton,
              ...AppBoxStyles.iconRow,
              marginInlineStart: "auto",
              minHeight: 24,
              color: AppColors.text,
              fontSize: sp(AppFontSizes.small),
            }}
          >
            <CustomImageWidget
              source={isRecording ? "assets/images/icon_stop_record.png" : "assets/images/icon_start_record.png"}
              width={w(24)}
              height={w(24)}
            />
            {recordLabel}
          </button>
        )}
      </div>
      {isRecording && (
        <div data-recording-bars aria-hidden style={{ position: "absolute", insetInline: w(AppSpacing.md), top: w(48), ...AppBoxStyles.center }}>
          <LoopingSoundBars width={240} height={32} color={AppColors.primary} />
        </div>
      )}
      {isTranscribing && (
        <div
          data-transcribing
          role="status"
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: w(AppRadii.xl),
            background: AppColors.white,
            ...AppBoxStyles.center,
            flexDirection: "column",
            gap: w(AppSpacing.sm),
          }}
        >
          <ActivitySpinner size={24} />
          <span style={AppTextStyles.noteSecondary}>{tr("transcribingText")}</span>
        </div>
      )}
    </div>
  );
});

/** The keyword section: one scrolling row, or the categories' tabs with a page each. */
const Keywords = observer(function Keywords({ controller }: Props) {
  // The two layouts report taps to different methods: the single row to `clickRowKeyword`, the tab
  // pages to `clickKeyword`. Keep them apart when changing either branch.
  const { isKeywordExpanded, keywordTypes } = controller;
  if (!isKeywordExpanded) {
    // Either the row or its keyword list may still be absent; both cases fall back to an empty
    // list, so the row is drawn without tags instead of failing.
    const row = controller.keywordRow?.keywords ?? [];
    return (
      <div data-keyword-row style={{ paddingBlockEnd: w(AppSpacing.md) }}>
        <DrawPromptTagWidget keywords={row} oneRow onTap={(keyword) => controller.clickRowKeyword(keyword)} />
      </div>
    );
  }
  // The tab list and the panels must receive the same `keywordTypes`, or tabs and pages would no
  // longer match. The list sticks to the top of the page's scrolling middle; its opaque background
  // and `zIndex` keep keywords from showing through as they pass under it. An unselected tab
  // carries a transparent bottom border of the same width as the selected one, so the underline
  // takes no extra room when the selection moves.
  return (
    <div data-keyword-tabs>
      <DrawKeywordTabList
        tabs={keywordTypes}
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          display: "flex",
          gap: w(AppSpacing.xl),
          overflowX: "auto",
          padding: `0 ${w(AppSpacing.lg)}`,
          background: AppColors.pageBackground,
          scrollbarWidth: "none",
        }}
        tabStyle={(selected) => ({
          ...AppBoxStyles.plainButton,
          flex: "none",
          minHeight: 32,
          color: selected ? AppColors.text : AppColors.grey,
          fontWeight: selected ? 600 : 400,
          fontSize: sp(selected ? AppFontSizes.bodyLarge : AppFontSizes.body),
          borderBlockEnd: `${w(3)} solid ${selected ? AppColors.primary : AppColors.transparent}`,
        })}
      />
      <DrawKeywordTabPanels tabs={keywordTypes} panelStyle={{ minHeight: w(160) }} onSelect={(keyword) => controller.clickKeyword(keyword)} />
    </div>
  );
});

/** The banner that asks the prompt assistant. */
function WritingAid({ controller }: Props) {
  // Draws one of the two white shapes beside the assistant's label. Unflipped, the left edge runs
  // from 20% to 80% of the height and the right edge is full; flipped, it is the mirror image. The
  // taller edge thus faces the label on both sides: of 14 units of height, the outer edge keeps
  // 60%, or 8.4.
  const tag = (flip: boolean) => (
    <span
      aria-hidden
      style={{
        width: w(6),
        height: w(14),
        background: AppColors.white,
        clipPath: flip ? "polygon(0 0, 100% 20%, 100% 80%, 0 100%)" : "polygon(0 20%, 100% 0, 100% 100%, 0 80%)",
      }}
    />
  );
  // The whole banner is one button, which is why the round "go" mark is a span: a button may not
  // contain another. This component is not an observer, which suffices while it only calls the
  // controller; reading an observable here would need the wrapper for updates to show. The bottom
  // margin adds the device's safe area, or 0px where the browser reports none.
  return (
    <button
      type="button"
      data-writing-aid
      onClick={() => void controller.appAssistant()}
      style={{
        ...AppBoxStyles.plainButton,
        ...AppBoxStyles.iconRow,
        flex: "none",
        margin: `${w(AppSpacing.sm)} ${w(AppSpacing.lg)} calc(${w(AppSpacing.md)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${w(AppSpacing.md)} ${w(AppSpacing.lg)}`,
        borderRadius: w(AppRadii.lg),
        backgroundImage: `url(${assetUrl("assets/images/img_writing_aid.png")})`,
        backgroundSize: "cover",
        color: AppColors.white,
        textAlign: "start",
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: sp(AppFontSizes.body), fontWeight: 600, ...AppTextStyles.ellipsis }}>{tr("inputContentTips1")}</span>
        <span style={{ ...AppBoxStyles.iconRow, gap: w(AppSpacing.xs), fontSize: sp(AppFontSizes.small), marginBlockStart: w(AppSpacing.xs) }}>
          {tr("inputContentTips2")}
          {tag(false)}
          <span style={{ fontWeight: 600 }}>{tr("aiWritingTips")}</span>
          {tag(true)}
        </span>
      </span>
      <span
        style={{ flex: "none", width: w(44), height: w(44), borderRadius: "50%", backgroundImage: buttonGradientCss, ...AppBoxStyles.center, fontWeight: 600 }}
      >
        {tr("go")}
      </span>
    </button>
  );
}

/** A card over a dark veil that takes every tap outside it, with a close control under it. */
function VeiledCard({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  // The veil fills its nearest positioned ancestor, which is the page body's outer element, not
  // the window. It has no click handler, so a tap beside the card is swallowed without closing
  // anything; `onClose` runs from the button under the card alone. Its `zIndex` of 30 puts it over
  // the proportion menu (5) and the sticky tabs (1). The card's width leaves one `AppSpacing.xl`
  // free on each side, and `border-box` keeps the padding inside that width.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 30,
        background: AppColors.sheetBackdrop,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: w(60),
      }}
    >
      <div
        style={{
          width: `calc(100% - ${w(2 * AppSpacing.xl)})`,
          background: AppColors.white,
          borderRadius: w(AppRadii.xl),
          padding: w(AppSpacing.lg),
          boxSizing: "border-box",
        }}
      >
        {children}
      </div>
      <button
        type="button"
        aria-label={tr("cancel")}
        onClick={onClose}
        style={{ ...AppBoxStyles.plainButton, marginBlockStart: w(AppSpacing.xl), minWidth: 24, minHeight: 24 }}
      >
        <CustomImageWidget source="assets/icon/icon_dialog_close_2.png" width={w(32)} height={w(32)} />
      </button>
    </div>
  );
}

/**
 * Shared by the template buttons and the assistant's suggestion. `plainButton` is spread first so
 * that the border and padding below it win. The sizes are computed once, when the module loads,
 * not at each draw. `as const` keeps values such as "start" as literal types, which the style prop
 * requires.
 */
const boxStyle = {
  ...AppBoxStyles.plainButton,
  display: "block",
  width: "100%",
  textAlign: "start",
  padding: w(AppSpacing.md),
  borderRadius: w(AppRadii.md),
  border: `1px solid ${AppColors.divider}`,
  color: AppColors.text,
  fontSize: sp(AppFontSizes.body),
} as const;

/**
 * Offers one page of ready-made prompts at a time. A tap hands the template's text to
 * `selectPromptTemplate`; the control below asks the controller for a change of list, and the card
 * then draws whatever `templates` holds.
 */
const TemplatePanel = observer(function TemplatePanel({ controller }: Props) {
  // Returning null takes the veil away with the card; an empty veil left in place would block the
  // page. While closed, this flag is the one value the panel follows.
  if (!controller.showPromptTemplate) return null;
  const { pages, index } = controller.templates;
  // An index without a page yields no buttons but leaves the change control usable. The key joins
  // page and position, so moving from page 0 to page 1 turns "0-1" into "1-1" and mounts fresh
  // buttons, and two equal templates do not clash. The card exists only while its flag is true, so
  // flipping the flag in `onClose` closes it.
  return (
    <VeiledCard label={tr("whatDraw")} onClose={() => controller.setShowPromptTemplate(!controller.showPromptTemplate)}>
      <div style={{ display: "flex", flexDirection: "column", gap: w(AppSpacing.m), marginBlockEnd: w(AppSpacing.md) }}>
        {(pages[index] ?? []).map((template, n) => (
          <button key={`${index}-${n}`} type="button" onClick={() => controller.selectPromptTemplate(template)} style={boxStyle}>
            {template}
          </button>
        ))}
      </div>
      <RefreshControl text={tr("changeTemplate")} onTap={() => controller.changePromptTemplateList()} />
    </VeiledCard>
  );
});

/**
 * Shows the assistant's work in one card with two states, waiting and suggestion. The rewrite
 * control calls the same `appAssistant` as the banner, so a first request and a repeated one
 * follow the same path.
 */
const WritingAidPanel = observer(function WritingAidPanel({ controller }: Props) {
  if (!controller.showWritingAid) return null;
  const { isAIWriting, aiWritingText } = controller;
  // While `isAIWriting` is true, the suggestion and the rewrite control are not mounted, so an
  // older text cannot be taken and no second request can start from this card; closing stays
  // possible. Both states share a least height of `w(120)`, and a long suggestion scrolls within
  // 40% of the window's height.
  return (
    <VeiledCard label={tr("aiWriting")} onClose={() => controller.setShowWritingAid(!controller.showWritingAid)}>
      {isAIWriting ? (
        <div role="status" style={{ ...AppBoxStyles.center, flexDirection: "column", gap: w(AppSpacing.sm), minHeight: w(120) }}>
          <ActivitySpinner size={24} />
          <span style={AppTextStyles.noteSecondary}>{tr("aiWriting")}</span>
        </div>
      ) : (
        <>
          <button
            type="button"
            data-suggestion
            onClick={() => controller.useAiWriting()}
            style={{ ...boxStyle, minHeight: w(120), maxHeight: "40vh", overflowY: "auto", marginBlockEnd: w(AppSpacing.md) }}
          >
            {aiWritingText}
          </button>
          <RefreshControl text={tr("reWrite")} onTap={() => void controller.appAssistant()} />
        </>
      )}
    </VeiledCard>
  );
});

/** "/draw_prompt": the prompt editor of the drawing conversation page. */
const DrawPromptPage = observer(function DrawPromptPage() {
  const controller = usePageController(DrawPromptController);
  // The body is a column whose middle part takes the remaining height. Its `minHeight: 0` lets it
  // shrink below its content and scroll; without it, a long keyword list would push the banner out
  // of view. The outer element's relative position is what the veiled cards measure themselves
  // against. Dragging in the middle part dismisses the keyboard.
  return (
    <AppContainerWidget
      centerTitle
      title={tr("startDraw")}
      resizeForKeyboard={false}
      bodyColor={AppColors.pageBackground}
      actions={[
        <button
          key="confirm"
          type="button"
          onClick={() => void controller.submitData()}
          style={{
            ...AppBoxStyles.plainButton,
            minHeight: 32,
            padding: `0 ${w(AppSpacing.lg)}`,
            marginInlineEnd: w(AppSpacing.md),
            borderRadius: w(AppRadii.xxl),
            backgroundImage: buttonGradientCss,
            color: AppColors.white,
            fontSize: sp(AppFontSizes.body),
            whiteSpace: "nowrap",
          }}
        >
          {tr("confirm")}
        </button>,
      ]}
      body={
        <div data-draw-prompt style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
          <PromptBox controller={controller} />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} onTouchMove={dismissKeyboard}>
            <DrawPromptKeywordDescWidget
              icon="icon_draw_prompt_no"
              title={tr("whatDraw")}
              subtitle={tr("oneClick")}
              action={tr("useTemplates")}
              onTap={() => controller.setShowPromptTemplate(!controller.showPromptTemplate)}
            />
            <div aria-hidden style={{ height: 1, margin: `0 ${w(AppSpacing.lg)}`, background: AppColors.divider }} />
            <DrawPromptKeywordDescWidget
              icon="icon_draw_prompt_desc"
              title={tr("pictureDescriptor")}
              subtitle={tr("addQuickly")}
              action={tr(controller.isKeywordExpanded ? "packUp" : "more")}
              showArrow
              isExpanded={controller.isKeywordExpanded}
              onTap={() => void controller.showMore()}
            />
            <Keywords controller={controller} />
          </div>
          <WritingAid controller={controller} />
          <TemplatePanel controller={controller} />
          <WritingAidPanel controller={controller} />
        </div>
      }
    />
  );
});

export default DrawPromptPage;
