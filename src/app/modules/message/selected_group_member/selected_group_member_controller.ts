import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { TextModelList } from "../../../../common/text_model_list";
import { Controller } from "../../../../core/controller";
import { LoadingTools } from "../../../../tools/loading_tools";
import { UserService } from "../../user/service/user_service";

/** How far a drag on the header must go up to move the sheet. */
export const DRAG_TOGGLE_DISTANCE = 10;
/** The transparent space above the sheet in its lower position, in design units. */
export const SHEET_OFFSET = 380;

export interface SelectedGroupMemberOptions {
  maxCount: number;
  /** The members chosen before the sheet opened. */
  selectedList: readonly TextModelList[];
  onConfirm: (bots: TextModelList[]) => void;
}

const sameBot = (a: TextModelList, b: TextModelList): boolean => a.textModelId !== undefined && a.textModelId === b.textModelId;

/**
 * The member picker: the user's recent chat bots with a tick each, at most
 * `maxCount` ticked. Members chosen before that are not among the recent
 * bots stay in the list, ticked, so they are kept and count towards the
 * limit.
 */
export class SelectedGroupMemberController extends Controller {
  readonly page = 1;
  readonly pageSize = 10;
  readonly maxCount: number;
  readonly selectedList: readonly TextModelList[];
  private readonly onConfirm: (bots: TextModelList[]) => void;
  botList: TextModelList[] | null = null;
  isConfirmEnabled = false;
  isHalfHeight = true;
  dragStart = 0;
  dragDistance = 0;

  constructor({ maxCount, selectedList, onConfirm }: SelectedGroupMemberOptions) {
    super();
    this.maxCount = maxCount;
    this.selectedList = selectedList;
    this.onConfirm = onConfirm;
    makeObservable(this, { botList: observableShallow, isConfirmEnabled: observable, isHalfHeight: observable });
  }

  override onInit(): void {
    runInAction(() => (this.isConfirmEnabled = false));
    void this.getRecentChatList();
  }

  async getRecentChatList(): Promise<void> {
    LoadingTools.getInstance().show();
    const recent = await UserService.getRecentChatList();
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (this.isClosed) return;
    for (const bot of recent) bot.selected = this.selectedList.some((chosen) => sameBot(chosen, bot));
    const kept = this.selectedList
      .filter((chosen) => !recent.some((bot) => sameBot(chosen, bot)))
      .map((chosen) => {
        const copy = Object.assign(Object.create(Object.getPrototypeOf(chosen) as object) as TextModelList, chosen);
        copy.selected = true;
        return copy;
      });
    runInAction(() => (this.botList = [...kept, ...recent]));
    this.refreshConfirm();
  }

  async onRefresh(): Promise<void> {
    await this.getRecentChatList();
  }

  get tickedCount(): number {
    return (this.botList ?? []).filter((bot) => bot.selected).length;
  }

  updateSelectedList(bot: TextModelList): void {
    if (!bot.selected && this.tickedCount >= this.maxCount) return;
    bot.selected = !bot.selected;
    this.refreshConfirm();
  }

  private refreshConfirm(): void {
    runInAction(() => (this.isConfirmEnabled = this.tickedCount > 0));
    this.update();
  }

  toggleHeight(): void {
    runInAction(() => (this.isHalfHeight = !this.isHalfHeight));
    this.update();
  }

  onDragStart(position: number): void {
    this.dragStart = position;
    this.dragDistance = 0;
  }

  onDragUpdate(position: number): void {
    this.dragDistance = position - this.dragStart;
  }

  /** Whether the drag that ended moved the sheet. */
  onDragEnd(): boolean {
    if (this.dragDistance < -DRAG_TOGGLE_DISTANCE) {
      this.toggleHeight();
      return true;
    }
    return false;
  }

  /** Hands the ticked bots over in the list's order; true when it did. */
  submitData(): boolean {
    if (!this.isConfirmEnabled) return false;
    this.onConfirm((this.botList ?? []).filter((bot) => bot.selected));
    return true;
  }
}
