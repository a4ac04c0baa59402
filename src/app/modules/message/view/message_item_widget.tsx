/*
 * Draws one conversation row from a MessageModel and tells a tap from a long press. The partner's
 * category decides whether name and picture come from the group or from the bot, and a group's
 * pictures are arranged by a table keyed by member count. The press is tracked in refs rather than
 * state: pointer down starts a timer, and the timer or a context menu marks the press as long,
 * which makes the click after it do nothing. The row keeps no other state, so highlight, pin and
 * counts change when the page redraws it.
 */
import { useEffect, useRef, type CSSProperties } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { MessageModel } from "../message_model";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/**
 * The side of the avatar square in design units. The sizes and offsets in GROUP_MOSAIC are
 * measured against it, so changing one means adjusting the other.
 */
const AVATAR = 58;
const GROUP_CATEGORY = 2;

/** The unread badge's text: the count, or "99+" above 99. */
export function unreadBadgeText(count: number): string {
  // 99 still gives "99", while 100 gives "99+".
  return count > 99 ? "99+" : String(count);
}

/**
 * Only top and left can be worked out by centring, through centerY and centerX. A tile without the
 * flag for a direction needs an explicit offset in it.
 */
interface Tile {
  size: number;
  /** Offsets inside the avatar square, in design units. */
  place: { top?: number; bottom?: number; left?: number; right?: number; centerX?: boolean; centerY?: boolean };
}

/** Where the member pictures sit, by member count (left and right as drawn in left-to-right text; they mirror in right-to-left text). */
export const GROUP_MOSAIC: Readonly<Record<number, readonly Tile[]>> = {
  2: [
    { size: 32, place: { right: 0, centerY: true } },
    { size: 32, place: { left: 0, centerY: true } },
  ],
  3: [
    { size: 30, place: { top: 0, centerX: true } },
    { size: 30, place: { bottom: 2, right: 2 } },
    { size: 30, place: { bottom: 2, left: 2 } },
  ],
  4: [
    { size: 26, place: { top: 0, centerX: true } },
    { size: 26, place: { left: 0, centerY: true } },
    { size: 26, place: { right: 0, centerY: true } },
    { size: 26, place: { bottom: 0, centerX: true } },
  ],
  5: [
    { size: 25, place: { top: 0, centerX: true } },
    { size: 25, place: { top: 10, left: 0 } },
    { size: 25, place: { top: 10, right: 0 } },
    { size: 25, place: { bottom: 2, left: 6 } },
    { size: 25, place: { bottom: 2, right: 6 } },
  ],
};

/**
 * Centring puts half the leftover space before the tile: size 32 in the 58 square gives (58 - 32)
 * / 2 = 13. An explicit top or left wins over the centre flags. Left and right become inline start
 * and end, which is what mirrors the mosaic in right-to-left text.
 */
function tileStyle({ size, place }: Tile): CSSProperties {
  const offset = (AVATAR - size) / 2;
  return {
    position: "absolute",
    width: w(size),
    height: w(size),
    top: place.top !== undefined ? w(place.top) : place.centerY ? w(offset) : undefined,
    bottom: place.bottom !== undefined ? w(place.bottom) : undefined,
    insetInlineStart: place.left !== undefined ? w(place.left) : place.centerX ? w(offset) : undefined,
    insetInlineEnd: place.right !== undefined ? w(place.right) : undefined,
  };
}

function Avatar({ row }: { row: MessageModel }) {
  const partner = row.partnerModel;
  // A partner that is no group gets an empty list, and so does a group without chatGroup, so both
  // end at the single picture below.
  const members = partner?.category === GROUP_CATEGORY ? (partner.chatGroup?.getGroupBotsModel() ?? []) : [];
  // The table has entries for 2 to 5 members. For another count, such as 1 or 6, the lookup gives
  // undefined and no mosaic is drawn.
  const tiles = GROUP_MOSAIC[members.length];
  // Each entry holds as many tiles as its key says, so tiles[index] exists for each member. A new
  // entry must keep to that, or the lookups below would fail.
  if (tiles) {
    return (
      <div data-testid="group-mosaic" style={{ position: "relative", width: w(AVATAR), height: w(AVATAR), flexShrink: 0 }}>
        {members.map((bot, index) => (
          <div key={index} style={tileStyle(tiles[index]!)}>
            <CustomImageWidget
              source={bot.profileImage ?? ""}
              width={w(tiles[index]!.size)}
              height={w(tiles[index]!.size)}
              radius={w(tiles[index]!.size / 2)}
            />
          </div>
        ))}
      </div>
    );
  }
  // The single round picture, with a radius of half the side. An empty source is passed when there
  // is no bot or it has no picture.
  return (
    <div style={{ width: w(AVATAR), height: w(AVATAR), flexShrink: 0 }}>
      <CustomImageWidget source={partner?.textModelInfo?.profileImage ?? ""} width={w(AVATAR)} height={w(AVATAR)} radius={w(AVATAR / 2)} />
    </div>
  );
}

/** Tag corners: rounded 4 except the bottom left. */
const TAG_CORNERS: CSSProperties = { borderRadius: w(AppRadii.sm), borderEndStartRadius: 0 };

export interface MessageItemWidgetProps {
  /**
   * Read straight from the object on each render. The widget does not watch it, so whoever changes
   * it must redraw the page.
   */
  row: MessageModel;
  /** The row's bot is one the signed-in user made. */
  isMine: boolean;
  onLongPress: () => void;
  onTap: () => void;
}

