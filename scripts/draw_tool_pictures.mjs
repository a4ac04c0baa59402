// Draws the tool pages' pictures (photo-effect samples and style icons,
// zodiac signs, horoscope icons, tarot cards) as SVG and renders them to
// small PNG files under public/assets with sharp. The drawings are the
// project's own. Run: node scripts/draw_tool_pictures.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Stops at public/, unlike a path to one folder, because the pictures go to several folders and
 * each call names its own path beneath it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "public");
/**
 * Collects one promise per file. The calls to png start the work and return at once, and the end
 * of the script waits for the whole list.
 */
const jobs = [];

/**
 * Width and height are both the drawing's units and the output's pixels, so nothing is enlarged
 * here. With no background given, the parts of the canvas that the body leaves bare stay
 * transparent.
 */
function png(path, width, height, body, { background = "none" } = {}) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${
    background === "none" ? "" : `<rect width="100%" height="100%" fill="${background}"/>`
  }${body}</svg>`;
  const file = join(ROOT, path);
  // Done on each call because the paths lead to different folders; with the recursive option an
  // existing folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  // The promise is stored, not awaited. The script runs from here to the final await without a
  // pause, so a failed write is still reported there. The palette option stores indexed colours,
  // which keeps these flat drawings small.
  jobs.push(sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true, quality: 80 }).toFile(file));
}

// ---- photo-effect samples: a portrait scene, drawn plain (before) and with the effect (after)
function scene({ sky = "#8EC5FF", ground = "#6FCF97", skin = "#F2C9A0", hair = "#3B2A20", shirt = "#4F81FF", face = "adult", extra = "" }) {
  // The wrinkles are two shallow curves on the forehead, above the eyes at y = 195. Any face value
  // other than "old" leaves them out.
  const wrinkles = face === "old" ? `<path d="M128 150 q22 -8 44 0 M128 160 q22 -8 44 0" stroke="#B08A6A" stroke-width="3" fill="none"/>` : "";
  // The hair below is computed from this radius, so it follows the larger head of a child. For the
  // usual 52 it runs from x = 98 to 202, and its top curve, with a control point 92 higher, peaks
  // at y = 134, just above the top of the head at 138.
  const headR = face === "kid" ? 62 : 52;
  // The order is the layering: sky, sun, ground, shirt, head, hair, eyes and mouth, with the
  // wrinkles and the caller's extra shapes last so that they lie over the face. The result is a
  // fragment without an svg element, which png adds.
  return `<rect width="300" height="400" fill="${sky}"/>
