// Draws the app's logo of each edition: the mark (a rounded square with
// three dots, the shape and colour the splash animation draws) alone, and
// beside the edition's name, in a dark and a white form. The SVG sources go
// to public/assets/icon/logo/; the PNGs beside the other icons are rendered
// from them with sharp (the video watermark needs pixels). The results are
// committed; run `node scripts/draw_logo.mjs` again after changing a drawing.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ICONS = join(ROOT, "public/assets/icon");

/** The splash animation's mark colour and the name of each edition. */
const EDITIONS = {
  en: { color: "#4F81FF", deep: "#3A5FE0", name: "Vantorimo AI", fontSize: 19 },
  zh: { color: "#3399C7", deep: "#23789F", name: "青岚画语AI", fontSize: 21 },
};

const FONT = "'Noto Sans', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** The mark in a `size` square at (x, y): 120 × 120 with corners of 34 and dots of 16 at -26, 0 and 26 in the animation. */
function mark(x, y, size, square, dots, id) {
  const k = size / 120;
  const dot = (dx) => `<circle cx="${x + (60 + dx) * k}" cy="${y + 60 * k}" r="${8 * k}" fill="${dots}"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${34 * k}" fill="${square === "gradient" ? `url(#${id})` : square}"/>` +
    dot(-26) +
    dot(0) +
    dot(26)
  );
}

const gradient = (id, edition) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${edition.color}"/><stop offset="1" stop-color="${edition.deep}"/></linearGradient></defs>`;

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** The mark alone, in its colour with white dots. */
const markSvg = (edition) => svg(120, 120, gradient("m", edition) + mark(0, 0, 120, "gradient", "#FFFFFF", "m"));

/** The mark and the name, 210 × 52: dark name on light pages, or all white on coloured headers and videos. */
function lockupSvg(edition, white) {
  const square = white ? "#FFFFFF" : "gradient";
  const dots = white ? edition.color : "#FFFFFF";
  const text = white ? "#FFFFFF" : "#1E2233";
  return svg(
    210,
    52,
    gradient("l", edition) +
      mark(4, 4, 44, square, dots, "l") +
      `<text x="58" y="26" dominant-baseline="central" font-family="${FONT}" font-size="${edition.fontSize}" font-weight="700" fill="${text}">${edition.name}</text>`,
  );
}

mkdirSync(join(ICONS, "logo"), { recursive: true });
// The favicon: the overseas edition's mark.
await sharp(Buffer.from(markSvg(EDITIONS.en)), { density: 72 * (64 / 120) })
  .png()
  .toFile(join(ROOT, "public/favicon.png"));
for (const [key, edition] of Object.entries(EDITIONS)) {
  const drawings = {
    [`logo_mark_${key}`]: [markSvg(edition), 3],
    [`logo_${key}`]: [lockupSvg(edition, false), 3],
    [`logo_${key}_white`]: [lockupSvg(edition, true), 3],
  };
  for (const [name, [source, scale]] of Object.entries(drawings)) {
    writeFileSync(join(ICONS, "logo", `${name}.svg`), source);
    await sharp(Buffer.from(source), { density: 72 * scale })
      .png()
      .toFile(join(ICONS, `${name}.png`));
  }
}
