/*
 * Draws one first-level comment: avatar, writer line, text, then either its replies or a button
 * that opens them all. The components keep no state; what the user does goes out through one
 * callbacks object handed down to the links, texts and menus. Each text carries two keys: one,
 * built from its place in the list, finds its popup controller, and the other, built from its id
 * where it has one, names its box for attaching and replying. listsReplies chooses between the
 * replies and the button.
 */
import { memo, type ReactNode } from "react";
import "../community.css";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { CommunityColors } from "../../../../constant/community_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { CustomPopupMenuWidget, type CustomPopupMenuController } from "../../../../widget/custom_popup_menu_widget";
import { getReplyName, listsReplies } from "../community_comments";
import type { CommunityCommentModel, SubCommentModel } from "../model/comment_model";
import { CommunityAvatar } from "./community_card";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

/**
 * The item is memoized and compares this object by identity, so the owner should pass the same
 * object on each render; a fresh one would redraw every comment.
 */
export interface CommentCallbacks {
  /** The key of the answered text and the answered reply (none for the comment itself). */
  onReply: (key: string, comment: CommunityCommentModel, reply: SubCommentModel | undefined) => void;
  /**
   * Runs for a tap on a comment's text and on a reply's text alike, with no key to tell them
   * apart.
   */
  onTap: () => void;
  /**
   * Reached only from the button shown when the comment has replies but listsReplies answers
   * false.
   */
  onOpenAll: (comment: CommunityCommentModel) => void;
  /**
   * Called while a text renders, with "2" for the comment at index 2 and "2-0" for its first
   * reply. A lookup that built a new controller each time would give the popup a different one on
   * every redraw.
   */
  menuController: (key: string) => CustomPopupMenuController;
  /**
   * The menu items do not close the popup themselves, so the handler receives the controller it
   * belongs to.
   */
  onCopy: (menu: CustomPopupMenuController, text: string | undefined) => void;
  /**
   * The id is the comment's or the reply's own, undefined when the model has none; nothing passed
   * here says which of the two it is.
   */
  onReport: (menu: CustomPopupMenuController, id: number | undefined) => void;
  /** Attaches (or detaches) the box of a text by its key. */
  attachText: (key: string, element: HTMLElement | null) => void;
}

export interface CommunityCommentItemWidgetProps {
  comment: CommunityCommentModel;
  postUserId: number;
  /**
   * Position in the list. It forms the menu keys, so a comment pushed from 0 to 1 by a new first
   * entry changes its key from "0" to "1" and redraws although its value is the same.
   */
  index: number;
  callbacks: CommentCallbacks;
}

/** The author badge, shown beside a writer who is the work's author. */
function PostmasterBadge({ userId, postUserId }: { userId: number | undefined; postUserId: number }) {
  // A writer without an id gets no badge; otherwise the ids must be strictly equal.
  if (userId === undefined || userId !== postUserId) return null;
  return (
    <span
      data-testid="postmaster"
      style={{
        flex: "none",
        marginInlineStart: w(AppSpacing.xs),
        padding: `0 ${w(AppSpacing.xs)}`,
        borderRadius: r(3),
        background: CommunityColors.badgeBackground,
        color: CommunityColors.badgeText,
        fontSize: sp(AppFontSizes.tiny),
      }}
    >
      {tr("postmaster")}
    </span>
  );
}

/**
 * Serves comments and replies alike: reporting uses only the id, copying only the text.
 */
function CommentMenu({
  menu,
  id,
  text,
  callbacks,
}: {
  menu: CustomPopupMenuController;
  id: number | undefined;
  text: string | undefined;
  callbacks: CommentCallbacks;
}) {
  // Shared by both buttons. The plain 24 is written by React as 24px, while the paddings go
  // through the screen helpers.
  const item = {
    border: "none",
    background: "none",
    color: AppColors.white,
    fontSize: sp(AppFontSizes.note),
    padding: `${h(AppSpacing.sm)} ${w(14)}`,
    minHeight: 24,
  };
  return (
    // The popup layer around it is the menu: this is only its row of items.
    <div style={{ display: "flex", alignItems: "center", background: CommunityColors.darkBox, borderRadius: r(AppRadii.lg) }}>
      <button type="button" role="menuitem" style={item} onClick={() => callbacks.onReport(menu, id)}>
        {tr("complaint")}
      </button>
      <span style={{ width: 1, height: w(25), background: AppColors.lightGrey }} />
      <button type="button" role="menuitem" style={item} onClick={() => void callbacks.onCopy(menu, text)}>
        {tr("copy")}
      </button>
    </div>
  );
}

