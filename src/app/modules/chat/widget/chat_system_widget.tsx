import { observer } from "mobx-react-lite";
import { memo, useDeferredValue, type ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import { ChatModel } from "../model/chat_model";
import { ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { BubbleDirection, BubbleLook, BubbleWidget } from "./bubble_widget";
import { ActivitySpinner, ChatAvatar, drawnKey, SpeakerPill, useLongPress, useRowView, useStopAudioWhenGone } from "./chat_cell_parts";
import { interruptedNote, soundWaveWidth, systemBubbleText } from "./chat_cell_text";
import { ChatMarkdownWidget } from "./chat_markdown_widget";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppRadii, AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import type { PetVoiceProgress, RowView } from "../chat_row_views";
import { showsSpeaker, type ChatRowFlags } from "./chat_cell_choice";

export interface ChatSystemWidgetProps {
  tooltipController?: TooltipController;
  message: ChatModel;
  /** The replying bot's avatar in a group chat, the conversation's bot's otherwise. */
  avatar?: string;
  menuItems?: readonly ReactNode[];
  /** What the page keeps for this row: its speaking marks, sound bars and pet voice progress. */
  view?: RowView;
  /** What the page works out for the cell: the bot's name above it, the speaker control. */
  flags?: CellFlags;
  onSpeakerTap?: () => void;
  onPetPlayTap?: () => void;
  onLongPress?: () => void;
  onAvatarTap?: () => void;
  onLinkTap?: (url: string) => void;
  /** Stops the shared audio player; called when the cell goes away while its speaker control shows. */
  onStopAudio?: (options: { pet: boolean }) => void;
}

/** The flags of a row a bot cell reads. */
export type CellFlags = Pick<ChatRowFlags, "showBotName" | "replyBot" | "showVoiceControl" | "speakerOnRequest">;

/** A cell without the page's flags: no bot name, no speaker control. */
export const NO_FLAGS: CellFlags = { showBotName: false, showVoiceControl: false, speakerOnRequest: false };

/** Drawn height of an 88-unit-wide sticker; a missing width or height counts as 1. */
export const stickerHeight = (width: number | undefined, height: number | undefined): number => (88 * (height || 1)) / (width || 1);

/** Redraws on its own whenever the pet voice's position or length changes. */
const PetProgress = observer(function PetProgress({ progress }: { progress?: PetVoiceProgress }) {
  const position = progress?.position.get() ?? 0;
  const duration = progress?.duration.get() ?? 0;
  const seconds = Math.floor(duration / 1000);
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return (
    <div data-pet-progress style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm), padding: `${w(AppSpacing.sm)} ${w(AppSpacing.md)}` }}>
      <div
        role="slider"
        aria-readonly="true"
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={position}
        style={{ position: "relative", flex: 1, height: w(8), padding: `0 ${w(AppSpacing.xs)}` }}
      >
        <div
          style={{
            position: "absolute",
            insetInlineStart: w(4),
            insetInlineEnd: w(4),
            top: `calc(50% - ${w(1)})`,
            height: w(2),
            borderRadius: w(1),
            background: ChatColors.petTrack,
          }}
        />
        <div
          style={{
            position: "absolute",
            insetInlineStart: w(4),
            width: `calc((100% - ${w(8)}) * ${share})`,
            top: `calc(50% - ${w(1)})`,
            height: w(2),
            borderRadius: w(1),
            background: ChatColors.petProgress,
          }}
        />
        <div
          style={{
            position: "absolute",
            insetInlineStart: `calc(${w(4)} + (100% - ${w(8)}) * ${share} - ${w(4)})`,
            top: 0,
            width: w(8),
            height: w(8),
            borderRadius: "50%",
            background: ChatColors.petProgress,
          }}
        />
      </div>
      {seconds >= 1 && <CustomTextWidget text={ChatModel.formatDuration(seconds)} fontSize={AppFontSizes.small} color={AppColors.grey} />}
    </div>
  );
});

