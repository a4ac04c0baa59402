/*
 * Draws the hold-to-talk bar at the bottom of its page, with the dimmed backdrop and status text
 * shown while the user speaks. Whether recording or recognition is under way comes in through
 * props, and presses go out through the callbacks, so the parent owns that state. The only state
 * kept here is the dot count of the listening text, which a chain of timeouts advances while that
 * text is mounted.
 */
import { useEffect, useState } from "react";
import type { TextModelList } from "../../../../common/text_model_list";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, sp, w } from "../../../../core/screen_adapt";
import { assetUrl, CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { CustomSendVoiceWidget } from "../../../../widget/custom_send_voice_widget";

/**
 * How long 0, 1 or 2 dots stay up; three dots stay for PAUSE_MS, so one cycle lasts 3 × 400 + 500
 * = 1700 ms.
 */
const DOT_MS = 400;
const PAUSE_MS = 500;

/** "倾听中" with its dots typed one after another, a pause, and again. */
function ListeningText() {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    // The count runs 0, 1, 2, 3 and the modulo takes it back to 0. Each change runs the effect
    // again and schedules a single next step, which is what lets the delay differ per count.
    const timer = setTimeout(() => setDots((count) => (count + 1) % 4), dots === 3 ? PAUSE_MS : DOT_MS);
    // Cancels the pending step when the text unmounts, so no timer outlives it.
    return () => clearTimeout(timer);
  }, [dots]);
  // One dot is padded to a dot and two spaces; white-space pre keeps those trailing spaces from
  // collapsing.
  return (
    <span style={{ whiteSpace: "pre" }}>
      倾听中<span aria-hidden>{".".repeat(dots).padEnd(3, " ")}</span>
    </span>
  );
}

function Spinner() {
  // A faint full circle with a quarter arc over it. The SVG animation turns the arc about the view
  // box centre (12, 12) every 0.8 s, so no React state is involved.
  return (
    <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" role="img" aria-label="识别中">
      <circle cx="12" cy="12" r="9" fill="none" stroke={ScheduleHomeColors.recordingText} strokeOpacity="0.3" strokeWidth="3" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={ScheduleHomeColors.recordingText} strokeWidth="3" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.8s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

export interface ScheduleChatWidgetProps {
  bot?: TextModelList;
  /**
   * Swaps the listening text for the spinner; without isRecording it changes nothing, as both sit
   * in the recording status.
   */
  isRecognizing: boolean;
  isRecording: boolean;
  onLongPressStart: () => void;
  /** True when the finger was lifted on the button. */
  onLongPressEnd: (send: boolean) => void;
  onTap: () => void;
}

/** The hold-to-talk bar over the page's bottom edge: hold to speak to the bot, tap to open its chat. */
export function ScheduleChatWidget({ bot, isRecognizing, isRecording, onLongPressStart, onLongPressEnd, onTap }: ScheduleChatWidgetProps) {
  // The root covers the whole area but lets pointer events through, so the page beneath stays
  // usable. Only the dim layer and the button's wrapper turn them back on: during recording the
  // dim layer catches touches meant for the page, while the button, drawn after it, stays
  // reachable.
  return (
    <div
      data-testid="schedule-chat-bar"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", display: "flex", flexDirection: "column", justifyContent: "flex-end", zIndex: 2 }}
    >
      {isRecording && (
        <>
          <div data-recording-dim style={{ position: "absolute", inset: 0, background: ScheduleHomeColors.recordingDim, pointerEvents: "auto" }} />
          <div
            aria-hidden
            style={{
              position: "absolute",
              insetInline: 0,
              bottom: 0,
              height: h(240),
              background: `url("${assetUrl(imageName("schedule_chat_bg"))}") bottom / 100% 100% no-repeat`,
            }}
          />
        </>
      )}
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(AppSpacing.sm),
          paddingBottom: h(AppSpacing.xxl),
        }}
      >
        {isRecording && (
          <div
            role="status"
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(AppSpacing.xs),
              color: ScheduleHomeColors.recordingText,
              fontSize: sp(AppFontSizes.body),
            }}
          >
            {isRecognizing ? <Spinner /> : <ListeningText />}
            <span style={{ fontSize: sp(AppFontSizes.small) }}>松手发送，上滑取消</span>
          </div>
        )}
        <div style={{ pointerEvents: "auto", height: w(76) }}>
          <CustomSendVoiceWidget
            label="按住说话"
            width={136}
            onLongPressStart={onLongPressStart}
            onLongPressMoveUpdate={() => undefined}
            onLongPressEnd={onLongPressEnd}
            onTap={onTap}
            child={
              <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(AppSpacing.xxs) }}>
                <span style={{ display: "inline-flex", borderRadius: "50%", border: `2px solid ${AppColors.white}` }}>
                  <CustomImageWidget source={bot?.profileImage} width={w(44)} height={w(44)} radius={w(22)} />
                </span>
                <CustomImageWidget
                  source={isRecording ? imageName("icon_chat_hold_session") : "assets/images/chat.gif"}
                  width={w(24)}
                  height={w(24)}
                  fit="contain"
                  placeholderView={<span />}
                  errorView={<span />}
                />
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}
