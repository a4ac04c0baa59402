/**
 * What the main view asks of the community tab, found in the registry by
 * this key (`Registry.maybeFind(CommunityFeeds)`) so it need not import its
 * controller.
 */
export abstract class CommunityFeeds {
  /** Scrolls the open feed back to its top. */
  abstract scrollToTop(): void;
}
