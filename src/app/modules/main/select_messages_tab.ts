import { debugPrint } from "../../../common/debug";
import { Registry } from "../../../core/registry";
import { MainTabs } from "./main_tabs";

/** Switches the main view to its messages tab when the main view is there; a failure is only printed. */
export function selectMessagesTab(): void {
  try {
    Registry.maybeFind(MainTabs)?.onTabBarTab(0);
  } catch (error) {
    debugPrint("MainController onTabBarTab error ", error);
  }
}