const PetCard = observer(function PetCard({ view, onPlay }: { view: RowView; onPlay?: () => void }) {
  const progress = view.petVoice;
  return (
    <div data-pet-card style={{ width: w(250), marginTop: w(AppSpacing.sm), ...AppBoxStyles.clippedCard }}>
      <div
        style={{
          height: w(48),
          background: linearGradientCss({ colors: ChatColors.petBannerGradient }),
          ...AppBoxStyles.center,
          gap: w(3),
          maskImage: `linear-gradient(to right, transparent, ${AppColors.maskOpaque} 30%, ${AppColors.maskOpaque} 70%, transparent)`,
        }}
      >
        {Array.from({ length: 40 }, (_, i) => (
          <span key={i} style={{ width: w(2), height: w(6 + ((i * 7) % 14)), borderRadius: w(1), background: AppColors.white }} />
        ))}
      </div>
      <PetProgress progress={progress} />
      <div style={{ display: "flex", justifyContent: "center", paddingBottom: w(AppSpacing.m) }}>
        {view.isPetVoiceLoading ? (
          <div style={{ width: w(60), height: w(60), ...AppBoxStyles.center }}>
            <ActivitySpinner size={30} />
          </div>
        ) : (
          <div data-pet-play role="button" onClick={onPlay}>
            <CustomImageWidget source={imageName(view.isPetVoicePlaying ? "icon_play_pause" : "icon_play_play")} width={w(60)} height={w(60)} />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The speaker control under a finished answer, shown by the page's flags or once the user asks for the answer to be
 * read aloud; redraws on its own when the row's view state changes, so the answer's own cell does not. While it shows,
 * the cell going away stops the audio.
 */
const AnswerSpeaker = observer(function AnswerSpeaker({
  message,
  view,
  flags,
  waveWidth,
  onTap,
  onStopAudio,
}: {
  message: ChatModel;
  view: RowView;
  flags: CellFlags;
  waveWidth: number;
  onTap?: () => void;
  onStopAudio?: (options: { pet: boolean }) => void;
}) {
  const shown = showsSpeaker(flags, view.voiceRequested);
  useStopAudioWhenGone({ message, onStopAudio }, { pet: true, speaker: shown });
  const speaker = shown && message.taskStatus === ChatStatus.success;
  // Once an answer ends its speaker comes in a drawing of its own, so the answer's last drawing stays short; a row
  // drawn as it is shows it at once.
  const speakerDrawn = useDeferredValue(speaker) && speaker;
  if (!speakerDrawn) return null;
  // The wave is the message's own: it starts anew when a scrolling list hands the cell to another row.
  return (
    <div key={drawnKey(message)} style={{ marginTop: w(AppSpacing.sm) }}>
      <SpeakerPill view={view} waveWidth={waveWidth} onTap={onTap} />
    </div>
  );
});

/** A bot's text answer: bot name, Markdown bubble, speaker control, sticker and pet card. */
export const ChatSystemWidget = memo(function ChatSystemWidget(props: ChatSystemWidgetProps) {
  const {
    tooltipController,
    message,
    avatar,
    menuItems,
    view: given,
    flags = NO_FLAGS,
    onSpeakerTap,
    onPetPlayTap,
    onLongPress,
    onAvatarTap,
    onLinkTap,
  } = props;
  const view = useRowView(given);
  const longPress = useLongPress(onLongPress, drawnKey(message));
  const text = systemBubbleText(message);
  const note = interruptedNote(message);
  const sticker = message.emojiContent?.imageUrl ? message.emojiContent : undefined;
  const isPet = message.msgType === ChatMsgType.pets;
  return (
    <div data-chat-cell="system" {...longPress} className="chat-cell-bot">
      <ChatAvatar source={avatar} onTap={onAvatarTap} />
      <div className="chat-cell-bot-column">
        {flags.showBotName && <CustomTextWidget text={flags.replyBot?.modelName ?? ""} fontSize={AppFontSizes.small} color={AppColors.lightGrey} />}
        <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
          <BubbleWidget direction={BubbleDirection.left} look={BubbleLook.botText}>
            <ChatMarkdownWidget text={text} onLinkTap={onLinkTap} growing={message.taskStatus === ChatStatus.customInProcess} />
          </BubbleWidget>
        </JustTheTooltipWidget>
        {note !== undefined && (
          <div data-answer-failed style={{ marginTop: w(AppSpacing.xs), marginInlineStart: w(AppSpacing.m) }}>
            <CustomTextWidget text={note} fontSize={AppFontSizes.small} color={AppColors.errorText} />
          </div>
        )}
        <AnswerSpeaker message={message} view={view} flags={flags} waveWidth={soundWaveWidth(text)} onTap={onSpeakerTap} onStopAudio={props.onStopAudio} />
        {sticker && (
          <div
            data-sticker
            style={{
              marginTop: message.msgContent ? w(8) : 0,
              width: w(88),
              height: w(stickerHeight(sticker.width, sticker.height)),
              borderRadius: w(AppRadii.md),
              overflow: "hidden",
              background: ChatColors.pictureBackground,
            }}
          >
            <CustomImageWidget source={sticker.imageUrl} width={w(88)} height={w(stickerHeight(sticker.width, sticker.height))} />
          </div>
        )}
        {isPet && message.petContentModel?.voice ? <PetCard view={view} onPlay={onPetPlayTap} /> : null}
      </div>
    </div>
  );
});
