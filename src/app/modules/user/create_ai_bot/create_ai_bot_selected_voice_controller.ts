/*
 * Loads the voices, marks the one chosen before, and plays one sample at a time through the shared
 * audio player. A tap on a row first moves the selection and then toggles playback, and confirming
 * returns the selected object to the previous route. The player answers through callbacks that may
 * come late, so each toggle takes a new serial and a callback acts only while its serial is still
 * the latest.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import { BusinessRequestExceptionToast } from "../../../../http/business_request_exception_toast";
import { AudioPlayerManager, PlayerState } from "../../../../manager/audio_player_manager";
import { LoadingTools } from "../../../../tools/loading_tools";
import { RoutesUtil } from "../../../routes/routes_util";
import { CreateAiVoiceModel } from "../model/create_ai_voice_model";
import { UserService } from "../service/user_service";

/** The voice picker: the voices with their samples; confirming hands the chosen voice back. */
export class CreateAiBotSelectedVoiceController extends Controller {
  voiceList: CreateAiVoiceModel[] = [];
  readonly incomingVoice: CreateAiVoiceModel | null;
  selectedVoice: CreateAiVoiceModel | null = null;
  isPlaying = false;
  isLoading = false;
  /** Bumped by every toggle, so the callbacks of an earlier sample change nothing. */
  private playSerial = 0;

  /** `argument` is the route's: the voice chosen so far, if any. */
  constructor(argument: unknown = undefined) {
    super();
    // The route's argument is untyped; anything but a `CreateAiVoiceModel` instance, a plain
    // object included, counts as no earlier choice.
    this.incomingVoice = argument instanceof CreateAiVoiceModel ? argument : null;
    makeObservable(this, { voiceList: observableShallow, selectedVoice: observableRef, isPlaying: observable, isLoading: observable });
  }

  override onInit(): void {
    void this.getBotVoiceList();
  }

  /** Leaving the page ends its sample. */
  override onClose(): void {
    // Raising the serial makes the callbacks of the sample being stopped return early.
    this.playSerial++;
    void AudioPlayerManager.getInstance().stop();
  }

  async getBotVoiceList(): Promise<void> {
    LoadingTools.getInstance().show();
    const voices = await UserService.getBotVoiceList();
    // Dismissed before the closed check, so the indicator also goes away when the page was left
    // during the load.
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (this.isClosed) return;
    runInAction(() => {
      this.voiceList = voices ?? [];
      const incoming = this.incomingVoice;
      // Matched by name; the code plays no part, and of two voices with the same name the first
      // one wins.
      const match = incoming === null ? undefined : this.voiceList.find((voice) => voice.name === incoming.name);
      if (match) match.selected = true;
      this.selectedVoice = match ?? null;
    });
    this.update();
  }

  /** A row's tap: only that voice stays marked, and the sample toggles. */
  onTapRow(voice: CreateAiVoiceModel): void {
    // `selectedWithModel` only sets a mark, so the old ones have to be cleared here first.
    for (const entry of this.voiceList) entry.selected = false;
    this.selectedWithModel(voice);
  }

  selectedWithModel(voice: CreateAiVoiceModel): void {
    voice.selected = true;
    runInAction(() => (this.selectedVoice = voice));
    void this.playVoice();
    this.update();
  }

  /** Stops a playing sample, else plays the chosen voice's sample. */
  async playVoice(): Promise<void> {
    const player = AudioPlayerManager.getInstance();
    const serial = ++this.playSerial;
    if (this.isPlaying) {
      await player.stop();
      runInAction(() => {
        this.isLoading = false;
        this.isPlaying = false;
      });
      this.update();
      return;
    }
    await player.stop();
    // The wait for `stop` leaves room for another tap: if tap 1 waits with serial 1 and tap 2
    // raises it to 2, tap 1 ends here and only tap 2 plays.
    if (serial !== this.playSerial || this.isClosed) return;
    runInAction(() => (this.isLoading = true));
    this.update();
    void player.play(
      this.selectedVoice?.url ?? "",
      () => {
        if (serial !== this.playSerial) return;
        BusinessRequestExceptionToast.showBusyServer();
        runInAction(() => {
          this.isLoading = false;
          this.isPlaying = false;
        });
        this.update();
      },
      (state) => {
        if (serial !== this.playSerial) return;
        runInAction(() => {
          this.isLoading = false;
          // Any state other than playing, such as the end of the sample, turns the flag off, so
          // the next tap plays again.
          this.isPlaying = state === PlayerState.playing;
        });
        this.update();
      },
    );
  }

  deleteModel(): void {
    for (const voice of this.voiceList) voice.selected = false;
    runInAction(() => (this.selectedVoice = null));
    this.update();
  }

  submitData(): void {
    if (this.selectedVoice !== null) RoutesUtil.back({ result: this.selectedVoice });
  }
}
