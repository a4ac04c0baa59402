import { makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../../common/translate";
import type { TextEditingController } from "../../../core/text_editing_controller";
import { AppConfigManager } from "../../../manager/app_config_manager";
import type { SpeechError } from "../../../plugin/speech/speech_recognition_service";
import { PermissionUtil } from "../../../tools/permission_util";
import { SpeechToTextPlugin } from "../../../tools/speech_to_text_plugin";
import { ToastTools } from "../../../tools/toast_tools";

/** What the voice input asks of its page. */
export interface ChatVoiceHost {
  readonly textController: TextEditingController;
  /** A hold began: the page shows its recording overlay and stops playback. */
  onVoiceStart(): void;
  /** The hold ended: the page hides the overlay. */
  onVoiceEnd(): void;
  /** The finger is inside (true) or outside the talk button. */
  onVoiceMove(inside: boolean): void;
  /** Before the switch to voice input: the keyboard and the emoji menu close. */
  onTapVoice(): void;
  /** After the switch back: the field takes the focus. */
  onTapKeyboard(): void;
}

/** Errors the user is told about; the others (too short, not ready) only leave the recognising state. */
const TOASTED_ERRORS: Partial<Record<SpeechError["kind"], string>> = {
  service: "server_busy",
  connection: "network_error",
  configuration: "server_busy",
};

interface Hold {
  ended: boolean;
}

/**
 * The chat input bar's voice input: keyboard or voice mode, the hold on
 * the talk button, recording and recognition. A draft typed before the
 * switch to voice is kept and comes back with the keyboard; a recognised
 * text is put after it, never sent by itself.
 */
export class ChatVoicePart {
  isKeyboardMode = true;
  /** A recording began with the current hold. */
  isVoiceRecording = false;
  /** A recording is being recognised. */
  isRecognizing = false;

  private draft = "";
  private hold?: Hold;
  private starting?: Promise<boolean>;

  constructor(private readonly host: ChatVoiceHost) {
    makeObservable(this, { isKeyboardMode: observable, isVoiceRecording: observable, isRecognizing: observable });
  }

  /** The server's speech-input switch. */
  get asrEnabled(): boolean {
    return AppConfigManager._getInstance().asrEnabled;
  }

  /** Without voice input there is no way back from voice mode, so the bar shows the keyboard. */
  get keyboardMode(): boolean {
    return this.isKeyboardMode || !this.asrEnabled;
  }

  /** The bar was created. */
  attach(): void {
    void SpeechToTextPlugin.init(
      (capped) => this.onCap(capped),
      (text, error) => this.onResult(text, error),
      { isAutoSpeechRecognition: false, owner: this },
    );
  }

  /** The bar was removed: this page's recording and recognition end; another page's voice input goes on. */
  detach(): void {
    this.hold = undefined;
    SpeechToTextPlugin.dispose(this);
  }

  async switchToVoice(): Promise<void> {
    this.host.onTapVoice();
    if (!(await PermissionUtil.hasMicroPhonePermission())) {
      void ToastTools.show(tr("microphone"));
      return;
    }
    this.draft = this.host.textController.text;
    this.host.textController.clear();
    runInAction(() => (this.isKeyboardMode = false));
  }

  /** Back to the keyboard; the microphone is not needed for typing. */
  switchToKeyboard(): void {
    this.showKeyboardMode();
    this.host.onTapKeyboard();
  }

  private showKeyboardMode(): void {
    runInAction(() => (this.isKeyboardMode = true));
    if (this.draft !== "") {
      const field = this.host.textController;
      field.setText(this.draft + field.text);
      this.draft = "";
    }
  }

  holdStart(): void {
    if (this.hold !== undefined) return;
    const hold: Hold = { ended: false };
    this.hold = hold;
    this.starting = SpeechToTextPlugin.startRecord(this).then((started) => {
      if (this.hold !== hold || hold.ended) return started;
      // Nothing records (the plugin has told the user why): no overlay, and the hold is over.
      if (!started) {
        this.hold = undefined;
        return false;
      }
      runInAction(() => (this.isVoiceRecording = true));
      this.host.onVoiceStart();
      return true;
    });
  }

  holdMove(inside: boolean): void {
    if (this.hold !== undefined && !this.hold.ended) this.host.onVoiceMove(inside);
  }

  async holdEnd(inside: boolean): Promise<void> {
    const hold = this.hold;
    if (hold === undefined || hold.ended) return;
    hold.ended = true;
    this.host.onVoiceEnd();
    const started = (await this.starting) ?? false;
    // The cap or the bar's removal has dealt with this hold already.
    if (this.hold !== hold) return;
    this.hold = undefined;
    if (inside && started) {
      await SpeechToTextPlugin.stopRecord();
      this.recognise();
      return;
    }
    // Cancelled, or nothing was recorded (the microphone was refused): the recording is dropped.
    void SpeechToTextPlugin.stopRecord();
    runInAction(() => {
      this.isRecognizing = false;
      this.isVoiceRecording = false;
    });
  }

  private recognise(): void {
    runInAction(() => {
      this.isRecognizing = true;
      this.isVoiceRecording = false;
    });
    this.showKeyboardMode();
    void SpeechToTextPlugin.speechRecognition();
  }

  /** The 60-second cap ended the recording while the finger may still be down. */
  private onCap(capped: boolean): void {
    if (!capped) return;
    const hold = this.hold;
    this.hold = undefined;
    if (hold !== undefined && !hold.ended) this.host.onVoiceEnd();
    this.recognise();
  }

  private onResult(text: string | null, error?: SpeechError): void {
    runInAction(() => {
      this.isRecognizing = false;
      this.isVoiceRecording = false;
    });
    if (text !== null) {
      const field = this.host.textController;
      field.setText(field.text + text);
      return;
    }
    const key = error === undefined ? undefined : TOASTED_ERRORS[error.kind];
    if (key !== undefined) void ToastTools.show(tr(key));
  }
}
