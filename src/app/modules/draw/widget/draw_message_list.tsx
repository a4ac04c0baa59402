/**
 * The drawing conversation, newest at the bottom, drawn with the chat's own
 * cells: the welcome, the user's prompts and reference pictures, and the
 * jobs. Only the rows on screen are drawn; a time line stands above a
 * user's row that came more than five minutes after the one before.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { sp, w } from "../../../../core/screen_adapt";
import type { TooltipController } from "../../../../widget/just_the_tooltip_widget";
import { messageMenuItems } from "../../chat/chat_message_menu";
import { ChatStatus } from "../../../../common/chat_status";
import type { ChatCellContext } from "../../chat/widget/chat_cell_choice";
import { ChatCellKind } from "../../chat/widget/chat_cell_kind";
import { listKeyOf } from "../../chat/widget/chat_message_list";
import { messageMenuButtons } from "../../chat/widget/chat_message_menu_widget";
import { ChatRowList, type ChatRowPair } from "../../chat/widget/chat_row_list";
import { RowSlots } from "../../chat/widget/chat_row_slots";
import { ChatTimeWidget } from "../../chat/widget/chat_time_widget";
import { ChatWelcomeWidget } from "../../chat/widget/chat_welcome_widget";
import { ConversationVirtualList } from "../../chat/widget/conversation_virtual_list";
import type { DrawController } from "../draw_controller";
import { resolutionGetDrawSize } from "../model/draw_scale";
import { DrawItemWidget } from "./draw_item_widget";
import { DrawUserWidget } from "./draw_user_widget";
import { openGalleryPhoto } from "../../../../tools/pic_swiper_wrapper";

/** The load-more line at the older end, by the state of the last load. */
enum LoadLine {
  /**
   * Each value is a translation key that LoadMoreLine passes to tr, so editing a value changes
   * which text is looked up, not just a label in the code.
   */
  idle = "pullRefresh",
  loading = "loadStatusLoading",
  failed = "loadStatusFailed",
  done = "loadStatusDone",
}

/**
 * DrawMessageList gives this to ChatRowList inside a function, so the controller's values are read
 * when the rows are derived instead of being frozen at mount. isAutoPlay is fixed to false here.
 */
function contextOf(controller: DrawController): ChatCellContext {
  return {
    chatType: controller.chatType,
    textModel: controller.bot,
    canSpeak: controller.canPlayVoice,
    isAutoPlay: false,
    userId: controller.userId,
    // The clock is read at each call, and the comparison is strict: a time equal to the present
    // moment is not expired yet.
    isExpired: (milliseconds) => milliseconds < Date.now(),
  };
}

interface RowProps {
  controller: DrawController;
  pair: ChatRowPair;
  /**
   * DrawRowHost passes true only to job rows, so the start or end of a drawing leaves this prop
   * unchanged for the welcome and the user's rows, and memo can skip them.
   */
  busy: boolean;
  tooltip?: TooltipController;
  /**
   * DrawRow is not an observer, so a change of tooltip.isShown alone would not draw it again.
   * DrawRowHost reads the flag and hands it down as this plain boolean, which memo can compare.
   */
  menuOpen: boolean;
  onLongPress: () => void;
}

/** One row's cell; drawn again only when its pair or what the page hands it changes. */
const DrawRow = memo(function DrawRow({ controller, pair, busy, tooltip, menuOpen, onLongPress }: RowProps) {
  const { actions, draw } = controller;
  // The cells draw pair.shown, but the welcome's view is looked up with pair.row. Keep the two
  // apart when adding a cell.
  const { shown: message, choice } = pair;
  // The buttons are built only while the menu is open, so closed rows skip that work on every
  // draw.
  const menuItems =
    menuOpen && tooltip ? messageMenuButtons(messageMenuItems(controller, message), (item) => void actions.onMenuItem(item, message, tooltip)) : undefined;
  // A row whose choice has no menu spreads an empty object, so its cell receives neither a tooltip
  // controller nor a long-press handler.
  const menu = choice.menu ? { tooltipController: tooltip, menuItems, onLongPress } : {};
  const openPicture = (url: string) => void openGalleryPhoto([url]);
  const toDetails = () => controller.jumpToBotDetailsView();
  switch (choice.kind) {
    case ChatCellKind.welcome:
      return (
        <ChatWelcomeWidget
          {...menu}
          message={message}
          avatar={choice.avatar}
          view={controller.rowViews.of(pair.row)}
          flags={choice.flags}
          onAvatarTap={toDetails}
          onVoiceTap={() => void actions.playVoice(message)}
          onStopAudio={(options) => actions.stopVoiceOf(message, options)}
        />
      );
    case ChatCellKind.drawUser:
      return (
        <div className="chat-stack">
          {choice.timeLine && <ChatTimeWidget text={message.createTime} />}
          <DrawUserWidget {...menu} message={message} avatar={controller.userAvatar} onPictureTap={openPicture} />
        </div>
      );
    case ChatCellKind.job:
      return (
        <DrawItemWidget
          {...menu}
          message={message}
          size={resolutionGetDrawSize(message.imageScale, false)}
          botAvatar={choice.avatar}
          busy={busy}
          progressModel={controller.progressModel}
          watermark={controller.bot?.watermarkImg}
          onAvatarTap={toDetails}
          onStop={() => void draw.handleCancelDrawing(message)}
          onRetry={() => void controller.handleRetryOrAdjust(message)}
          onAdjust={() => void controller.handleRetryOrAdjust(message, { isChangeParam: true })}
          onPublish={() => void draw.handleIssue(message, { callForthIssue: true })}
          onLoadError={message.taskStatus === ChatStatus.success ? () => draw.updateDataSource(message) : undefined}
          onPictureTap={() => void draw.handleIssue(message)}
        />
      );
    // A kind without a case draws nothing, though the host's div for the row still stands in the
    // list.
    default:
      return null;
  }
});