<circle cx="240" cy="70" r="30" fill="#FFE58A"/>
<rect y="300" width="300" height="100" fill="${ground}"/>
<path d="M70 400 q80 -140 160 0 z" fill="${shirt}"/>
<circle cx="150" cy="190" r="${headR}" fill="${skin}"/>
<path d="M${150 - headR} 180 q${headR} -${headR + 40} ${headR * 2} 0 q-${headR} -30 -${headR * 2} 0z" fill="${hair}"/>
<circle cx="132" cy="195" r="6" fill="#222"/><circle cx="168" cy="195" r="6" fill="#222"/>
<path d="M135 225 q15 12 30 0" stroke="#A0524A" stroke-width="4" fill="none"/>${wrinkles}${extra}`;
}
/**
 * This one is painted: adding it after a scene lays a grey veil over the whole 300 × 400 picture.
 */
const haze = `<rect width="300" height="400" fill="#DDDDDD" opacity="0.6"/>`;
/**
 * A definition alone changes nothing. It has to stand in the same picture as a group that names it
 * in its filter attribute, as the entries below do.
 */
const blur = `<defs><filter id="b"><feGaussianBlur stdDeviation="6"/></filter></defs>`;
const grey = `<defs><filter id="g"><feColorMatrix type="saturate" values="0"/></filter></defs>`;
const SAMPLES = "assets/images/camera/images/";
/**
 * Each key holds its drawings in order, before and then after; the two gender entries hold a
 * single one. The matting entry removes the sun by replacing the exact text that scene writes for
 * it, so a change to that circle must be made in both places or the sun stays in the cut-out
 * picture.
 */
const pairs = {
  anime: [
    scene({}),
    scene({
      sky: "#FFB3D9",
      hair: "#7B4FFF",
      shirt: "#FF6FA8",
      extra: `<circle cx="132" cy="195" r="11" fill="#3344AA"/><circle cx="168" cy="195" r="11" fill="#3344AA"/>`,
    }),
  ],
  to_old: [scene({}), scene({ hair: "#DDDDDD", face: "old", skin: "#E4B892" })],
  baby_face: [scene({}), scene({ face: "kid", skin: "#FFD9B8" })],
  gender_woman: [
    scene({
      hair: "#6B3A1F",
      shirt: "#FF6FA8",
      extra: `<path d="M92 180 q-10 90 20 120 M208 180 q10 90 -20 120" stroke="#6B3A1F" stroke-width="16" fill="none"/>`,
    }),
  ],
  gender_man: [scene({ hair: "#222222", shirt: "#2F6BDB", extra: `<path d="M120 240 q30 20 60 0" stroke="#555" stroke-width="6" fill="none"/>` })],
  stretch_fix: [`<g transform="scale(1.4 1) translate(-45 0)">${scene({})}</g>`, scene({})],
  wipe_off_haze: [scene({}) + haze, scene({ sky: "#5AA9FF", ground: "#3FBF6F" })],
  picture_fix: [`${blur}<g filter="url(#b)">${scene({})}</g>`, scene({})],
  colourize_enhance: [scene({ sky: "#B9C7D6", ground: "#A7B8A0", shirt: "#8896B8" }), scene({ sky: "#49A6FF", ground: "#2FD27A", shirt: "#3D5BFF" })],
  colourize: [`${grey}<g filter="url(#g)">${scene({})}</g>`, scene({})],
  zoom: [
    `${blur}<g filter="url(#b)" transform="translate(75 100) scale(0.5)">${scene({})}</g><rect width="300" height="400" fill="none" stroke="#fff" stroke-width="2"/>`,
    scene({}),
  ],
  matting: [scene({}), scene({ sky: "#FFFFFF", ground: "#FFFFFF" }).replace('<circle cx="240" cy="70" r="30" fill="#FFE58A"/>', "")],
};
/**
 * The keys whose samples are also written under a second name ending in "_en". The
 * colourize_enhance and zoom samples are not among them.
 */
const localized = ["anime", "to_old", "gender_woman", "gender_man", "baby_face", "stretch_fix", "wipe_off_haze", "picture_fix", "colourize", "matting"];
/**
 * The names follow three patterns. For anime, index 0 gives image_camera_anime_old and index 1
 * image_camera_anime_after; to_old has no ending on its first picture, as "old" is already in the
 * key.
 */
function sampleNames(key, index) {
  if (key === "to_old") return index === 0 ? "image_camera_to_old" : "image_camera_to_old_after";
  // The index is ignored here, so a gender entry must keep to one drawing; a second would get the
  // same file name.
  if (key.startsWith("gender")) return `image_camera_${key}`;
  return `image_camera_${key}_${index === 0 ? "old" : "after"}`;
}
// The twelve entries hold 22 drawings, of which 18 belong to localized keys, so the loop writes 40
// files.
for (const [key, drawings] of Object.entries(pairs)) {
  drawings.forEach((drawing, index) => {
    const name = sampleNames(key, index);
    png(`${SAMPLES}${name}.png`, 300, 400, drawing);
    // The copy gets the same drawing, as the scenes contain no text.
    if (localized.includes(key)) png(`${SAMPLES}${name}_en.png`, 300, 400, drawing);
  });
}
png(`${SAMPLES}image_camera_style_trans.pic.png`, 300, 400, scene({ sky: "#FFCF8A", ground: "#B57BFF", shirt: "#FF7A45" }));
// At 0.6 the scene measures 180 × 240. Moving it by 60 and 80 centres it on the 300 × 400 canvas,
// with the grey left as the border that the next picture fills.
png(
  `${SAMPLES}image_camera_picture_expanding_old.png`,
  300,
  400,
  `<rect width="300" height="400" fill="#EEEEEE"/><g transform="translate(60 80) scale(0.6)">${scene({})}</g>`,
);
png(`${SAMPLES}image_camera_picture_expanding.png`, 300, 400, scene({}));

// Each style's tile: the portrait scene as that style would paint it.
const portrait = (options, extra = "") => `<g transform="scale(0.4) translate(0 -60)">${scene(options)}${extra}</g>`;
/**
 * This is a definition too: the stripes appear where a shape is filled with the pattern's id. The
 * tile is 6 units wide and turned by 45 degrees, which gives evenly spaced slanting lines.
 */
const hatch = (id, colour) =>
  `<defs><pattern id="${id}" width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><line x1="0" y1="0" x2="0" y2="6" stroke="${colour}" stroke-width="1.4"/></pattern></defs>`;
/**
 * The keys become file names. A portrait is moved up by 60 and then scaled by 0.4, so the 120 ×
 * 120 tile shows the full width of the scene and its height from 60 to 360. The cartoon's outline
 * is set on the group and inherited by shapes without a stroke of their own; its width of 10
 * shrinks to 4.
 */
const styles = {
  // Flat bright colours with bold outlines.
  cartoon: `<g stroke="#111" stroke-width="10">${portrait({ sky: "#7FD3FF", ground: "#7CE07C", shirt: "#FF4F7B", hair: "#222" })}</g>`,
  // Grey paper with pencil hatching.
  pencil: `${grey}${hatch("hp", "#555")}<g filter="url(#g)">${portrait({})}</g><rect width="120" height="120" fill="url(#hp)" opacity="0.5"/>`,
  // Colour kept, hatched over in colour.
  color_pencil: `${hatch("hc", "#FF8A3D")}${portrait({ sky: "#FFF3C4", ground: "#C9E7A1" })}<rect width="120" height="120" fill="url(#hc)" opacity="0.45"/>`,
  // A golden evening light.
  warm: `${portrait({ sky: "#FFB45A", ground: "#D9824A", shirt: "#C2452D", skin: "#F5B98A" })}<rect width="120" height="120" fill="#FF9A3D" opacity="0.25"/>`,
  // A great curling wave behind.
  wave: `<rect width="120" height="120" fill="#F2E6C9"/><path d="M0 80 q20 -60 60 -40 q-20 0 -18 18 q10 -16 28 -6 q30 18 50 -10 v78 h-120z" fill="#1F4FA8"/><path d="M12 70 q10 -30 36 -26" stroke="#FFFFFF" stroke-width="4" fill="none"/><circle cx="96" cy="26" r="10" fill="#D9534F"/>`,
  // Lavender fields under a soft sky.
  lavender: `<rect width="120" height="120" fill="#E9DDFF"/>${[10, 30, 50, 70, 90, 110]
    .map((x) => `<path d="M${x} 120 L${x} 70" stroke="#5E8C4A" stroke-width="2"/><ellipse cx="${x}" cy="66" rx="4" ry="10" fill="#8E6BD8"/>`)
    .join("")}<circle cx="92" cy="28" r="12" fill="#FFFFFF" opacity="0.8"/>`,
  // A deep forest with a spirit's eyes.
  mononoke: `<rect width="120" height="120" fill="#D9F2D0"/>${[0, 30, 60, 90]
    .map((x) => `<path d="M${x} 120 L${x + 15} 40 L${x + 30} 120z" fill="#2F7F4F"/>`)
    .join("")}<circle cx="60" cy="92" r="14" fill="#FFFFFF"/><circle cx="55" cy="90" r="2.5" fill="#111"/><circle cx="65" cy="90" r="2.5" fill="#111"/>`,
  // A swirling red sky over a lone figure.
  scream: `<rect width="120" height="120" fill="#B22222"/>${[20, 38, 56]
    .map((y, i) => `<path d="M0 ${y} q30 -18 60 0 t60 0" stroke="${["#FFB347", "#FF7F24", "#FFD27A"][i]}" stroke-width="9" fill="none"/>`)
    .join(
      "",
    )}<rect y="80" width="120" height="40" fill="#3A3F7A"/><ellipse cx="60" cy="88" rx="9" ry="12" fill="#E8D2A6"/><circle cx="57" cy="86" r="1.6" fill="#111"/><circle cx="63" cy="86" r="1.6" fill="#111"/>`,
  // A pointed arch and a pale moon in the dark.
  gothic: `<rect width="120" height="120" fill="#1B1B2A"/><circle cx="90" cy="26" r="12" fill="#E8E8F0"/><path d="M30 120 V60 Q60 10 90 60 V120z" fill="#4A4A5A"/><path d="M44 120 V68 Q60 40 76 68 V120z" fill="#111122"/>`,
};
// The folder style_trans is made by png when the first tile is drawn.
for (const [name, drawing] of Object.entries(styles)) png(`${SAMPLES}style_trans/${name}.png`, 120, 120, drawing);

// ---- camera page icons
const ICON = "assets/icon/";
// A plain fade from pale blue to white, top to bottom, at full-screen proportions.
png(
  `${ICON}draw_cover_bg.png`,
  375,
  812,
  `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E7ECFF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="375" height="812" fill="url(#d)"/>`,
);
png(`${ICON}icon_camera_tag_left.png`, 14, 14, `<path d="M10 2 L3 7 L10 12z" fill="#FFFFFF"/>`);
// The mirror image of the left arrow about x = 7: its points at 10 and 3 become 4 and 11.
png(`${ICON}icon_camera_tag_right.png`, 14, 14, `<path d="M4 2 L11 7 L4 12z" fill="#FFFFFF"/>`);
/**
 * The arrow starts at 36,28, about 14.1 from the ring's centre at 26,38, so it touches the ring of
 * radius 14.
 */
const mars = (c) =>
  `<circle cx="26" cy="38" r="14" fill="none" stroke="${c}" stroke-width="5"/><path d="M36 28 L50 14 M38 14 H50 V26" stroke="${c}" stroke-width="5" fill="none"/>`;
/**
 * The stem starts at y = 38, the lowest point of the ring's centre line, so the two strokes join.
 */
const venus = (c) =>
  `<circle cx="32" cy="24" r="14" fill="none" stroke="${c}" stroke-width="5"/><path d="M32 38 V56 M24 48 H40" stroke="${c}" stroke-width="5" fill="none"/>`;
png(`${ICON}icon_gender_man.png`, 64, 64, mars("#999999"));
// The tinted disc comes before the sign, which would otherwise be hidden under it.
png(`${ICON}icon_gender_man_selected.png`, 64, 64, `<circle cx="32" cy="32" r="31" fill="#DEF1FF"/>${mars("#2F6BDB")}`);
png(`${ICON}icon_gender_woman.png`, 64, 64, venus("#999999"));
png(`${ICON}icon_gender_woman_selected.png`, 64, 64, `<circle cx="32" cy="32" r="31" fill="#FBE4E4"/>${venus("#E0457B")}`);
// The naming is reversed from the set above: here the bare name is the coloured state and
// "_normal" the grey one, while there the bare name is grey and "_selected" coloured.
png(`${ICON}gender_man_normal.png`, 64, 64, mars("#999999"));
png(`${ICON}gender_man.png`, 64, 64, mars("#2F6BDB"));
png(`${ICON}gender_woman_normal.png`, 64, 64, venus("#999999"));
png(`${ICON}gender_woman.png`, 64, 64, venus("#E0457B"));
/**
 * The position in this list is the number in the file name, so new shapes belong at the end;
 * inserting one earlier would change what the later files show.
 */
const marriageShapes = [
  (c) => `<circle cx="32" cy="32" r="12" fill="${c}"/>`,
  (c) => `<circle cx="24" cy="32" r="11" fill="${c}"/><circle cx="40" cy="32" r="11" fill="${c}" opacity="0.6"/>`,
  (c) =>
    `<circle cx="24" cy="32" r="12" fill="none" stroke="${c}" stroke-width="5"/><circle cx="40" cy="32" r="12" fill="none" stroke="${c}" stroke-width="5"/>`,
  (c) =>
    `<path d="M32 52 L12 32 a10 10 0 0 1 20 -12 a10 10 0 0 1 20 12z" fill="${c}"/><path d="M34 18 L28 32 L36 36 L30 50" stroke="#FFF" stroke-width="3" fill="none"/>`,
];
// Each shape is written twice, grey under "marriage_normal_" and blue under "marriage_", for the
// numbers 0 to 3.
marriageShapes.forEach((shape, index) => {
  png(`${ICON}marriage_normal_${index}.png`, 64, 64, shape("#AAAAAA"));
  png(`${ICON}marriage_${index}.png`, 64, 64, shape("#5659FF"));
});

// ---- zodiac signs: a coloured disc with the sign's glyph drawn as simple strokes
const SIGN_COLOURS = ["#FF6B6B", "#6FCF97", "#F2C94C", "#56CCF2", "#F2994A", "#9B51E0", "#EB5757", "#2D9CDB", "#BB6BD9", "#27AE60", "#2F80ED", "#56A0D3"];
/**
 * One stroke path per sign on a 64 × 64 grid. The entries line up by index with SIGN_COLOURS above
 * and SIGN_NAMES below, so index 4 is leo in orange; the three lists have to be reordered
 * together.
 */
const GLYPHS = [
  "M18 40 q0 -22 14 -8 q14 -14 14 8 M32 32 V50",
  "M20 18 q12 14 24 0 M32 26 a10 10 0 1 0 0.1 0",
  "M20 18 H44 M20 46 H44 M26 18 V46 M38 18 V46",
  "M18 28 a6 6 0 1 0 12 0 q4 -10 16 -4 M46 36 a6 6 0 1 0 -12 0 q-4 10 -16 4",
  "M22 42 a6 6 0 1 1 6 -6 q-4 -16 10 -16 q10 0 6 14 q-3 8 4 12",
  "M18 44 V22 q6 -6 8 4 V44 M26 26 q6 -10 8 4 V44 M34 28 q8 -8 10 6 q0 10 -6 14",
  "M16 44 H48 M16 38 H26 q-4 -16 6 -16 q10 0 6 16 H48",
  "M18 44 V22 q6 -6 8 4 V44 M26 26 q6 -10 8 4 V44 l6 4 l4 -6",
  "M18 46 L46 18 M34 18 H46 V30 M24 30 L34 40",
  "M18 20 L26 40 L32 24 q10 -4 12 8 q0 10 -10 10",
  "M16 28 l6 -6 l6 6 l6 -6 l6 6 l6 -6 M16 40 l6 -6 l6 6 l6 -6 l6 6 l6 -6",
  "M20 18 q12 14 0 28 M44 18 q-12 14 0 28 M18 32 H46",
];
/**
 * Returns a group and not a finished picture, so it can stand alone or be set into a larger one.
 * The drawing is scaled from its 64 grid: size 240 gives a factor of 3.75, and 120 gives 1.875.
 */
const signSvg = (index, size) =>
  `<g transform="scale(${size / 64})"><circle cx="32" cy="32" r="30" fill="${SIGN_COLOURS[index]}"/><circle cx="32" cy="32" r="26" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.7"/><path d="${GLYPHS[index]}" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`;
