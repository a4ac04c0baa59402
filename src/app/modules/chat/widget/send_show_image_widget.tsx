/*
 * Draws a row with the picked attachment at the start and, when there are any, a
 * sideways-scrolling box of suggested stickers after it. The component holds no state: the
 * attachment and suggestions come in as props, and taps go back out through the two callbacks.
 * Clicks are handled on the buttons first and then stopped at the root, so the surrounding page
 * does not see them.
 */
import type { CSSProperties } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import type { ChatEmojiListModel } from "../model/chat_model";
import { ChatEmojiCategoryType } from "../../../../common/chat_status";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/**
 * Both callbacks only report a tap; what is shown changes when the parent passes new props.
 */
export interface SendShowImageWidgetProps {
  /** The picked picture or sticker: any source the image element takes. */
  attachmentImage?: string | null;
  /**
   * Runs on a tap on any part of the preview, not just its corner icon. The preview stays until
   * the parent clears `attachmentImage`.
   */
  onDelete: () => void;
  /** Stickers suggested for the typed text. */
  emojiList: readonly ChatEmojiListModel[];
  /** Called with the index of the tapped suggestion. */
  onSelect: (index: number) => void;
}

/**
 * Spread first into both kinds of button, so later keys win: the preview overrides `padding` and
 * `background`. `flexShrink: 0` keeps suggestions at full width, making a long row scroll rather
 * than squeeze.
 */
const plainButton: CSSProperties = { padding: 0, border: "none", background: "none", cursor: "pointer", flexShrink: 0 };

/** The strip above the input bar: the attachment's preview and the sticker suggestions. */
export function SendShowImageWidget({ attachmentImage, onDelete, emojiList, onSelect }: SendShowImageWidgetProps) {
  // Null, undefined and an empty string all count as no attachment. This one flag drives
  // visibility, `disabled` and `aria-hidden`, so the hidden placeholder can be neither tapped nor
  // announced.
  const hasAttachment = !!attachmentImage;
  // In the suggestion box, `minWidth: 0` lets the flex item become narrower than its content,
  // without which it would push past the strip instead of scrolling. An item of the emoji type
  // carries its character in `imageUrl` and is drawn as text; other types load that field as a
  // picture. The index given to `onSelect` is the position in `emojiList` as passed in, so the
  // parent must look it up in that same list.
  return (
    <div
      data-send-show-image
      // Taps beside the targets must not reach the page (which would close the keyboard or the menus).
      onClick={(event) => event.stopPropagation()}
      style={{
        height: w(98),
        boxSizing: "border-box",
        paddingInlineStart: w(AppSpacing.xl),
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        background: ChatColors.background,
      }}
    >
      <button
        type="button"
        aria-label={tr("delete")}
        aria-hidden={!hasAttachment}
        disabled={!hasAttachment}
        onClick={onDelete}
        style={{
          ...plainButton,
          position: "relative",
          width: w(88),
          height: w(88),
          boxSizing: "border-box",
          padding: w(AppSpacing.m),
          borderRadius: w(AppRadii.xxl),
          background: AppColors.white,
          // Without an attachment the preview keeps its place, so the suggestions do not move.
          visibility: hasAttachment ? "visible" : "hidden",
        }}
      >
        {hasAttachment && <CustomImageWidget source={attachmentImage} width="100%" height="100%" fit="contain" />}
        <span style={{ position: "absolute", top: w(3), insetInlineEnd: w(3), lineHeight: 0 }}>
          <CustomImageWidget source={imageName("chat_send_image_delete")} width={w(20)} height={w(20)} />
        </span>
      </button>
      {emojiList.length > 0 && (
        <div
          data-emoji-suggestions
          style={{
            flex: 1,
            minWidth: 0,
            height: w(88),
            marginInlineStart: w(15),
            marginInlineEnd: w(AppSpacing.m),
            boxSizing: "border-box",
            paddingInlineStart: w(AppSpacing.m),
            borderRadius: w(AppRadii.xxl),
            background: AppColors.white,
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
          }}
        >
          {emojiList.map((item, index) => (
            <button
              key={index}
              type="button"
              aria-label={item.name || item.imageUrl || ""}
              onClick={() => onSelect(index)}
              style={{ ...plainButton, width: w(68), height: w(68), marginInlineEnd: w(AppSpacing.m), ...AppBoxStyles.center }}
            >
              {item.type === ChatEmojiCategoryType.emoji ? (
                <span style={{ fontSize: sp(AppFontSizes.display), lineHeight: 1 }}>{item.imageUrl}</span>
              ) : (
                <CustomImageWidget source={item.imageUrl} width={w(68)} height={w(68)} fit="contain" />
              )}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
