/**
 * What other features ask of the "myself" tab, found in the registry by
 * this key (`Registry.maybeFind(ProfileTab)`) so they need not import its
 * controller.
 */
export abstract class ProfileTab {
  /** Reloads the profile and the version state. */
  abstract loadData(): void;
}
