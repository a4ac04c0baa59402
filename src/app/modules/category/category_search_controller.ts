/*
 * Turns typing in the search field into catalogue requests. A text change restarts a timer; when
 * it runs out, a text that differs from `lastKeyword` is stored there and requestData sends it, so
 * the request takes its keyword from that shared field and not from a parameter. The answer fills
 * `results` and sets `searched`, which the page reads to tell "not searched yet" from "nothing
 * found".
 */
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { TextModelList } from "../../../common/text_model_list";
import { Controller } from "../../../core/controller";
import { FocusNode } from "../../../core/focus_node";
import { TextEditingController } from "../../../core/text_editing_controller";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { CategoryService } from "./category_service";

/** How long the search waits after the latest change of the field. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** The bot search: searches one second after the user stops typing. */
export class CategorySearchController extends Controller {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  lastKeyword = "";
  results: TextModelList[] = [];
  searched = false;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Number of the latest search started; older answers are dropped. */
  private searchSerial = 0;

  constructor() {
    super();
    makeObservable(this, { results: observableShallow, searched: observable });
  }

  override onInit(): void {
    this.addTextChanged();
  }

  override onReady(): void {
    requestAnimationFrame(() => this.focusNode.requestFocus());
  }

  addTextChanged(): void {
    this.textController.addListener(this._onTextChanged);
  }

  /**
   * An arrow field, so that addListener and removeListener get the same function object and `this`
   * stays bound.
   */
  readonly _onTextChanged = (): void => {
    const text = this.textController.text;
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      // The text may be back at the last keyword when the timer ends: after "cat" was searched,
      // typing "cats" and deleting the "s" within the second sends nothing.
      if (text === this.lastKeyword) return;
      this.lastKeyword = text;
      void this.requestData();
    }, SEARCH_DEBOUNCE_MS);
  };

  async requestData(): Promise<void> {
    const keyword = this.lastKeyword;
    if (keyword === "") return;
    // With two searches under way, numbered 1 and 2, the answer to 1 finds the counter at 2 and is
    // dropped, whichever arrives first.
    const serial = ++this.searchSerial;
    const answer = await CategoryService.categorySearch(keyword);
    // Only the answer of the latest search may fill the list.
    if (serial !== this.searchSerial || this.isClosed) return;
    runInAction(() => {
      this.results = answer;
      this.searched = true;
    });
    this.update();
  }

  pushToChat(bot: TextModelList): void {
    void RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot }) });
  }

  /**
   * The listener goes first, so that no text change can start a new timer after the pending one is
   * cleared.
   */
  override onClose(): void {
    this.textController.removeListener(this._onTextChanged);
    this.focusNode.unfocus();
    this.focusNode.dispose();
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
