/**
 * The one navigation utility: every page navigates by route name through
 * these operations.
 */
import { navigator } from "../../core/navigator";
import { Routes, type ChatArgument, type RouteName, type RouteOptions, type RouteResult } from "./app_routes";
import type { JumpPageOptions } from "./bot_dispatcher";

const CHAT_AFTER_MAIN_VIEW_MS = 500;

export const RoutesUtil = {
  /** Pushes the route; completes with the page's result when it closes. */
  toNamed<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): Promise<RouteResult<N> | undefined> {
    return navigator.push(name, options?.arguments) as Promise<RouteResult<N> | undefined>;
  },

  /** Fetches the named page (with its binding) ahead of its opening; settles when it has arrived, never fails. */
  prefetch(name: RouteName): Promise<void> {
    return navigator.prefetch(name);
  },

  /** Replaces the current route by the named one. */
  offNamed<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): Promise<RouteResult<N> | undefined> {
    return navigator.replace(name, options?.arguments) as Promise<RouteResult<N> | undefined>;
  },

  /** Back to the first entry of the history, then replaces it (pushes on an empty history). */
  offAllNamed<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): Promise<RouteResult<N> | undefined> {
    return navigator.offAll(name, options?.arguments) as Promise<RouteResult<N> | undefined>;
  },

  /** Closes the open dialog or sheet, else the current page, handing `result` to whoever awaits it. */
  back(options: { result?: unknown } = {}): void {
    navigator.pop(options.result);
  },

  /** The argument of the route on top, as passed. */
  get arguments(): unknown {
    return navigator.top?.argument;
  },

  /** The name of the route on top. */
  get currentRoute(): string | undefined {
    return navigator.top?.name;
  },

  /** Whether a back press has a dialog, sheet or page to close. */
  get canPop(): boolean {
    return navigator.canPop;
  },

  /** Back until the schedule home is on top. */
  backUntil(): void {
    navigator.popUntil((entry) => entry.name === Routes.scheduleMain);
  },

  /**
   * Back until the main view is on top; 500 ms later opens the chat with
   * `argument`. Without one (the bot could not be loaded) it stops at the
   * main view rather than open a chat with nobody in it.
   */
  async offNamedToName(argument: ChatArgument | undefined): Promise<void> {
    navigator.popUntil((entry) => entry.name === Routes.mainView);
    if (argument === undefined) return;
    await new Promise((resolve) => setTimeout(resolve, CHAT_AFTER_MAIN_VIEW_MS));
    void navigator.push(Routes.chat, argument);
  },

  /** The bot dispatcher: opens the page of a bot (`configModel`) or a card (`homeDetailItemModel`). */
  async jumpPage(options: JumpPageOptions = {}): Promise<void> {
    // Loaded on first use: it knows every bot's page and so reaches the chat and the tools.
    const { BotDispatcher } = await import("./bot_dispatcher");
    return BotDispatcher.jumpPage(options);
  },
};
