/** The AI-writing panel: the assistant's rewrite of the prompt; a tap on it replaces the input. */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { Controller } from "../../../../core/controller";
import { sp, w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { ToastTools } from "../../../../tools/toast_tools";
import { ActivitySpinner } from "../../chat/widget/chat_cell_parts";
import { DrawService } from "../service/draw_service";
import { DrawPanelSheet, RefreshControl } from "./draw_panel_sheet";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * Holds the state of one rewrite panel. Opening it starts a request through onInit, and the page's
 * refresh control calls the same aiAssistant again. busy switches the page between the spinner and
 * the suggestion, while suggestion keeps the last non-empty answer.
 */
export class DrawAiWritingController extends Controller {
  suggestion = "";
  busy = false;

  constructor(
    readonly textModelId: string,
    /** The prompt as it was when the panel was made; a later rewrite uses the same. */
    readonly prompt: string,
  ) {
    super();
    // aiAssistant is not an action itself, and code after an await would run outside one anyway,
    // so its writes go through the two setters marked here.
    makeObservable(this, { suggestion: observable, busy: observable, setBusy: action, setSuggestion: action });
  }

  override onInit(): void {
    void this.aiAssistant();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setSuggestion(text: string): void {
    this.suggestion = text;
  }

  /** One rewrite at a time; a failed or empty answer keeps the previous suggestion. */
  async aiAssistant(): Promise<void> {
    // This check comes before busy is set, so an empty prompt shows the toast and leaves the panel
    // out of its spinner state, with no request sent.
    if (this.prompt === "") {
      void ToastTools.show(tr("inputPrompt"));
      return;
    }
    // Nothing is awaited between this test and setBusy(true), so two calls in a row cannot both
    // get past it.
    if (this.busy) return;
    this.setBusy(true);
    try {
      const answer = await DrawService.appAssistant(this.prompt, this.textModelId);
      // Null and "" are both falsy, so either one leaves the earlier text in place.
      if (answer) this.setSuggestion(answer);
    } finally {
      // Runs after a thrown error as well; otherwise the spinner would stay and the guard above
      // would turn down each later attempt.
      this.setBusy(false);
    }
  }
}

export const DrawAiWritingPage = observer(function DrawAiWritingPage({
  textModelId,
  prompt,
  onSelect,
}: {
  textModelId: string;
  prompt: string;
  onSelect: (text: string) => void;
}) {
  // The props are copied into readonly fields when the controller is built, so a prompt changed
  // later does not alter what this instance sends.
  const controller = useOwnedController(DrawAiWritingController, () => new DrawAiWritingController(textModelId, prompt));
  return (
    <DrawPanelSheet label={tr("aiWriting")} height="40vh" swallowTaps={false}>
      <div style={{ flex: 1, overflowY: "auto", paddingInline: w(AppSpacing.lg) }}>
        {controller.busy ? (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(AppSpacing.sm), paddingBlock: w(AppSpacing.xxl) }}>
            <ActivitySpinner size={24} />
            <span style={AppTextStyles.noteSecondary}>{tr("aiWriting")}</span>
          </div>
        ) : (
          <button
            type="button"
            data-suggestion
            onClick={(event) => {
              // Keeps the tap from bubbling to click handlers further up, so choosing the
              // suggestion triggers onSelect without also counting as a tap on the surroundings.
              event.stopPropagation();
              onSelect(controller.suggestion);
            }}
            style={{
              width: "100%",
              minHeight: w(60),
              textAlign: "start",
              padding: w(AppSpacing.md),
              borderRadius: w(AppRadii.md),
              border: `1px solid ${AppColors.divider}`,
              background: AppColors.white,
              color: AppColors.text,
              fontSize: sp(AppFontSizes.body),
              cursor: "pointer",
            }}
          >
            {controller.suggestion}
          </button>
        )}
      </div>
      {!controller.busy && <RefreshControl text={tr("reWrite")} onTap={() => void controller.aiAssistant()} />}
    </DrawPanelSheet>
  );
});
