import { useCallback, useState, type SyntheticEvent } from "react";
import { assetUrl } from "./custom_image_widget";
import type { PictureHold } from "./picture_hold";
import "./network_picture.css";

const markLoaded = (picture: HTMLImageElement) => {
  if (!("loaded" in picture.dataset)) picture.dataset.loaded = "";
};

/** A picture the browser already holds is complete as soon as it has its address: it shows without its placeholder. */
const isComplete = (picture: HTMLImageElement | null): picture is HTMLImageElement => picture !== null && picture.complete && picture.naturalWidth > 0;

const markLoadedIfComplete = (picture: HTMLImageElement | null) => {
  if (isComplete(picture)) markLoaded(picture);
};

const onPictureLoad = (event: SyntheticEvent<HTMLImageElement>) => markLoaded(event.currentTarget);

/**
 * The callbacks of a picture kept in `hold` once it has loaded. Its element takes its address once, from its ref,
 * rather than as a prop, which the page's framework gives an element twice as it mounts (before and after it is in
 * the page), each time making the browser look the picture up again and send another load event.
 */
function useHeldPicture(url: string, hold: PictureHold | undefined) {
  const ref = useCallback(
    (picture: HTMLImageElement | null) => {
      if (picture === null || hold === undefined) return;
      if (picture.getAttribute("src") !== url) picture.src = url;
      if (!isComplete(picture)) return;
      markLoaded(picture);
      hold.keep(picture.src, picture.naturalWidth, picture.naturalHeight);
    },
    [url, hold],
  );
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const picture = event.currentTarget;
      markLoaded(picture);
      hold?.keep(picture.src, picture.naturalWidth, picture.naturalHeight);
    },
    [hold],
  );
  return { ref, onLoad };
}

/**
 * A network picture as one element filling a box of a fixed size (an avatar, a tile): `className` draws the
 * placeholder as its background until it has loaded (the attribute "data-loaded" comes then, with no redraw), and it shows the
 * `failedAsset` when it fails. Rows scrolling into view reuse the same address, already loaded and decoded, so they
 * draw the picture in the same frame, with no placeholder drawn first (an asynchronous decode would leave it out of
 * that frame and draw the row again in the next). Give it `key={url}` so a new address starts afresh. A list that
 * removes the rows leaving the screen passes its `hold`, which keeps the pictures it showed last for the rows coming
 * back.
 */
export function NetworkPicture({ url, className, failedAsset, hold }: { url: string; className: string; failedAsset: string; hold?: PictureHold }) {
  const [failed, setFailed] = useState(false);
  const held = useHeldPicture(url, hold);
  const classes = `network-picture ${className}`;
  if (failed) return <img className={classes} src={assetUrl(failedAsset)} alt="" draggable={false} />;
  if (hold !== undefined) return <img ref={held.ref} className={classes} alt="" draggable={false} onLoad={held.onLoad} onError={() => setFailed(true)} />;
  return <img ref={markLoadedIfComplete} className={classes} src={url} alt="" draggable={false} onLoad={onPictureLoad} onError={() => setFailed(true)} />;
}
