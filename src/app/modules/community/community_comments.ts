/**
 * The comments of the work detail page: first-level pages, the replies
 * under each comment, "Expand all comments", the long-press menu (report,
 * copy), the removal of a reported comment and the total count. Comments
 * are values: a change replaces the comment in `commentList`.
 */
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { tr } from "../../../common/translate";
import { ClipboardPlugin } from "../../../plugin/clipboard/clipboard_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { CustomPopupMenuController } from "../../../widget/custom_popup_menu_widget";
import { ComplaintDataConfig, ComplaintEntry, ComplaintType } from "../complaint/complaint_data_config";
import { SubCommentModel, type CommunityCommentModel } from "./model/comment_model";
import { CommunityService } from "./service/community_service";

/** A comment as shown: hidden replies left out of `showReplies`. */
export function withShownReplies(comment: CommunityCommentModel, change: Partial<CommunityCommentModel> = {}): CommunityCommentModel {
  const next = comment.copyWith(change);
  next.showReplies = next.visibleReplies();
  return next;
}

/** Whether every shown reply is listed (else only the "Expand all comments" link). */
export function listsReplies(comment: CommunityCommentModel): boolean {
  const count = comment.showReplies?.length ?? 0;
  return count > 0 && (count < 3 || comment.repliesExpanded);
}

/** The name of the one a reply answers, cached on the reply; "" when it cannot be found. */
export function getReplyName(comment: CommunityCommentModel, reply: SubCommentModel): string {
  if (reply.replyName) return reply.replyName;
  if (reply.replyId === undefined) return "";
  const answered = comment.replies.find((each) => each.id === reply.replyId);
  if (answered) reply.replyName = answered.userName ?? "";
  return reply.replyName ?? "";
}

export class CommentThread {
  commentList: CommunityCommentModel[] = [];
  page = 1;
  canLoadMore = false;
  commentCount = 0;
  readonly popupMenuControllers = new Map<string, CustomPopupMenuController>();

  constructor(
    private readonly pictureId: () => number,
    private readonly pauseVideo: () => void,
  ) {
    makeObservable(this, { commentList: observableShallow, canLoadMore: observable, commentCount: observable });
  }

  /** Loads page `page`: the first replaces the list, later ones append; an empty page ends paging. */
  async getWorkFirstLevelCommentsList(): Promise<void> {
    const page = this.page;
    const answer = await CommunityService.getWorkFirstLevelCommentsList(this.pictureId(), page);
    runInAction(() => {
      if (answer === null) {
        // A failed page is asked for again by the next load-more.
        if (page > 1 && this.page === page) this.page = page - 1;
        return;
      }
      if (answer.length === 0) {
        this.canLoadMore = false;
        return;
      }
      const shown = answer.filter((comment) => !comment.hidden).map((comment) => withShownReplies(comment));
      this.commentList = page === 1 ? shown : [...this.commentList, ...shown];
      this.canLoadMore = true;
    });
  }

  private nextPage: Promise<void> | null = null;

  /**
   * The next page. The footer asks when it scrolls into view and when tapped: while a page is on its way, asking
   * again waits for it rather than skipping ahead, so a failed page is the one asked for next.
   */
  onLoading(): Promise<void> {
    if (this.nextPage) return this.nextPage;
    this.page += 1;
    this.nextPage = this.getWorkFirstLevelCommentsList().finally(() => (this.nextPage = null));
    return this.nextPage;
  }

  async getCommentCount(): Promise<void> {
    const count = await CommunityService.getCommentCount(this.pictureId());
    if (count !== null) runInAction(() => (this.commentCount = count));
  }

  /** "Expand all comments": every reply of the comment, listed in full. */
  async getWorkSecondLevelCommentsList(comment: CommunityCommentModel): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const replies = await CommunityService.getWorkSecondLevelCommentsList(comment.id ?? 0);
    loading.dismiss({ isDelayed: false });
    if (!replies || replies.length === 0) return;
    this.replaceComment(comment.id, (current) => withShownReplies(current, { replies, repliesExpanded: true }));
  }

  /** Replaces the comment with that id through `change`. */
  replaceComment(id: number | undefined, change: (comment: CommunityCommentModel) => CommunityCommentModel): void {
    runInAction(() => {
      const index = this.commentList.findIndex((each) => each.id === id);
      if (index < 0) return;
      const next = [...this.commentList];
      next[index] = change(next[index]!);
      this.commentList = next;
    });
  }

  insertFirst(comment: CommunityCommentModel): void {
    runInAction(() => {
      this.commentList = [withShownReplies(comment), ...this.commentList];
      this.commentCount += 1;
    });
  }

  /** Puts a new reply under its comment; a comment gone from the list meanwhile takes nothing and the count stays. */
  addReply(parentId: number | undefined, reply: SubCommentModel): void {
    let found = false;
    this.replaceComment(parentId, (comment) => {
      found = true;
      const next = comment.copyWith({ replies: [...comment.replies, reply] });
      next.showReplies = [...(comment.showReplies ?? []), reply];
      return next;
    });
    if (found) runInAction(() => (this.commentCount += 1));
  }

  /** The first page and the count again. */
  async reload(): Promise<void> {
    runInAction(() => (this.page = 1));
    await Promise.all([this.getWorkFirstLevelCommentsList(), this.getCommentCount()]);
  }

  /** The long-press menu's controller of one text, made at first use. */
  getCustomPopupMenuController(key: string): CustomPopupMenuController {
    let controller = this.popupMenuControllers.get(key);
    if (!controller) {
      controller = new CustomPopupMenuController();
      this.popupMenuControllers.set(key, controller);
    }
    return controller;
  }

  async copy(menu: CustomPopupMenuController, text: string | undefined): Promise<void> {
    menu.hideMenu();
    await ClipboardPlugin.write(text ?? "");
    void ToastTools.show(tr("contentCopied"));
  }

  /** Reports a comment or reply; after an accepted report it leaves the list. */
  async report(menu: CustomPopupMenuController, id: number | undefined): Promise<void> {
    menu.hideMenu();
    this.pauseVideo();
    const result = await ComplaintEntry.open(new ComplaintDataConfig(String(id ?? ""), ComplaintType.comment));
    if (result !== undefined && result !== null && id !== undefined) await this.reConfigCommentData(id);
  }

  /** Drops a reported comment, or hides a reported reply, then reloads the count. */
  async reConfigCommentData(id: number): Promise<void> {
    runInAction(() => {
      for (const [index, comment] of this.commentList.entries()) {
        if (comment.id === id) {
          this.commentList = this.commentList.filter((_, position) => position !== index);
          return;
        }
        const replyIndex = comment.replies.findIndex((reply) => reply.id === id);
        if (replyIndex >= 0) {
          const replies = comment.replies.map((reply, position) => (position === replyIndex ? new SubCommentModel({ ...reply, isHidden: 1 }) : reply));
          const next = [...this.commentList];
          next[index] = withShownReplies(comment, { replies });
          this.commentList = next;
          return;
        }
      }
    });
    await this.getCommentCount();
  }

  dispose(): void {
    for (const menu of this.popupMenuControllers.values()) menu.hideMenu();
    this.popupMenuControllers.clear();
  }
}
