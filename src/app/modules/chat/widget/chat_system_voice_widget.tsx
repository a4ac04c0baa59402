import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../model/chat_model";
import { BubbleDirection, BubbleWidget } from "./bubble_widget";
import { BubbleText, ChatAvatar, SpeakerPill, useLongPress, useRowView, useStopAudioWhenGone } from "./chat_cell_parts";
import { answerDisplayText, soundWaveWidth } from "./chat_cell_text";
import { AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import type { RowView } from "../chat_row_views";
import { showsSpeaker, type SpeakerFlags } from "./chat_cell_choice";
import { NO_FLAGS } from "./chat_system_widget";

export interface ChatSystemVoiceWidgetProps {
  tooltipController?: TooltipController;
  message: ChatModel;
  avatar?: string;
  menuItems?: readonly ReactNode[];
  /** What the page keeps for this row: its speaking marks, sound bars and whether its text is shown. */
  view?: RowView;
  /** Whether the speaker control counts as shown (the audio stops when the cell goes). */
  flags?: SpeakerFlags;
  onPlayTap?: () => void;
  onLongPress?: () => void;
  onAvatarTap?: () => void;
  /** Stops the shared audio player; called when the cell goes away while its speaker control shows. */
  onStopAudio?: (options: { pet: boolean }) => void;
}

/** A bot's voice answer: the speaker pill in a bubble, and its text once converted. */
export const ChatSystemVoiceWidget = observer(function ChatSystemVoiceWidget(props: ChatSystemVoiceWidgetProps) {
  const { tooltipController, message, avatar, menuItems, view: given, flags = NO_FLAGS, onPlayTap, onLongPress, onAvatarTap } = props;
  const view = useRowView(given);
  const longPress = useLongPress(onLongPress);
  useStopAudioWhenGone(props, { speaker: showsSpeaker(flags, view.voiceRequested) });
  return (
    <div data-chat-cell="voice" {...longPress} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.md) }}>
        <ChatAvatar source={avatar} onTap={onAvatarTap} />
        <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
          <BubbleWidget direction={BubbleDirection.left} color={AppColors.white} leadingInset={10} padding={{ top: 4, bottom: 4 }} alignItems="center">
            <SpeakerPill view={view} waveWidth={soundWaveWidth(message.msgContent)} onTap={onPlayTap} />
          </BubbleWidget>
        </JustTheTooltipWidget>
      </div>
      {view.showText && (
        <div
          data-voice-text
          style={{
            marginInlineStart: w(55),
            marginTop: w(AppSpacing.sm),
            maxWidth: "calc(100vw - 120px)",
            alignSelf: "flex-start",
            ...AppBoxStyles.card,
            padding: `${w(AppSpacing.m)} ${w(AppSpacing.md)}`,
          }}
        >
          <BubbleText text={answerDisplayText(message)} tone="dark" />
        </div>
      )}
    </div>
  );
});
