/*
 * Lays out one chat conversation: a title bar, the message list with the panels around it, and the
 * input bar below. The page component obtains the controller and passes it down; taps travel back
 * into that controller or its input, draw and schedule parts, whose changes bring the new state to
 * the screen. Redrawing has two levels: the page follows the controller's general revision, while
 * the attachment strip and the input bar each also follow a named one, so a change there need not
 * redraw the whole page. While mounted, the page also answers back presses for its own route
 * entry.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { sp, w } from "../../../core/screen_adapt";
import { BackDispatcher } from "../../../core/back_dispatcher";
import { navigator } from "../../../core/navigator";
import { useRouteEntry } from "../../../core/navigator_view";
import { usePageController } from "../../../core/use_controller";
import { RoutesUtil } from "../../routes/routes_util";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { ChatController } from "./chat_controller";
import { ChatType } from "../../../common/chat_status";
import { DrawScaleType } from "../draw/model/draw_scale";
import { DrawPanelOverlay, KeywordRow, PromptSuggestions } from "./widget/chat_draw_widgets";
import { ChatEmojiMenu } from "./widget/chat_emoji_menu";
import { ChatMessageList } from "./widget/chat_message_list";
import { ChatRecordingOverlay } from "./widget/chat_recording_overlay";
import { ChatSendWidget } from "./widget/chat_send_widget";
import { SendShowImageWidget } from "./widget/send_show_image_widget";
import { TravelPlanningChip } from "./widget/travel_planning_chip";
import { ChatColors } from "../../../constant/chat_colors";
import { AppFontSizes } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppTextStyles } from "../../../constant/app_text_styles";

const BACKGROUND = ChatColors.background;

/** The input bar's scale icon of each proportion. */
const SCALE_ICON: Record<DrawScaleType, string> = { [DrawScaleType.oneByOne]: "1", [DrawScaleType.twoByThree]: "2", [DrawScaleType.threeByTwo]: "3" };

/** Bot or group name over its short introduction or topic. */
const ChatTitle = observer(function ChatTitle({ controller }: { controller: ChatController }) {
  // A group takes precedence over a bot for both lines. If a group is set but has no name, the
  // title is an empty string; it does not fall back to the bot's name.
  const group = controller.chatGroupModel;
  const bot = controller.textModel;
  if (!group && !bot) return null;
  const name = (group ? group.groupName : bot?.modelName) ?? "";
  const line = (group ? group.groupTopic : bot?.shortintroduction) ?? "";
  return (
    <button
      type="button"
      data-chat-title
      onClick={() => controller.jumpToBotDetailsView()}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
        maxWidth: "100%",
        ...AppBoxStyles.plainButton,
      }}
    >
      <span
        style={{
          fontSize: sp(AppFontSizes.titleLarge),
          fontWeight: 600,
          color: AppColors.text,
          maxWidth: "100%",
          ...AppTextStyles.ellipsis,
        }}
      >
        {name}
      </span>
      <span style={{ fontSize: sp(AppFontSizes.small), color: AppColors.lightGrey, maxWidth: "100%", ...AppTextStyles.ellipsis }}>{line}</span>
    </button>
  );
});

/**
 * When `pressed` is left out, React omits `aria-pressed`, so the button is announced as a plain
 * button and not as a toggle. The icon is 24 units wide inside a 40-unit button, which leaves a
 * margin of 8 on each side that still takes taps.
 */
function BarAction({ label, icon, onTap, pressed }: { label: string; icon: string; onTap: () => void; pressed?: boolean }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        width: w(40),
        height: w(40),
        ...AppBoxStyles.center,
        ...AppBoxStyles.plainButton,
      }}
    >
      <CustomImageWidget source={icon} width={w(24)} height={w(24)} />
    </button>
  );
}

/** The attachment strip above the input bar: redrawn on its own under "SendShowImage". */
const AttachmentStrip = observer(function AttachmentStrip({ controller }: { controller: ChatController }) {
  // The result is unused on purpose: reading the named revision during an observer's render is
  // what ties this component to it. Without the call, an update announced only under that name
  // would not redraw the strip.
  controller.revisionOf("SendShowImage");
  const { attachment, searchedEmojis } = controller.input;
  // One of the two is enough to show the strip; it disappears only when there is no attachment and
  // the emoji search has no hits.
  if (attachment === undefined && searchedEmojis.length === 0) return null;
  return (
    <SendShowImageWidget
      attachmentImage={attachment?.imageUrl}
      emojiList={searchedEmojis}
      onDelete={() => controller.input.deleteSendImagePath()}
      onSelect={(index) => {
        // The list is read again at the moment of the tap, since it may have changed after the
        // strip was drawn. An index beyond the current end yields undefined, and the tap is then
        // ignored.
        const item = controller.input.searchedEmojis[index];
        if (item) controller.input.selectEmoji(item);
      }}
    />
  );
});