// The file numbers run from 81 to 92, so index 0 is constellation_81 and index 11 is
// constellation_92.
for (let i = 0; i < 12; i++) png(`${ICON}constellation/constellation_${81 + i}.png`, 240, 240, signSvg(i, 240));
png(`${ICON}constellation/union.png`, 48, 48, `<path d="M24 42 L8 26 a8 8 0 0 1 16 -10 a8 8 0 0 1 16 10z" fill="#E03F16"/>`);
png(`${ICON}constellation/prev.png`, 48, 48, `<path d="M30 10 L16 24 L30 38" stroke="#333333" stroke-width="5" fill="none" stroke-linecap="round"/>`);
// The previous arrow mirrored about x = 24, with 30 and 16 turned into 18 and 32.
png(`${ICON}constellation/next.png`, 48, 48, `<path d="M18 10 L32 24 L18 38" stroke="#333333" stroke-width="5" fill="none" stroke-linecap="round"/>`);
// The rings cover 10 to 46 and 34 to 70 along the middle, so they overlap by 12 units, and the red
// one lies on top because it is drawn second.
png(
  `${ICON}constellation/icon_pipei.png`,
  80,
  80,
  `<circle cx="28" cy="40" r="18" fill="none" stroke="#5659FF" stroke-width="6"/><circle cx="52" cy="40" r="18" fill="none" stroke="#E03F16" stroke-width="6"/>`,
);
/**
 * The inner shape must be drawn for a 48 × 48 canvas, since nothing here scales it. The tarot
 * topic icons further down use the same disc.
 */
