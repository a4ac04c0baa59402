import { action, makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../../core/controller";
import { LoadingTools } from "../../../tools/loading_tools";
import { DrawService } from "./service/draw_service";
import { DrawKeywordModel } from "./model/draw_keyword_model";

/** How long a tapped keyword stays highlighted. */
export const KEYWORD_MARK_MS = 500;

/** The keywords of one category; registered under the category id. */
export class DrawPromptSelectedTagController extends Controller {
  /** Null until a load has finished, and again when it failed. */
  keywords: DrawKeywordModel[] | null = null;
  loaded = false;
  private readonly markTimers = new Map<number, ReturnType<typeof setTimeout>>();

  /** `type` is the category, or null for the keywords of every category. */
  constructor(readonly type: string | null) {
    super();
    makeObservable(this, { keywords: observableShallow, loaded: observable, setResult: action, setLoading: action, mark: action });
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    for (const timer of this.markTimers.values()) clearTimeout(timer);
    this.markTimers.clear();
  }

  setLoading(): void {
    this.loaded = false;
  }

  setResult(keywords: DrawKeywordModel[] | null): void {
    this.keywords = keywords;
    this.loaded = true;
  }

  async loadData(): Promise<void> {
    LoadingTools.getInstance().show();
    this.setLoading();
    try {
      const keywords = await DrawService.getDrawKeyword(this.type);
      if (!this.isClosed) this.setResult(keywords);
    } finally {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
    }
  }

  /** Highlights the keyword for a moment; a second tap within the moment does not extend it. */
  clickKeyword(keyword: DrawKeywordModel): void {
    const index = this.keywords?.indexOf(keyword) ?? -1;
    if (index < 0 || this.markTimers.has(index)) return;
    this.mark(index, true);
    this.markTimers.set(
      index,
      setTimeout(() => {
        this.markTimers.delete(index);
        this.mark(index, false);
      }, KEYWORD_MARK_MS),
    );
  }

  /** Keywords are values: a mark replaces the keyword at its place in the list. */
  mark(index: number, selected: boolean): void {
    if (!this.keywords?.[index]) return;
    const next = [...this.keywords];
    next[index] = Object.assign(new DrawKeywordModel(), next[index], { selected });
    this.keywords = next;
  }
}