/** The input bar: redrawn on its own under "chatSendWidget". */
const InputBar = observer(function InputBar({ controller }: { controller: ChatController }) {
  controller.revisionOf("chatSendWidget");
  // This one flag turns on the template, scale and AI-writing buttons together, so picture chats
  // get all three and other chat types none.
  const isPicture = controller.chatType === ChatType.picture;
  return (
    <div onClick={(event) => event.stopPropagation()}>
      <ChatSendWidget
        initialText={controller.textModel?.speechRecognition}
        onSend={(text) => controller.submit(text)}
        sendEnabled={controller.sendEnabled}
        voice={controller.voice}
        onTapEmoji={() => controller.input.onTapEmoji()}
        onTapPicture={() => controller.input.onTapPicture()}
        focusNode={controller.input.focusNode}
        textController={controller.textController}
        showPicture={controller.imageEnabled}
        showEmoji={controller.emojiEnabled}
        showTemplate={isPicture}
        showScale={isPicture}
        showAiWriting={isPicture}
        onTapTemplate={() => controller.draw.onClickDrawTemplate()}
        onTapAiWriting={() => controller.draw.onClickAiWriting()}
        onTapScale={() => controller.draw.onClickScale()}
        scaleType={SCALE_ICON[controller.draw.selectedScale.type]}
        remainingFreeCount={controller.getRemainingChatCount()}
      />
    </div>
  );
});

/** The chat page: one conversation with a bot or a group of bots. */
const ChatView = observer(function ChatView() {
  const controller = usePageController(ChatController);
  const entry = useRouteEntry();

  // A back press closes the emoji menu first (unless a dialog lies above the page), then the page.
  useEffect(() => {
    // Without a route entry there is no key to register under. The effect depends on `entry`, so
    // it runs again once one is present.
    if (!entry) return;
    BackDispatcher.setPageHandler(entry.key, () => {
      // Both conditions are evaluated at the press, not at registration, so opening or closing the
      // menu needs no new handler. With a dialog on top the menu stays as it is and the press goes
      // to `RoutesUtil.back()`.
      if (controller.input.showEmojiMenu && !navigator.hasOverlayOnTop) controller.input.hideEmojiMenu();
      else RoutesUtil.back();
    });
    // Clears the handler under the same key on unmount, and before registering again when the
    // entry or controller changes, so a back press cannot reach a page that is gone.
    return () => BackDispatcher.setPageHandler(entry.key, null);
  }, [entry, controller]);

  // Every general update of the controller redraws the page.
  void controller.revision;
  // The voice toggle is present only if the chat can speak; otherwise the filter removes its null
  // and the bar receives one action. The elements travel as an array, so each needs its key.
  const actions = [
    controller.canSpeak ? (
      <BarAction
        key="autoplay"
        label={tr("voice")}
        pressed={controller.isAutoPlay}
        icon={controller.isAutoPlay ? "assets/icon/ic_audio_autoplay_on.png" : "assets/icon/ic_audio_autoplay_off.png"}
        onTap={() => controller.toggleAutoPlay()}
      />
    ) : null,
    <BarAction key="more" label={tr("more")} icon="assets/icon/chat_more.png" onTap={() => controller.jumpToBotDetailsView()} />,
  ].filter((action) => action !== null);
  // `minHeight: 0` on the nested flex boxes lets them shrink below the height of their content,
  // which keeps a long conversation from pushing the input bar off the page. If emojis are
  // disabled, a spacer as high as the device's bottom safe area takes the menu's place.
  return (
    <AppContainerWidget
      centerTitle
      titleView={<ChatTitle controller={controller} />}
      actions={actions}
      bodyColor={BACKGROUND}
      body={
        <div data-chat-page style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: BACKGROUND }}>
          <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <div
              data-message-area
              style={{ flex: 1, minHeight: 0 }}
              onClick={() => {
                // Taps on the messages bubble up to this handler as well, so touching anywhere in
                // the list closes an open menu.
                if (controller.input.showEmojiMenu) controller.input.hideEmojiMenu();
              }}
            >
              <ChatMessageList controller={controller} />
            </div>
            <AttachmentStrip controller={controller} />
            {controller.textModel?.isScheduleChat === true && <TravelPlanningChip onTap={() => controller.schedule.travelPlanning()} />}
            <PromptSuggestions controller={controller} />
            <KeywordRow controller={controller} />
            <DrawPanelOverlay controller={controller} />
          </div>
          <InputBar controller={controller} />
          <ChatRecordingOverlay controller={controller} />
          {controller.emojiEnabled ? <ChatEmojiMenu controller={controller} /> : <div style={{ height: "env(safe-area-inset-bottom, 0px)", flex: "none" }} />}
        </div>
      }
    />
  );
});

export default ChatView;
