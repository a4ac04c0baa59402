import { describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CustomImageWidget, DEFAULT_PLACEHOLDER } from "./custom_image_widget";

const sources = (container: HTMLElement) => Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));

describe("CustomImageWidget", () => {
  it("an empty source shows the default banner even when another placeholder was passed", () => {
    const { container } = render(<CustomImageWidget source="" placeholderAsset="assets/images/home_placeholder_list.png" />);
    expect(sources(container)).toEqual([`/${DEFAULT_PLACEHOLDER}`]);
  });

  it("text that is not Base64 shows the placeholder asset passed", () => {
    const { container } = render(<CustomImageWidget source="%%%" placeholderAsset="assets/images/home_placeholder_list.png" />);
    expect(sources(container)).toEqual(["/assets/images/home_placeholder_list.png"]);
  });

  it("a failed network picture calls on-error, then shows the error view, else the placeholder", () => {
    const onError = vi.fn();
    const withView = render(<CustomImageWidget source="https://example.com/a.png" onError={onError} errorView={<i>broken</i>} />);
    const picture = () => withView.container.querySelector('img[src="https://example.com/a.png"]')!;
    fireEvent.error(picture());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(withView.getByText("broken")).toBeTruthy();

    const plain = render(<CustomImageWidget source="https://example.com/b.png" placeholderAsset="assets/images/home_placeholder_list.png" />);
    expect(sources(plain.container)).toContain("/assets/images/home_placeholder_list.png");
    fireEvent.error(plain.container.querySelector('img[src="https://example.com/b.png"]')!);
    expect(sources(plain.container)).toEqual(["/assets/images/home_placeholder_list.png"]);
  });
});
