/*
 * Renders one tab item through a small helper and reads the result back from the DOM, covering the
 * badge text and the empty label.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { TabBarWidget } from "./tab_bar_widget";

/**
 * `??` replaces only a missing label, so an empty string reaches the widget as given.
 */
const item = (props: { label?: string; badgeCount?: number | null }) =>
  render(
    <TabBarWidget
      label={props.label ?? "Chat"}
      icon="assets/icon/tab_message.png"
      selected
      iconWidth={44}
      iconHeight={44}
      badgeCount={props.badgeCount}
      itemWidth={90}
    />,
  );

describe("TabBarWidget", () => {
  it.each([
    [null, null],
    [0, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("a badge count of %s shows %s", (badgeCount, shown) => {
    const { container } = item({ badgeCount });
    // Without a badge the lookup yields undefined, which becomes null to match the table's empty
    // cases.
    expect(container.querySelector("[data-badge]")?.textContent ?? null).toBe(shown);
  });

  it("an empty label leaves only the icon", () => {
    const { container } = item({ label: "" });
    expect(container.textContent).toBe("");
    expect(container.querySelectorAll("[data-image-kind]")).toHaveLength(1);
  });
});
