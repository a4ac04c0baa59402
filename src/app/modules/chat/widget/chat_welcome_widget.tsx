/*
 * Draws a bot's opening message in three stacked parts: a centred notice, the avatar with its
 * bubble, and a speaker pill when one is due. The page's flags and the row's view state together
 * decide whether the pill shows, and that one answer also drives stopping the audio when the cell
 * goes. As an observer the cell redraws when observable view state it reads changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../model/chat_model";
import { BubbleDirection, BubbleWidget } from "./bubble_widget";
import { BUBBLE_MAX_WIDTH, ChatAvatar, SpeakerPill, useLongPress, useRowView, useStopAudioWhenGone } from "./chat_cell_parts";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import type { RowView } from "../chat_row_views";
import { showsSpeaker, type SpeakerFlags } from "./chat_cell_choice";
import { NO_FLAGS } from "./chat_system_widget";

export interface ChatWelcomeWidgetProps {
  tooltipController?: TooltipController;
  /**
   * Only its text is drawn here; missing content leaves an empty bubble rather than none.
   */
  message: ChatModel;
  /** The bot's `profileImage`. */
  avatar?: string;
  menuItems?: readonly ReactNode[];
  /**
   * Wired to the speaker pill, so it can fire only while the pill is drawn.
   */
  onVoiceTap?: () => void;
  /**
   * Covers the avatar and bubble row; presses on the notice or the speaker pill do not reach it.
   */
  onLongPress?: () => void;
  /** What the page keeps for this row: its speaking marks and sound bars. */
  view?: RowView;
  /** Whether the speaker control shows. */
  flags?: SpeakerFlags;
  onAvatarTap?: () => void;
  /** Stops the shared audio player; called when the cell goes away while its speaker control shows. */
  onStopAudio?: (options: { pet: boolean }) => void;
}

/** The bot's welcome message with the AI notice and, when asked for, the speaker control. */
export const ChatWelcomeWidget = observer(function ChatWelcomeWidget(props: ChatWelcomeWidgetProps) {
  const { tooltipController, message, avatar, menuItems, onVoiceTap, onLongPress, view: given, flags = NO_FLAGS, onAvatarTap } = props;
  // The row's view is optional for the caller, but the code below reads from the result without a
  // check, so use this one and not the prop.
  const view = useRowView(given);
  const longPress = useLongPress(onLongPress);
  // Worked out once and used twice, so the pill on screen and the stopping of audio cannot
  // disagree.
  const speaker = showsSpeaker(flags, view.voiceRequested);
  // Runs on every draw, with or without a speaker, because hooks must keep their order; the
  // condition goes in as a value instead.
  useStopAudioWhenGone(props, { speaker });
  // The pill's wave has a fixed width of 112 here, whatever the length of the message.
  return (
    <div data-chat-cell="welcome" style={{ display: "flex", flexDirection: "column", gap: w(AppSpacing.sm) }}>
      <div style={{ textAlign: "center" }}>
        <CustomTextWidget text={tr("generatedByAITips")} fontSize={AppFontSizes.small} color={AppColors.lightGrey} textAlign="center" />
      </div>
      <div {...longPress} style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.md) }}>
        <ChatAvatar source={avatar} onTap={onAvatarTap} />
        <div style={{ flex: 1, display: "flex", justifyContent: "flex-start", minWidth: 0 }}>
          <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
            <BubbleWidget
              direction={BubbleDirection.left}
              color={AppColors.white}
              leadingInset={10}
              padding={{ start: 12, end: 12, top: 10, bottom: 10 }}
              maxWidth={BUBBLE_MAX_WIDTH}
              alignItems="center"
            >
              <CustomTextWidget text={message.msgContent ?? ""} fontSize={AppFontSizes.body} color={AppColors.text} />
            </BubbleWidget>
          </JustTheTooltipWidget>
        </div>
      </div>
      {speaker && (
        <div style={{ paddingInlineStart: w(50) }}>
          <SpeakerPill view={view} waveWidth={112} waveHeight={13} maxBarHeight={14} onTap={onVoiceTap} />
        </div>
      )}
    </div>
  );
});
