/*
 * Mounts network pictures and fires the load and error events by hand, so each test decides when a
 * picture arrives or fails. The checks then read the image elements in the container: their class,
 * their address and the "data-loaded" attribute. The last test also gives one hold to two pictures
 * and looks at which of the two addresses it took.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { NetworkPicture } from "./network_picture";
import { PictureHold } from "./picture_hold";

const url = "https://example.com/avatar.png";

describe("NetworkPicture", () => {
  it("is marked loaded once it loads, so its class stops drawing the placeholder behind it", () => {
    const { container } = render(<NetworkPicture url={url} className="avatar" failedAsset="assets/images/home_placeholder_list.png" />);
    const picture = container.querySelector("img")!;
    expect(picture.classList.contains("avatar")).toBe(true);
    // The mark has to be missing first, or the check after the event would prove nothing: it is
    // written straight to the element by the load handler, not through a React render.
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

  it("keeps its picture in the list's hold once it has loaded, not before and not when it fails", () => {
    // Ten places and 4 MiB leave ample room for two pictures, so the limits are not what keeps the
    // second one out.
    const hold = new PictureHold(10, 4 * 1024 * 1024);
    const other = "https://example.com/missing.png";
    const { container } = render(
      <>
        <NetworkPicture url={url} className="avatar" failedAsset="assets/images/home_placeholder_list.png" hold={hold} />
        <NetworkPicture url={other} className="avatar" failedAsset="assets/images/home_placeholder_list.png" hold={hold} />
      </>,
    );
    const [picture, missing] = container.querySelectorAll("img");
    expect([picture!.getAttribute("src"), missing!.getAttribute("src")]).toEqual([url, other]);
    expect(hold.size).toBe(0);
    fireEvent.load(picture!);
    fireEvent.error(missing!);
    expect(picture!.hasAttribute("data-loaded")).toBe(true);
    // The hold's key is the element's resolved `src`, which equals `url` here because the address
    // is already absolute.
    expect(hold.has(url)).toBe(true);
    expect(hold.has(other)).toBe(false);
  });
});
