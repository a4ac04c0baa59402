// Draws the pictures of our own: the stand-in's avatars, banners, stickers
// and news pictures (SVG, served from server/static/pictures/) and the app's
// icons that the design names (PNG under public/assets/, rendered from SVG
// with rsvg-convert from Debian's librsvg2-bin). The results are committed;
// run `node scripts/draw_pictures.mjs` again after changing a drawing.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The ".." is resolved against the module's own URL, so it means the folder above scripts/ and the
 * output lands in the same place whatever directory the script is started from.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const STAND_IN = join(ROOT, "server/static/pictures");
const PUBLIC = join(ROOT, "public");

/**
 * The viewBox repeats the width and height, so a body is drawn in design pixels: in a 120 × 120
 * picture the point 60,60 is the centre. The body goes in unescaped, so it must be well-formed SVG
 * and bring any gradient definitions it refers to.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/**
 * Makes the folder first, because writeFileSync fails when the parent is missing. An existing file
 * is overwritten, which lets the script be run again after a change.
 */
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** A PNG of the app, rendered from SVG at `scale` times its design size. */
function png(path, width, height, body, scale = 3) {
  // The SVG keeps its design size here and the enlargement is left to the renderer, so the shapes
  // are scaled as vectors and stay sharp. A 24 × 24 icon at the default scale of 3 comes out as 72
  // × 72 pixels.
  const source = svg(width, height, body);
  const out = join(PUBLIC, path);
  mkdirSync(dirname(out), { recursive: true });
  // The drawing is piped in on standard input, so no temporary SVG is left behind. The call blocks
  // until the PNG is done and throws if the command is missing or exits with an error; the script
  // then stops, with the pictures drawn before it already on disk.
  execFileSync("rsvg-convert", ["-w", String(width * scale), "-h", String(height * scale), "-o", out], { input: source });
}

/**
 * The end points are fractions of the filled shape's box: 0,0 to 1,0 runs left to right, and 0,0
 * to 0,1 runs top to bottom when vertical is set. An id has to be unique only within one picture,
 * which is why "g" can be used again in each file.
 */
