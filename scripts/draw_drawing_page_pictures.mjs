// Draws the icons and pictures of the drawing pages (history album, preview,
// bot details and its share card) as PNG under public/assets/, rendered from
// SVG with sharp. The results are committed; run
// `node scripts/draw_drawing_page_pictures.mjs` again after changing a drawing.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const PUBLIC = join(fileURLToPath(new URL("..", import.meta.url)), "public");

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Renders a drawing at `scale` pixels per unit: 24 × 24 becomes 72 × 72 by default. The raised
 * density makes sharp rasterise the vectors at that size instead of enlarging a small bitmap, and
 * the resize pins the exact dimensions.
 */
async function png(path, width, height, body, scale = 3) {
  const out = join(PUBLIC, path);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg(width, height, body)), { density: 72 * scale })
    .resize(width * scale, height * scale)
    .png()
    .toFile(out);
}

const GREY = "#333333";
/**
 * Strokes a path without filling it, so open and closed outlines both stay hollow.
 */
const line = (d, colour = GREY, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A square pattern that reads as a QR code: three finder squares and a fixed scatter of modules. */
function qrPattern(size, colour) {
  // The grid is 21 modules wide, so a size of 42 gives modules of 2 units.
  const cells = 21;
  const unit = size / cells;
  // Nested squares of 7, 5 and 3 modules, painted dark, white, dark; x and y are counted in
  // modules.
  const finder = (x, y) =>
    `<rect x="${x * unit}" y="${y * unit}" width="${7 * unit}" height="${7 * unit}" fill="${colour}"/>` +
    `<rect x="${(x + 1) * unit}" y="${(y + 1) * unit}" width="${5 * unit}" height="${5 * unit}" fill="#ffffff"/>` +
    `<rect x="${(x + 2) * unit}" y="${(y + 2) * unit}" width="${3 * unit}" height="${3 * unit}" fill="${colour}"/>`;
  let modules = "";
  // A fixed seed gives the same scatter on every run, and the same one for each size and colour.
  let seed = 7;
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // Keeps 8 × 8 modules free in three corners: the finder's 7 plus one blank row and column.
      // On the far sides the finder starts at 14, so 13 is the blank one.
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      // Advances for finder cells too, so changing the reserved area leaves the other modules
      // where they were.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      if (!inFinder && seed % 3 === 0) modules += `<rect x="${x * unit}" y="${y * unit}" width="${unit}" height="${unit}" fill="${colour}"/>`;
    }
  }
  return `<rect width="${size}" height="${size}" fill="#ffffff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${modules}`;
}

/**
 * Measures are fractions of `size`, so the mark scales as a whole: at 36 the corner radius is
 * 8.64.
 */
const logoMark = (size, from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#g)"/>` +
  `<path d="M${size * 0.26} ${size * 0.3}L${size * 0.5} ${size * 0.74}L${size * 0.74} ${size * 0.3}" fill="none" stroke="#ffffff" stroke-width="${size * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`;

await png(
  "assets/images/draw_record_loading_bg.png",
  120,
  120,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef1ff"/><stop offset="1" stop-color="#f7eefe"/></linearGradient></defs><rect width="120" height="120" fill="url(#b)"/>`,
);
await png("assets/images/qrcode.png", 42, 42, qrPattern(42, "#222222"));
await png("assets/icon/icon_bot_share_qrcode_en.png", 64, 64, qrPattern(64, "#1f3a93"));
await png("assets/icon/icon_bot_share_qrcode_zh.png", 64, 64, qrPattern(64, "#b3261e"));
await png("assets/images/logo.png", 36, 36, logoMark(36, "#6a8dff", "#8f5cff"));

await png("assets/images/icon_detail_share.png", 24, 24, line("M12 15V4M8 8l4-4l4 4M6 12v8h12v-8"));
// SVG paints in document order, so the white strokes must follow the disc.
await png(
  "assets/images/icon_edit_bot.png",
  28,
  28,
  `<circle cx="14" cy="14" r="13" fill="#6a8dff"/>${line("M9 19l1-4l7-7l3 3l-7 7zM15.5 9.5l3 3", "#ffffff", 1.6)}`,
);
await png("assets/images/icon_save_image.png", 44, 44, `<circle cx="22" cy="22" r="21" fill="#f2f4f8"/>${line("M22 12v14M16 20l6 6l6-6M14 31h16")}`);
// Each small circle is an arc ending 0.1 below its start, because SVG skips an arc whose two ends
// coincide.
await png(
  "assets/images/icon_share_with_friends.png",
  44,
  44,
  `<circle cx="22" cy="22" r="21" fill="#f2f4f8"/>${line("M15 22a3 3 0 1 0 0 .1M29 14a3 3 0 1 0 0 .1M29 30a3 3 0 1 0 0 .1M18 20.5l8-5M18 23.5l8 5")}`,
);

await png("assets/icon/delete.png", 24, 24, line("M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"));
await png("assets/icon/black_issue.png", 24, 24, line("M4 12l16-8l-5 16l-3-6zM12 14l8-10"));
// The outline of black_issue.png without its inner line, crossed by a diagonal.
await png("assets/icon/black_issue_close.png", 24, 24, `${line("M4 12l16-8l-5 16l-3-6z")}${line("M3 3l18 18")}`);
await png("assets/icon/black_download.png", 24, 24, line("M12 4v11M7 10l5 5l5-5M5 19h14"));
// Repeats the path of icon_detail_share.png; a change meant for both has to be made twice.
await png("assets/icon/black_share.png", 24, 24, line("M12 15V4M8 8l4-4l4 4M6 12v8h12v-8"));
