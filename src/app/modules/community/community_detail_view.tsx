/*
 * Draws the phone page of one published work: title bar, picture or video, bot row and prompt,
 * comments, and the input bar at the bottom. CommunityDetailView gets the controller and passes it
 * down; the observer components redraw when MobX state they read changes, and taps go back as
 * calls on the controller, its comments or its input. DetailBody stays blank until detailModel is
 * there, then gives its scrolling element both to the controller and to the virtual comment list.
 * The list can draw only once it has that element, and the footer that loads more waits for the
 * list in turn.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { Virtuoso } from "react-virtuoso";
import { tr } from "../../../common/translate";
import { compactNumber } from "../../../common/utils";
import { AppColors } from "../../../constant/app_colors";
import { CommunityColors } from "../../../constant/community_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { getResolutionName } from "../draw/model/draw_scale";
import { COMMENT_MAX_LENGTH } from "./community_comment_input";
import { CommunityDetailController } from "./community_detail_controller";
import type { CommentCallbacks } from "./widget/community_comment_item_widget";
import { CommunityCommentItemWidget } from "./widget/community_comment_item_widget";
import { AVATAR_PLACEHOLDER } from "./widget/community_card";
import { CommunityMoreButton } from "./widget/community_more_menu";
import { VideoContent } from "./widget/community_video_content";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";

type Props = { controller: CommunityDetailController };

/** Pixels of comments kept drawn beyond each edge of the page, so a fling meets drawn rows. */
const COMMENTS_AHEAD = { top: 800, bottom: 800 };
/**
 * While the thread scrolls, comments ahead are drawn in chunks of about four rows (250 px), so most frames of a
 * fling mount nothing and every few frames mounts a few comments, instead of one or two each frame. With the rows'
 * looks in classes, half-screen chunks drew a fling a little slower than these, and more often in tasks over 50 ms.
 */
const COMMENTS_CHUNK = { main: 250, reverse: 0 };

const TopContent = observer(function TopContent({ controller }: Props) {
  // The assertion holds because DetailBody returns early while detailModel is missing, so this
  // component must not be drawn from elsewhere without the same check.
  const detail = controller.detailModel!;
  // A video work shows its cover and gets a player only after a tap: startPlayVideo stores the
  // player and switches showVideoPlayer, and both are read here so that the change redraws this
  // part.
  if (detail.isVideo)
    return (
      <VideoContent
        cover={detail.imageUrl}
        showPlayer={controller.showVideoPlayer}
        player={controller.videoPlayer}
        onPlay={() => controller.startPlayVideo()}
      />
    );
  return <CustomImageWidget source={detail.imageUrl ?? ""} width="100%" fit="contain" />;
});

/** The bot row with the scale and "Let Me Try", then the prompt; nothing for a work without a bot. */
const PostDesc = observer(function PostDesc({ controller }: Props) {
  const detail = controller.detailModel;
  const bot = detail?.textModel;
  if (!detail || !bot) return null;
  // Besides a missing scale, the text "null" is also treated as none further down; the divider
  // before the scale is then left out with it.
  const scale = detail.resolutionType;
  return (
    <div style={{ padding: `${h(AppSpacing.md)} ${w(AppSpacing.lg)} 0` }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.s) }}>
        <CustomImageWidget source={bot.profileImage} width={w(20)} height={w(20)} radius={w(10)} placeholderAsset={AVATAR_PLACEHOLDER} />
        <span style={AppTextStyles.note}>{bot.modelName ?? ""}</span>
        {scale && scale !== "null" ? (
          <>
            <span style={{ width: 1, height: h(12), background: AppColors.divider }} />
            <span style={{ ...AppTextStyles.note, whiteSpace: "nowrap" }}>
              {tr("picScale")}：{getResolutionName(scale)}
            </span>
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => controller.tryIt()}
          style={{
            border: "none",
            borderRadius: r(14),
            padding: `${h(5)} ${w(AppSpacing.md)}`,
            background: buttonGradientCss,
            color: AppColors.white,
            fontSize: sp(AppFontSizes.note),
            minHeight: 24,
          }}
        >
          {tr("letMeTry")}
        </button>
      </div>
      <p style={{ margin: `${h(9)} 0 0`, ...AppTextStyles.note, whiteSpace: "pre-wrap" }}>{detail.prompt ?? ""}</p>
      <div style={{ height: 1, background: AppColors.divider, marginBlockStart: h(14) }} />
    </div>
  );
});

/**
 * The first-level comments, each with its replies. Only those near the screen are in the page: the list scrolls
 * with the page's body, which the work's picture and prompt share.
 */
