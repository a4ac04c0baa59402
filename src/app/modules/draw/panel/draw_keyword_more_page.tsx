/** The keyword catalogue: a tab per category, each tab's keywords kept while the panel lives. */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../constant/app_colors";
import { Controller } from "../../../../core/controller";
import { sp, w } from "../../../../core/screen_adapt";
import { useOwnedController } from "../../../../core/use_owned_controller";
import { LoadingTools } from "../../../../tools/loading_tools";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { DrawService } from "../service/draw_service";
import type { DrawKeywordModel, DrawKeywordTypeModel } from "../model/draw_keyword_model";
import { DrawPromptSelectedTagPage } from "../widget/draw_prompt_selected_tag_page";
import { DrawPanelSheet } from "./draw_panel_sheet";

export class DrawKeywordMoreController extends Controller {
  categories: DrawKeywordTypeModel[] = [];
  tabIndex = 0;
  /** Tabs shown at least once; they stay built while the panel lives. */
  private readonly built = new Set<number>([0]);

  constructor() {
    super();
    makeObservable(this, { categories: observableShallow, tabIndex: observable, setCategories: action, selectTab: action });
  }

  override onInit(): void {
    void this.loadData();
  }

  setCategories(categories: DrawKeywordTypeModel[]): void {
    this.categories = categories;
    this.tabIndex = 0;
  }

  selectTab(index: number): void {
    this.built.add(index);
    this.tabIndex = index;
  }

  isTabBuilt(index: number): boolean {
    return this.built.has(index);
  }

  /**
   * Loads the categories under the loading overlay; the first category's
   * keywords dismiss it when they arrive. With no category there is no such
   * load, so the overlay goes here.
   */
  async loadData(): Promise<void> {
    LoadingTools.getInstance().show();
    const categories = (await DrawService.getDrawKeywordCategory()) ?? [];
    if (this.isClosed) {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
      return;
    }
    this.setCategories(categories);
    if (categories.length === 0) LoadingTools.getInstance().dismiss({ isDelayed: false });
  }
}

const UNDERLINE = linearGradientCss({ colors: AppColors.gradient });

export const DrawKeywordMorePage = observer(function DrawKeywordMorePage({ onSelect }: { onSelect: (keyword: DrawKeywordModel) => void }) {
  const controller = useOwnedController(DrawKeywordMoreController, () => new DrawKeywordMoreController());
  return (
    <DrawPanelSheet label="Keywords" height="40vh" swallowTaps>
      <div role="tablist" style={{ display: "flex", gap: w(20), overflowX: "auto", paddingInline: w(16), flex: "none", scrollbarWidth: "none" }}>
        {controller.categories.map((category, index) => {
          const selected = index === controller.tabIndex;
          return (
            <button
              key={`${category.typeId ?? ""}-${index}`}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => controller.selectTab(index)}
              style={{
                flex: "none",
                border: 0,
                background: "transparent",
                paddingBlock: w(6),
                minHeight: 24,
                color: selected ? AppColors.text : AppColors.grey,
                fontWeight: selected ? 600 : 400,
                fontSize: sp(selected ? 15 : 14),
                cursor: "pointer",
              }}
            >
              {category.typeName ?? ""}
              <span
                aria-hidden
                style={{ display: "block", height: w(3), borderRadius: w(2), marginBlockStart: w(4), background: selected ? UNDERLINE : AppColors.transparent }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {controller.categories.map((category, index) => (
          <div key={`${category.typeId ?? ""}-${index}`} role="tabpanel" hidden={index !== controller.tabIndex} style={{ position: "absolute", inset: 0 }}>
            {controller.isTabBuilt(index) ? <DrawPromptSelectedTagPage type={category.typeId ?? ""} onSelect={onSelect} /> : null}
          </div>
        ))}
      </div>
    </DrawPanelSheet>
  );
});
