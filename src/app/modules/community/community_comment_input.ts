/**
 * The comment input of the work detail page: whom a new text answers (the
 * work, a first-level comment or a reply), scrolling the answered text above
 * the keyboard, and posting, after which the new comment or reply is placed
 * in the list without a reload. A post that fails keeps the typed text.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { animateScrollTo, ScrollCurves } from "../../../core/animated_scroll";
import { FocusNode } from "../../../core/focus_node";
import { TextEditingController } from "../../../core/text_editing_controller";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { ToastTools } from "../../../tools/toast_tools";
import type { CommentThread } from "./community_comments";
import { CommunityCommentModel, SubCommentModel } from "./model/comment_model";
import { CommunityService } from "./service/community_service";

export const COMMENT_MAX_LENGTH = 200;
/** The pause after the next frame before the answered text is scrolled into view. */
export const REPLY_SCROLL_DELAY_MS = 420;
/** How far above the keyboard the answered text's bottom ends up. */
const ABOVE_KEYBOARD = 66;
/** Replies a comment may have before a new one is listed behind "Expand all comments". */
const EXPAND_BELOW = 3;

/** Where the page body scrolls, as the view attaches it. */
export interface ScrollBody {
  element: HTMLElement | null;
}

export class CommentInput {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  canSend = false;
  currentReplyModel: CommunityCommentModel | undefined;
  currentSubReplyModel: SubCommentModel | undefined;
  /** Boxes of the comment and reply texts by their keys, attached by the view. */
  readonly textBoxes = new Map<string, HTMLElement>();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly thread: CommentThread,
    private readonly pictureId: () => number,
    private readonly body: ScrollBody,
  ) {
    makeObservable(this, { canSend: observable, currentReplyModel: observableRef, currentSubReplyModel: observableRef });
    this.textController.addListener(this._onTextChanged);
  }

  readonly _onTextChanged = (): void => {
    const canSend = this.textController.text.trim() !== "";
    if (canSend !== this.canSend) runInAction(() => (this.canSend = canSend));
  };

  clearCurrentReplyModel(): void {
    runInAction(() => {
      this.currentReplyModel = undefined;
      this.currentSubReplyModel = undefined;
    });
  }

  /** The hint while the keyboard is shown: "Reply @name", or "Say something". */
  get hint(): string {
    const target = this.currentSubReplyModel ?? this.currentReplyModel;
    return target ? `${tr("reply")} @${target.userName ?? ""}` : tr("saySomething");
  }

  /** A first tap into the input writes a comment on the work. */
  onInputTap(): void {
    if (!this.focusNode.hasFocus) this.clearCurrentReplyModel();
  }

  /** The pill and the empty state's line: closes the keyboard, or opens it for a comment on the work. */
  toggleFocus(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      return;
    }
    this.focusNode.requestFocus();
    this.clearCurrentReplyModel();
  }

  /** A "Reply" link: answers the comment (or one of its replies) and scrolls its text above the keyboard. */
  scrollToReplyItemPosition(key: string, comment: CommunityCommentModel, reply: SubCommentModel | undefined): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      return;
    }
    this.focusNode.requestFocus();
    runInAction(() => {
      this.currentReplyModel = comment;
      this.currentSubReplyModel = reply;
    });
    clearTimeout(this.scrollTimer);
    requestAnimationFrame(() => {
      this.scrollTimer = setTimeout(() => this.scrollAnswered(key), REPLY_SCROLL_DELAY_MS);
    });
  }

  private scrollAnswered(key: string): void {
    const box = this.textBoxes.get(key);
    const body = this.body.element;
    if (!box || !box.isConnected || !body) return;
    const rect = box.getBoundingClientRect();
    const keyboardTop = window.visualViewport?.height ?? window.innerHeight;
    const max = Math.max(0, body.scrollHeight - body.clientHeight);
    const target = Math.min(max, Math.max(0, rect.top + body.scrollTop - (keyboardTop - ABOVE_KEYBOARD) + rect.height));
    if (Number.isFinite(target) && target >= 0) void animateScrollTo(body, target, { duration: 300, curve: ScrollCurves.easeInOut });
  }

  async sendComment(): Promise<void> {
    const text = this.textController.text.trim();
    if (text === "") {
      this.textController.setText("");
      this.clearCurrentReplyModel();
      return;
    }
    if (globalState.connectivityResult === "none") {
      void ToastTools.show(tr("network_error"));
      return;
    }
    const typed = this.textController.text;
    const comment = this.currentReplyModel;
    const reply = this.currentSubReplyModel;
    this.focusNode.unfocus();
    this.textController.setText("");
    const body: Record<string, unknown> = { content: text, pictureId: this.pictureId() };
    if (comment) {
      body.parentId = comment.id;
      if (reply) body.replyId = reply.id;
      // Counted by the replies shown, so a thread that listed its replies keeps listing them with the new one.
      if ((comment.showReplies?.length ?? 0) < EXPAND_BELOW)
        this.thread.replaceComment(comment.id, (current) => current.copyWith({ repliesExpanded: true, showReplies: current.showReplies }));
    }
    const answer = await CommunityService.postComment(body);
    if (!answer) {
      // Nothing typed is lost: the text comes back, still answering whom it answered, unless something new was typed meanwhile.
      if (this.textController.text === "") {
        this.textController.setText(typed);
        runInAction(() => {
          this.currentReplyModel = comment;
          this.currentSubReplyModel = reply;
        });
      }
      return;
    }
    this.clearCurrentReplyModel();
    const user = UserInfoManager.getInstance();
    const writer = { pic: user.avatar, userName: user.userName ?? "" };
    let placed: CommunityCommentModel | SubCommentModel | undefined;
    try {
      placed = comment
        ? new SubCommentModel({ ...SubCommentModel.fromJson(answer), ...writer })
        : new CommunityCommentModel({ ...CommunityCommentModel.fromJson(answer), ...writer });
    } catch {
      placed = undefined;
    }
    void ToastTools.show(tr("reviewPosted"));
    // The server stored it even when its answer cannot be read: the list is read again rather than the text offered for a second send.
    if (placed === undefined) await this.thread.reload();
    else if (placed instanceof SubCommentModel) this.thread.addReply(comment?.id, placed);
    else this.thread.insertFirst(placed);
  }

  dispose(): void {
    clearTimeout(this.scrollTimer);
    this.textController.removeListener(this._onTextChanged);
    this.textBoxes.clear();
  }
}
