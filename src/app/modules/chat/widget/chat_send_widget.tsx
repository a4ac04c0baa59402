import { observer } from "mobx-react-lite";
import { useEffect, useState, type CSSProperties } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import type { FocusNode } from "../../../../core/focus_node";
import { sp, w } from "../../../../core/screen_adapt";
import type { TextEditingController } from "../../../../core/text_editing_controller";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { CustomSendVoiceWidget } from "../../../../widget/custom_send_voice_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { AppTextField } from "../../../../widget/text_field_widgets";
import type { ChatVoicePart } from "../chat_voice_part";
import { ActivitySpinner } from "./chat_cell_parts";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export interface ChatSendWidgetProps {
  /** Put into the field when the bar is created, unless the field already holds text. */
  initialText?: string;
  /** Called with the field's text, trimmed, when the send control is tapped while enabled; false when it could not go out, and the field keeps it. */
  onSend: (text: string) => boolean | void;
  sendEnabled: boolean;
  /** Voice input: the mode, the hold on the talk button, recording and recognition. */
  voice: ChatVoicePart;
  onTapEmoji?: () => void;
  onTapPicture?: () => void;
  onTapTemplate?: () => void;
  onTapScale?: () => void;
  onTapAiWriting?: () => void;
  focusNode: FocusNode;
  /** Owned and disposed by the page; the bar only reads and writes its text. */
  textController: TextEditingController;
  showPicture: boolean;
  showEmoji: boolean;
  showTemplate: boolean;
  showScale: boolean;
  showAiWriting: boolean;
  /** The chosen picture scale: "1" three by four (default), "2" two by three, "3" three by two. */
  scaleType?: string;
  remainingFreeCount: number;
}

const MAX_LENGTH = 1000;
const MAX_LINES = 4;
const FONT_SIZE = 16;
const LINE_HEIGHT = 22;
const FIELD_PADDING = 9;
const ICON_SIZE = 28;
const LIGHT_BOX = AppColors.pageBackground;
/** Height of the pill with the day's free count. */
const COUNT_PILL_HEIGHT = 18;
const COUNT_GRADIENT = ChatColors.countGradient;

/** Asset name of the scale icon for the chosen scale. */
export function scaleIconName(scaleType?: string): string {
  if (scaleType === "2") return "icon_draw_scale2";
  if (scaleType === "3") return "icon_draw_scale3";
  return "icon_draw_scale1";
}

const buttonReset: CSSProperties = {
  ...AppBoxStyles.center,
  flex: "none",
  margin: 0,
  padding: 0,
  border: "none",
  background: AppColors.transparent,
  cursor: "pointer",
};

interface IconButtonProps {
  icon: string;
  /** Translation key of the accessible name, when the app has a fitting one. */
  labelKey?: string;
  /** An accessible name that needs no translation (a pictograph that screen readers name in the user's language). */
  label?: string;
  size?: number;
  style?: CSSProperties;
  onTap: () => void;
}

function IconButton({ icon, labelKey, label, size = ICON_SIZE, style, onTap }: IconButtonProps) {
  return (
    <button type="button" data-icon={icon} aria-label={labelKey ? tr(labelKey) : label} onClick={onTap} style={{ ...buttonReset, ...style }}>
      <CustomImageWidget source={imageName(icon)} width={w(size)} height={w(size)} fit="contain" />
    </button>
  );
}

/** The text field: one line that grows to four and then scrolls. */
function ChatTextField({ focusNode, textController }: Pick<ChatSendWidgetProps, "focusNode" | "textController">) {
  return (
    <AppTextField
      controller={textController}
      focusNode={focusNode}
      maxLines={MAX_LINES}
      maxLength={MAX_LENGTH}
      hintText={tr("chatInputHit")}
      fontSize={FONT_SIZE}
      lineHeight={LINE_HEIGHT}
      color={AppColors.text}
      padding={`${w(FIELD_PADDING)} ${w(12)}`}
      layout={{ flex: 1, minWidth: 0 }}
    />
  );
}

/**
 * The chat's input bar: the text field with its send control, the switch to
 * voice input and the row of option icons. Its voice state (keyboard or
 * voice mode, recording, recognising) lives in the page's voice part; what
 * gets sent is the page's decision.
 */
