import { Registry } from "../../../core/registry";

/**
 * What the main view asks of the community tab, found in the registry by
 * this key (`Registry.maybeFind(CommunityFeeds)`) so it need not import its
 * controller.
 */
export abstract class CommunityFeeds {
  /** Scrolls the open feed back to its top. */
  abstract scrollToTop(): void;
}

/**
 * What a work's detail page asks of the feed it was opened from, found in
 * the registry under the feed's number (`CommunityFeed.of`) so the detail
 * pages need not import the feed's controller.
 */
export abstract class CommunityFeed {
  /** Sets the like state of the work `pictureId` in the feed. */
  abstract updateLikeStatus(pictureId: number, likeStatus: number): void;
  /** Takes the works of the author `userId` out of the feed. */
  abstract removeAt(userId: number): void;

  /** The feed of tab `tabbarId` when its page has been built. */
  static of(tabbarId: number): CommunityFeed | undefined {
    return Registry.maybeFind(CommunityFeed, String(tabbarId));
  }
}
