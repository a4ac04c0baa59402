// Draws the pictures of the schedule home, its lists and the almanac card
// (arrows, the search glass, the empty states, the talk bar's background,
// its microphone and its animated wave) as SVG and renders them to files
// under public/assets/images with sharp. The drawings are the project's own.
// Run: node scripts/draw_schedule_home_pictures.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Built from the module's own location rather than the working directory, and already pointing at
 * the images folder, so the functions below take bare file names.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "images");
// Made once up front, since neither png nor wave creates folders and sharp does not create a
// missing one when it writes.
mkdirSync(ROOT, { recursive: true });

/**
 * The default viewBox lets a drawing made on a 48 × 48 grid be rendered at any size. At 192
 * pixels, each unit of that grid becomes 4 pixels.
 */
const svg = (width, height, body, viewBox = "0 0 48 48") =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`);

/**
 * Leaving out height gives a square, and a viewBox left undefined falls through to the default in
 * svg. The talk bar's background passes both, because its drawing is 375 × 240. The returned
 * promise settles when the file is written, so the caller has to await it.
 */
function png(name, size, body, { height = size, viewBox } = {}) {
  return sharp(svg(size, height, body, viewBox))
    .png({ compressionLevel: 9, palette: true, quality: 80 })
    .toFile(join(ROOT, `${name}.png`));
}

/**
 * Both chevrons take the colour as a parameter, so the black and grey arrows keep one shape.
 */
const chevronDown = (color) => `<path d="M12 18l12 12 12-12" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
const chevronRight = (color) => `<path d="M18 12l12 12-12 12" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Drawn on the 48 grid and rendered at 192 pixels.
 */
const emptyBox = `<rect x="6" y="12" width="36" height="28" rx="4" fill="#E8EEFF"/><rect x="6" y="12" width="36" height="8" rx="4" fill="#B9CBFF"/><rect x="13" y="7" width="4" height="9" rx="2" fill="#7D9BFF"/><rect x="31" y="7" width="4" height="9" rx="2" fill="#7D9BFF"/><path d="M14 28h20M14 34h12" stroke="#B9CBFF" stroke-width="3" stroke-linecap="round"/>`;

// The talk button's wave: five bars rising and falling, one frame after another.
async function wave() {
  // Promise.all returns the buffers in the order of the steps, not in the order they finish, and
  // the animation depends on that order.
  const frames = await Promise.all(
    [0, 1, 2, 3, 4, 5].map((step) => {
      const bars = [0, 1, 2, 3, 4]
        .map((bar) => {
          // The height swings between 8 and 24: step plus bar of 0 gives 8, and 3 gives 8 + 16 =
          // 24. The absolute sine repeats after six steps, so a seventh frame would equal the
          // first and the loop closes without a jump.
          const height = 8 + 16 * Math.abs(Math.sin(((step + bar) * Math.PI) / 6));
          // The bars stand at x = 6, 14, 22, 30 and 38, leaving 6 units free at both sides. Half
          // the height is taken off 24, so a bar grows up and down alike.
          return `<rect x="${6 + bar * 8}" y="${24 - height / 2}" width="4" height="${height}" rx="2" fill="#4F81FF"/>`;
        })
        .join("");
      return sharp(svg(48, 48, bars))
        .png()
        .toBuffer();
    }),
  );
  // The joined buffers become the pages of one GIF. Each frame lasts 120 ms, so a round takes 720
  // ms, and a loop value of 0 repeats it without end.
  return sharp(frames, { join: { animated: true } })
    .gif({ delay: 120, loop: 0 })
    .toFile(join(ROOT, "chat.gif"));
}

// The pictures have different file names and share no state, so they can be rendered at the same
// time. If one fails, the await throws and the script ends with an error.
await Promise.all([
  png(
    "icon_black_search",
    48,
    `<circle cx="21" cy="21" r="12" fill="none" stroke="#333333" stroke-width="4"/><path d="M30 30l10 10" stroke="#333333" stroke-width="4" stroke-linecap="round"/>`,
  ),
  png("icon_black_down_arrow", 48, `<path d="M14 19l10 11 10-11z" fill="#333333"/>`),
  png("unfold_down_black_arrow", 48, chevronDown("#333333")),
  png("icon_gray_right_arrow", 48, chevronRight("#8A8A8A")),
  png("icon_gray_down_arrow", 48, chevronDown("#8A8A8A")),
  png("icon_right_arrow", 48, chevronRight("#B0B0B0")),
  png("icon_schedule_empty", 192, emptyBox),
  png(
    "empty_search",
    192,
    `<circle cx="21" cy="21" r="13" fill="#E8EEFF" stroke="#7D9BFF" stroke-width="3"/><path d="M31 31l10 10" stroke="#7D9BFF" stroke-width="4" stroke-linecap="round"/><path d="M16 17l10 8M26 17l-10 8" stroke="#B9CBFF" stroke-width="3" stroke-linecap="round"/>`,
  ),
  png(
    "icon_message",
    48,
    `<path d="M8 10h32a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H20l-8 7v-7H8a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z" fill="#4F81FF"/><path d="M14 20h20M14 26h12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  ),
  png(
    "icon_chinese_calendar",
    48,
    `<rect x="6" y="10" width="36" height="32" rx="5" fill="#FFE9E9" stroke="#D91E1E" stroke-width="3"/><path d="M6 19h36" stroke="#D91E1E" stroke-width="3"/><rect x="14" y="5" width="4" height="10" rx="2" fill="#D91E1E"/><rect x="30" y="5" width="4" height="10" rx="2" fill="#D91E1E"/><circle cx="24" cy="30" r="6" fill="#D91E1E"/>`,
  ),
  png(
    "icon_chat_hold_session",
    48,
    `<rect x="17" y="6" width="14" height="24" rx="7" fill="#FFFFFF"/><path d="M11 24a13 13 0 0 0 26 0M24 37v6" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  png(
    "schedule_chat_bg",
    375,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4F81FF" stop-opacity="0"/><stop offset="1" stop-color="#4F81FF" stop-opacity="0.85"/></linearGradient></defs><path d="M0 60Q187.5 0 375 60V240H0z" fill="url(#g)"/>`,
    { height: 240, viewBox: "0 0 375 240" },
  ),
  wave(),
]);
