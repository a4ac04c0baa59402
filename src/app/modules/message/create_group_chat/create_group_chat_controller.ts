/*
 * Holds the group editor's state and carries a save through to the open chat. The picker, a
 * removal and a loaded group all change `memberList` first and then rebuild what the page draws
 * from it: the shown list, the count and the confirm button's state. A string as the route's
 * argument makes `onInit` load that group into the editor. A save runs in a fixed order: send,
 * keep the returned id, choose the messages tab, refresh the conversation list, then load the
 * group and hand it to the router.
 */
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../../common/debug";
import { TextModelList } from "../../../../common/text_model_list";
import { Controller } from "../../../../core/controller";
import { Registry } from "../../../../core/registry";
import { TextEditingController } from "../../../../core/text_editing_controller";
import { ResponseState } from "../../../../http/request_response";
import { LoadingTools } from "../../../../tools/loading_tools";
import { ToastTools } from "../../../../tools/toast_tools";
import { RoutesUtil } from "../../../routes/routes_util";
import { selectMessagesTab } from "../../main/select_messages_tab";
import { UserService } from "../../user/service/user_service";
import { ConversationList } from "../conversation_list";
import { SelectedGroupMemberSheet } from "../selected_group_member/selected_group_member_page";

/**
 * Both limits are applied by the page's input formatters; the controller sends the texts without
 * checking their length.
 */
export const GROUP_NAME_MAX_LENGTH = 50;
export const GROUP_TOPIC_MAX_LENGTH = 100;
/** Most members a group may have. */
export const GROUP_MAX_MEMBERS = 5;

/**
 * Makes the entry drawn as the add button. It goes into `showMemberList` alone, so `memberList`,
 * its count and the ids sent to the server stay free of it.
 */
const addPlaceholder = (): TextModelList => {
  const placeholder = new TextModelList();
  placeholder.isAddItem = true;
  return placeholder;
};

/** The group editor: creates a group of two to five bots, or edits one, and opens its chat when saved. */
export class CreateGroupChatController extends Controller {
  readonly nameController = new TextEditingController();
  readonly topicController = new TextEditingController();
  isCompleteEnabled = false;
  memberList: TextModelList[] = [];
  showMemberList: TextModelList[] = [];
  readonly maximum = GROUP_MAX_MEMBERS;
  countText = "";
  /** The edited group's id; empty when creating. */
  groupId = "";

  /** `argument` is the route's: the id of the group to edit, or anything else to create one. */
  constructor(private readonly argument: unknown = undefined) {
    super();
    makeObservable(this, {
      isCompleteEnabled: observable,
      memberList: observableShallow,
      showMemberList: observableShallow,
      countText: observable,
      groupId: observable,
    });
  }

  override onInit(): void {
    for (const field of [this.nameController, this.topicController]) field.addListener(this._onTextChanged);
    runInAction(() => (this.countText = `(0/${this.maximum})`));
    this.insertAddData();
    // Not awaited: the editor first appears empty with `(0/5)` and fills when the detail arrives.
    if (typeof this.argument === "string") {
      runInAction(() => (this.groupId = this.argument as string));
      void this.getGroupDetail(this.groupId, { isEdit: true });
    }
  }

  override onClose(): void {
    this.nameController.dispose();
    this.topicController.dispose();
  }

  private readonly _onTextChanged = (): void => {
    runInAction(() => (this.isCompleteEnabled = false));
    this._updateCompleteButtonStates();
  };

  _updateCompleteButtonStates(): void {
    runInAction(() => {
      // Blank texts count as missing, and `length > 1` asks for two members: one bot gives false,
      // two give true. The upper limit is not tested here; the picker receives it as `maxCount`.
      this.isCompleteEnabled = this.nameController.text.trim() !== "" && this.topicController.text.trim() !== "" && this.memberList.length > 1;
    });
    // The id is the one the page's `ConfirmAction` reads through `revisionOf`, so the two strings
    // must stay the same.
    this.update(["completeButton"]);
  }

  insertAddData(): void {
    runInAction(() => (this.showMemberList = [...this.showMemberList, addPlaceholder()]));
  }

  private showMembers(): void {
    runInAction(() => {
      // Rebuilt from `memberList` rather than edited, so exactly one placeholder ends the list.
      // Three members give four entries and `(3/5)`.
      this.showMemberList = [...this.memberList, addPlaceholder()];
      this.countText = `(${this.memberList.length}/${this.maximum})`;
    });
  }

  /**
   * Adds nothing itself: the caller sets `memberList` first, and this brings the shown list, the
   * count and the button in line with it.
   */
  addMember(): void {
    this.showMembers();
    this.update();
    this._updateCompleteButtonStates();
  }

  removeMember(bot: TextModelList): void {
    // Compared by identity, so `bot` must be the object held in the list; an equal copy would
    // remove nothing.
    runInAction(() => (this.memberList = this.memberList.filter((member) => member !== bot)));
    this.showMembers();
    this._updateCompleteButtonStates();
    this.update();
  }

  /** Opens the member picker with the members chosen so far. */
  selectedMember(): void {
    SelectedGroupMemberSheet.show({
      maxCount: this.maximum,
      selectedList: this.memberList,
      onConfirm: (bots) => {
        // The picker's answer replaces the earlier choice instead of adding to it, and the copy
        // keeps later changes to the picker's array out of `memberList`.
        runInAction(() => (this.memberList = [...bots]));
        this.addMember();
      },
    });
  }

  /** The confirm button: saves the group, then opens its chat. */
  async createGroup(): Promise<void> {
    if (!this.isCompleteEnabled) return;
    LoadingTools.getInstance().show();
    const ids = JSON.stringify(this.memberList.map((bot) => bot.textModelId));
    // `groupId` is empty for a new group's first save and set when editing or after an earlier
    // save. The texts go untrimmed.
    const response = await UserService.createGroup(ids, this.nameController.text, this.topicController.text, this.groupId);
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (response.state !== ResponseState.success) {
      void ToastTools.show(response.message);
      return;
    }
    // Saved: a second tap (its chat did not open) saves this same group again instead of creating another.
    const savedId = response.text.trim();
    if (savedId !== "") runInAction(() => (this.groupId = savedId));
    selectMessagesTab();
    try {
      // Not awaited, so the chat need not wait for the list. The `catch` on the promise takes a
      // rejected refresh and the `try` one that throws at once; neither stops the chat from
      // opening.
      void Registry.maybeFind(ConversationList)
        ?.onRefresh()
        .catch(() => undefined);
    } catch (error) {
      debugPrint("MessageController onRefresh error ", error);
    }
    // Takes `savedId`, not `groupId`: when the answer is blank, nothing is loaded and no chat
    // opens.
    await this.getGroupDetail(savedId);
  }

  /** Loads a group: to fill the editor (editing), or after a save to open its chat. */
  async getGroupDetail(groupId: string, { isEdit = false }: { isEdit?: boolean } = {}): Promise<void> {
    LoadingTools.getInstance().show();
    const group = groupId === "" ? null : await UserService.getGroupDetail(groupId);
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (group === null) return;
    if (isEdit) {
      // The editor may have been closed while the request ran, and `onClose` has then disposed of
      // the text controllers written to below.
      if (this.isClosed) return;
      this.nameController.setText(group.groupName ?? "");
      this.topicController.setText(group.groupTopic ?? "");
      runInAction(() => (this.memberList = group.getGroupBotsModel()));
      this.addMember();
      return;
    }
    void RoutesUtil.offNamedToName(group);
  }
}
