import { useState, type SyntheticEvent } from "react";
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

/** The element's callbacks that also keep its picture in `hold` once it has loaded, one pair per hold. */
const heldCallbacks = new WeakMap<
  PictureHold,
  { ref: (picture: HTMLImageElement | null) => void; onLoad: (event: SyntheticEvent<HTMLImageElement>) => void }
>();

function callbacksOf(hold: PictureHold | undefined) {
  if (hold === undefined) return { ref: markLoadedIfComplete, onLoad: onPictureLoad };
  let callbacks = heldCallbacks.get(hold);
  if (callbacks === undefined) {
    callbacks = {
      ref: (picture) => {
        if (!isComplete(picture)) return;
        markLoaded(picture);
        hold.keep(picture.src, picture.naturalWidth, picture.naturalHeight);
      },
      onLoad: (event) => {
        const picture = event.currentTarget;
        markLoaded(picture);
        hold.keep(picture.src, picture.naturalWidth, picture.naturalHeight);
      },
    };
    heldCallbacks.set(hold, callbacks);
  }
  return callbacks;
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
  const classes = `network-picture ${className}`;
  if (failed) return <img className={classes} src={assetUrl(failedAsset)} alt="" draggable={false} />;
  const { ref, onLoad } = callbacksOf(hold);
  return <img ref={ref} className={classes} src={url} alt="" draggable={false} onLoad={onLoad} onError={() => setFailed(true)} />;
}
