import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { NetworkPicture } from "./network_picture";

const url = "https://example.com/avatar.png";

describe("NetworkPicture", () => {
  it("is marked loaded once it loads, so its class stops drawing the placeholder behind it", () => {
    const { container } = render(<NetworkPicture url={url} className="avatar" failedAsset="assets/images/home_placeholder_list.png" />);
    const picture = container.querySelector("img")!;
    expect(picture.classList.contains("avatar")).toBe(true);
    expect(picture.hasAttribute("data-loaded")).toBe(false);
    fireEvent.load(picture);
    expect(picture.hasAttribute("data-loaded")).toBe(true);
  });

  it("shows its failed asset in the same box when the picture fails", () => {
    const { container } = render(<NetworkPicture url={url} className="avatar" failedAsset="assets/images/home_placeholder_list.png" />);
    fireEvent.error(container.querySelector("img")!);
    const pictures = container.querySelectorAll("img");
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.getAttribute("src")).toBe("/assets/images/home_placeholder_list.png");
    expect(pictures[0]!.classList.contains("avatar")).toBe(true);
  });
});
