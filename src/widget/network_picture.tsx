import { useCallback, useState, type SyntheticEvent } from "react";
import { assetUrl } from "./custom_image_widget";
import { usePictureAddress } from "./picture_address";
import type { PictureHold } from "./picture_hold";
import "./network_picture.css";

const markLoaded = (picture: HTMLImageElement) => {
  if (!("loaded" in picture.dataset)) picture.dataset.loaded = "";
};

/** The callbacks of a picture, kept in `hold` (if any) once it has loaded. */
function useNetworkPicture(url: string, hold: PictureHold | undefined) {
  const shown = useCallback(
    (picture: HTMLImageElement) => {
      markLoaded(picture);
      hold?.keep(picture.src, picture.naturalWidth, picture.naturalHeight);
    },
    [hold],
  );
  const onLoad = useCallback((event: SyntheticEvent<HTMLImageElement>) => shown(event.currentTarget), [shown]);
  return { ref: usePictureAddress(url, shown), onLoad };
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
  const picture = useNetworkPicture(url, hold);
  const classes = `network-picture ${className}`;
  if (failed) return <img className={classes} src={assetUrl(failedAsset)} alt="" draggable={false} />;
  return <img ref={picture.ref} className={classes} alt="" draggable={false} onLoad={picture.onLoad} onError={() => setFailed(true)} />;
}