export const ChatSendWidget = observer(function ChatSendWidget(props: ChatSendWidgetProps) {
  const {
    initialText,
    onSend,
    sendEnabled,
    voice,
    onTapEmoji,
    onTapPicture,
    onTapTemplate,
    onTapScale,
    onTapAiWriting,
    focusNode,
    textController,
    showPicture,
    showEmoji,
    showTemplate,
    showScale,
    showAiWriting,
    scaleType,
    remainingFreeCount,
  } = props;
  // Only the text given at creation: later changes of the prop must not overwrite what the user typed.
  const [firstText] = useState(initialText);
  useEffect(() => {
    if (firstText && textController.text === "") textController.setText(firstText);
  }, [firstText, textController]);

  // Voice input lives as long as the bar.
  useEffect(() => {
    voice.attach();
    return () => voice.detach();
  }, [voice]);

  const { asrEnabled, isVoiceRecording, isRecognizing } = voice;
  const isKeyboardMode = voice.keyboardMode;
  const idle = !isVoiceRecording && !isRecognizing;
  const showOptions = isKeyboardMode && idle;
  const showKeyboardIcon = asrEnabled && !isKeyboardMode && idle;

  const send = () => {
    if (!sendEnabled) return;
    if (onSend(textController.text.trim()) === false) return;
    textController.clear();
  };

  const boxFill: CSSProperties = { position: "absolute", inset: 0, ...AppBoxStyles.center };

  return (
    // The count's pill sits in the bar's own top band, so it never covers what is staged or offered above the bar.
    <div data-chat-send-widget style={{ position: "relative", background: AppColors.white, paddingTop: `calc(${w(COUNT_PILL_HEIGHT)} + ${w(AppSpacing.xs)})` }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {showKeyboardIcon ? (
          <IconButton icon="keyboard_input" labelKey="chatInputHit" style={{ padding: `0 ${w(AppSpacing.m)}` }} onTap={() => voice.switchToKeyboard()} />
        ) : (
          <div style={{ flex: "none", width: w(20) }} />
        )}
        <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "flex-end", background: LIGHT_BOX, borderRadius: w(AppRadii.lg) }}>
            <ChatTextField focusNode={focusNode} textController={textController} />
            {showAiWriting && (
              <IconButton
                icon="icon_draw_ai_writing"
                labelKey="aiWriting"
                size={32}
                style={{ marginInlineEnd: w(AppSpacing.s), marginBottom: w(AppSpacing.xs) }}
                onTap={() => onTapAiWriting?.()}
              />
            )}
          </div>
          {!isKeyboardMode && (
            <div style={{ position: "absolute", inset: 0 }}>
              <CustomSendVoiceWidget
                label={tr("downSpeak")}
                decoration={{
                  borderRadius: w(AppRadii.lg),
                  background: isVoiceRecording ? AppColors.white : LIGHT_BOX,
                  color: AppColors.text,
                  fontSize: sp(AppFontSizes.bodyLarge),
                }}
                child={isVoiceRecording ? "" : tr("downSpeak")}
                onLongPressStart={() => voice.holdStart()}
                onLongPressMoveUpdate={(inside) => voice.holdMove(inside)}
                onLongPressEnd={(inside) => void voice.holdEnd(inside)}
              />
            </div>
          )}
          {isRecognizing && (
            <div
              data-recognizing
              style={{ ...boxFill, gap: w(AppSpacing.sm), borderRadius: w(6), background: LIGHT_BOX, color: AppColors.grey, fontSize: sp(AppFontSizes.body) }}
            >
              <span>{tr("speechRecognition")}</span>
              <ActivitySpinner size={20} />
            </div>
          )}
        </div>
        <div style={{ flex: "none", width: w(10) }} />
      </div>
      <div style={{ display: "flex", alignItems: "center", height: w(48) }}>
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: w(AppSpacing.lg), overflowX: "auto", padding: `0 ${w(AppSpacing.xl)}` }}
        >
          {showOptions && asrEnabled && <IconButton icon="speech_input" labelKey="voice" onTap={() => void voice.switchToVoice()} />}
          {showOptions && showPicture && <IconButton icon="icon_send_message_picture" labelKey="picture" onTap={() => onTapPicture?.()} />}
          {showOptions && showEmoji && <IconButton icon="emoji_input" label="😊" onTap={() => onTapEmoji?.()} />}
          {showOptions && showTemplate && <IconButton icon="icon_draw_template" labelKey="whatDraw" onTap={() => onTapTemplate?.()} />}
          {showOptions && showScale && <IconButton icon={scaleIconName(scaleType)} labelKey="picScale" onTap={() => onTapScale?.()} />}
        </div>
        {isKeyboardMode && !isRecognizing && (
          <button
            type="button"
            data-icon="send"
            aria-label={tr("submit")}
            aria-disabled={!sendEnabled}
            onClick={send}
            className="app-mirror-rtl"
            style={{ ...buttonReset, width: w(60), height: w(40), cursor: sendEnabled ? "pointer" : "default" }}
          >
            <CustomImageWidget
              source={imageName(sendEnabled ? "icon_chat_send" : "icon_chat_no_send")}
              width={w(ICON_SIZE)}
              height={w(ICON_SIZE)}
              fit="contain"
            />
          </button>
        )}
      </div>
      <div
        data-remaining-count
        style={{
          position: "absolute",
          top: 0,
          insetInlineStart: 0,
          zIndex: 1,
          display: "flex",
          alignItems: "center",
          height: w(COUNT_PILL_HEIGHT),
          padding: `0 ${w(AppSpacing.sm)}`,
          borderStartEndRadius: w(9),
          borderEndEndRadius: w(9),
          backgroundImage: linearGradientCss({ colors: COUNT_GRADIENT }),
          color: AppColors.white,
          fontSize: sp(AppFontSizes.tiny),
          whiteSpace: "nowrap",
          pointerEvents: "none",
        }}
      >
        {tr("remainingCount", { count: remainingFreeCount })}
      </div>
    </div>
  );
});
