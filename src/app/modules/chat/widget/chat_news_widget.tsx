/*
 * Draws a news answer as an avatar beside a column with the Markdown bubble and, below it, a
 * sideways scrolling strip of cards. The news content of the message supplies both the text and
 * the cards; the tallest card form sets the height of the strip, and each card then picks its own
 * form. Links in the bubble and clicks on cards leave through the same callback, while the tooltip
 * with the menu entries wraps the bubble alone.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel, NewsContentCardModel } from "../model/chat_model";
import { BubbleDirection, BubbleWidget } from "./bubble_widget";
import { BUBBLE_MAX_WIDTH, ChatAvatar, useLongPress } from "./chat_cell_parts";
import { answerDisplayText } from "./chat_cell_text";
import { ChatMarkdownWidget } from "./chat_markdown_widget";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export interface ChatNewsWidgetProps {
  avatar?: string;
  tooltipController?: TooltipController;
  message: ChatModel;
  menuItems?: readonly ReactNode[];
  /**
   * Handed to `useLongPress`, whose handlers sit on the root of the row, so a press on the avatar
   * or the strip counts as well as one on the bubble.
   */
  onLongPress?: () => void;
  /** A tap on a link or a card, with its address (empty when absent). */
  onLinkTap?: (url: string) => void;
  onAvatarTap?: () => void;
}

/** Height of one card by the form it takes (0 for the empty box). */
export function newsCardHeight(card: NewsContentCardModel): number {
  // The picture takes 96 and the gap 6, which leaves 44 for a title of up to two lines.
  if (card.image && card.title) return 146;
  // Only an empty string counts as "no title" here; a title that is undefined falls through to 0.
  if (card.image && card.title === "") return 96;
  // Text form: the image must be the empty string, and both title and content must be filled.
  if (card.image === "" && card.content && card.title) return 72;
  return 0;
}

/**
 * Height of the card strip: that of the tallest card form present, so that
 * no card is cut or hidden (a first card without a picture used to set the
 * strip to 0 and hide every card after it).
 */
export function newsStripHeight(cards: readonly NewsContentCardModel[]): number {
  // Cards of 72, 146 and 96 give 146. The starting value 0 is also the answer for an empty list.
  return cards.reduce((tallest, card) => Math.max(tallest, newsCardHeight(card)), 0);
}

/**
 * Picks the form by the same three tests, in the same order, as `newsCardHeight`. Change the two
 * together, or a card is drawn in a strip measured for another form.
 */
function NewsCard({ card }: { card: NewsContentCardModel }) {
  if (card.image && card.title) {
    return (
      <>
        <CustomImageWidget source={card.image} width={w(96)} height={w(96)} fit="cover" borderRadius={{ topLeft: w(12), topRight: w(12) }} />
        <div style={{ height: w(6) }} />
        <div style={{ padding: `0 ${w(AppSpacing.s)}` }}>
          <CustomTextWidget text={card.title} fontSize={AppFontSizes.small} color={AppColors.text} maxLines={2} />
        </div>
      </>
    );
  }
  // The picture fills the card alone, so it rounds all its corners; above a title it rounds just
  // the top ones.
  if (card.image && card.title === "") return <CustomImageWidget source={card.image} width={w(96)} height={w(96)} fit="cover" radius={w(12)} />;
  if (card.image === "" && card.content && card.title) {
    return (
      <div style={{ padding: w(AppSpacing.sm) }}>
        <CustomTextWidget text={card.title} fontSize={AppFontSizes.small} color={AppColors.text} maxLines={1} />
        <div style={{ height: w(10) }} />
        <CustomTextWidget text={card.content} fontSize={AppFontSizes.tiny} color={AppColors.lightGrey} maxLines={2} />
      </div>
    );
  }
  // Matches the height 0: the surrounding box stays in the strip and keeps its click, but has no
  // content.
  return null;
}

/** A bot's news answer: the Markdown text and a strip of news cards. */
export const ChatNewsWidget = observer(function ChatNewsWidget({
  avatar,
  tooltipController,
  message,
  menuItems,
  onLongPress,
  onLinkTap,
  onAvatarTap,
}: ChatNewsWidgetProps) {
  const longPress = useLongPress(onLongPress);
  // May be missing. The bubble is then still drawn, with `answerDisplayText` given undefined as
  // the news text, and the strip is left out.
  const news = message.newsContentModel;
  const cards = news?.cardList ?? [];
  // In unscaled design units; `w` is applied once, where the strip sets its style.
  const stripHeight = newsStripHeight(cards);
  return (
    <div data-chat-cell="news" {...longPress} style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.md) }}>
      <ChatAvatar source={avatar} onTap={onAvatarTap} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0, flex: 1 }}>
        <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
          <BubbleWidget
            direction={BubbleDirection.left}
            color={AppColors.white}
            leadingInset={10}
            padding={{ start: 12, end: 12, top: 4, bottom: 4 }}
            maxWidth={BUBBLE_MAX_WIDTH}
          >
            <ChatMarkdownWidget text={answerDisplayText(message, news?.text)} onLinkTap={(url) => onLinkTap?.(url)} />
          </BubbleWidget>
        </JustTheTooltipWidget>
        {cards.length > 0 && (
          <div
            data-news-strip
            style={{
              marginTop: w(AppSpacing.sm),
              height: w(stripHeight),
              overflowX: "auto",
              overflowY: "hidden",
              display: "flex",
              gap: w(AppSpacing.md),
              maxWidth: "100%",
            }}
          >
            {cards.map((card, i) => (
              <div
                key={i}
                data-news-card
                role="link"
                onClick={() => onLinkTap?.(card.url ?? "")}
                style={{ flex: "none", width: w(96), ...AppBoxStyles.clippedCard }}
              >
                <NewsCard card={card} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
