/*
 * Draws the voice picker from its controller: a box with the chosen voice on top, the scrolling
 * list of voices below, and a confirm button in the title bar. The page keeps no state of its own;
 * taps go to the controller, and the changed selection, marks and playback flags come back through
 * the observers. The box and the list show the same voice objects, so choosing or deleting a voice
 * changes both.
 */
import { IonSpinner } from "../../../../widget/ionic_react";
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { SmallGradientButton } from "../../../../widget/form_widgets";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { SoundAnimationWidget } from "../../../../widget/sound_animation_widget";
import type { CreateAiVoiceModel } from "../model/create_ai_voice_model";
import { CreateAiBotSelectedVoiceController } from "./create_ai_bot_selected_voice_controller";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/**
 * Shared by the box and the rows. `minWidth: 0` lets the flex item become narrower than its text,
 * so a long name ends in an ellipsis instead of pushing the icon out. A voice that is not male
 * gets the woman's icon.
 */
function VoiceName({ voice }: { voice: CreateAiVoiceModel }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: w(AppSpacing.xs), ...AppTextStyles.body, minWidth: 0 }}>
      <span style={AppTextStyles.ellipsis}>{voice.name ?? ""}</span>
      <CustomImageWidget source={imageName(voice.isMale ? "icon_create_ai_man_voice" : "icon_create_ai_woman_voice")} width={w(12)} height={w(12)} />
    </span>
  );
}

/**
 * An observer of its own: the selection and the two playback flags it reads are observable in the
 * controller, so a change in playback can redraw the box by itself.
 */
const ChosenVoiceBox = observer(function ChosenVoiceBox({ controller }: { controller: CreateAiBotSelectedVoiceController }) {
  const voice = controller.selectedVoice;
  // Both branches below use this style, so the box keeps its height and margins when a voice is
  // chosen or deleted and the list under it does not jump.
  const box = {
    height: h(80),
    margin: `${h(AppSpacing.md)} ${w(AppSpacing.lg)}`,
    borderRadius: r(AppRadii.lg),
    background: AppColors.pageBackground,
    display: "flex",
    alignItems: "center",
    gap: w(AppSpacing.m),
    padding: `0 ${w(AppSpacing.lg)}`,
  } as const;
  // Without a chosen voice there is neither a play nor a delete button, so `playVoice` cannot be
  // started from the box with nothing selected.
  if (voice === null) {
    return (
      <div data-testid="chosen-voice" style={box}>
        <CustomImageWidget source={imageName("icon_create_ai_unselected_voice")} width={w(38)} height={w(38)} />
        <span style={AppTextStyles.secondary}>{tr("noVoiceSelected")}</span>
      </div>
    );
  }
  // Loading is tested first. After a tap `isLoading` is true and `isPlaying` still false, which
  // gives "loading"; the player's first report clears the one and sets the other, which gives
  // "playing". The value picks the button's picture and is exposed as `data-state`.
  const playState = controller.isLoading ? "loading" : controller.isPlaying ? "playing" : "stopped";
  return (
    <div data-testid="chosen-voice" style={box}>
      <CustomImageWidget source={voice.avatar} width={w(48)} height={w(48)} radius={w(24)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <VoiceName voice={voice} />
      </div>
      <button
        type="button"
        data-testid="play-voice"
        data-state={playState}
        aria-label={tr("voice")}
        onClick={() => void controller.playVoice()}
        style={{ width: w(44), height: w(44), ...AppBoxStyles.center, border: "none", background: "none" }}
      >
        {playState === "loading" ? (
          <IonSpinner name="crescent" style={{ width: w(20), height: w(20) }} />
        ) : playState === "playing" ? (
          <SoundAnimationWidget width={24} height={20} color={AppColors.primary} animating maxHeight={18} />
        ) : (
          <CustomImageWidget source={imageName("icon_create_ai_play_voice")} width={w(20)} height={w(20)} />
        )}
      </button>
      <button
        type="button"
        data-testid="delete-voice"
        aria-label="delete"
        onClick={() => controller.deleteModel()}
        style={{ width: w(44), height: w(44), ...AppBoxStyles.center, border: "none", background: "none" }}
      >
        <CustomImageWidget source={imageName("icon_create_ai_delete")} width={w(20)} height={w(20)} />
      </button>
    </div>
  );
});

/** The voice picker: the chosen voice with its sample, and the list of voices. */
const CreateAiBotSelectedVoicePage = observer(function CreateAiBotSelectedVoicePage() {
  const controller = useController(CreateAiBotSelectedVoiceController);
  // Read only so that this observer depends on it. The controller changes `voice.selected` on the
  // entries without declaring that field observable and then calls `update()`; without this read
  // the ticks in the list could go stale.
  void controller.revision;
  const enabled = controller.selectedVoice !== null;
  // Greyed out while nothing is chosen; `submitData` checks the selection again itself, so it does
  // not rely on the button's state.
  const confirm = (
    <SmallGradientButton
      key="confirm"
      testId="confirm-voice"
      label={tr("confirm")}
      enabled={enabled}
      onTap={() => controller.submitData()}
      marginInlineEnd={16}
    />
  );

  // The row keys join code and index, so voices that share a code or have none stay distinct: two
  // without a code in front become "voice-0" and "voice-1". Dividers stand between rows only, so
  // three voices get two.
  const voices = controller.voiceList;
  return (
    <AppContainerWidget
      title={tr("voice")}
      centerTitle
      actions={[confirm]}
      body={
        <>
          <ChosenVoiceBox controller={controller} />
          <div role="list" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
            {voices.map((voice, index) => (
              <div key={`${voice.code ?? "voice"}-${index}`} role="listitem">
                <button
                  type="button"
                  data-testid="voice-item"
                  aria-pressed={voice.selected}
                  onClick={() => controller.onTapRow(voice)}
                  style={{
                    width: "100%",
                    display: "flex",
                    alignItems: "center",
                    gap: w(AppSpacing.m),
                    minHeight: h(68),
                    padding: `0 ${w(AppSpacing.lg)}`,
                    border: "none",
                    background: "none",
                    textAlign: "start",
                  }}
                >
                  <CustomImageWidget source={voice.avatar} width={w(48)} height={w(48)} radius={w(24)} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <VoiceName voice={voice} />
                  </span>
                  {voice.selected && <CustomImageWidget source={imageName("icon_create_ai_selected_voice")} width={w(20)} height={w(20)} />}
                </button>
                {index < voices.length - 1 && <div style={{ height: 1, background: AppColors.divider, marginInlineStart: w(58) }} />}
              </div>
            ))}
          </div>
        </>
      }
    />
  );
});

export default CreateAiBotSelectedVoicePage;