const panelIcon = (colour, inner) => `<circle cx="24" cy="24" r="22" fill="${colour}"/>${inner}`;
png(
  `${ICON}constellation/icon_overall.png`,
  48,
  48,
  panelIcon("#29CDB6", `<path d="M24 10 l4 9 l10 1 l-8 7 l3 10 l-9 -5 l-9 5 l3 -10 l-8 -7 l10 -1z" fill="#FFF"/>`),
);
png(`${ICON}constellation/icon_love.png`, 48, 48, panelIcon("#E03F16", `<path d="M24 36 L12 24 a6 6 0 0 1 12 -8 a6 6 0 0 1 12 8z" fill="#FFF"/>`));
png(
  `${ICON}constellation/icon_career.png`,
  48,
  48,
  panelIcon(
    "#4661BF",
    `<rect x="12" y="18" width="24" height="16" rx="3" fill="#FFF"/><rect x="19" y="13" width="10" height="6" rx="2" fill="none" stroke="#FFF" stroke-width="2"/>`,
  ),
);
png(`${ICON}constellation/icon_values.png`, 48, 48, panelIcon("#0F8194", `<path d="M24 10 L36 24 L24 38 L12 24z" fill="#FFF"/>`));

// ---- horoscope results
const CALC = "assets/icon/calculation/";
png(`${CALC}star.png`, 40, 40, `<path d="M20 2 l5 11 l12 1 l-9 8 l3 12 l-11 -6 l-11 6 l3 -12 l-9 -8 l12 -1z" fill="#FFB800"/>`);
png(
  `${CALC}hand.png`,
  48,
  48,
  `<rect x="14" y="18" width="20" height="22" rx="6" fill="#F2994A"/><rect x="16" y="6" width="5" height="16" rx="2.5" fill="#F2994A"/><rect x="23" y="4" width="5" height="18" rx="2.5" fill="#F2994A"/>`,
);
png(
  `${CALC}paint.png`,
  48,
  48,
  `<circle cx="24" cy="24" r="18" fill="#F2C94C"/><circle cx="16" cy="20" r="4" fill="#EB5757"/><circle cx="26" cy="14" r="4" fill="#2F80ED"/><circle cx="32" cy="24" r="4" fill="#27AE60"/>`,
);
png(
  `${CALC}diamond.png`,
  48,
  48,
  `<path d="M10 18 L18 8 H30 L38 18 L24 40z" fill="#56CCF2"/><path d="M10 18 H38 M18 8 L24 40 L30 8" stroke="#FFF" stroke-width="1.5" fill="none"/>`,
);
// The petals take their colour from the group. The yellow centre is outside it and comes last,
// over the petals' inner edges.
png(
  `${CALC}flower.png`,
  48,
  48,
  `<g fill="#FF6FA8"><circle cx="24" cy="12" r="8"/><circle cx="36" cy="24" r="8"/><circle cx="24" cy="36" r="8"/><circle cx="12" cy="24" r="8"/></g><circle cx="24" cy="24" r="6" fill="#F2C94C"/>`,
);
png(`${CALC}ok.png`, 40, 40, `<circle cx="20" cy="20" r="18" fill="#2F80ED"/><path d="M11 20 l6 6 l12 -12" stroke="#FFF" stroke-width="4" fill="none"/>`);
png(`${CALC}no.png`, 40, 40, `<circle cx="20" cy="20" r="18" fill="#888888"/><path d="M13 13 L27 27 M27 13 L13 27" stroke="#FFF" stroke-width="4"/>`);
png(
  `${CALC}icon_edit.png`,
  48,
  48,
  `<path d="M10 38 L12 30 L32 10 L38 16 L18 36z M28 14 L34 20" stroke="#FFFFFF" stroke-width="3.5" fill="none" stroke-linejoin="round"/>`,
);
/**
 * These become the file names of the result pages' backgrounds, in the same order as the colours
 * and glyphs.
 */
