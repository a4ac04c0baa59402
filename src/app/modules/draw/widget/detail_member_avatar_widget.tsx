import type { TextModelList } from "../../../../common/text_model_list";
import { w } from "../../../../core/screen_adapt";
import { AppColors } from "../../../../constant/app_colors";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { ChatGroupModel } from "../../message/message_model";

const SQUARE = 124;
const PLACEHOLDER = "assets/images/home_placeholder_draw_cover.png";

/** Where each member's avatar sits in the 124-unit square, by the number of members: left, top and side. */
const CLUSTERS: Readonly<Record<number, readonly (readonly [number, number, number])[]>> = {
  2: [
    [60, 30, 64],
    [0, 30, 64],
  ],
  3: [
    [31, 0, 62],
    [62, 62, 62],
    [0, 62, 62],
  ],
  4: [
    [34.5, 0, 55],
    [0, 34.5, 55],
    [69, 34.5, 55],
    [34.5, 69, 55],
  ],
  5: [
    [34.5, 0, 55],
    [0, 30, 55],
    [69, 30, 55],
    [10, 69, 55],
    [59, 69, 55],
  ],
};

/** The clusters the widget draws for a group: two to five member bots. */
export function memberClusterOf(
  group: ChatGroupModel | undefined,
  members: readonly TextModelList[],
): readonly (readonly [number, number, number])[] | undefined {
  return group !== undefined ? CLUSTERS[members.length] : undefined;
}

/** The bot, or the group and its member bots, whose avatar is drawn; `scale` shrinks the square. */
type DetailAvatarProps = {
  bot?: TextModelList;
  group?: ChatGroupModel;
  members: readonly TextModelList[];
  scale?: number;
};

/**
 * The avatar of a bot, or of a group with two to five member bots their
 * cluster, in a square of 124 design units (`scale` shrinks it).
 */
export function DetailMemberAvatarWidget({ bot, group, members, scale = 1 }: DetailAvatarProps) {
  const cluster = memberClusterOf(group, members);
  const unit = (n: number) => w(n * scale);
  return (
    <div data-member-avatars={cluster?.length ?? 1} style={{ position: "relative", width: unit(SQUARE), height: unit(SQUARE) }}>
      {cluster === undefined ? (
        <CustomImageWidget
          source={bot?.profileImage || PLACEHOLDER}
          width={unit(SQUARE)}
          height={unit(SQUARE)}
          radius={unit(SQUARE / 2)}
          placeholderAsset={PLACEHOLDER}
        />
      ) : (
        cluster.map(([left, top, side], index) => (
          <div key={index} style={{ position: "absolute", left: unit(left), top: unit(top) }}>
            <CustomImageWidget
              source={members[index]?.profileImage ?? ""}
              width={unit(side)}
              height={unit(side)}
              radius={unit(side / 2)}
              placeholderAsset={PLACEHOLDER}
            />
          </div>
        ))
      )}
    </div>
  );
}

/** The circular frame around the avatar block; a group's has a gradient ring. */
export function DetailAvatarFrame({ bot, group, members, scale = 1 }: DetailAvatarProps) {
  const ring = group !== undefined ? 3 : 0;
  return (
    <div
      data-avatar-frame={group !== undefined ? "group" : "bot"}
      style={{
        padding: w(ring * scale + 6 * scale),
        borderRadius: "50%",
        background: group !== undefined ? linearGradientCss({ colors: AppColors.gradient }) : AppColors.white,
        display: "inline-flex",
      }}
    >
      <div style={{ borderRadius: "50%", background: AppColors.white, padding: w(ring * scale), display: "inline-flex" }}>
        <DetailMemberAvatarWidget bot={bot} group={group} members={members} scale={scale} />
      </div>
    </div>
  );
}
