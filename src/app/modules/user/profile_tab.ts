/**
 * What other features ask of the "myself" tab, found in the registry by
 * this key (`Registry.maybeFind(ProfileTab)`) so they need not import its
 * controller.
 */
export abstract class ProfileTab {
  /** Reloads the profile and the version state. */
  abstract loadData(): void;
  /** Reloads the profile when the tab is chosen. */
  abstract updateData(): Promise<void>;
  /** Reloads the tab's lists (the user's bots). */
  abstract onRefresh(options?: { showLoading?: boolean }): Promise<void>;
}
