/** The template panel: the bot's example prompts three at a time; a tap replaces the input. */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { Controller } from "../../../../core/controller";
import { sp, w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { DrawPanelSheet, RefreshControl } from "./draw_panel_sheet";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

/**
 * Cuts the templates into pages once, in onInit, and afterwards only moves the index; the panel
 * shows the page at that index. Until onInit has run there are no pages.
 */
export class DrawPromptTemplateController extends Controller {
  pages: string[][] = [];
  readonly pageSize = 3;
  index = 0;

  constructor(readonly templates: readonly string[]) {
    super();
    // Shallow tracking is enough because pages is replaced as a whole and the inner arrays are not
    // edited.
    makeObservable(this, { pages: observableShallow, index: observable, handlePromptTemplateList: action, changePromptTemplateList: action });
  }

  override onInit(): void {
    this.handlePromptTemplateList();
  }

  handlePromptTemplateList(): void {
    const pages: string[][] = [];
    // The step equals the page size and slice stops at the end of the list, so the last page may
    // be short: 7 templates start at 0, 3 and 6 and give pages of 3, 3 and 1. An empty list gives
    // no page.
    for (let start = 0; start < this.templates.length; start += this.pageSize) pages.push(this.templates.slice(start, start + this.pageSize));
    this.pages = pages;
  }

  /** The next page, back to the first after the last. */
  changePromptTemplateList(): void {
    // With no pages the test is 0 < -1 and with one page 0 < 0, both false, so the index stays 0.
    this.index = this.index < this.pages.length - 1 ? this.index + 1 : 0;
  }
}

export const DrawPromptTemplatePage = observer(function DrawPromptTemplatePage({
  templates,
  onSelect,
}: {
  templates: readonly string[];
  onSelect: (text: string) => void;
}) {
  const controller = useOwnedController(DrawPromptTemplateController, () => new DrawPromptTemplateController(templates));
  // Without templates pages[0] is undefined; the empty fallback leaves the sheet with just its
  // change control.
  const page = controller.pages[controller.index] ?? [];
  return (
    <DrawPanelSheet label={tr("changeTemplate")} height="45vh" swallowTaps={false}>
      <div style={{ flex: 1, overflowY: "auto", paddingInline: w(AppSpacing.lg), display: "flex", flexDirection: "column", gap: w(AppSpacing.m) }}>
        {page.map((template, index) => (
          <button
            key={`${controller.index}-${index}`}
            type="button"
            onClick={(event) => {
              // This sheet does not swallow taps, so the button stops the click itself; otherwise
              // handlers above the panel would get it too.
              event.stopPropagation();
              onSelect(template);
            }}
            style={{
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
            {template}
          </button>
        ))}
      </div>
      <RefreshControl text={tr("changeTemplate")} onTap={() => controller.changePromptTemplateList()} />
    </DrawPanelSheet>
  );
});
