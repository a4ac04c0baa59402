/**
 * The app's lifecycle as the platform reports it: going to the background
 * and coming back, and the phone's back button. In the browser the page's
 * visibility stands for the app's state and there is no back button of the
 * device (the browser's own back goes through the history, see
 * `back_button_bridge.ts`).
 */
import { App } from "@capacitor/app";
import { platformService, type Unsubscribe } from "../platform_service";

export interface AppLifecycleForm {
  /** Called with true on each return to the foreground, with false when the app goes inactive. */
  onActiveChange(listener: (active: boolean) => void): Promise<Unsubscribe>;
  /** Called on each press of the device's back button. */
  onBackButton(listener: () => void): Promise<Unsubscribe>;
}

const browserLifecycle = (): AppLifecycleForm => ({
  async onActiveChange(listener) {
    const changed = () => listener(!document.hidden);
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
  async onBackButton() {
    return () => {};
  },
});

const phoneLifecycle = (): AppLifecycleForm => ({
  async onActiveChange(listener) {
    const handle = await App.addListener("appStateChange", ({ isActive }) => listener(isActive));
    return () => void handle.remove();
  },
  async onBackButton(listener) {
    const handle = await App.addListener("backButton", () => listener());
    return () => void handle.remove();
  },
});

export const AppLifecyclePlugin = platformService<AppLifecycleForm>({ browser: browserLifecycle, phone: phoneLifecycle });
