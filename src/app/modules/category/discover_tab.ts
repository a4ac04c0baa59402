/**
 * What the main view asks of the discover tab, found in the registry by this
 * key (`Registry.maybeFind(DiscoverTab)`) so it need not import its controller.
 */
export abstract class DiscoverTab {
  /** A second tap on the tab: back to the first category. */
  abstract changeTapWithIndex(): void;
}
