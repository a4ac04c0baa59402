/**
 * Routes the Android back button and the browser's back to the one back
 * road. The browser keeps a single guard entry in its history: each back
 * press is answered by re-adding the guard and handling the press in-app.
 */
import { AppLifecyclePlugin } from "./app_lifecycle_plugin";
import { BackDispatcher } from "../../core/back_dispatcher";

let attached = false;

export async function attachBackButton(): Promise<void> {
  if (attached) return;
  attached = true;
  history.pushState({ appGuard: true }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ appGuard: true }, "");
    BackDispatcher.handle();
  });
  await AppLifecyclePlugin.current.onBackButton(() => BackDispatcher.handle());
}