const gradient = (id, from, to, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// ---- The stand-in's pictures ----

/** Glyphs drawn in white on a 120 × 120 avatar. */
const GLYPHS = {
  moon: '<path d="M72 30a32 32 0 1 0 20 52a26 26 0 1 1 -20 -52z" fill="#fff"/>',
  heart: '<path d="M60 90C30 70 26 50 38 40c9-7 18-3 22 5c4-8 13-12 22-5c12 10 8 30-22 50z" fill="#fff"/>',
  palette:
    '<path d="M60 28c-19 0-34 14-34 31c0 17 14 31 31 31c5 0 7-3 7-6c0-4-3-5-3-9c0-3 3-6 7-6h7c11 0 19-8 19-18c0-13-15-23-34-23z" fill="#fff"/><circle cx="45" cy="52" r="5" fill="#f7a"/><circle cx="58" cy="42" r="5" fill="#7cf"/><circle cx="73" cy="46" r="5" fill="#fc5"/>',
  play: '<rect x="28" y="36" width="64" height="48" rx="8" fill="#fff"/><path d="M54 48l18 12l-18 12z" fill="#6a5cff"/>',
  book: '<path d="M30 38c10-4 20-4 30 2c10-6 20-6 30-2v46c-10-4-20-4-30 2c-10-6-20-6-30-2z" fill="#fff"/><path d="M60 40v46" stroke="#8aa" stroke-width="2"/>',
  people:
    '<circle cx="46" cy="48" r="12" fill="#fff"/><circle cx="76" cy="48" r="12" fill="#fff" opacity=".85"/><path d="M24 88c2-14 12-22 22-22s20 8 22 22zM54 88c2-14 12-22 22-22s20 8 22 22z" fill="#fff"/>',
  star: '<path d="M60 26l10 22l24 3l-18 16l5 24l-21-12l-21 12l5-24l-18-16l24-3z" fill="#fff"/>',
  news: '<rect x="30" y="32" width="60" height="56" rx="6" fill="#fff"/><rect x="38" y="40" width="44" height="10" rx="2" fill="#9ab"/><rect x="38" y="56" width="44" height="4" rx="2" fill="#bcd"/><rect x="38" y="66" width="44" height="4" rx="2" fill="#bcd"/><rect x="38" y="76" width="30" height="4" rx="2" fill="#bcd"/>',
  paw: '<ellipse cx="60" cy="72" rx="16" ry="13" fill="#fff"/><circle cx="40" cy="52" r="7" fill="#fff"/><circle cx="52" cy="40" r="7" fill="#fff"/><circle cx="68" cy="40" r="7" fill="#fff"/><circle cx="80" cy="52" r="7" fill="#fff"/>',
  waves: '<path d="M40 50v20M52 40v40M64 32v56M76 42v36M88 52v16" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  calendar:
    '<rect x="30" y="36" width="60" height="52" rx="8" fill="#fff"/><rect x="30" y="36" width="60" height="14" rx="6" fill="#ffd5d5"/><path d="M44 30v12M76 30v12" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="48" cy="64" r="4" fill="#9ab"/><circle cx="60" cy="64" r="4" fill="#9ab"/><circle cx="72" cy="64" r="4" fill="#9ab"/><circle cx="48" cy="76" r="4" fill="#9ab"/>',
  person: '<circle cx="60" cy="46" r="16" fill="#fff"/><path d="M30 92c3-18 15-28 30-28s27 10 30 28z" fill="#fff"/>',
};

/**
 * Pairs of start and end colours for the avatar backgrounds. The position matters: the catalogue
 * loop below turns it into the number in the file name, so reordering the pairs recolours existing
 * avatars and adding one adds a file per kind.
 */
const HUES = [
  ["#6a8dff", "#8f5cff"],
  ["#ff8a65", "#ff5e91"],
  ["#34c3a5", "#2b8cff"],
  ["#ffb347", "#ff7043"],
  ["#7e57c2", "#e05cc0"],
  ["#26a69a", "#66bb6a"],
  ["#5c6bc0", "#26c6da"],
  ["#ef5350", "#ab47bc"],
];

/**
 * The glyph must be a key of GLYPHS, since it is looked up without a check. It is placed after the
 * background square because later SVG elements cover earlier ones.
 */
function avatar(name, glyph, hue) {
  // The remainder wraps an index past the end back to the start: with eight pairs, 9 picks the
  // same colours as 1. The index must be a whole number that is not negative.
  const [from, to] = HUES[hue % HUES.length];
  write(join(STAND_IN, "avatars", `${name}.svg`), svg(120, 120, `${gradient("g", from, to)}<rect width="120" height="120" fill="url(#g)"/>${GLYPHS[glyph]}`));
}

// One avatar per chat bot and per kind of catalogue bot (eight colours each).
for (const [name, glyph, hue] of [
  ["luna", "moon", 0],
  ["pixel_painter", "palette", 1],
  ["clip_studio", "play", 4],
  ["schedule_planner", "calendar", 7],
  ["tarot", "star", 4],
  ["daily_news", "news", 6],
  ["pet_pal", "paw", 3],
  ["echo", "waves", 2],
  ["travel_crew", "people", 5],
  ["user", "person", 6],
]) {
  // Each name becomes a file name under avatars/, so renaming an entry leaves the old file in
  // place and writes a new one beside it.
  avatar(name, glyph, hue);
}
// Six kinds times eight colour pairs gives 48 files, besides the ten named avatars above.
for (const [kind, glyph] of [
  ["companion", "heart"],
  ["painter", "palette"],
  ["director", "play"],
  ["tutor", "book"],
  ["group", "people"],
  ["tool", "star"],
]) {
  // File numbers start at 1 while the colour index starts at 0, so painter_3 is drawn with
  // HUES[2], the green to blue pair.
  for (let n = 0; n < HUES.length; n++) avatar(`${kind}_${n + 1}`, glyph, n);
}

// Banners and official cards: 750 × 300 scenes.
const BANNERS = [
  [
    "banner_1",
    "#4f81ff",
    "#9b6bff",
    '<circle cx="600" cy="90" r="60" fill="#fff" opacity=".9"/><path d="M0 260l180-120l140 90l160-130l270 160v40H0z" fill="#fff" opacity=".35"/>',
  ],
  [
    "banner_2",
    "#ff7e5f",
    "#feb47b",
    '<circle cx="150" cy="150" r="90" fill="#fff" opacity=".3"/><circle cx="150" cy="150" r="50" fill="#fff" opacity=".6"/><rect x="330" y="100" width="320" height="24" rx="12" fill="#fff" opacity=".8"/><rect x="330" y="150" width="240" height="18" rx="9" fill="#fff" opacity=".6"/>',
  ],
  [
    "banner_3",
    "#11998e",
    "#38ef7d",
    '<path d="M80 220l70-120l70 120z" fill="#fff" opacity=".7"/><rect x="300" y="80" width="120" height="140" rx="16" fill="#fff" opacity=".5"/><circle cx="580" cy="150" r="70" fill="#fff" opacity=".4"/>',
  ],
  ["official_1", "#5659ff", "#4facfe", '<path d="M375 60l30 62l68 8l-50 46l14 68l-62-34l-62 34l14-68l-50-46l68-8z" fill="#fff" opacity=".85"/>'],
  [
    "official_2",
    "#f7971e",
    "#ffd200",
    '<rect x="250" y="70" width="250" height="160" rx="20" fill="#fff" opacity=".7"/><path d="M350 110l60 40l-60 40z" fill="#f7971e"/>',
  ],
  [
    "official_3",
    "#8e2de2",
    "#4a00e0",
    '<circle cx="300" cy="150" r="60" fill="#fff" opacity=".6"/><circle cx="450" cy="150" r="60" fill="#fff" opacity=".4"/>',
  ],
];
// The banners and the official cards share one folder and one canvas size, so the name prefix is
// what tells them apart.
for (const [name, from, to, body] of BANNERS) {
  // The gradient rectangle fills the canvas first and the scene's half-transparent white shapes go
  // over it, so the background colours show through them.
  write(join(STAND_IN, "banners", `${name}.svg`), svg(750, 300, `${gradient("g", from, to)}<rect width="750" height="300" fill="url(#g)"/>${body}`));
}

// Stickers and their category icons.
const cat = (fur, eyes) =>
  `<path d="M50 90l10-55l40 35h40l40-35l10 55c20 20 20 70-10 95c-30 25-90 25-120 0c-30-25-30-75-10-95z" fill="${fur}"/>${eyes}<path d="M110 150q10 8 20 0" stroke="#533" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="120" cy="140" r="6" fill="#f88"/>`;
/**
 * Each entry is name, width, height and body. Both cats use the same head, whose lowest edge lies
 * near y = 204; that fits the 240 high canvas of cat_1, but cat_2 is 200 high, so its head is
 * moved up by 20 to keep the chin inside.
 */
const STICKERS = [
  ["cat_1", 240, 240, cat("#f4a460", '<path d="M85 125q12-10 24 0M131 125q12-10 24 0" stroke="#533" stroke-width="6" fill="none" stroke-linecap="round"/>')],
  [
    "cat_2",
    240,
    200,
    `<g transform="translate(0 -20)">${cat("#b0bec5", '<circle cx="95" cy="122" r="9" fill="#333"/><circle cx="145" cy="122" r="9" fill="#333"/>')}</g>`,
  ],
  [
    "wave",
    120,
    120,
    '<circle cx="60" cy="60" r="56" fill="#ffd54f"/><circle cx="42" cy="50" r="6" fill="#5d4037"/><circle cx="78" cy="50" r="6" fill="#5d4037"/><path d="M38 74q22 20 44 0" stroke="#5d4037" stroke-width="6" fill="none" stroke-linecap="round"/>',
  ],
  [
    "generated",
    256,
    256,
    `${gradient("g", "#ff9a9e", "#a18cd1")}<rect width="256" height="256" rx="40" fill="url(#g)"/><path d="M128 40l22 58l62 4l-48 40l16 60l-52-34l-52 34l16-60l-48-40l62-4z" fill="#fff"/>`,
  ],
];
// The size comes from the entry, unlike the avatars and banners, so a body must be drawn for the
// width and height given beside it.
for (const [name, width, height, body] of STICKERS) write(join(STAND_IN, "stickers", `${name}.svg`), svg(width, height, body));
/**
 * The face colour is the one parameter, so the off and on icons have the same outline and nothing
 * shifts when one replaces the other.
 */
const smiley = (colour) =>
  `<circle cx="24" cy="24" r="20" fill="${colour}"/><circle cx="17" cy="20" r="3" fill="#fff"/><circle cx="31" cy="20" r="3" fill="#fff"/><path d="M15 29q9 9 18 0" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`;
/**
 * Drawn on the same 48 × 48 grid as the smiley, again with the colour left to the caller.
 */
const catHead = (colour) => `<path d="M8 40l2-30l10 8h8l10-8l2 30c-4 6-28 6-32 0z" fill="${colour}"/>`;
// The plain name is the grey state and the "_on" name the coloured one, for the smiley here and
// for the cat below.
write(join(STAND_IN, "stickers", "emoji.svg"), svg(48, 48, smiley("#9e9e9e")));
write(join(STAND_IN, "stickers", "emoji_on.svg"), svg(48, 48, smiley("#ffb300")));
write(join(STAND_IN, "stickers", "cats.svg"), svg(48, 48, catHead("#9e9e9e")));
write(join(STAND_IN, "stickers", "cats_on.svg"), svg(48, 48, catHead("#f4a460")));

// News pictures: 192 × 192 scenes.
write(
  join(STAND_IN, "news", "park.svg"),
  svg(
    192,
    192,
    `${gradient("g", "#a1c4fd", "#c2e9fb", true)}<rect width="192" height="192" fill="url(#g)"/><rect y="140" width="192" height="52" fill="#81c784"/><rect x="88" y="90" width="14" height="60" fill="#8d6e63"/><circle cx="95" cy="80" r="36" fill="#43a047"/>`,
  ),
);
// The two circles and the rounded bar are the same white and overlap, so they read as one cloud.
// Its bar ends at y = 110 and the drops start at 125, which leaves a gap between cloud and rain.
write(
  join(STAND_IN, "news", "rain.svg"),
  svg(
    192,
    192,
    `<rect width="192" height="192" fill="#cfd8dc"/><circle cx="80" cy="80" r="30" fill="#fff"/><circle cx="112" cy="74" r="36" fill="#fff"/><rect x="50" y="80" width="100" height="30" rx="15" fill="#fff"/><path d="M70 125l-6 18M100 125l-6 18M130 125l-6 18" stroke="#42a5f5" stroke-width="6" stroke-linecap="round"/>`,
  ),
);

// ---- The app's icons ----

const GREY = "#333333";
/**
 * The fill has to be switched off, because SVG fills a path with black by default and an open
 * stroke would turn into a solid shape. The width is in design units, so 2 becomes 6 pixels at
 * scale 3.
 */
const line = (d, colour = GREY, width = 2) =>
  `<path d="${d}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

// Two half arcs make the ring, centred on 10.5,10.5 with radius 6.5. The handle starts at
// 15.5,15.5, about 7.1 from that centre and so within the ring's stroke, which reaches 7.5; the
// two parts join without a gap.
png("assets/images/icon_category_search.png", 24, 24, line("M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13zM15.5 15.5L20 20"));
png("assets/images/icon_category_keyword_search.png", 24, 24, line("M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13zM15.5 15.5L20 20", "#999999"));
// The two nested lists give four squares at x and y of 9 and 18. Each is 7 wide, so they cover 9
// to 16 and 18 to 25 of the 34 units, with a margin of 9 on both sides.
png(
  "assets/images/icon_category_more.png",
  34,
  34,
  `<rect x="1" y="1" width="32" height="32" rx="10" fill="#ffffff"/>${[9, 18].flatMap((y) => [9, 18].map((x) => `<rect x="${x}" y="${y}" width="7" height="7" rx="2" fill="#4f81ff"/>`)).join("")}`,
);
png(
  "assets/images/icon_chat_group.png",
  24,
  24,
  `${line("M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 1 0 0 7zM3 20c0-3.5 2.7-6 6-6s6 2.5 6 6M16 4.5a3.2 3.2 0 0 1 0 6.3M18 14.3c2 .8 3 2.8 3 5.7")}`,
);
// The last argument lowers the scale to 2, so this picture is 144 × 144 pixels.
png(
  "assets/images/icon_empty_search.png",
  72,
  72,
  `<circle cx="36" cy="36" r="34" fill="#eef2ff"/>${line("M32 18a13 13 0 1 1 0 26a13 13 0 1 1 0-26zM42 42l10 10", "#9aa8d8", 4)}${line("M27 31h10", "#9aa8d8", 3)}`,
  2,
);
png("assets/images/authority_arrow_right.png", 16, 16, line("M6 3l5 5l-5 5", "#999999", 1.6));
// The triangle's box runs from 25 to 41 and looks shifted to the right, but its centre of mass is
// at about 30.3, close to the disc's centre at 30.
png(
  "assets/images/icon_play_play.png",
  60,
  60,
  `${gradient("g", "#4f81ff", "#9b6bff")}<circle cx="30" cy="30" r="28" fill="url(#g)"/><path d="M25 19l16 11l-16 11z" fill="#fff"/>`,
);
// The disc is the same as in the play icon, so changing between the two moves nothing but the
// sign. The bars cover 22 to 28 and 32 to 38, evenly around 30.
png(
  "assets/images/icon_play_pause.png",
  60,
  60,
  `${gradient("g", "#4f81ff", "#9b6bff")}<circle cx="30" cy="30" r="28" fill="url(#g)"/><rect x="22" y="19" width="6" height="22" rx="2" fill="#fff"/><rect x="32" y="19" width="6" height="22" rx="2" fill="#fff"/>`,
);
// The picker's decorative top and the discover tab's background: soft shapes on the app's blue.
png(
  "assets/images/icon_discover_type.png",
  375,
  215,
  `${gradient("g", "#4f81ff", "#9b6bff")}<rect width="375" height="215" fill="url(#g)"/><circle cx="330" cy="30" r="70" fill="#fff" opacity=".12"/><circle cx="40" cy="190" r="50" fill="#fff" opacity=".1"/><defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="375" height="215" fill="url(#f)"/>`,
  2,
);
// The second gradient needs an id other than "g", as both live in one picture. It is laid over
// everything else and turns from clear to the pale page colour between 35 % of the height, y = 91,
// and the bottom edge.
png(
  "assets/images/icon_discover_bg.png",
  375,
  260,
  `${gradient("g", "#4f81ff", "#8a6dff")}<rect width="375" height="260" fill="url(#g)"/><circle cx="320" cy="40" r="80" fill="#fff" opacity=".1"/><defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset=".35" stop-color="#f3f6ff" stop-opacity="0"/><stop offset="1" stop-color="#f3f6ff"/></linearGradient></defs><rect width="375" height="260" fill="url(#f)"/>`,
  2,
);
// The logos of both editions and the favicon: scripts/draw_logo.mjs.
// The message menu's icons: white strokes on the dark menu.
const WHITE = "#ffffff";
// No background is drawn, so the PNG stays transparent around the strokes, as with the icons after
// it.
png("assets/icon/ic_copy.png", 24, 24, line("M8 8h11v12H8zM5 16V4h11", WHITE));
png("assets/icon/ic_convert_text.png", 24, 24, line("M4 6h10M9 6v12M14 12h6M17 12v6M4 20h16", WHITE));
png("assets/icon/ic_play_audio.png", 24, 24, `${line("M4 9h4l5-4v14l-5-4H4z", WHITE)}${line("M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11", WHITE)}`);
// The half-unit stroke at the bottom is the dot of the exclamation mark: its round caps widen it
// to a spot about 2 units across.
png("assets/icon/ic_complaint.png", 24, 24, `${line("M12 3l9 17H3z", WHITE)}${line("M12 10v4M12 17v.5", WHITE)}`);
png("assets/icon/ic_delete.png", 24, 24, line("M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6", WHITE));
png("assets/icon/download.png", 24, 24, line("M12 4v11M7 10l5 5l5-5M5 19h14", WHITE));
png("assets/icon/ic_share.png", 24, 24, line("M12 15V4M8 8l4-4l4 4M6 12v8h12v-8", WHITE));
// The report page's radio in its off state.
png("assets/icon/complaint_content_radio.png", 20, 20, '<circle cx="10" cy="10" r="8" fill="none" stroke="#c0c4cc" stroke-width="1.6"/>');
