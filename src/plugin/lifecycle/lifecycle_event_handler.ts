/**
 * Follows the app's lifecycle: coming back to the foreground and going
 * inactive. Features add their steps; a step whose controller is not
 * registered (no such page open) is simply skipped.
 */
import { AppLifecyclePlugin } from "./app_lifecycle_plugin";
import { runSteps } from "../../common/run_steps";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

type Step = () => unknown;

export class LifecycleEventHandler {
  private static readonly resumedSteps: Step[] = [];
  private static readonly inactiveSteps: Step[] = [];

  /** On every return to the foreground (the version check of the profile page). */
  static onResumed(step: Step): void {
    LifecycleEventHandler.resumedSteps.push(step);
  }

  /** When the app becomes inactive (stop the audio player and the chat's voices). */
  static onInactive(step: Step): void {
    LifecycleEventHandler.inactiveSteps.push(step);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const steps = state === "resumed" ? LifecycleEventHandler.resumedSteps : state === "inactive" ? LifecycleEventHandler.inactiveSteps : [];
    runSteps(steps, "生命周期处理失败");
  }

  /** Registers the handler with the platform (the app-state reports also follow page visibility). */
  async attach(): Promise<void> {
    await AppLifecyclePlugin.current.onActiveChange((active) => this.didChangeAppLifecycleState(active ? "resumed" : "inactive"));
  }
}
