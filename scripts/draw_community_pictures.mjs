// Draws the community's pictures (our own, under the project's licence):
// the app's icons under public/assets and the stand-in's works and avatars
// under server/static/community. Run once: node scripts/draw_community_pictures.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * The parent of this script's folder, so the pictures land in the same place whatever directory
 * the command starts from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * One CRC-32 remainder for each byte value, from eight shift steps with the reversed polynomial
 * that PNG prescribes; crc32 then needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final XOR yields a signed integer; `>>> 0` makes it unsigned, since writeUInt32BE rejects
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum: 4 + 4 + n + 4 bytes. The length counts the data
 * alone, while the checksum covers type and data, hence the range from 4 to 8 + n.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA); the three header bytes left at zero mean
  // standard compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 6;
  // Each row is one byte longer than its pixels. That leading byte names the row's filter, and the
  // zero from Buffer.alloc means unfiltered, so the copy starts one byte in.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Paints layers: each is [inside(u, v) in 0..1 coordinates, colour(u, v) -> [r, g, b, a]]; 4×4 samples a pixel. */
function draw(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          // Samples sit at the centres of a 4×4 grid inside the pixel: the offsets are 0.125,
          // 0.375, 0.625 and 0.875 of its width.
          const u = (x + (sx + 0.5) / 4) / width;
          const v = (y + (sy + 0.5) / 4) / height;
          let pr = 0,
            pg = 0,
            pb = 0,
            pa = 0;
          // Layers are painted in list order, later ones over earlier ones. The running colour is
          // premultiplied by its alpha, so a sample that no layer covers adds nothing to the sums.
          for (const [inside, colour] of layers) {
            if (!inside(u, v)) continue;
            const [cr, cg, cb, ca = 255] = colour(u, v);
            const al = ca / 255;
            pr = cr * al + pr * (1 - al);
            pg = cg * al + pg * (1 - al);
            pb = cb * al + pb * (1 - al);
            pa = al + pa * (1 - al);
          }
          r += pr;
          g += pg;
          b += pb;
          a += pa;
        }
      const i = (y * width + x) * 4;
      const alpha = a / 16;
      // Dividing by alpha undoes the premultiplication, so edges keep their full colour. With 8 of
      // 16 samples in RED, r is 1912, 1912 / 16 / 0.5 gives 239, and alpha becomes 128. The check
      // avoids 0 / 0 in empty pixels.
      rgba[i] = alpha > 0 ? Math.round(r / 16 / alpha) : 0;
      rgba[i + 1] = alpha > 0 ? Math.round(g / 16 / alpha) : 0;
      rgba[i + 2] = alpha > 0 ? Math.round(b / 16 / alpha) : 0;
      rgba[i + 3] = Math.round(alpha * 255);
    }
  return png(width, height, rgba);
}

const all = () => true;
const solid = (c) => () => c;
const circle = (cx, cy, radius) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= radius ** 2;
const ring = (cx, cy, outer, inner) => (u, v) => circle(cx, cy, outer)(u, v) && !circle(cx, cy, inner)(u, v);
const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
/**
 * Tests the implicit heart curve (x² + y² − 1)³ − x²y³ ≤ 0 around (0.5, 0.45). The v axis is
 * flipped because image rows run downwards; a scale below 1 shrinks the heart, which heartOutline
 * uses to cut out the middle.
 */
