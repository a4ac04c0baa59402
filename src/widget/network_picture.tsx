import { useState, type SyntheticEvent } from "react";
import { assetUrl } from "./custom_image_widget";
import "./network_picture.css";

const markLoaded = (picture: HTMLImageElement) => {
  if (!("loaded" in picture.dataset)) picture.dataset.loaded = "";
};

/** A picture the browser already holds is complete as soon as it has its address: it shows without its placeholder. */
const markLoadedIfComplete = (picture: HTMLImageElement | null) => {
  if (picture?.complete && picture.naturalWidth > 0) markLoaded(picture);
};

const onPictureLoad = (event: SyntheticEvent<HTMLImageElement>) => markLoaded(event.currentTarget);

/**
 * A network picture as one element filling a box of a fixed size (an avatar, a tile): `className` draws the
 * placeholder as its background until it has loaded (the attribute "data-loaded" comes then, with no redraw), and it shows the
 * `failedAsset` when it fails. Rows scrolling into view reuse the same address, already loaded and decoded, so they
 * draw the picture in the same frame, with no placeholder drawn first (an asynchronous decode would leave it out of
 * that frame and draw the row again in the next). Give it `key={url}` so a new address starts afresh.
 */
export function NetworkPicture({ url, className, failedAsset }: { url: string; className: string; failedAsset: string }) {
  const [failed, setFailed] = useState(false);
  const classes = `network-picture ${className}`;
  if (failed) return <img className={classes} src={assetUrl(failedAsset)} alt="" draggable={false} />;
  return <img ref={markLoadedIfComplete} className={classes} src={url} alt="" draggable={false} onLoad={onPictureLoad} onError={() => setFailed(true)} />;
}
