// Draws the schedule planner's small pictures (the trip card's traffic
// light and expired stamp, the group-change notice's icon, the editor's
// location pin) as SVG and renders them to PNG files under
// public/assets/images with sharp. The drawings are the project's own.
// Run: node scripts/draw_schedule_pictures.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "images");

function png(name, size, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;
  const file = join(ROOT, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true, quality: 80 }).toFile(file);
}

await Promise.all([
  png(
    "icon_red_light",
    48,
    `<rect x="16" y="4" width="16" height="40" rx="6" fill="#3A3A3A"/><circle cx="24" cy="13" r="5" fill="#FF4D4F"/><circle cx="24" cy="24" r="5" fill="#FFC53D"/><circle cx="24" cy="35" r="5" fill="#52C41A"/>`,
  ),
  png(
    "icon_schedule_expired",
    192,
    `<circle cx="24" cy="24" r="21" fill="none" stroke="#FFFFFF" stroke-width="2.5"/><circle cx="24" cy="24" r="16" fill="none" stroke="#FFFFFF" stroke-width="1.2"/><path d="M24 13v11l7 5" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  png(
    "icon_chat_group_update",
    48,
    `<circle cx="18" cy="17" r="7" fill="#4F81FF"/><path d="M5 38c0-8 6-13 13-13s13 5 13 13z" fill="#4F81FF"/><circle cx="34" cy="30" r="10" fill="#FFFFFF" stroke="#5659FF" stroke-width="2.5"/><path d="M29 30h10M34 25v10" stroke="#5659FF" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  png(
    "icon_schedule_location",
    48,
    `<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="#4F81FF"/><circle cx="24" cy="18" r="5" fill="#FFFFFF"/>`,
  ),
]);
