import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { EmojiText } from "../../../../widget/emoji_text";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../model/chat_model";
import { BubbleDirection, BubbleWidget } from "./bubble_widget";
import { ChatAvatar, EMOJI_STYLE, SpeakerPill, TEXT_STYLE, useLongPress, useStopAudioWhenGone } from "./chat_cell_parts";
import { answerDisplayText, soundWaveWidth } from "./chat_cell_text";
import { AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export interface ChatSystemVoiceWidgetProps {
  tooltipController?: TooltipController;
  message: ChatModel;
  avatar?: string;
  menuItems?: readonly ReactNode[];
  soundBars?: number[];
  onPlayTap?: () => void;
  onLongPress?: () => void;
  onAvatarTap?: () => void;
  /** Stops the shared audio player; called when the cell goes away while its speaker control shows. */
  onStopAudio?: (options: { pet: boolean }) => void;
}

/** A bot's voice answer: the speaker pill in a bubble, and its text once converted. */
export const ChatSystemVoiceWidget = observer(function ChatSystemVoiceWidget(props: ChatSystemVoiceWidgetProps) {
  const { tooltipController, message, avatar, menuItems, soundBars, onPlayTap, onLongPress, onAvatarTap } = props;
  const longPress = useLongPress(onLongPress);
  useStopAudioWhenGone(props);
  return (
    <div data-chat-cell="voice" {...longPress} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.md) }}>
        <ChatAvatar source={avatar} onTap={onAvatarTap} />
        <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
          <BubbleWidget direction={BubbleDirection.left} color={AppColors.white} leadingInset={10} padding={{ top: 4, bottom: 4 }} alignItems="center">
            <SpeakerPill
              isPlaying={message.isVoicePlaying}
              isLoading={message.isVoiceLoading}
              soundBars={soundBars}
              waveWidth={soundWaveWidth(message.msgContent)}
              onTap={onPlayTap}
            />
          </BubbleWidget>
        </JustTheTooltipWidget>
      </div>
      {message.showText && (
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
          <EmojiText text={answerDisplayText(message)} style={{ ...TEXT_STYLE, color: AppColors.text }} emojiStyle={EMOJI_STYLE} />
        </div>
      )}
    </div>
  );
});
