/**
 * Entry point: a guarded start-up. Any error that nobody catches dismisses
 * the loading overlay and prints its stack; the app goes on.
 */
import "@ionic/react/css/core.css";
import "./app.css";
import { createRoot } from "react-dom/client";
import { navigator } from "./core/navigator";
import { firstPageSettled } from "./core/navigator_view";
import { attachBackButton } from "./plugin/lifecycle/back_button_bridge";
import { AppPages } from "./app/routes/app_pages";
import { MyApp } from "./app/my_app";
import { FirebasePlugin } from "./plugin/firebase/firebase_plugin";
import { SystemChrome } from "./plugin/system/system_chrome";
import { AppConfig } from "./app/app_config";
import { PreferencesUtils } from "./plugin/preferences/preferences_utils";
import { PreferenceKeys } from "./constant/preference_keys";
import { loadTranslations, setStartLocale } from "./common/translate";
import { LanguageManager, setLanguage } from "./manager/language_manager";
import { deviceLanguageCode } from "./plugin/device/device_locale";
import { LifecycleEventHandler } from "./plugin/lifecycle/lifecycle_event_handler";
import { ConnectivityPlugin, recordConnectivity } from "./plugin/connectivity/connectivity_plugin";
import { LoadingTools } from "./tools/loading_tools";
import { sessionExpiry } from "./http/session_expiry";
import { requestContext } from "./http/request_context";
import { ToastTools } from "./tools/toast_tools";
import { debugPrint } from "./common/debug";
import { isResizeObserverNote } from "./common/uncaught";
import { markIonicMode } from "./widget/ionic_elements";
import { applyCssColors } from "./constant/css_colors";

function onUncaught(error: unknown): void {
  LoadingTools.getInstance().dismiss();
  debugPrint(error instanceof Error ? (error.stack ?? error.message) : error);
}

/** The first page's code, fetched while the platform starts; settles when it has arrived (or failed to). */
let firstPageLoad: Promise<void> = Promise.resolve();

function main(): void {
  navigator.configure(AppPages.routes);
  firstPageLoad = navigator.prefetch(AppPages.initial);
  applyCssColors();
  window.addEventListener("error", (event) => {
    if (isResizeObserverNote(event)) return;
    onUncaught(event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    onUncaught(event.reason);
  });
  void _runApp().catch(onUncaught);
}

async function launcher(callback: () => Promise<void>): Promise<void> {
  // Ionic itself starts after the first page (see ionic_start.ts); its mode applies from the first paint.
  markIonicMode();
  await FirebasePlugin.initialize();
  await SystemChrome.lockPortrait();
  void SystemChrome.setSystemUIOverlayStyle(AppConfig.startupOverlayStyle);
  void callback().catch(onUncaught);
}

async function appStart(): Promise<void> {
  // Every request carries the current language; the request layer's error toasts show as the app's own.
  requestContext.use({ languageId: () => LanguageManager._getInstance().current.id, showToast: (text) => ToastTools.show(text) });
  const stored = await PreferencesUtils.get(PreferenceKeys.languageCode);
  setLanguage(stored ?? (await deviceLanguageCode()));
  // The splash draws without texts: the lookup and the start-up table load once it is drawn (the consent dialog asks sooner).
  setStartLocale(LanguageManager._getInstance().current.locale);
  void firstPageSettled.then(loadTranslations).catch(onUncaught);

  // A rejected session goes back to the sign-in decision, loaded when first needed.
  sessionExpiry.handle(async () => (await import("./app/modules/login/login_plugin")).LoginPlugin.login());
  // Only the browser-test build carries the test hooks: the setting is compiled in, so other builds drop them whole.
  if (import.meta.env.VITE_TEST_HOOKS === "1") (await import("./app/test_hooks")).installTestHooks();
  // A first page whose code is in place draws in the root's first frame, with no empty frame held before it.
  await firstPageLoad;
  createRoot(document.getElementById("root")!).render(<MyApp language={LanguageManager._getInstance()} />);
  void navigator.push(AppPages.initial);
  void attachBackButton();

  void new LifecycleEventHandler().attach();
  void ConnectivityPlugin.initConnectivity(recordConnectivity);
}

function _runApp(): Promise<void> {
  return launcher(appStart);
}

main();