const CommentList = observer(function CommentList({
  controller,
  scroller,
  callbacks,
  onDrawn,
}: Props & { scroller: HTMLElement; callbacks: CommentCallbacks; onDrawn: () => void }) {
  const list = controller.comments.commentList;
  // A plain field, not an observable one. That is enough here, as onInit sets it before it asks
  // for the first comments, so it is in place by the time there are rows to draw.
  const postUserId = controller.userId;
  // Rows are keyed by comment id, so a new comment put on top does not make the rows below it pass
  // for other comments. One without an id falls back to its place, such as "i4"; the letter keeps
  // that apart from a numeric id 4. The function uses nothing but its arguments, so it can stay
  // the same for every redraw.
  const itemKey = useCallback((index: number, comment: (typeof list)[number]) => comment.id ?? `i${index}`, []);
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={list}
      computeItemKey={itemKey}
      increaseViewportBy={COMMENTS_AHEAD}
      overscan={COMMENTS_CHUNK}
      totalListHeightChanged={(height) => void (height > 0 && onDrawn())}
      itemContent={(index, comment) => <CommunityCommentItemWidget comment={comment} postUserId={postUserId} index={index} callbacks={callbacks} />}
    />
  );
});

const CommentMain = observer(function CommentMain({ controller, scroller }: Props & { scroller: HTMLElement | null }) {
  // The lower part takes one of three forms. An empty list shows the notice that invites a first
  // comment, a filled list with a scroller shows CommentList, and a filled list without a scroller
  // shows nothing for the moment, until DetailBody has its element and redraws.
  const comments = controller.comments;
  const input = controller.input;
  // The footer waits for the list's first drawing: before it, it would stand right under the prompt and ask for a page.
  const [listDrawn, setListDrawn] = useState(false);
  // CommentList calls this once its total height is above 0. The flag is never set back, so later
  // height changes do not hide the footer again. With an empty list the footer does not wait for
  // it, because no list is there to be drawn.
  const onDrawn = useCallback(() => setListDrawn(true), []);
  // Kept in a memo so that the rows are given the same object at each redraw. The controller holds
  // comments and input in readonly fields, so the object is rebuilt only for another controller.
  const callbacks = useMemo<CommentCallbacks>(
    () => ({
      // The key is the one attachText stored the row's text element under, so the input can find
      // the element belonging to the comment or reply being answered.
      onReply: (key, comment, reply) => input.scrollToReplyItemPosition(key, comment, reply),
      onTap: () => input.focusNode.unfocus(),
      onOpenAll: (comment) => void comments.getWorkSecondLevelCommentsList(comment),
      menuController: (key) => comments.getCustomPopupMenuController(key),
      onCopy: (menu, text) => void comments.copy(menu, text),
      onReport: (menu, id) => void comments.report(menu, id),
      // Virtual rows come and go while scrolling. An element is stored when its row is mounted and
      // removed when the row passes null on leaving, so that the map does not keep elements that
      // are no longer on the page.
      attachText: (key, element) => (element ? input.textBoxes.set(key, element) : input.textBoxes.delete(key)),
    }),
    [comments, input],
  );
  // The section's ref hands its element to the controller, which scrollToCommentTarget measures;
  // on unmount it becomes null and that method does nothing.
  return (
    <section ref={(element) => void (controller.commentSection = element)} data-testid="comment-section" style={{ paddingBlockEnd: h(AppSpacing.md) }}>
      <h2
        style={{
          margin: 0,
          padding: `${h(AppSpacing.md)} ${w(AppSpacing.lg)} ${h(AppSpacing.sm)}`,
          ...AppTextStyles.sectionTitle,
        }}
      >
        {tr("commentsInTotal", { count: comments.commentCount })}
      </h2>
      <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm), padding: `0 ${w(AppSpacing.lg)} ${h(AppSpacing.sm)}` }}>
        <CustomImageWidget source={controller.userAvatar} width={w(32)} height={w(32)} radius={w(16)} placeholderAsset={AVATAR_PLACEHOLDER} />
        <button
          type="button"
          onClick={() => input.toggleFocus()}
          style={{
            flex: 1,
            textAlign: "start",
            border: "none",
            borderRadius: r(AppRadii.xl),
            background: CommunityColors.inputPill,
            color: CommunityColors.secondaryText,
            fontSize: sp(AppFontSizes.note),
            padding: `${h(AppSpacing.sm)} ${w(AppSpacing.md)}`,
          }}
        >
          {tr("tellMeWhatYouThink")}
        </button>
      </div>
      {comments.commentList.length === 0 ? (
        <div data-testid="comments-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${h(AppSpacing.lg)} 0` }}>
          <CustomImageWidget source={imageName("icon_comment_empty")} width={w(80)} height={w(80)} />
          <button
            type="button"
            onClick={() => input.toggleFocus()}
            style={{ border: "none", background: "none", fontSize: sp(AppFontSizes.note), marginBlockStart: h(AppSpacing.sm), minHeight: 24 }}
          >
            <span style={{ color: CommunityColors.secondaryText }}>{tr("noReviewsYet")}</span>
            <span style={{ color: CommunityColors.link }}>{tr("oneStepAhead")}</span>
          </button>
        </div>
      ) : scroller ? (
        <CommentList controller={controller} scroller={scroller} callbacks={callbacks} onDrawn={onDrawn} />
      ) : null}
      {comments.canLoadMore && (listDrawn || comments.commentList.length === 0) ? <LoadMoreComments controller={controller} /> : null}
    </section>
  );
});