function heartAt(u, v, scale = 1) {
  const x = ((u - 0.5) * 2.6) / scale;
  const y = ((0.45 - v) * 2.6) / scale;
  return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0;
}
const heart = (u, v) => heartAt(u, v);
const heartOutline = (u, v) => heartAt(u, v) && !heartAt(u, v, 0.72);
const triangle = (ax, ay, bx, by, cx, cy) => (u, v) => {
  const s = (p, q, r2, t) => (p - r2) * (t - cy) - (q - r2) * 0;
  void s;
  // d1 to d3 tell on which side of each edge the point lies. Mixed signs mean outside, so the
  // corners may be given in either turning direction, and points on an edge count as inside.
  const d1 = (u - bx) * (ay - by) - (ax - bx) * (v - by);
  const d2 = (u - cx) * (by - cy) - (bx - cx) * (v - cy);
  const d3 = (u - ax) * (cy - ay) - (cx - ax) * (v - ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
};
const bubble = (u, v) => ((u - 0.5) / 0.42) ** 2 + ((v - 0.45) / 0.33) ** 2 <= 1 || triangle(0.28, 0.65, 0.42, 0.7, 0.22, 0.9)(u, v);
/**
 * Only a smaller ellipse is cut out, so the part of the tail below the body stays filled.
 */
const bubbleOutline = (u, v) => bubble(u, v) && !(((u - 0.5) / 0.32) ** 2 + ((v - 0.45) / 0.23) ** 2 <= 1);
/**
 * A band along the diagonal from top left to bottom right, clipped at radius 0.36 so that it
 * overlaps the ring of the blacklist icons, whose inner radius is 0.34.
 */
const slash = (u, v) => Math.abs(u - v) < 0.07 && circle(0.5, 0.5, 0.36)(u, v);

const RED = [239, 38, 38];
const GREY = [153, 153, 153];
const DARK = [34, 34, 34];
const WHITE = [255, 255, 255];
const BLUE = [79, 129, 255];

/**
 * Output path to layer list, bottom layer first: in complaint.png the dark bar and dot must follow
 * the white triangle or they would be hidden.
 */
const icons = {
  "public/assets/icon/like.png": [[heart, solid(RED)]],
  "public/assets/icon/red_like.png": [[heart, solid(RED)]],
  "public/assets/icon/like_blank.png": [[heartOutline, solid(GREY)]],
  "public/assets/icon/black_dislike.png": [[heartOutline, solid(DARK)]],
  "public/assets/icon/black_comment.png": [[bubbleOutline, solid(DARK)]],
  "public/assets/icon/community_hot_comment.png": [
    [circle(0.5, 0.55, 0.32), solid([255, 122, 41])],
    [triangle(0.5, 0.05, 0.22, 0.5, 0.78, 0.5), solid([255, 122, 41])],
    [circle(0.5, 0.64, 0.15), solid([255, 205, 80])],
  ],
  "public/assets/icon/complaint.png": [
    [triangle(0.5, 0.1, 0.06, 0.88, 0.94, 0.88), solid(WHITE)],
    [rect(0.45, 0.35, 0.55, 0.66), solid(DARK)],
    [circle(0.5, 0.76, 0.055), solid(DARK)],
  ],
  "public/assets/icon/blacklist.png": [
    [ring(0.5, 0.5, 0.44, 0.34), solid(WHITE)],
    [slash, solid(WHITE)],
  ],
  "public/assets/icon/add_blacklist.png": [
    [ring(0.5, 0.5, 0.44, 0.34), solid(WHITE)],
    [slash, solid(WHITE)],
  ],
  // The settings row's: dark on the white card, like the other rows' icons.
  "public/assets/icon/myself_blacklist.png": [
    [ring(0.5, 0.5, 0.4, 0.31), solid([68, 68, 68])],
    [(u, v) => Math.abs(u - v) < 0.06 && circle(0.5, 0.5, 0.33)(u, v), solid([68, 68, 68])],
  ],
  "public/assets/icon/gray_right_arrow.png": [[triangle(0.3, 0.15, 0.3, 0.85, 0.8, 0.5), solid(GREY)]],
  "public/assets/images/icon_small_play.png": [
    [circle(0.5, 0.5, 0.48), solid([0, 0, 0, 110])],
    [triangle(0.38, 0.28, 0.38, 0.72, 0.74, 0.5), solid(WHITE)],
  ],
  "public/assets/images/icon_video_play.png": [
    [circle(0.5, 0.5, 0.48), solid([0, 0, 0, 120])],
    [ring(0.5, 0.5, 0.48, 0.43), solid(WHITE)],
    [triangle(0.39, 0.28, 0.39, 0.72, 0.75, 0.5), solid(WHITE)],
  ],
  "public/assets/images/icon_say_something.png": [
    [rect(0.15, 0.75, 0.85, 0.82), solid(GREY)],
    [(u, v) => Math.abs(u + v - 1.05) < 0.09 && u > 0.25 && u < 0.8, solid(GREY)],
  ],
  "public/assets/images/icon_comment_empty.png": [
    [bubble, solid([220, 226, 240])],
    [circle(0.36, 0.45, 0.045), solid(WHITE)],
    [circle(0.5, 0.45, 0.045), solid(WHITE)],
    [circle(0.64, 0.45, 0.045), solid(WHITE)],
  ],
};

function write(path, bytes) {
  const file = resolve(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

for (const [path, layers] of Object.entries(icons)) write(path, draw(48, 48, layers));
// Replaces the 48 × 48 version that the loop above has just written, so this call has to come
// after it.
write("public/assets/images/icon_comment_empty.png", draw(120, 120, icons["public/assets/images/icon_comment_empty.png"]));
write(
  "public/assets/images/small_placeholder_image.png",
  draw(64, 64, [
    [rect(0.12, 0.2, 0.88, 0.8), solid([214, 218, 228])],
    [triangle(0.2, 0.72, 0.45, 0.4, 0.65, 0.72), solid([180, 186, 200])],
    [triangle(0.5, 0.72, 0.66, 0.5, 0.82, 0.72), solid([160, 168, 186])],
    [circle(0.7, 0.34, 0.07), solid(WHITE)],
  ]),
);

// The works: a sky gradient with a sun and hills, in three shapes and several hues.
const SHAPES = [
  [240, 240],
  [240, 360],
  [360, 240],
];
// Shapes repeat every three works and hues step by 47 degrees, wrapping at 360: n = 8 gives 376,
// so 16. Everything derives from n, which keeps the pictures the same on each run.
for (let n = 0; n < 12; n++) {
  const [width, height] = SHAPES[n % 3];
  const hue = (n * 47) % 360;
  // Lightness falls from 0.75 at the top edge to 0.45 at the bottom.
  const sky = (t) => hsl(hue, 0.6, 0.75 - t * 0.3);
  // Drawn at half the listed shape, so 240 × 360 becomes a 120 × 180 file. The nearer, darker
  // hills come last to cover the farther ones.
  write(
    `server/static/community/work_${n + 1}.png`,
    draw(width / 2, height / 2, [
      [all, (_u, v) => sky(v)],
      [circle(0.3 + (n % 4) * 0.12, 0.3, 0.1), solid([255, 240, 190])],
      [(u, v) => v > 0.7 + 0.08 * Math.sin(u * 6 + n), solid(hsl((hue + 120) % 360, 0.45, 0.4))],
      [(u, v) => v > 0.8 + 0.05 * Math.sin(u * 9 + n * 2), solid(hsl((hue + 150) % 360, 0.5, 0.3))],
    ]),
  );
}
// Ten hues 36 degrees apart, from 10 to 334. The lower white circle runs past the bottom edge,
// leaving a head above shoulders.
for (let n = 0; n < 10; n++) {
  const hue = (n * 36 + 10) % 360;
  write(
    `server/static/community/avatar_${n + 1}.png`,
    draw(48, 48, [
      [all, solid(hsl(hue, 0.55, 0.6))],
      [circle(0.5, 0.4, 0.18), solid(WHITE)],
      [circle(0.5, 0.95, 0.36), solid(WHITE)],
    ]),
  );
}
void BLUE;

/**
 * Takes h in degrees from 0 up to but not including 360, s and l from 0 to 1, and returns bytes.
 * For hsl(10, 0.55, 0.6), c is 0.44, x about 0.073 and m 0.38, giving [209, 116, 97]. The loops
 * above call it before this point, which works because function declarations are hoisted.
 */
function hsl(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
