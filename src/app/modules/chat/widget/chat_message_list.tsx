import { observer } from "mobx-react-lite";
import { type ReactNode, memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { afterFrame } from "../../../../common/frame";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { ChatColors } from "../../../../constant/chat_colors";
import { sp, w } from "../../../../core/screen_adapt";
import type { TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatController } from "../chat_controller";
import type { ChatModel } from "../model/chat_model";
import type { ChatCellContext } from "./chat_cell_choice";
import { ChatRowList, type ChatRowPair } from "./chat_row_list";
import { RowSlots } from "./chat_row_slots";
import { MarkdownAhead, MarkdownBlockCache, MarkdownCacheContext } from "./chat_markdown_widget";
import { systemBubbleText } from "./chat_cell_text";
import { ChatCellKind } from "./chat_cell_kind";
import { ChatLoadingWidget } from "./chat_loading_widget";
import { ChatNewsWidget } from "./chat_news_widget";
import { ChatSystemVoiceWidget } from "./chat_system_voice_widget";
import { ChatSystemWidget } from "./chat_system_widget";
import { ChatTimeWidget } from "./chat_time_widget";
import { ChatUserWidget } from "./chat_user_widget";
import { ChatWelcomeWidget } from "./chat_welcome_widget";
import { ChatPageState, ChatStatus, ChatType } from "../../../../common/chat_status";
import { resolutionGetDrawSize } from "../../draw/model/draw_scale";
import { DrawItemWidget } from "../../draw/widget/draw_item_widget";
import { DrawUserWidget } from "../../draw/widget/draw_user_widget";
import { VideoItemWidget } from "../../draw/widget/video_item_widget";
import { hasServerId, messageMenuItems } from "../chat_message_menu";
import { messageMenuButtons } from "./chat_message_menu_widget";
import { openGalleryPhoto } from "../../../../tools/pic_swiper_wrapper";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { PULL_TO_LOAD, PullGesture } from "./chat_pull_loader";
import { ChatPositionWidget } from "./chat_position_widget";
import { GroupUpdateWidget, groupOfNotice } from "./group_update_widget";
import { ConversationVirtualList } from "./conversation_virtual_list";

/** Virtuoso's element holding the drawn rows. */
const VIRTUOSO_ITEMS = '[data-testid="virtuoso-item-list"]';

/** The older end's loader: the state and its line. */
enum LoaderState {
  idle = "pullRefresh",
  loading = "loadStatusLoading",
  failed = "loadStatusFailed",
  /** Pulled far enough: a release loads. */
  canLoading = "loadStatusCanLoading",
  done = "loadStatusDone",
}

interface RowProps {
  controller: ChatController;
  /** The row and its cell; a new pair whenever anything the cell draws has changed. */
  pair: ChatRowPair;
  /** A job or an answer of the page is running (handed only to a job's cell). */
  busy: boolean;
  /** The row's long-press menu is open: only then are its buttons made. */
  menuOpen: boolean;
  avatar: string;
  /** The row has a long-press menu. */
  hasMenu: boolean;
  /** The menu controller of the row's position, while its menu is open (a job's cell always has it). */
  tooltip?: TooltipController;
  onLongPress: () => void;
  onAvatarTap: () => void;
  onLinkTap: (url: string) => void;
}

/** One message's cell; drawn again only when its pair (a row is a value) or what the page hands it changes. */
const ChatRow = memo(function ChatRow({ controller, pair, busy, menuOpen, avatar, hasMenu, tooltip, onLongPress, onAvatarTap, onLinkTap }: RowProps) {
  const { actions } = controller;
  const { shown: message, choice } = pair;
  // What the page keeps for the row beside its record; the cells read it as observers.
  const view = controller.rowViews.of(pair.row);
  const menu = hasMenu
    ? {
        menuItems:
          menuOpen && tooltip
            ? messageMenuButtons(messageMenuItems(controller, message, { showsText: view.showText }), (item) => void actions.onMenuItem(item, message, tooltip))
            : undefined,
        onLongPress,
      }
    : {};
  const onStopAudio = (options: { pet: boolean }) => actions.stopVoiceOf(message, options);
  const common = { message, view, flags: choice.flags, tooltipController: tooltip, onStopAudio, ...menu };
  const speak = () => void actions.playVoice(message);
  const openPicture = (url: string) => void openGalleryPhoto([url]);
  switch (choice.kind) {
    case ChatCellKind.welcome:
      return <ChatWelcomeWidget {...common} avatar={choice.avatar} onAvatarTap={onAvatarTap} onVoiceTap={speak} />;
    case ChatCellKind.loading:
      return <ChatLoadingWidget avatar={choice.avatar} />;
    case ChatCellKind.voice:
      return <ChatSystemVoiceWidget {...common} avatar={choice.avatar} onAvatarTap={onAvatarTap} onPlayTap={speak} />;
    case ChatCellKind.news:
      // A news answer has its menu, but a long press does not open it.
      return <ChatNewsWidget {...common} onLongPress={undefined} avatar={choice.avatar} onAvatarTap={onAvatarTap} onLinkTap={onLinkTap} />;
    case ChatCellKind.system:
      return (
        <ChatSystemWidget
          {...common}
          avatar={choice.avatar}
          onAvatarTap={onAvatarTap}
          onLinkTap={onLinkTap}
          onSpeakerTap={speak}
          onPetPlayTap={() => void actions.playPetVoice(message)}
        />
      );
    case ChatCellKind.user:
      return (
        <div className="chat-stack">
          {choice.timeLine && <ChatTimeWidget text={message.createTime} />}
          <ChatUserWidget {...common} avatar={avatar} onPictureTap={openPicture} />
        </div>
      );
    case ChatCellKind.drawUser: {
      const prompt = (
        <DrawUserWidget
          message={message}
          avatar={avatar}
          tooltipController={tooltip}
          menuItems={common.menuItems}
          onLongPress={common.onLongPress}
          onPictureTap={openPicture}
        />
      );
      // Only a prompt under a time line needs the stack around it (the row itself lays out the prompt alike).
      return choice.timeLine ? (
        <div className="chat-stack">
          <ChatTimeWidget text={message.createTime} />
          {prompt}
        </div>
      ) : (
        prompt
      );
    }
    case ChatCellKind.job:
      return (
        <JobCell
          controller={controller}
          message={message}
          busy={busy}
          avatar={choice.avatar}
          tooltip={tooltip}
          onAvatarTap={onAvatarTap}
          menuItems={common.menuItems}
          onLongPress={common.onLongPress}
        />
      );
    case ChatCellKind.groupChange:
      return <GroupUpdateWidget group={groupOfNotice(message.msgContent)} />;
    case ChatCellKind.position:
      return (
        <ChatPositionWidget
          message={message}
          expired={choice.expired === true}
          onMorePlans={() => controller.schedule.selectedTravelPlan(message.scheduleTravelPlanModel)}
          onNavigate={() => void controller.schedule.openMap(message.scheduleTravelPlanModel)}
        />
      );
    default:
      return null;
  }
});

/** A picture or video job's cell, wired to the page's drawing actions; redraws on its own when the page's video player comes. */
const JobCell = observer(function JobCell({
  controller,
  message,
  busy,
  avatar,
  tooltip,
  onAvatarTap,
  menuItems,
  onLongPress,
}: {
  controller: ChatController;
  message: ChatModel;
  busy: boolean;
  avatar?: string;
  tooltip?: TooltipController;
  onAvatarTap: () => void;
  menuItems?: ReactNode[];
  onLongPress?: () => void;
}) {
  const { draw } = controller;
  const actions = {
    menuItems,
    onLongPress,
    onRetry: () => void draw.handleRetryOrAdjust(message),
    onAdjust: () => void draw.handleRetryOrAdjust(message, { isChangeParam: true }),
    onPublish: () => void draw.handleIssue(message, { callForthIssue: true }),
    onAvatarTap,
  };
  if (controller.chatType === ChatType.video) {
    return (
      <VideoItemWidget
        {...actions}
        message={message}
        view={controller.rowViews.of(message)}
        botAvatar={avatar}
        busy={busy}
        progressModel={controller.progressModel}
        tooltipController={tooltip}
        player={draw.videoPlayer}
        onPlay={() => void draw.initializeVideoPlayer(message, tooltip ? () => tooltip.showTooltip() : undefined)}
        onStop={() => draw.stopVideo(message)}
        onOpen={() => void draw.handleIssue(message)}
      />
    );
  }
  return (
    <DrawItemWidget
      {...actions}
      message={message}
      size={resolutionGetDrawSize(message.imageScale, false)}
      botAvatar={avatar}
      busy={busy}
      progressModel={controller.progressModel}
      tooltipController={tooltip}
      watermark={controller.textModel?.watermarkImg}
      onStop={() => void draw.handleCancelDrawing(message)}
      onLoadError={message.taskStatus === ChatStatus.success ? () => draw.updateDataSource(message) : undefined}
      onPictureTap={() => void draw.handleIssue(message)}
    />
  );
});

/**
 * Conversations of pictures and videos, whose rows are mounted as they near the screen, a few at a time, on a list
 * painted as it scrolls, rather than in chunks of screens moved as one layer: a fling's longest task is a quarter as
 * long, at the same frame rate or a better one.
 */
const mountsRowsAhead = (type: ChatType): boolean => type === ChatType.picture || type === ChatType.video;

/**
 * The pools of cells that hand their elements on from a row scrolling out to one scrolling in (what they keep of
 * their own is keyed by their row). A waiting answer's placeholder is in the pool of the answer that takes its place.
 */
const POOLS: ReadonlyMap<ChatCellKind, string> = new Map([
  [ChatCellKind.user, "#user#"],
  [ChatCellKind.system, "#system#"],
  [ChatCellKind.loading, "#system#"],
]);

/** A row's key by its batch, if it has one. */
const batchKey = (message: ChatModel): string | undefined =>
  message.batchId !== undefined && message.batchId !== "" ? `${message.category?.code ?? ""}:batch:${message.batchId}` : undefined;

/** A row's key: its id, else its batch (a waiting answer has no id yet), else its kind. */
const rowKey = (message: ChatModel): string =>
  hasServerId(message) ? `id:${message.id}` : (batchKey(message) ?? `${message.category?.code ?? ""}:${message.createTime ?? ""}`);

/**
 * The key the list draws the row at `index` under. A row with an id takes over the cell its batch's row had
 * without one: the streamed answer keeps its placeholder's elements instead of being built again once its first
 * piece has come.
 */
export function listKeyOf(slots: RowSlots, index: number, pair: ChatRowPair | undefined): string {
  if (!pair) return `index:${index}`;
  const key = rowKey(pair.row);
  const pool = POOLS.get(pair.choice.kind);
  if (pool === undefined) return key;
  return slots.keyOf(index, key, pool, hasServerId(pair.row) ? batchKey(pair.row) : undefined);
}

/** What the page hands every cell choice. */
export function cellContextOf(controller: ChatController): ChatCellContext {
  return {
    chatType: controller.chatType,
    textModel: controller.textModel,
    chatGroupModel: controller.chatGroupModel,
    canSpeak: controller.canSpeak,
    isAutoPlay: controller.isAutoPlay,
    userId: controller.userId,
    isExpired: (milliseconds) => controller.isExpired(milliseconds),
  };
}

/**
 * One visible row, at the list's own index: draws the pair the derived
 * list holds there; the row itself draws only when its pair or what the page
 * hands it changed.
 */
export const ChatRowHost = observer(function ChatRowHost({ controller, rows, index }: { controller: ChatController; rows: ChatRowList; index: number }) {
  const pair = rows.observePairAtIndex(index);
  const position = rows.positionOf(index);
  const onAvatarTap = useCallback(() => controller.jumpToBotDetailsView(), [controller]);
  const onLinkTap = useCallback((url: string) => controller.jumpWebView(url), [controller]);
  // The menu of the position the row holds when the press comes.
  const onLongPress = useCallback(() => {
    if (rows.pairAtIndex(index)?.choice.menu) controller.actions.openMenu(controller.tooltipControllerAt(rows.positionOf(index)));
  }, [controller, rows, index]);
  if (!pair) return null;
  const tooltip = pair.choice.menu ? controller.tooltipControllerAt(position) : undefined;
  const menuOpen = tooltip?.isShown === true;
  // Every row moves to a new position when a row comes in at the newest end: a cell whose menu is closed gets neither
  // its position's menu controller nor the page's busy state (only a job's cell shows it), so it does not draw again.
  const job = pair.choice.kind === ChatCellKind.job;
  // A closed row is laid out and painted on its own; an open menu reaches over the page.
  return (
    <div data-chat-row={position} className={menuOpen ? "chat-row" : "chat-row chat-row-closed"}>
      <ChatRow
        controller={controller}
        pair={pair}
        busy={job && controller.pageState !== ChatPageState.idle}
        menuOpen={menuOpen}
        avatar={controller.userAvatar}
        hasMenu={tooltip !== undefined}
        tooltip={menuOpen || job ? tooltip : undefined}
        onLongPress={onLongPress}
        onAvatarTap={onAvatarTap}
        onLinkTap={onLinkTap}
      />
    </div>
  );
});

export interface ChatMessageListProps {
  controller: ChatController;
}

/**
 * The conversation, newest at the bottom. A short conversation sits at the
 * top of the area; a long one keeps its newest row in view while it grows.
 * Only the rows on screen are drawn.
 */
export const ChatMessageList = observer(function ChatMessageList({ controller }: ChatMessageListProps) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const ownRows = mountsRowsAhead(controller.chatType);
  // The page's derived rows and parsed Markdown: made with the list, dropped with it.
  const [rows] = useState(
    () =>
      new ChatRowList(
        () => controller.messages,
        () => cellContextOf(controller),
      ),
  );
  const [markdownCache] = useState(() => new MarkdownBlockCache());
  useEffect(() => {
    const ahead = new MarkdownAhead(markdownCache);
    controller.stream.ahead.attach((row) => ahead.grow(row.batchId, systemBubbleText(row)));
    return () => controller.stream.ahead.attach(undefined);
  }, [controller, markdownCache]);
  const [slots] = useState(() => new RowSlots());
  useEffect(() => rows.start(), [rows]);
  const { count, firstItemIndex, replaced } = rows;
  // The last load's own state; with none running or failed, the line follows whether more may exist.
  const [request, setRequest] = useState<LoaderState.idle | LoaderState.loading | LoaderState.failed>(LoaderState.idle);
  const loading = useRef(false);
  const { pagingEnabled, canLoadMore } = controller.paging;
  // How far the list is pulled past its oldest row; far enough, a release loads the next older page.
  const [pull, setPull] = useState(0);
  const gesture = useRef(new PullGesture());
  const armed = pull >= PULL_TO_LOAD;
  const loader =
    request === LoaderState.loading
      ? request
      : armed && canLoadMore
        ? LoaderState.canLoading
        : request !== LoaderState.idle
          ? request
          : canLoadMore
            ? LoaderState.idle
            : LoaderState.done;

  // A jump to the newest row is done once per frame: as soon as the rows have grown in this frame's layout
  // (a streaming answer), so its scroll is handled together with the list's measuring in the next frame;
  // otherwise with the next frame. (Scrolling the element itself to its end, ahead of the list's measuring,
  // made a 200 kB answer twice as costly.) No handle is cancelled: the frame's callback checks that its own
  // jump is still the waiting one.
  const jump = useRef<object | undefined>(undefined);
  const jumpToNewest = useCallback(() => virtuoso.current?.scrollToIndex({ index: "LAST", align: "end" }), []);
  /** Takes the waiting jump, if any (whichever way comes first does it). */
  const takeJump = useCallback((): boolean => {
    const waiting = jump.current !== undefined;
    jump.current = undefined;
    return waiting;
  }, []);
  useEffect(() => {
    // A list that mounts its own rows jumps by its own way (see `attachJump`).
    if (ownRows) return;
    controller.scrollController.attach(() => {
      if (jump.current) return;
      const waiting = {};
      jump.current = waiting;
      afterFrame(() => {
        if (jump.current === waiting && takeJump()) jumpToNewest();
      });
    });
    return () => {
      controller.scrollController.attach(undefined);
      takeJump();
    };
  }, [controller, ownRows, takeJump, jumpToNewest]);
  const attachJump = useCallback((jump: (() => void) | undefined) => controller.scrollController.attach(jump), [controller]);
  const growth = useRef<ResizeObserver | undefined>(undefined);
  const scrollerElement = useRef<HTMLElement | null>(null);
  const onScroller = useCallback(
    (scroller: HTMLElement | Window | null) => {
      scrollerElement.current = scroller instanceof HTMLElement ? scroller : null;
      growth.current?.disconnect();
      growth.current = undefined;
      const items = scroller instanceof HTMLElement ? scroller.querySelector(VIRTUOSO_ITEMS) : null;
      if (!(scroller instanceof HTMLElement) || !items || typeof ResizeObserver === "undefined") return;
      growth.current = new ResizeObserver(() => {
        if (takeJump()) jumpToNewest();
      });
      growth.current.observe(items);
    },
    [takeJump, jumpToNewest],
  );
  useEffect(() => () => growth.current?.disconnect(), []);

  const loadOlder = useCallback(async () => {
    if (!controller.pagingEnabled || !controller.paging.canLoadMore || loading.current) return;
    loading.current = true;
    setRequest(LoaderState.loading);
    const ok = await controller.paging.onLoading();
    loading.current = false;
    setRequest(ok ? LoaderState.idle : LoaderState.failed);
  }, [controller]);

  // The pull past the oldest row, by a finger (touch events go on while the list scrolls) or the mouse.
  const list = useRef<HTMLDivElement | null>(null);
  const atOlderEnd = () => ((scrollerElement.current ?? list.current?.querySelector(OWN_SCROLLER))?.scrollTop ?? 1) <= 0;
  const justPulled = useRef(false);
  const pullBegin = (y: number) => {
    justPulled.current = false;
    if (controller.pagingEnabled) gesture.current.begin(y, atOlderEnd());
  };
  const pullMove = (y: number) => setPull(gesture.current.move(y, atOlderEnd()));
  const pullEnd = () => {
    const { load, pulled } = gesture.current.end();
    justPulled.current = pulled;
    setPull(0);
    if (load) void loadOlder();
  };

  const itemContent = useCallback((index: number) => <ChatRowHost controller={controller} rows={rows} index={index} />, [controller, rows]);
  const itemKey = useCallback((index: number) => listKeyOf(slots, index, rows.pairAtIndex(index)), [rows, slots]);

  const listContext = useMemo(() => ({ loader }), [loader]);

  return (
    <div
      ref={list}
      data-chat-list
      style={{ height: "100%", minHeight: 0, transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      onWheel={controller.scrollController.report}
      onTouchStart={(event) => pullBegin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => {
        controller.scrollController.report();
        pullMove(event.touches[0]?.clientY ?? 0);
      }}
      onTouchEnd={pullEnd}
      onTouchCancel={pullEnd}
      onPointerDown={(event) => event.pointerType === "mouse" && event.button === 0 && pullBegin(event.clientY)}
      onPointerMove={(event) => event.pointerType === "mouse" && pullMove(event.clientY)}
      onPointerUp={(event) => event.pointerType === "mouse" && pullEnd()}
      onPointerLeave={(event) => {
        // The mouse let go of the list outside it: the pull ends without loading.
        if (event.pointerType !== "mouse") return;
        gesture.current.end();
        setPull(0);
      }}
      // Text or a picture dragged by the mouse would cancel the pull.
      onDragStart={(event) => event.preventDefault()}
      // The end of a pull is no tap on the cell under the pointer.
      onClickCapture={(event) => {
        if (!justPulled.current) return;
        justPulled.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <MarkdownCacheContext.Provider value={markdownCache}>
        {ownRows ? (
          <ConversationVirtualList
            key={replaced}
            count={count}
            firstItemIndex={firstItemIndex}
            itemKey={itemKey}
            renderItem={itemContent}
            estimatedRowHeight={controller.chatType === ChatType.video ? ESTIMATED_VIDEO_ROW : ESTIMATED_JOB_ROW}
            ahead={JOBS_AHEAD}
            header={pagingEnabled ? <LoaderLine context={listContext} /> : undefined}
            footer={<ListEnd />}
            attachJump={attachJump}
            scrollerAttributes={OWN_SCROLLER_ATTRIBUTES}
          />
        ) : (
          <Virtuoso
            key={replaced}
            ref={virtuoso}
            // A conversation of text is filled with the page's own colour, opaque: the browser then moves its rows on the
            // compositor as the list scrolls (at one device pixel to the pixel it would otherwise paint them again every
            // frame to keep their text crisp). The lists of jobs stay see-through: drawing their large pictures ahead
            // into one scrolled layer cost them more than painting what comes into view.
            style={TEXT_LIST_STYLE}
            totalCount={count}
            firstItemIndex={firstItemIndex}
            initialTopMostItemIndex={{ index: "LAST", align: "end" }}
            computeItemKey={itemKey}
            itemContent={itemContent}
            followOutput={(atBottom) => (atBottom ? "auto" : false)}
            scrollerRef={onScroller}
            increaseViewportBy={{ top: 400, bottom: 200 }}
            // While the list scrolls, rows ahead are drawn in chunks of three screens, so most frames of a fling
            // mount nothing and only every few frames mounts rows, instead of a row or two each frame. Part of each
            // chunk's work is spent on the whole list, not only on its new rows (the list is laid out again), so
            // fewer, larger chunks draw a fling sooner: chunks of a screen and a half drew it slower. In a picture
            // or video conversation they also shortened the longest task, but drew the fling no faster: rows were
            // mounted in twice as many frames. Drawing half a screen ahead only once the screen reached the last row
            // drawn (as a plain copy of the rows does) shortened it most, to about half, and drew a long fling slower
            // still: the further the fling went, the more of its frames mounted rows.
            // Nothing more is drawn behind: following a streaming answer down, a chunk behind kept adding rows
            // above the answer, and with 5,000 rows in the conversation each drawing then took seconds.
            overscan={{ main: 2400, reverse: 0 }}
            // Rows are measured in the frame that changed them, not in the next one: a streaming answer's
            // every drawing would otherwise cost a frame more. The browser then notes that some sizes reach
            // their observers a frame later (see `isResizeObserverNote`).
            skipAnimationFrameInResizeObserver
            components={pagingEnabled ? WITH_LOADER : BARE}
            context={listContext}
          />
        )}
      </MarkdownCacheContext.Provider>
    </div>
  );
});

const TEXT_LIST_STYLE = { height: "100%", background: ChatColors.background };
/** Pixels a list of jobs draws beyond the screen towards the older rows and towards the newer ones. */
const JOBS_AHEAD = { above: 400, below: 600 };
/** A job row's height before it is laid out: about a finished job's. */
const ESTIMATED_JOB_ROW = 320;
/**
 * A video conversation's row before it is laid out: about the mean of a clip's row and its prompt's. Reckoned at a
 * picture's, the rows drawn ahead fell short of the screen twice as often, and the fling drew rows on most frames.
 */
const ESTIMATED_VIDEO_ROW = 125;
/** Marks the scrolling element of a list of jobs for the page's tests and benches. */
const OWN_SCROLLER_ATTRIBUTES = { "data-chat-scroller": true };
const OWN_SCROLLER = "[data-chat-scroller]";

/** A little room under the newest row. */
function ListEnd() {
  return <div style={{ height: w(16) }} />;
}

/** The loader's line at the older end. */
function LoaderLine({ context }: { context?: { loader: LoaderState } }) {
  return (
    <div data-loader style={{ textAlign: "center", fontSize: sp(AppFontSizes.small), color: AppColors.lightGrey, padding: `${w(AppSpacing.m)} 0 0` }}>
      {tr(context?.loader ?? LoaderState.idle)}
    </div>
  );
}

const BARE = { Footer: ListEnd };
const WITH_LOADER = { Header: LoaderLine, Footer: ListEnd };