const SIGN_NAMES = ["aries", "taurus", "gemini", "cancer", "leo", "virgo", "libra", "scorpio", "sagittarius", "capricorn", "aquarius", "pisces"];
SIGN_NAMES.forEach((name, index) => {
  // The background runs diagonally from dark blue to the sign's own colour, with the same five
  // stars on each. The disc is 120 wide and set at x = 127, so its centre is at 187, half a unit
  // from the middle of the 375 wide picture.
  png(
    `${CALC}${name}.png`,
    375,
    342,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B1F4A"/><stop offset="1" stop-color="${SIGN_COLOURS[index]}"/></linearGradient></defs><rect width="375" height="342" fill="url(#s)"/><g fill="#FFFFFF" opacity="0.7"><circle cx="40" cy="60" r="2"/><circle cx="320" cy="90" r="2"/><circle cx="90" cy="140" r="1.5"/><circle cx="280" cy="40" r="1.5"/><circle cx="200" cy="30" r="2"/></g><g transform="translate(127 50)">${signSvg(index, 120)}</g>`,
  );
});

// ---- tarot: the backs, the empty frame, topic icons and 22 cards in two orientations
const TAROT = "assets/icon/tarot/";
/**
 * The circle and the star are sized from the card's width, so both backs look alike: the circle's
 * radius is 12 on a 60 wide card and 24 on a 120 wide one. The border widths, the corners and the
 * inset of 8 stay fixed.
 */
const back = (w, h) =>
  `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="#3B2F8F" stroke="#F2C94C" stroke-width="2"/><rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="5" fill="none" stroke="#F2C94C" stroke-width="1"/><circle cx="${w / 2}" cy="${h / 2}" r="${w / 5}" fill="none" stroke="#F2C94C" stroke-width="2"/><path d="M${w / 2} ${h / 2 - w / 8} l${w / 30} ${w / 12} l${w / 12} 0 l-${w / 15} ${w / 20} l${w / 40} ${w / 12} l-${w / 14} -${w / 22} l-${w / 14} ${w / 22} l${w / 40} -${w / 12} l-${w / 15} -${w / 20} l${w / 12} 0z" fill="#F2C94C"/>`;
png(`${TAROT}tarot.png`, 60, 100, back(60, 100));
png(`${TAROT}tarot_big.png`, 120, 200, back(120, 200));
png(
  `${TAROT}tarot_blank_big.png`,
  120,
  200,
  `<rect x="2" y="2" width="116" height="196" rx="10" fill="#F1F2F7" stroke="#C9CCE0" stroke-width="3" stroke-dasharray="8 6"/>`,
);
png(`${TAROT}tarot_love.png`, 48, 48, panelIcon("#E03F16", `<path d="M24 36 L12 24 a6 6 0 0 1 12 -8 a6 6 0 0 1 12 8z" fill="#FFF"/>`));
png(`${TAROT}tarot_career.png`, 48, 48, panelIcon("#4661BF", `<rect x="12" y="18" width="24" height="16" rx="3" fill="#FFF"/>`));
png(`${TAROT}tarot_health.png`, 48, 48, panelIcon("#29CDB6", `<path d="M20 12 h8 v8 h8 v8 h-8 v8 h-8 v-8 h-8 v-8 h8z" fill="#FFF"/>`));
// Each id yields two files, so 22 cards give 44 pictures.
for (let id = 0; id < 22; id++) {
  // Spreads the cards evenly round the colour circle: id 11 gets 180 and id 21 gets 344. As 360 is
  // not reached, the last card does not repeat the red of the first.
  const hue = Math.round((id * 360) / 22);
  // One to five dots, repeating every five cards. For id 7 the remainder is 2, which gives three
  // dots at x = 30, 45 and 60; five dots end at 90, still inside the card.
  const pips = Array.from({ length: (id % 5) + 1 }, (_, k) => `<circle cx="${30 + k * 15}" cy="150" r="5" fill="#FFF"/>`).join("");
  // Looked up by id, so the list needs an entry for each card the loop draws.
  const roman = [
    "0",
    "I",
    "II",
    "III",
    "IV",
    "V",
    "VI",
    "VII",
    "VIII",
    "IX",
    "X",
    "XI",
    "XII",
    "XIII",
    "XIV",
    "XV",
    "XVI",
    "XVII",
    "XVIII",
    "XIX",
    "XX",
    "XXI",
  ][id];
  // The inner circle's hue is 40 degrees further on and wrapped at 360, so 344 becomes 24. The
  // numeral is real text, so its look depends on the fonts installed on the machine that runs the
  // script.
  const face = `<rect x="1" y="1" width="118" height="198" rx="8" fill="hsl(${hue},55%,45%)" stroke="#F2C94C" stroke-width="2"/><circle cx="60" cy="80" r="32" fill="hsl(${(hue + 40) % 360},70%,70%)"/><path d="M60 52 L68 80 L60 108 L52 80z" fill="#FFF" opacity="0.8"/>${pips}<text x="60" y="30" font-family="DejaVu Serif, serif" font-size="20" fill="#FFF" text-anchor="middle">${roman}</text>`;
  png(`${TAROT}tarot_${id}_0.png`, 120, 200, face);
  // The turn is about 60,100, the centre of the 120 × 200 card, so the upside-down face fills the
  // same frame. Turning about the default origin would move it off the canvas.
  png(`${TAROT}tarot_${id}_1.png`, 120, 200, `<g transform="rotate(180 60 100)">${face}</g>`);
}

// Waits for the renders started above. One failure makes the await throw, so the count below is
// printed only when each file has been written.
await Promise.all(jobs);
console.log(`${jobs.length} pictures drawn`);
