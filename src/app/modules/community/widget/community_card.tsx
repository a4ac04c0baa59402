import { memo, type CSSProperties } from "react";
import { compactNumber } from "../../../../common/utils";
import { CommunityColors } from "../../../../constant/community_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageSourceKind } from "../../../../widget/custom_image_widget";
import { NetworkPicture } from "../../../../widget/network_picture";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { PicInfoModel } from "../model/pic_info_model";
import "./community_card.css";

export const AVATAR_PLACEHOLDER = "assets/images/home_placeholder_list.png";

/** The heart of a like status: full for 1, empty for anything else. */
export const likeIcon = (status: number | undefined): string => (status === 1 ? "assets/icon/like.png" : "assets/icon/like_blank.png");

export interface CommunityCardProps {
  item: PicInfoModel;
  onOpen: (item: PicInfoModel) => void;
  onLike: (item: PicInfoModel) => void;
  /** The card showed its picture before at its place in the list: the picture, still held, shows at once. */
  drawnBefore?: boolean;
  /** Called when the card's picture has loaded. */
  onPictureShown?: () => void;
}

/** The box shown while a work's picture loads and when it fails. */
export function SmallPlaceholder() {
  return (
    <div className="community-card-placeholder">
      <span className="community-card-icon community-card-placeholder-icon" />
    </div>
  );
}

/**
 * A round avatar of `size` units (a card's author 18, a comment's writer 32, a reply's 22): a network picture as one
 * element over its placeholder, drawn as its background until it has loaded; anything else through the image widget.
 */
export function CommunityAvatar({ source, size }: { source: string | undefined; size: 18 | 22 | 32 }) {
  if (imageSourceKind(source) !== "network")
    return <CustomImageWidget source={source} width={w(size)} height={w(size)} radius={w(size / 2)} placeholderAsset={AVATAR_PLACEHOLDER} />;
  return (
    <span data-image-kind="network" className={`picture-box community-avatar-${size}`}>
      <NetworkPicture key={source} url={source!} className="community-avatar-picture" failedAsset={AVATAR_PLACEHOLDER} />
    </span>
  );
}

/**
 * The community's colours the card's classes read, as custom properties: set once on the element that holds the
 * feeds, not on every card.
 */
export const cardColorVariables = {
  "--community-card": CommunityColors.card,
  "--community-secondary-text": CommunityColors.secondaryText,
  "--community-hot-comment": linearGradientCss({ colors: CommunityColors.hotCommentGradient }),
} as CSSProperties;

/** One work of a feed: picture, prompt, author with the heart, featured comment. A row is a value: it redraws only when replaced. */
export const CommunityCard = memo(function CommunityCard({ item, onOpen, onLike, drawnBefore = false, onPictureShown }: CommunityCardProps) {
  return (
    <div className="community-card-cell">
      <article data-testid="work-card" data-picture-id={item.pictureId} onClick={() => onOpen(item)} className="community-card">
        <div className="community-card-picture">
          <CustomImageWidget
            source={item.imageUrl}
            width="100%"
            fit="cover"
            placeholderView={<SmallPlaceholder />}
            errorView={<SmallPlaceholder />}
            drawnBefore={drawnBefore}
            onLoad={onPictureShown}
          />
          {item.isVideo ? (
            <span data-testid="video-marker" className="community-card-play">
              <span className="community-card-icon community-card-play-icon" />
            </span>
          ) : null}
        </div>
        <div className="community-card-prompt">{item.prompt ?? ""}</div>
        <div className="community-card-author">
          <CommunityAvatar source={item.pic} size={18} />
          <span className="community-card-name">{item.userName ?? ""}</span>
          <button
            type="button"
            aria-label="like"
            aria-pressed={item.likeStatus === 1}
            onClick={(event) => {
              event.stopPropagation();
              onLike(item);
            }}
            className="community-card-like"
          >
            <span className={`community-card-icon ${item.likeStatus === 1 ? "community-card-liked" : "community-card-unliked"}`} />
            <span data-testid="like-count" className="community-card-count">
              {compactNumber(item.likeCount)}
            </span>
          </button>
        </div>
        {item.hotComment ? (
          <div data-testid="hot-comment" className="community-card-hot">
            <span className="community-card-icon community-card-hot-icon" />
            <span className="community-card-hot-text">{item.hotComment.content ?? ""}</span>
          </div>
        ) : null}
      </article>
    </div>
  );
});
