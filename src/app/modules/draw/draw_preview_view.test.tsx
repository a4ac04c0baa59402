/*
 * Renders the watermark strip alone, with fixed props and no controller, and checks its two
 * shapes: with a user name and with an empty one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WatermarkStrip } from "./draw_preview_view";

describe("the China edition's strip under a downloaded picture", () => {
  it("shows the user's name after an at sign over the creation time, then the logo and the QR code", () => {
    const { container } = render(<WatermarkStrip name="Demo" time="2024-01-01 08:00:00" />);
    expect(screen.getByText("@Demo")).toBeTruthy();
    expect(screen.getByText("2024-01-01 08:00:00")).toBeTruthy();
    // querySelectorAll returns document order, so comparing the whole array also checks that the
    // logo comes before the QR code; the patterns match the end of each src and accept any prefix.
    const pictures = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual([expect.stringMatching(/assets\/images\/logo\.png$/), expect.stringMatching(/assets\/images\/qrcode\.png$/)]);
  });

  it("keeps only the logo and the QR code without a user name", () => {
    const { container } = render(<WatermarkStrip name="" time="2024-01-01 08:00:00" />);
    expect(container.textContent).toBe("");
    expect(container.querySelectorAll("img")).toHaveLength(2);
  });
});
