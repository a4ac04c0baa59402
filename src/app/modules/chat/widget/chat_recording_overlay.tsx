import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { LoopingSoundBars } from "../../../../widget/sound_animation_widget";
import type { ChatController } from "../chat_controller";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";

/** The background picture is 750 × 300: 150 units high across the screen. */
const BACKGROUND_HEIGHT = 150;
const BARS_WIDTH = 200;
const BARS_HEIGHT = 30;

/**
 * Shown while the talk button is held: dims the page down to just above
 * the button, with sound bars and the hint that follows the finger.
 * Redrawn on its own under "recorded".
 */
export const ChatRecordingOverlay = observer(function ChatRecordingOverlay({ controller }: { controller: ChatController }) {
  controller.revisionOf("recorded");
  if (!controller.isRecording) return null;
  return (
    <div
      data-recording-overlay
      aria-live="polite"
      style={{
        position: "fixed",
        insetBlockStart: 0,
        insetInline: 0,
        bottom: `calc(${w(50)} + env(safe-area-inset-bottom, 0px))`,
        zIndex: 20,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: AppColors.scrim,
        pointerEvents: "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: w(BACKGROUND_HEIGHT) }}>
        <CustomImageWidget source={imageName("icon_chat_recorded_bg")} width="100%" height={w(BACKGROUND_HEIGHT)} fit="fill" />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: w(AppSpacing.md),
            paddingBlockStart: w(30),
          }}
        >
          {/* The bars move on the compositor: keep their layout and paint to their own box. */}
          <div style={{ contain: "strict", willChange: "transform", width: w(BARS_WIDTH), height: w(BARS_HEIGHT) }}>
            <LoopingSoundBars width={BARS_WIDTH} height={BARS_HEIGHT} maxHeight={26} color={AppColors.primary} />
          </div>
          <span data-recording-hint style={{ color: AppColors.text, fontSize: sp(AppFontSizes.body) }}>
            {tr(controller.releaseToRecognise ? "releaseRecognition" : "releaseCancel")}
          </span>
        </div>
      </div>
    </div>
  );
});
