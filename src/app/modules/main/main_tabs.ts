/**
 * What the tabs ask of the main view, found in the registry by this key
 * (`Registry.maybeFind(MainTabs)`) so they need not import its controller.
 */
export abstract class MainTabs {
  /** Shows the number of unread messages on the messages tab. */
  abstract updateMessageCount(count: number): void;
  /** Chooses the tab at `index`, as a tap on it does. */
  abstract onTabBarTab(index: number): void;
}
