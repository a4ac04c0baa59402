/**
 * The splash page's road: the edition from the install channel, the privacy
 * consent of the China edition, the voice switches, the wait, and then the
 * sign-in decision.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../core/controller";
import { holdAfterFirstPage } from "../../../core/navigator_view";
import { globalState, setOutside } from "../../../common/global_state";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { AndroidNative } from "../../../plugin/native/android_native";
import { LanguageManager, LanguageType } from "../../../manager/language_manager";
import { loadTranslations, translationsLoaded } from "../../../common/translate";
import { debugPrint } from "../../../common/debug";

/** Time between the end of the consent step and the sign-in decision. */
export const SPLASH_WAIT_MS = 2500;

/** The longest the rest of the start-up waits for the splash animation's first frame (a slow or failed load). */
export const SPLASH_ANIMATION_WAIT_MS = 2000;

/** The edition flag of an install channel: 1 (overseas) when it contains "google", else 0 (China). */
export function editionForChannel(channel: string): 0 | 1 {
  return channel.includes("google") ? 1 : 0;
}

/** Simplified Chinese plays the Chinese animation, every other language the English one. */
export function splashAnimationFor(language: LanguageType): string {
  return language === LanguageType.zh ? "assets/lottie/splash_lottie_cn/logo.json" : "assets/lottie/splash_lottie_en/logo.json";
}

export class SplashController extends Controller {
  /** The consent dialog is up (China edition until consent is recorded); it is drawn once its texts are in. */
  consentShown = false;

  private _firstFrameDone!: () => void;
  private readonly _firstFrame = new Promise<void>((resolve) => (this._firstFrameDone = resolve));
  private _consentGiven?: () => void;
  private _animationShown!: () => void;
  /**
   * Settles once the animation's first frame is drawn (or cannot be), at most SPLASH_ANIMATION_WAIT_MS after the page
   * opened: until then only what draws the splash is fetched, the rest of the start-up after it.
   */
  private readonly _animationOrTimeout = new Promise<void>((resolve) => {
    this._animationShown = resolve;
    setTimeout(resolve, SPLASH_ANIMATION_WAIT_MS);
  });

  constructor() {
    super();
    makeObservable<SplashController, "showConsent">(this, {
      consentShown: observable,
      showConsent: action,
      agree: action,
    });
  }

  /** The interface texts have arrived, so the consent dialog can be drawn. */
  get textsReady(): boolean {
    return translationsLoaded();
  }

  /** The animation of the current language. */
  get animation(): string {
    return splashAnimationFor(LanguageManager._getInstance().current);
  }

  override onInit(): void {
    holdAfterFirstPage(this._animationOrTimeout);
    void this.start();
  }

  /** The view drew the animation's first frame, or gave up on it. */
  readonly onAnimationShown = (): void => this._animationShown();

  override onReady(): void {
    this._firstFrameDone();
  }

  /** The whole road; the channel request starts at once, the consent step waits for the first frame too. */
  async start(): Promise<void> {
    const channel = await AndroidNative.getChannel();
    setOutside(editionForChannel(channel));
    // The China edition may ask for consent right after the first frame: the dialog's texts are fetched beside it.
    if (globalState.outside === 0) void loadTranslations().catch((error: unknown) => debugPrint("界面文字加载失败", error));
    await this._firstFrame;
    if (this.isClosed) return;
    if (globalState.outside === 0 && !(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk))) {
      await this.showConsent();
    }
    await this.handOver();
  }

  /** Completes when the user agrees. Nothing is stored: the main view records consent when it opens. */
  private showConsent(): Promise<void> {
    this.consentShown = true;
    return new Promise<void>((resolve) => (this._consentGiven = resolve));
  }

  agree(): void {
    if (!this.consentShown) return;
    this.consentShown = false;
    this._consentGiven?.();
    this._consentGiven = undefined;
  }

  /** Ends the app at once; nothing is stored, so the dialog returns at the next start. */
  reject(): void {
    void AndroidNative.exitApp();
  }

  private async handOver(): Promise<void> {
    const waited = new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    // Loaded here, not with the page, and once the animation shows: the splash draws without the request layer and
    // the sign-in, which load during the wait.
    await this._animationOrTimeout;
    if (this.isClosed) return;
    const [{ AppConfigManager }, { LoginPlugin }] = await Promise.all([import("../../../manager/app_config_manager"), import("../login/login_plugin")]);
    if (this.isClosed) return;
    const config = AppConfigManager._getInstance();
    void config.getVoiceStatus();
    void config.getVoiceConfig();
    void LoginPlugin.prepare();
    await waited;
    if (this.isClosed) return;
    await LoginPlugin.login();
  }
}
