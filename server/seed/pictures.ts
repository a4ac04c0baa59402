// The stand-in's own pictures (server/static/pictures/, drawn by
// scripts/draw_pictures.mjs). Seed data names a picture with `picture()`;
// the pictures route turns the mark into the stand-in's own address as the
// request reached it, so the app loads every picture from the stand-in.

/** Stands for "<stand-in address>static/pictures/" in seed data until a response goes out. */
export const PICTURE_MARK = "stand-in-picture:";

/** A picture of server/static/pictures/ by its path there, e.g. "avatars/luna.svg". */
export const picture = (path: string): string => `${PICTURE_MARK}${path}`;

/** Stands for "<stand-in address>web/" in seed data: the web pages the stand-in serves itself. */
export const PAGE_MARK = "stand-in-page:";

/** A web page of the stand-in by its path under "web/", e.g. "news/1". */
export const webPage = (path: string): string => `${PAGE_MARK}${path}`;

/** The text with every picture and page mark replaced by the address under `base` ("http://host:port/"). */
export function resolvePictures(text: string, base: string): string {
  const pictures = text.includes(PICTURE_MARK) ? text.replaceAll(PICTURE_MARK, `${base}static/pictures/`) : text;
  return pictures.includes(PAGE_MARK) ? pictures.replaceAll(PAGE_MARK, `${base}web/`) : pictures;
}

/** The avatar of the `n`-th (from 0) catalogue bot of a kind: eight colours in turn. */
export const kindAvatar = (kind: string, n: number): string => picture(`avatars/${kind}_${(n % 8) + 1}.svg`);
