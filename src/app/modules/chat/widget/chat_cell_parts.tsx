import { tr } from "../../../../common/translate";
import "./chat_cell_parts.css";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import type { ChatModel } from "../model/chat_model";
import { RowView } from "../chat_row_views";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget, DEFAULT_PLACEHOLDER, imageSourceKind } from "../../../../widget/custom_image_widget";
import { emojiSpans } from "../../../../widget/emoji_text";
import { NetworkPicture } from "../../../../widget/network_picture";
import { SoundAnimationWidget } from "../../../../widget/sound_animation_widget";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { onCompositor } from "../../../../common/compositor_animations";

/** Widest a chat bubble may be: the screen less 82 units. */
export const BUBBLE_MAX_WIDTH = `calc(100vw - ${w(82)})`;

/** A bubble's plain text, light on the user's gradient or dark on the bot's white; emoji are drawn a little larger. */
export function BubbleText({ text, tone }: { text: string; tone: "light" | "dark" }) {
  return (
    <span className={`chat-bubble-text chat-bubble-text-${tone}`}>
      {emojiSpans(text).map((span, i) => (
        <span key={i} className={span.emoji ? "chat-emoji" : undefined}>
          {span.text}
        </span>
      ))}
    </span>
  );
}

const LONG_PRESS_MS = 500;

/**
 * Handlers that call `onLongPress` after a held touch or a context-menu
 * click. A press still held when the cell shows another row (`owner`, a
 * list hands cells on while scrolling) or goes away is dropped.
 */
export function useLongPress(onLongPress?: () => void, owner?: string) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), [owner]);
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      if (event.button !== 0 || !onLongPress) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      if (!onLongPress) return;
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

/** A round avatar of 38 units. */
export const ChatAvatar = memo(function ChatAvatar({ source, onTap }: { source?: string; onTap?: () => void }) {
  const network = imageSourceKind(source) === "network";
  return (
    <div data-avatar onClick={onTap} className={onTap ? "chat-avatar chat-avatar-tappable" : "chat-avatar"}>
      {network ? (
        <NetworkPicture key={source} url={source!} className="chat-avatar-picture" failedAsset={DEFAULT_PLACEHOLDER} />
      ) : (
        <CustomImageWidget source={source} width={w(38)} height={w(38)} radius={w(19)} />
      )}
    </div>
  );
});

/** A small spinning activity indicator, named for assistive technology ("Loading" unless told). */
export function ActivitySpinner({ size = 16, label }: { size?: number; label?: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label ?? tr("loadStatusLoading")}
      aria-busy="true"
      ref={onCompositor}
      style={{
        width: w(size),
        height: w(size),
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `2px solid ${AppColors.lightGrey}`,
        borderTopColor: AppColors.transparent,
        animation: "chat-cell-spin 0.8s linear infinite",
      }}
    />
  );
}

export interface SpeakerPillProps {
  /** The row's view state: whether it plays or loads, and its sound bars. */
  view: RowView;
  /** Width of the wave in design units. */
  waveWidth: number;
  waveHeight?: number;
  maxBarHeight?: number;
  onTap?: () => void;
}

/** The white pill with the speaker icon and either a spinner or the moving wave; redraws on its own when the row's speaking marks change. */
export const SpeakerPill = observer(function SpeakerPill({ view, waveWidth, waveHeight = 13, maxBarHeight = 14, onTap }: SpeakerPillProps) {
  const { isVoicePlaying: isPlaying, isVoiceLoading: isLoading, soundBars } = view;
  return (
    <div
      data-speaker
      role="button"
      aria-label={tr("playAudio")}
      aria-pressed={isPlaying}
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: w(AppSpacing.s),
        height: w(32),
        padding: `0 ${w(AppSpacing.md)}`,
        borderRadius: w(AppRadii.xl),
        background: AppColors.white,
        cursor: "pointer",
      }}
    >
      <CustomImageWidget source={isPlaying ? "assets/icon/ic_audio_playing.png" : "assets/icon/ic_audio_unplay.png"} width={w(16)} height={w(16)} />
      {isLoading ? (
        <ActivitySpinner />
      ) : (
        <SoundAnimationWidget
          width={waveWidth}
          height={waveHeight}
          maxHeight={maxBarHeight}
          color={ChatColors.voiceWave}
          animating={isPlaying}
          bars={soundBars}
        />
      )}
    </div>
  );
});

/** The view state a cell reads: the page's for its row, else one of the cell's own (a cell drawn outside a page). */
export function useRowView(view: RowView | undefined): RowView {
  const own = useRef<RowView | undefined>(undefined);
  if (view !== undefined) return view;
  own.current ??= new RowView();
  return own.current;
}

/** How many cells draw each message now, by the message's id or batch. */
const drawnCells = new Map<string, number>();
/** A message's own key among the cells: its id, else its batch and category (the same message in all its later copies). */
export const drawnKey = (message: ChatModel): string => message.id || `batch:${message.batchId ?? ""}:${message.category?.code ?? ""}`;

/**
 * When a cell that shows a speaker control goes away, or shows another
 * message from then on (a list hands cells on while scrolling), the shared
 * audio player stops and the message no longer counts as playing. Reads the latest
 * props at that moment. A cell drawn again for the same message in the same
 * commit (the list laid out anew) does not count as gone: cells count
 * themselves in while the commit lays out, before the ones that left check.
 */
export function useStopAudioWhenGone(
  props: { message: ChatModel; onStopAudio?: (options: { pet: boolean }) => void },
  options: { pet?: boolean; speaker: boolean },
): void {
  const pet = options.pet === true;
  const key = drawnKey(props.message);
  const drawn = { ...props, speaker: options.speaker };
  // The latest props of the message drawn now; a cell handed on to another message checks the one it showed.
  const latest = useMemo(() => ({ current: drawn }), [key]); // eslint-disable-line react-hooks/exhaustive-deps
  latest.current = drawn;
  useLayoutEffect(() => {
    drawnCells.set(key, (drawnCells.get(key) ?? 0) + 1);
    return () => {
      const left = (drawnCells.get(key) ?? 1) - 1;
      if (left > 0) drawnCells.set(key, left);
      else drawnCells.delete(key);
    };
  }, [key]);
  useEffect(
    () => () => {
      const { message, speaker, onStopAudio } = latest.current;
      if (!speaker || drawnCells.has(drawnKey(message))) return;
      // The page stops the player and clears the row's playing marks.
      onStopAudio?.({ pet });
    },
    [latest, pet],
  );
}