/** A text that opens the report and copy menu on a long press. */
function MenuText({
  menuKey,
  textKey,
  id,
  text,
  callbacks,
  children,
}: {
  menuKey: string;
  textKey: string;
  id: number | undefined;
  text: string | undefined;
  callbacks: CommentCallbacks;
  children: ReactNode;
}) {
  // The same controller goes to the popup and to its menu items, so a chosen item acts on the
  // popup it was opened in.
  const menu = callbacks.menuController(menuKey);
  // The ref is a new function on every render, so React calls attachText with null and then with
  // the element again at each redraw, not only on mount and unmount; the owner must accept that
  // pair.
  return (
    <CustomPopupMenuWidget controller={menu} menuBuilder={() => <CommentMenu menu={menu} id={id} text={text} callbacks={callbacks} />}>
      <span ref={(element) => callbacks.attachText(textKey, element)} onClick={callbacks.onTap} className="community-comment-text">
        {children}
      </span>
    </CustomPopupMenuWidget>
  );
}

function ReplyLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="community-comment-reply-link" style={linkColor}>
      {tr("reply")}
    </button>
  );
}

/**
 * Built once for the module, not per render. ReplyLink above may use it because its body runs only
 * when rendered, after the module has loaded.
 */
const linkColor = { color: CommunityColors.link };
const nameColor = { color: CommunityColors.secondaryText };

/** The writer's name (with the author badge) and the reply link, over a comment's or a reply's text. */
function WriterLine({ name, userId, postUserId, onReply }: { name: string | undefined; userId: number | undefined; postUserId: number; onReply: () => void }) {
  return (
    <div className="community-comment-head">
      <div className="community-comment-writer">
        <span className="community-comment-name" style={nameColor}>
          {name ?? ""}
        </span>
        <PostmasterBadge userId={userId} postUserId={postUserId} />
      </div>
      <ReplyLink onTap={onReply} />
    </div>
  );
}

/** One first-level comment with its replies; a comment is a value, so it redraws only when replaced. */
export const CommunityCommentItemWidget = memo(function CommunityCommentItemWidget({ comment, postUserId, index, callbacks }: CommunityCommentItemWidgetProps) {
  // Id 57 gives "comment-57"; a comment without an id at index 3 gives "comment-3". The reply link
  // and the text's box must use this same key.
  const textKey = `comment-${comment.id ?? index}`;
  // Missing replies count as an empty list, and an empty list shows neither replies nor the
  // button.
  const shown = comment.showReplies ?? [];
  return (
    <div data-testid="comment" data-comment-id={comment.id} className="community-comment">
      <CommunityAvatar source={comment.pic} size={32} />
      <div className="community-comment-column">
        <WriterLine name={comment.userName} userId={comment.userId} postUserId={postUserId} onReply={() => callbacks.onReply(textKey, comment, undefined)} />
        <MenuText menuKey={String(index)} textKey={textKey} id={comment.id} text={comment.content} callbacks={callbacks}>
          {comment.content ?? ""}
        </MenuText>
        {shown.length === 0 ? null : listsReplies(comment) ? (
          <div data-testid="replies" className="community-replies">
            {shown.map((reply, position) => {
              // Id 90 gives "reply-90"; the second reply without an id under comment 3 gives
              // "reply-3-1", since a position alone would repeat across comments.
              const replyKey = `reply-${reply.id ?? `${index}-${position}`}`;
              // The React key needs to be unique only among these siblings, so the bare position
              // is enough there. The arrow and name before the text appear for any replyId other
              // than undefined, 0 included.
              return (
                <div key={reply.id ?? position} data-testid="reply" className="community-reply">
                  <CommunityAvatar source={reply.pic} size={22} />
                  <div className="community-comment-column">
                    <WriterLine
                      name={reply.userName}
                      userId={reply.userId}
                      postUserId={postUserId}
                      onReply={() => callbacks.onReply(replyKey, comment, reply)}
                    />
                    <MenuText menuKey={`${index}-${position}`} textKey={replyKey} id={reply.id} text={reply.content} callbacks={callbacks}>
                      {reply.replyId !== undefined ? (
                        <>
                          <span className="app-mirror-rtl" style={{ display: "inline-flex" }}>
                            <CustomImageWidget source="assets/icon/gray_right_arrow.png" width={w(10)} height={w(10)} />
                          </span>
                          <span style={{ color: CommunityColors.secondaryText }}>{getReplyName(comment, reply)}：</span>
                        </>
                      ) : null}
                      {reply.content ?? ""}
                    </MenuText>
                  </div>
                </div>
              );
            })}
          </div>
        ) : (
          <button
            type="button"
            onClick={() => callbacks.onOpenAll(comment)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(AppSpacing.s),
              marginBlockStart: h(AppSpacing.s),
              border: "none",
              background: "none",
              padding: 0,
              minHeight: 24,
              color: CommunityColors.link,
              fontSize: sp(AppFontSizes.small),
            }}
          >
            <span style={{ width: w(16), height: 1, background: CommunityColors.secondaryText }} />
            {tr("openAllComments")}
          </button>
        )}
      </div>
    </div>
  );
});
