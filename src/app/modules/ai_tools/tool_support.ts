/** What every tool page shares: the day's tool count on its start button, its refusal, and the conversation-list refresh. */
import { isolate, tr } from "../../../common/translate";
import { Registry } from "../../../core/registry";
import type { RouteArgument, RouteEntry, RouteName } from "../../routes/app_routes";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { ToastTools } from "../../../tools/toast_tools";
import { ConversationList } from "../message/conversation_list";

/** The day's free tool count as `UserInfoManager` holds it. */
export function toolCount(): number {
  return UserInfoManager.getInstance().toolLeftFreeQuotas;
}

/** "Use Now(today left 3times)": the button's text, then the count; `spaced` puts a space before the bracket. */
export function toolCountLabel(key: string, count: number, { spaced = false }: { spaced?: boolean } = {}): string {
  return `${tr(key)}${spaced ? " " : ""}(${tr("leftTimesInToday")}${isolate(count)}${tr("times")})`;
}

/** True when a tool use is left today; otherwise shows the "freeQuotasTool" toast. */
export function hasToolCount(): boolean {
  if (toolCount() > 0) return true;
  void ToastTools.show(tr("freeQuotasTool"));
  return false;
}

/** Reloads the conversation list, so the messages tab shows the tool's conversation; nothing when it is not open. */
export function refreshConversations(): void {
  try {
    void Registry.maybeFind(ConversationList)
      ?.onRefresh()
      .catch(() => undefined);
  } catch {
    // The list is not there: the page opens all the same.
  }
}

/** Refreshes the day's counts; never fails. */
export async function refreshToolCount(): Promise<void> {
  try {
    await UserInfoManager.getInstance().freeQuotas();
  } catch {
    // The counts stay as they were.
  }
}

/** A page binding: registers the page's controller, made on first use with the argument of the page's own entry. */
export function bindWithRouteArgument<N extends RouteName, T>(type: new (argument: RouteArgument<N>) => T, entry: RouteEntry<N>): void {
  Registry.lazyPut(type, () => new type(entry.argument));
}
