import { action, makeObservable, observable } from "mobx";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { SpeechToTextPlugin } from "../../../tools/speech_to_text_plugin";
import { ToastTools } from "../../../tools/toast_tools";

/** What the hold-to-talk bar needs of its page. */
export interface ScheduleTalkHost {
  /** A recognised, non-empty text: the page opens the chat with it. */
  onRecognised(text: string): void;
  /** Redraws the bar. */
  redrawBar(): void;
}

const offline = () => globalState.connectivityResult === "none";

/**
 * Hold to talk: a press restarts the dictation plugin and records, a release
 * inside recognises what was said, a release outside drops it. The page gets
 * the text; nothing is sent to the bot from here.
 */
export class ScheduleTalkPart {
  isRecognizing = false;
  isRecording = false;
  isPressing = false;
  /** Bumped by each press, so that an earlier press's late answers change nothing. */
  private press = 0;
  /** Whether this page set the plugin up; only then does closing it release the plugin. */
  private used = false;
  /**
   * Whether a hold of this bar waits for the plugin. The plugin keeps every
   * page's listeners until the next dispose, so the chat opened from here
   * would otherwise hand its own recognitions to this page too.
   */
  private listening = false;

  constructor(private readonly host: ScheduleTalkHost) {
    makeObservable<ScheduleTalkPart, "setFlags">(this, { isRecognizing: observable, isRecording: observable, isPressing: observable, setFlags: action });
  }

  private setFlags(flags: Partial<Pick<ScheduleTalkPart, "isRecognizing" | "isRecording" | "isPressing">>): void {
    Object.assign(this, flags);
  }

  /** Stops the recorder, drops the plugin's listeners and sets it up again for this page. */
  async initSpeechToTextPlugin(): Promise<void> {
    this.used = true;
    await SpeechToTextPlugin.stopRecord().catch(() => false);
    SpeechToTextPlugin.dispose();
    await SpeechToTextPlugin.init(
      (capped) => this.onStop(capped),
      (text) => this.onResult(text),
      { isAutoSpeechRecognition: false },
    );
  }

  async onLongPressStart(): Promise<void> {
    if (offline()) {
      void ToastTools.show(tr("network_error"));
      return;
    }
    const press = ++this.press;
    this.setFlags({ isPressing: true });
    this.listening = true;
    await this.initSpeechToTextPlugin();
    const started = await SpeechToTextPlugin.startRecord();
    if (press !== this.press) return;
    if (started && this.isPressing) {
      this.setFlags({ isRecording: true });
      this.host.redrawBar();
    } else if (started) {
      // The finger was lifted while the recorder started: it must not go on recording.
      await SpeechToTextPlugin.stopRecord().catch(() => false);
    } else {
      this.listening = false;
    }
  }

  async onLongPressEnd(send: boolean): Promise<void> {
    this.setFlags({ isPressing: false });
    if (offline() || !send) {
      // Whatever the connection, letting go ends the recording; without one nothing is recognised.
      this.listening = false;
      this.setFlags({ isRecognizing: false, isRecording: false });
      this.host.redrawBar();
      await SpeechToTextPlugin.stopRecord().catch(() => false);
      return;
    }
    if (!this.isRecording) {
      // Released before the recorder ran: there is nothing to recognise.
      this.listening = false;
      this.host.redrawBar();
      return;
    }
    await SpeechToTextPlugin.stopRecord().catch(() => false);
    this.setFlags({ isRecognizing: true });
    this.host.redrawBar();
    void SpeechToTextPlugin.speechRecognition();
  }

  /** The recorder stopped by itself at its limit: what it holds is recognised. */
  onStop(capped: boolean): void {
    if (!capped || !this.listening) return;
    this.setFlags({ isRecording: false, isRecognizing: true });
    void SpeechToTextPlugin.speechRecognition();
    this.host.redrawBar();
  }

  onResult(text: string | null): void {
    if (!this.listening) return;
    this.listening = false;
    this.setFlags({ isRecording: false, isRecognizing: false });
    if (text !== null && text !== "") this.host.onRecognised(text);
    this.host.redrawBar();
  }

  dispose(): void {
    this.press++;
    if (!this.used) return;
    void SpeechToTextPlugin.stopRecord().catch(() => false);
    SpeechToTextPlugin.dispose();
  }
}