/** The row at the list's own index, read from the derived rows. */
const DrawRowHost = observer(function DrawRowHost({ controller, rows, index }: { controller: DrawController; rows: ChatRowList; index: number }) {
  // Two numbers describe a row: index is what the virtual list hands out, while position,
  // converted by rows, names the tooltip controller and the data-chat-row attribute. Passing one
  // where the other is expected picks the wrong row as soon as they differ.
  const pair = rows.observePairAtIndex(index);
  const position = rows.positionOf(index);
  // The pair is looked up at the moment of the press, not captured from the render. That keeps
  // pair out of the dependencies, so the callback keeps its identity and does not defeat DrawRow's
  // memo.
  const onLongPress = useCallback(() => {
    if (rows.pairAtIndex(index)?.choice.menu) controller.actions.openMenu(controller.tooltipControllerAt(rows.positionOf(index)));
  }, [controller, rows, index]);
  // This return must stay below useCallback, since React needs the same hooks in the same order on
  // each render, with or without a pair.
  if (!pair) return null;
  const tooltip = pair.choice.menu ? controller.tooltipControllerAt(position) : undefined;
  const job = pair.choice.kind === ChatCellKind.job;
  return (
    <div data-chat-row={position} className={tooltip?.isShown ? "chat-row" : "chat-row chat-row-closed"}>
      <DrawRow
        controller={controller}
        pair={pair}
        busy={job && controller.isOnDrawing}
        tooltip={tooltip}
        menuOpen={tooltip?.isShown === true}
        onLongPress={onLongPress}
      />
    </div>
  );
});

/** Pixels drawn beyond the screen towards the older rows and towards the newer ones. */
const AHEAD = { above: 400, below: 200 };
/** A row's height before it is laid out: about a finished job's. */
const ESTIMATED_ROW = 320;

export const DrawMessageList = observer(function DrawMessageList({ controller }: { controller: DrawController }) {
  // The lazy initializer makes one ChatRowList per mounted list. It receives functions, not
  // values, so it can ask for the current messages each time it derives its rows.
  const [rows] = useState(
    () =>
      new ChatRowList(
        () => controller.messages,
        () => contextOf(controller),
      ),
  );
  const [slots] = useState(() => new RowSlots());
  // What start returns goes to React as the effect's cleanup, so it runs at unmount.
  useEffect(() => rows.start(), [rows]);
  // Gives the scroll controller the virtual list's jump function, or undefined when there is none,
  // so code outside this component can move the list.
  const attachJump = useCallback((jump: (() => void) | undefined) => controller.scrollController.attach(jump), [controller]);

  // The done state is left out of this type because it is never stored: it is derived below from
  // canLoadMore.
  const [request, setRequest] = useState<LoadLine.idle | LoadLine.loading | LoadLine.failed>(LoadLine.idle);
  // A ref changes at once, whereas state waits for the next render. Two start-reached events in
  // quick succession would both see the old state and load the same page twice.
  const loading = useRef(false);
  const { pagingEnabled, canLoadMore } = controller;
  // A running or failed request wins over canLoadMore. After a successful last page, request is
  // idle and canLoadMore is false, so the line shows done; with more pages left it shows idle.
  const line = request !== LoadLine.idle ? request : canLoadMore ? LoadLine.idle : LoadLine.done;
  const loadOlder = useCallback(async () => {
    // The controller is read afresh here, not through the values destructured at render, so the
    // callback can stay stable and still see the current paging state.
    if (!controller.pagingEnabled || !controller.canLoadMore || loading.current) return;
    loading.current = true;
    setRequest(LoadLine.loading);
    const ok = await controller.onLoading();
    loading.current = false;
    // A failed load keeps its line until the list reaches its start again, which calls loadOlder
    // and so serves as the retry.
    setRequest(ok ? LoadLine.idle : LoadLine.failed);
  }, [controller]);

  const renderItem = useCallback((index: number) => <DrawRowHost controller={controller} rows={rows} index={index} />, [controller, rows]);
  // The key comes from listKeyOf and the slots, not from the bare index, because older rows loaded
  // in front must not make existing rows trade their identity.
  const itemKey = useCallback((index: number) => listKeyOf(slots, index, rows.pairAtIndex(index)), [rows, slots]);
  // Wheel and touch movement is reported to the scroll controller from this wrapper. The list
  // inside is keyed by rows.replaced, so a change of that value mounts a new list and drops the
  // old one's internal state.
  return (
    <div data-draw-list style={{ height: "100%", minHeight: 0 }} onWheel={controller.scrollController.report} onTouchMove={controller.scrollController.report}>
      <ConversationVirtualList
        key={rows.replaced}
        count={rows.count}
        firstItemIndex={rows.firstItemIndex}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedRowHeight={ESTIMATED_ROW}
        ahead={AHEAD}
        header={pagingEnabled ? <LoadMoreLine line={line} /> : undefined}
        footer={<ListEnd />}
        onStartReached={() => void loadOlder()}
        attachJump={attachJump}
        scrollerAttributes={SCROLLER_ATTRIBUTES}
      />
    </div>
  );
});

/** Marks the list's scrolling element for the page's tests and benches. */
const SCROLLER_ATTRIBUTES = { "data-draw-scroller": true };

function ListEnd() {
  return <div style={{ height: w(AppSpacing.lg) }} />;
}

function LoadMoreLine({ line }: { line: LoadLine }) {
  return (
    <div data-loader style={{ textAlign: "center", fontSize: sp(AppFontSizes.small), color: AppColors.lightGrey, padding: `${w(AppSpacing.m)} 0 0` }}>
      {tr(line)}
    </div>
  );
}