/**
 * How long a pointer must stay down, in milliseconds, before the press counts as long.
 */
const LONG_PRESS_MS = 500;

/** One row of the conversation list (redrawn with its page, which owns the row state): avatar, name with tags, unread badge, and the second line. */
export function MessageItemWidget({ row, isMine, onLongPress, onTap }: MessageItemWidgetProps) {
  // A row may have no partner. The name and tag then fall back to empty text and the unread count
  // to 0, so neither tag nor badge is drawn.
  const partner = row.partnerModel;
  const bot = partner?.textModelInfo;
  const isGroupRow = partner?.category === GROUP_CATEGORY;
  const name = (isGroupRow ? partner?.chatGroup?.groupName : bot?.modelName) ?? "";
  const unread = partner?.unreadCount ?? 0;
  const tag = bot?.getAuthorityTag() ?? "";
  // The width the name must leave free, in design units: 100 for a plain row and 40 more each for
  // the badge and the authority tag. With both it is 180, so a long name is cut off before it
  // pushes them out of the row.
  const reserve = 100 + (unread >= 1 ? 40 : 0) + (tag !== "" ? 40 : 0);
  // The highlight is tested before the pin, so a pinned row also changes colour while its delete
  // sheet is open.
  const background = row.isHighlighted ? AppColors.rowHighlighted : row.isTop ? AppColors.rowPinned : AppColors.white;

  // The press outlives a redraw of the row (its page redraws often): its timer and mark are kept across renders.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; pressed: boolean }>({ pressed: false });
  // Refreshed on each render, so a timer started before a redraw calls the newest callback and not
  // the one from the render in which the press began.
  const longPress = useRef(onLongPress);
  longPress.current = onLongPress;
  // Stops the timer but leaves the pressed mark alone. Pointer up runs this just before the click,
  // and the click still has to see that mark.
  const cancel = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  // A new press drops a timer that is still running and forgets the previous long press, so the
  // next click counts again.
  const start = () => {
    cancel();
    press.current.pressed = false;
    press.current.timer = setTimeout(() => {
      press.current.timer = undefined;
      // Marked before the callback runs, so a context menu or click arriving afterwards finds the
      // press already handled.
      press.current.pressed = true;
      longPress.current();
    }, LONG_PRESS_MS);
  };
  // Clears the timer when the row is removed, so no delete sheet opens for a row that is gone. The
  // cancel of the first render is good enough, since it works only through the ref.
  useEffect(() => cancel, []);

  return (
    <div
      data-testid="message-row"
      role="button"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the row.
        event.preventDefault();
        cancel();
        // On touch screens holding a finger down can raise this event besides the timer, and
        // whichever comes first wins. At 400 ms the timer is stopped and the callback runs here;
        // at 600 ms the timer has already run it and this call is skipped. A right click with a
        // mouse also lands here.
        if (!press.current.pressed) onLongPress();
        press.current.pressed = true;
      }}
      onClick={() => {
        // Letting go after a long press can still produce a click, which must not open the
        // conversation as well.
        if (press.current.pressed) return;
        onTap();
      }}
      style={{ display: "flex", alignItems: "center", padding: `${w(AppSpacing.md)} ${w(AppSpacing.lg)}`, background, userSelect: "none" }}
    >
      <Avatar row={row} />
      <div style={{ marginInlineStart: w(AppSpacing.md), flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            data-testid="message-name"
            dir="auto"
            style={{
              ...AppTextStyles.title,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: `calc(100vw - ${w(reserve)})`,
            }}
          >
            {name}
          </span>
          {tag !== "" && (
            <span
              style={{
                marginInlineStart: w(3),
                height: w(14),
                lineHeight: w(14),
                padding: `0 ${w(AppSpacing.xs)}`,
                fontSize: sp(AppFontSizes.tiny),
                color: AppColors.white,
                ...TAG_CORNERS,
                background: linearGradientCss({ colors: AppColors.gradient }),
              }}
            >
              {tag}
            </span>
          )}
          {isMine && (
            <span
              style={{
                marginInlineStart: w(3),
                height: w(15),
                lineHeight: w(15),
                padding: `0 ${w(AppSpacing.xs)}`,
                fontSize: sp(AppFontSizes.tiny),
                color: AppColors.primary,
                background: AppColors.mineTagBackground,
                ...TAG_CORNERS,
              }}
            >
              {tr("mine")}
            </span>
          )}
          <span style={{ flex: 1 }} />
          {unread >= 1 && (
            <span
              data-testid="unread-badge"
              style={{
                minWidth: w(16),
                height: w(16),
                lineHeight: w(16),
                padding: `0 ${w(AppSpacing.xs)}`,
                boxSizing: "border-box",
                borderRadius: w(AppRadii.md),
                background: AppColors.unreadBadge,
                color: AppColors.white,
                fontSize: sp(AppFontSizes.tiny),
                textAlign: "center",
              }}
            >
              {unreadBadgeText(unread)}
            </span>
          )}
        </div>
        {/* Each line takes the direction of its own text (an Urdu answer in an English list reads right to left), aligned to the start of the row. */}
        <div
          data-testid="message-preview"
          dir="auto"
          style={{
            marginTop: w(5),
            fontSize: sp(AppFontSizes.note),
            color: AppColors.lightGrey,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            textAlign: "match-parent",
          }}
        >
          {row.getDescText()}
        </div>
      </div>
    </div>
  );
}
