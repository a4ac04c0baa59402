// Draws the prompt editor's icons and its writing-aid banner as SVG and
// renders them to PNG files under public/assets with sharp, at three times
// their design size. The drawings are the project's own.
// Run: node scripts/draw_prompt_pictures.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "public");
const SCALE = 3;
const jobs = [];

function png(path, width, height, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  jobs.push(sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file));
}

const BLUE = "#4f81ff";
const gradient = (id, from = "#419dff", to = "#5659ff") =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
const line = (d, colour, width = 2) => `<path d="${d}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

// The reference tile without a picture: a dashed frame with a plus.
png(
  "assets/images/icon_draw_prompt_upload_image.png",
  56,
  56,
  `<rect x="1" y="1" width="54" height="54" rx="8" fill="#f1f3f8" stroke="#b8c2d9" stroke-dasharray="4 3"/>${line("M28 18v20M18 28h20", "#8592b0", 2.5)}`,
);
// The small badge that removes the reference picture.
png("assets/images/icon_draw_prompt_delete_image.png", 16, 16, `<circle cx="8" cy="8" r="8" fill="#333"/>${line("M5 5l6 6M11 5l-6 6", "#fff", 1.6)}`);
// The proportion menu's icon: two frames of different shape.
png(
  "assets/images/icon_draw_prompt_scale_image.png",
  20,
  20,
  `<rect x="2" y="5" width="10" height="13" rx="2" fill="none" stroke="#333" stroke-width="1.6"/><rect x="9" y="2" width="9" height="7" rx="1.5" fill="#fff" stroke="${BLUE}" stroke-width="1.6"/>`,
);
// The template header's icon: a sheet with lines.
png(
  "assets/images/icon_draw_prompt_no.png",
  24,
  24,
  `${gradient("t")}<rect x="3" y="2" width="18" height="20" rx="4" fill="url(#t)"/>${line("M8 8h8M8 12h8M8 16h5", "#fff", 1.8)}`,
);
// The keyword header's icon: a tag.
png(
  "assets/images/icon_draw_prompt_desc.png",
  24,
  24,
  `${gradient("k")}<path d="M3 5a2 2 0 0 1 2-2h7l9 9l-9 9l-9-9z" fill="url(#k)"/><circle cx="8" cy="8" r="2" fill="#fff"/>`,
);
// Voice input: a microphone to start, a square to stop.
png(
  "assets/images/icon_start_record.png",
  24,
  24,
  `${gradient("m")}<circle cx="12" cy="12" r="12" fill="url(#m)"/><rect x="9.5" y="5" width="5" height="9" rx="2.5" fill="#fff"/>${line("M7.5 11.5a4.5 4.5 0 0 0 9 0M12 16v3", "#fff", 1.5)}`,
);
png(
  "assets/images/icon_stop_record.png",
  24,
  24,
  `${gradient("s")}<circle cx="12" cy="12" r="12" fill="url(#s)"/><rect x="8" y="8" width="8" height="8" rx="1.5" fill="#fff"/>`,
);
// The panels' close control: a white ring with a cross, for a dark veil.
png(
  "assets/icon/icon_dialog_close_2.png",
  32,
  32,
  `<circle cx="16" cy="16" r="14" fill="none" stroke="#fff" stroke-width="2"/>${line("M11 11l10 10M21 11l-10 10", "#fff", 2)}`,
);
// The writing-aid banner: soft shapes on the app's blue, dark enough for white text.
png(
  "assets/images/img_writing_aid.png",
  343,
  72,
  `${gradient("b", "#2f5fd0", "#5a3fc8")}<rect width="343" height="72" rx="12" fill="url(#b)"/><circle cx="300" cy="10" r="40" fill="#fff" opacity=".08"/><circle cx="40" cy="80" r="36" fill="#fff" opacity=".06"/>`,
);

await Promise.all(jobs);
console.log(`${jobs.length} pictures drawn`);
