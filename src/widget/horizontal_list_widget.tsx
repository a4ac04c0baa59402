import type { ReactNode } from "react";

export interface HorizontalListWidgetProps<T> {
  items: readonly T[];
  /** The view of the item at `index`. */
  itemBuilder: (index: number) => ReactNode;
}

/** A horizontally scrolling row, as wide as its content (at most its parent), without padding. */
export function HorizontalListWidget<T>({ items, itemBuilder }: HorizontalListWidgetProps<T>) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "row",
        overflowX: "auto",
        overflowY: "hidden",
        width: "max-content",
        maxWidth: "100%",
        padding: 0,
        scrollbarWidth: "none",
        WebkitOverflowScrolling: "touch",
      }}
    >
      {items.map((_, index) => (
        <div key={index} style={{ flexShrink: 0 }}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
