import { memo } from "react";
import { compactNumber } from "../../../../common/utils";
import { AppColors } from "../../../../constant/app_colors";
import { CommunityColors } from "../../../../constant/community_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { PicInfoModel } from "../model/pic_info_model";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export const AVATAR_PLACEHOLDER = "assets/images/home_placeholder_list.png";

/** The heart of a like status: full for 1, empty for anything else. */
export const likeIcon = (status: number | undefined): string => (status === 1 ? "assets/icon/like.png" : "assets/icon/like_blank.png");

const clamp = (lines: number) => ({ display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical" as const, overflow: "hidden" });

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
    <div style={{ height: w(120), ...AppBoxStyles.center, background: AppColors.pageBackground }}>
      <CustomImageWidget source={imageName("small_placeholder_image")} width={w(40)} height={w(40)} />
    </div>
  );
}

/** One work of a feed: picture, prompt, author with the heart, featured comment. A row is a value: it redraws only when replaced. */
export const CommunityCard = memo(function CommunityCard({ item, onOpen, onLike, drawnBefore = false, onPictureShown }: CommunityCardProps) {
  return (
    <div style={{ padding: `${w(5)} ${w(5)}` }}>
      <article
        data-testid="work-card"
        data-picture-id={item.pictureId}
        onClick={() => onOpen(item)}
        style={{ background: CommunityColors.card, borderRadius: r(10), overflow: "hidden", cursor: "pointer" }}
      >
        <div style={{ position: "relative" }}>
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
            <span data-testid="video-marker" style={{ position: "absolute", insetBlockStart: w(6), insetInlineEnd: w(6) }}>
              <CustomImageWidget source={imageName("icon_small_play")} width={w(22)} height={w(22)} />
            </span>
          ) : null}
        </div>
        <div style={{ padding: `${h(AppSpacing.s)} ${w(AppSpacing.sm)} 0`, ...AppTextStyles.note, ...clamp(2) }}>{item.prompt ?? ""}</div>
        <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.xs), padding: `${h(AppSpacing.s)} ${w(AppSpacing.sm)}` }}>
          <CustomImageWidget source={item.pic} width={w(18)} height={w(18)} radius={w(9)} placeholderAsset={AVATAR_PLACEHOLDER} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(AppFontSizes.caption),
              color: CommunityColors.secondaryText,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {item.userName ?? ""}
          </span>
          <button
            type="button"
            aria-label="like"
            aria-pressed={item.likeStatus === 1}
            onClick={(event) => {
              event.stopPropagation();
              onLike(item);
            }}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: w(AppSpacing.xxs),
              minHeight: 24,
              minWidth: 24,
              border: "none",
              background: "none",
              padding: 0,
              fontSize: sp(AppFontSizes.caption),
              color: CommunityColors.secondaryText,
            }}
          >
            <CustomImageWidget source={likeIcon(item.likeStatus)} width={w(16)} height={w(16)} />
            <span data-testid="like-count" style={{ whiteSpace: "nowrap" }}>
              {compactNumber(item.likeCount)}
            </span>
          </button>
        </div>
        {item.hotComment ? (
          <div
            data-testid="hot-comment"
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(AppSpacing.xs),
              margin: `0 ${w(AppSpacing.sm)} ${h(AppSpacing.sm)}`,
              padding: `${h(AppSpacing.xs)} ${w(AppSpacing.s)}`,
              borderRadius: r(6),
              background: linearGradientCss({ colors: CommunityColors.hotCommentGradient }),
            }}
          >
            <CustomImageWidget source="assets/icon/community_hot_comment.png" width={w(14)} height={w(14)} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(AppFontSizes.caption),
                color: AppColors.text,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {item.hotComment.content ?? ""}
            </span>
          </div>
        ) : null}
      </article>
    </div>
  );
});