/**
 * Loads the next page of comments when it scrolls into view (or is tapped). It asks once per list it has seen:
 * a page that comes re-arms it, and it stops watching when it goes.
 */
function LoadMoreComments({ controller }: Props) {
  const button = useRef<HTMLButtonElement>(null);
  // This component is not an observer, so reading the length here does not make it redraw by
  // itself. It follows the list because CommentMain, which reads the length too, redraws it.
  const shown = controller.comments.commentList.length;
  // Runs again when the number of comments changes. Going from 10 to 20 rows makes a new
  // IntersectionObserver, which reports the button's present state first, so a footer that is
  // still in view loads the next page without a scroll. A failed page leaves the number at 10 and
  // nothing is watched any more; a tap then asks again.
  useEffect(() => {
    const element = button.current;
    // Where the browser has no IntersectionObserver, tapping the button remains the way to load
    // more.
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        // Stops watching before asking, so that a footer moving out of view and back while the
        // page is on its way does not ask for it again.
        observer.disconnect();
        void controller.comments.onLoading();
      }
    });
    observer.observe(element);
    // Ends the old watch before a new one starts and when the footer goes, for instance once
    // canLoadMore has turned false.
    return () => observer.disconnect();
  }, [controller, shown]);
  return (
    <button
      type="button"
      data-testid="comments-more"
      ref={button}
      onClick={() => void controller.comments.onLoading()}
      style={{ display: "block", width: "100%", border: "none", background: "none", color: AppColors.text, fontSize: sp(AppFontSizes.note), minHeight: 40 }}
    >
      {tr("loadStatusLoading")}
    </button>
  );
}

/**
 * The button shows only an icon and a shortened number, so label is what names it for assistive
 * technology. The same label forms the test id, as in "like-count", so changing or translating it
 * changes that id as well.
 */
function CountItem({ icon, count, label, onTap }: { icon: string; count: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: w(AppSpacing.xs),
        border: "none",
        background: "none",
        padding: 0,
        minHeight: 24,
        color: AppColors.text,
      }}
    >
      <CustomImageWidget source={icon} width={w(24)} height={w(24)} />
      <span data-testid={`${label}-count`} style={{ fontSize: sp(AppFontSizes.note), whiteSpace: "nowrap" }}>
        {compactNumber(count)}
      </span>
    </button>
  );
}

