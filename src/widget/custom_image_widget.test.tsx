/*
 * Renders the image widget and drives its states by firing load and error events by hand on the
 * img elements. What shows is read from the src values in document order, so a placeholder comes
 * before the picture it stands in for. The record of loaded addresses lives in the module and
 * outlasts an unmount, which is why the redraw tests work and why they use an address of their own
 * for each case.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CustomImageWidget, DEFAULT_PLACEHOLDER, loadedAspect } from "./custom_image_widget";

const sources = (container: HTMLElement) => Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));

describe("CustomImageWidget", () => {
  // The empty kind draws the default constant directly and does not look at the placeholder
  // passed.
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
    // While loading, the placeholder and the hidden picture are both in the document, hence a
    // containment check; after the failure the placeholder must be alone.
    expect(sources(plain.container)).toContain("/assets/images/home_placeholder_list.png");
    fireEvent.error(plain.container.querySelector('img[src="https://example.com/b.png"]')!);
    expect(sources(plain.container)).toEqual(["/assets/images/home_placeholder_list.png"]);
  });

  describe("a network picture drawn again after it loaded once", () => {
    const PLACEHOLDER = "assets/images/home_placeholder_list.png";
    // Mounts, loads and unmounts a picture, then returns a second mount of the same address. The
    // first mount must begin with the placeholder even with both sides given, since the address is
    // not on record yet.
    const loadOnce = (url: string, box: { width?: string; height?: string; drawnBefore?: boolean }) => {
      const onLoad = vi.fn();
      const first = render(<CustomImageWidget source={url} placeholderAsset={PLACEHOLDER} {...box} onLoad={onLoad} />);
      // Not drawn before, until it has loaded here.
      expect(sources(first.container)).toEqual([`/${PLACEHOLDER}`, url]);
      fireEvent.load(first.container.querySelector(`img[src="${url}"]`)!);
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(sources(first.container)).toEqual([url]);
      first.unmount();
      return render(<CustomImageWidget source={url} placeholderAsset={PLACEHOLDER} {...box} />);
    };

    // Being on record is not enough: the box also needs both sides or the drawnBefore flag. Width
    // alone therefore goes back to the placeholder.
    it.each([
      ["in a box of both sides shows at once, without its placeholder", "fixed", { width: "32px", height: "32px" }, false],
      ["in a box whose height it gives shows its placeholder again while it loads", "tall", { width: "100%" }, true],
      ["in a box whose height it gives, where it showed before, shows at once", "tall-drawn", { width: "100%", drawnBefore: true }, false],
    ])("%s", (_, name, box, placeholder) => {
      const url = `https://example.com/again-${name}.png`;
      const again = loadOnce(url, box);
      expect(sources(again.container)).toEqual(placeholder ? [`/${PLACEHOLDER}`, url] : [url]);
      // A loading picture stays in the document at opacity 0, because it has to be there for its
      // load event to fire.
      expect(again.container.querySelector<HTMLElement>(`img[src="${url}"]`)!.style.opacity).toBe(placeholder ? "0" : "1");
    });

    it.each([
      ["keeps its own shape once it has loaded", 300, 200, "300 / 200"],
      ["without pixels of its own has no shape to keep", 0, 0, undefined],
    ])("%s", (_, naturalWidth, naturalHeight, shape) => {
      const url = `https://example.com/shape-${naturalWidth}.png`;
      const view = render(<CustomImageWidget source={url} width="100%" />);
      const picture = view.container.querySelector<HTMLImageElement>(`img[src="${url}"]`)!;
      expect(loadedAspect(url)).toBeUndefined();
      // Set before the load event, since the handler reads the pixel sizes at that moment. 300 by
      // 200 is kept as "300 / 200"; 0 by 0 is kept as an empty text, which loadedAspect turns into
      // undefined.
      Object.defineProperties(picture, { naturalWidth: { value: naturalWidth }, naturalHeight: { value: naturalHeight } });
      fireEvent.load(picture);
      expect(loadedAspect(url)).toBe(shape);
    });

    it("that failed since starts from its placeholder again", () => {
      const url = "https://example.com/again-failed.png";
      const again = loadOnce(url, { width: "32px", height: "32px" });
      // The second mount starts as loaded, but its error handler is still attached and takes the
      // address off the record, so the third mount loads afresh despite its fixed box.
      fireEvent.error(again.container.querySelector(`img[src="${url}"]`)!);
      again.unmount();
      const third = render(<CustomImageWidget source={url} placeholderAsset={PLACEHOLDER} width="32px" height="32px" />);
      expect(sources(third.container)).toEqual([`/${PLACEHOLDER}`, url]);
    });
  });
});
