import { useCallback } from "react";

/** A picture the browser already holds is complete as soon as it has its address: it shows without its placeholder. */
const isComplete = (picture: HTMLImageElement): boolean => picture.complete && picture.naturalWidth > 0;

/**
 * The ref of a picture's element, which gives it its address once, as it comes into the page, and hands it to
 * `whenShown` (if any) at once when the browser already holds the picture. (Given as a prop, the address is set twice
 * as the element mounts, before and after it is in the page, each time making the browser look the picture up again
 * and send another load event.) A new address is set when `url` changes; give the element `key={url}` where a new
 * address must start afresh.
 */
export function usePictureAddress(url: string, whenShown?: (picture: HTMLImageElement) => void): (picture: HTMLImageElement | null) => void {
  return useCallback(
    (picture: HTMLImageElement | null) => {
      if (picture === null) return;
      if (picture.getAttribute("src") !== url) picture.src = url;
      if (whenShown !== undefined && isComplete(picture)) whenShown(picture);
    },
    [url, whenShown],
  );
}