/** The bottom bar: the input; with the keyboard open the send image, else the comment count and the like. */
const SendWidget = observer(function SendWidget({ controller }: Props) {
  // The textarea always shows the text held by input.textController, so clearing or restoring it
  // there, as sendComment does, changes the field at once. Typed text is cut to COMMENT_MAX_LENGTH
  // on its way in, in addition to the element's own maxLength.
  const input = controller.input;
  // The textarea's focus and blur events report to focusNode, and this value turns with them. It
  // swaps the placeholder for the input's hint, hides the leading icon and shows the send button
  // in place of the two counts. A blur on pressing send would therefore take the button away
  // before its click arrived, which is why its pointer-down handler prevents the default.
  const open = input.focusNode.hasFocus;
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        alignItems: "flex-end",
        gap: w(AppSpacing.md),
        padding: `${h(AppSpacing.sm)} ${w(AppSpacing.lg)}`,
        background: AppColors.white,
        borderBlockStart: `1px solid ${AppColors.divider}`,
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          gap: w(AppSpacing.xs),
          borderRadius: r(AppRadii.xxl),
          background: CommunityColors.inputPill,
          padding: `${h(AppSpacing.s)} ${w(AppSpacing.md)}`,
        }}
      >
        {!open ? <CustomImageWidget source={imageName("icon_say_something")} width={w(20)} height={w(20)} /> : null}
        <textarea
          ref={input.focusNode.attach}
          aria-label={tr("saySomething")}
          rows={1}
          maxLength={COMMENT_MAX_LENGTH}
          enterKeyHint="send"
          placeholder={open ? input.hint : tr("saySomething")}
          value={input.textController.text}
          onPointerDown={() => input.onInputTap()}
          onFocus={() => input.focusNode.report(true)}
          onBlur={() => input.focusNode.report(false)}
          onChange={(event) => input.textController.setText(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
          onKeyDown={(event) => {
            // Enter sends and Shift+Enter starts a new line. Without preventDefault the Enter
            // would also put a line break into the text. Blank text needs no check here, as
            // sendComment posts nothing for it.
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              void input.sendComment();
            }
          }}
          style={
            {
              flex: 1,
              resize: "none",
              border: "none",
              outline: "none",
              background: AppColors.transparent,
              fontSize: sp(AppFontSizes.body),
              lineHeight: 1.4,
              maxHeight: "5.6em",
              fieldSizing: "content",
              color: AppColors.text,
              fontFamily: "inherit",
            } as CSSProperties
          }
        />
      </div>
      {open ? (
        <button
          type="button"
          aria-label="send"
          onPointerDown={(event) => {
            // Sending keeps the keyboard up until the post starts.
            event.preventDefault();
            // Handlers of enclosing elements do not get this press either.
            event.stopPropagation();
          }}
          onClick={() => void input.sendComment()}
          style={{ border: "none", background: "none", padding: 0, minHeight: 28 }}
        >
          <CustomImageWidget source={imageName(input.canSend ? "icon_chat_send" : "icon_chat_no_send")} width={w(28)} height={w(28)} />
        </button>
      ) : (
        <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.lg), paddingBlockEnd: h(AppSpacing.xs) }}>
          <CountItem
            icon="assets/icon/black_comment.png"
            count={controller.comments.commentCount}
            label="comments"
            onTap={() => controller.scrollToCommentTarget()}
          />
          <CountItem
            icon={controller.likeStatus === 1 ? "assets/icon/red_like.png" : "assets/icon/black_dislike.png"}
            count={controller.likeCount}
            label="like"
            onTap={() => void controller.clickLike()}
          />
        </div>
      )}
    </div>
  );
});

const DetailBody = observer(function DetailBody({ controller }: Props) {
  // The comment list scrolls with this body, so it needs the element itself.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Must stay the same function between redraws. React answers a changed ref callback by calling
  // the old one with null and the new one with the element; each of those calls sets state here,
  // so a fresh function on every redraw would set off the next redraw without end.
  const attachBody = useCallback(
    (element: HTMLDivElement | null) => {
      // The element is kept twice for two uses. The controller's plain object serves the scrolling
      // code, which reads it when needed, while the state causes the second drawing, in which
      // CommentMain receives the scroller and can show its list. Both become null when the body
      // goes.
      controller.scrollBody.element = element;
      setScroller(element);
    },
    [controller],
  );
  // Stands below the hooks because React needs the same hooks in the same order at each drawing,
  // with or without a detail. The input bar is held back along with the body, so no comment can be
  // written until the work has loaded.
  if (!controller.detailModel) return <div style={{ flex: 1 }} />;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {/* Filled with the page's own opaque colour, the body's drawn rows are moved on the compositor as it scrolls, not painted again every frame. */}
      <div ref={attachBody} data-testid="detail-body" style={{ flex: 1, minHeight: 0, overflowY: "auto", background: AppColors.white }}>
        <TopContent controller={controller} />
        <PostDesc controller={controller} />
        <CommentMain controller={controller} scroller={scroller} />
      </div>
      <SendWidget controller={controller} />
      <div style={{ flex: "none", height: "env(safe-area-inset-bottom)" }} />
    </div>
  );
});

/** The phone page of one published work. */
const CommunityDetailView = observer(function CommunityDetailView() {
  // The title's avatar and name are taken from the route's feed card and not from the loaded
  // detail, so they do not depend on the requests. pic and userName are not observable, which
  // means that changing them later would not redraw the title by itself. Opening the menu takes
  // the focus from the input, which also brings the counts back into the bottom bar.
  const controller = useController(CommunityDetailController);
  return (
    <AppContainerWidget
      titleSpacing={0}
      resizeForKeyboard
      titleView={
        <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.m), minWidth: 0 }}>
          <CustomImageWidget source={controller.pic} width={w(33)} height={w(33)} radius={w(17)} placeholderAsset={AVATAR_PLACEHOLDER} />
          <span style={{ ...AppTextStyles.note, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{controller.userName}</span>
        </div>
      }
      actions={[
        <CommunityMoreButton
          key="more"
          menuTop={w(44)}
          blacklistIcon="assets/icon/add_blacklist.png"
          onOpen={() => controller.input.focusNode.unfocus()}
          onReport={() => controller.reportWork()}
          onBlacklist={() => void controller.addBlackList()}
        />,
      ]}
      body={<DetailBody controller={controller} />}
    />
  );
});

export default CommunityDetailView;
