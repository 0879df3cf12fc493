#!/usr/bin/env node
// Draws every picture of the app and synthesises its alert sound. The pictures
// are SVG scenes rendered in headless Chromium; animations are encoded as GIF
// and the sound as MP3 here, so the committed files can always be rebuilt.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import gifenc from "gifenc";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "./lib/chromium.mjs";
import { palettePng } from "./lib/palettePng.mjs";

const { applyPalette, GIFEncoder, quantize } = gifenc;
/**
 * Taken from this script's own location, so the output lands in the same folders wherever the
 * command is typed.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const images = join(root, "app/public/images");
const uploads = join(root, "backend/public/uploads");
const splashPicture = join(root, "app/src/screens/splash/splash-mark.png");
mkdirSync(images, { recursive: true });
mkdirSync(uploads, { recursive: true });

const amber = "#F2A900";
const red = "#CC0000";
const cream = "#FFF6E5";

/** The plate mark: a plate seen from above with an amber glaze and a steam curl. */
function plateMark(cx, cy, r, steamPhase = 0) {
  // The fixed lengths below are drawn for a radius of 100 and scaled by s: a mark of radius 150
  // has s = 1.5 and a ring 12 wide.
  const s = r / 100;
  // One curl adds lift and the other subtracts it, so they move in opposite directions. At the
  // default phase 0 they are level; at 0.25 and radius 100 the left one sits 6 lower and the right
  // one 6 higher.
  const lift = Math.sin(steamPhase * Math.PI * 2) * 6 * s;
  return `
  <g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="${red}" stroke-width="${8 * s}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="${amber}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${5 * s}" stroke-dasharray="${18 * s} ${12 * s}"/>
    <path d="M ${cx - r * 0.28} ${cy - r * 0.05} q ${r * 0.28} ${-r * 0.42} ${r * 0.56} 0" fill="none" stroke="#fff" stroke-width="${10 * s}" stroke-linecap="round"/>
    <path d="M ${cx - 18 * s} ${cy - r - 14 * s + lift} c ${-16 * s} ${-18 * s} ${16 * s} ${-30 * s} 0 ${-52 * s}" fill="none" stroke="${red}" stroke-opacity="0.7" stroke-width="${7 * s}" stroke-linecap="round"/>
    <path d="M ${cx + 18 * s} ${cy - r - 14 * s - lift} c ${-16 * s} ${-18 * s} ${16 * s} ${-30 * s} 0 ${-52 * s}" fill="none" stroke="${red}" stroke-opacity="0.5" stroke-width="${7 * s}" stroke-linecap="round"/>
  </g>`;
}

/**
 * Width and height must stay the first attributes of that kind, side by side and in this order:
 * main reads a drawing's size back from the first match in its text. With bg left at "none" the
 * ground stays clear.
 */
const svg = (w, h, body, bg = "none") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`;

/**
 * The browser takes the first of these fonts it finds, so the lettering depends on what is
 * installed on the machine that renders.
 */
const font = "font-family='Noto Sans, DejaVu Sans, sans-serif'";

/**
 * Returns a fragment, not a whole SVG. Its gradient covers the full area, so callers put it before
 * whatever should show on top. The wave along the bottom runs from 86 % of the height at the left
 * edge to 84 % at the right, and is filled down to the lower edge.
 */
function backgroundPattern(w, h) {
  let dots = "";
  for (let y = 30; y < h; y += 60) {
    for (let x = (y / 60) % 2 ? 30 : 60; x < w; x += 60) {
      dots += `<circle cx="${x}" cy="${y}" r="3" fill="${amber}" fill-opacity="0.28"/>`;
    }
  }
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${cream}"/><stop offset="1" stop-color="#FFE9C2"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>${dots}
  <path d="M0 ${h * 0.86} C ${w * 0.3} ${h * 0.8}, ${w * 0.7} ${h * 0.92}, ${w} ${h * 0.84} L ${w} ${h} L 0 ${h} Z" fill="${amber}" fill-opacity="0.25"/>`;
}

/**
 * The four pictures of the social-links page: our own plain marks for what each
 * channel is (photos, a community, the web, a chat), not any service's logo.
 */
function socialMarks() {
  const disc = (fill, body) => svg(160, 160, `<circle cx="80" cy="80" r="76" fill="${fill}"/>${body}`);
  // `top` is the upper edge of the head, and everything else follows from the radius. person(80,
  // 40, 15) puts the head's centre at y 55 and the base of the shoulders at y 109, 57 wide; the
  // shoulders peak at 83.5, clear of the head, which ends at 70.
  const person = (cx, top, r) =>
    `<circle cx="${cx}" cy="${top + r}" r="${r}" fill="#fff"/><path d="M ${cx - r * 1.9} ${top + r * 4.6} a ${r * 1.9} ${r * 1.7} 0 0 1 ${r * 3.8} 0 z" fill="#fff"/>`;
  // In fb.png the middle figure is drawn last and inherits an outline in the disc's own colour
  // from its group, which separates it from the two figures behind it.
  return {
    "ig.png": () =>
      disc(
        "#8E3CC8",
        `<rect x="38" y="46" width="84" height="68" rx="12" fill="none" stroke="#fff" stroke-width="8"/>
        <circle cx="100" cy="66" r="8" fill="#fff"/>
        <path d="M 46 106 L 70 78 L 86 96 L 96 86 L 114 106 Z" fill="#fff"/>`,
      ),
    "fb.png": () =>
      disc(
        "#2D5BA8",
        `${person(50, 54, 11)}${person(110, 54, 11)}<g stroke="#2D5BA8" stroke-width="5">${person(80, 40, 15)}</g>`,
      ),
    "www.png": () =>
      disc(
        amber,
        `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round">
          <circle cx="80" cy="80" r="46"/>
          <path d="M 80 34 C 56 56, 56 104, 80 126 C 104 104, 104 56, 80 34"/>
          <path d="M 40 60 Q 80 72 120 60"/><path d="M 40 100 Q 80 88 120 100"/>
        </g>`,
      ),
    "whatsapp2.png": () =>
      disc(
        "#1E9E55",
        `<path d="M 42 48 h 76 a 12 12 0 0 1 12 12 v 38 a 12 12 0 0 1 -12 12 h -40 l -22 18 v -18 h -14 a 12 12 0 0 1 -12 -12 v -38 a 12 12 0 0 1 12 -12 z" fill="#fff"/>
        <circle cx="58" cy="79" r="7" fill="#1E9E55"/><circle cx="80" cy="79" r="7" fill="#1E9E55"/><circle cx="102" cy="79" r="7" fill="#1E9E55"/>`,
      ),
  };
}

/**
 * Maps each file name to a function that returns its SVG, so nothing is drawn until main asks. The
 * size is not listed apart: main takes it from the SVG's own tag, and a new entry needs only a
 * name and a drawing.
 */
const stills = {
  "splash.png": () => svg(720, 1280, backgroundPattern(720, 1280)),
  "logo.png": () =>
    svg(
      512,
      512,
      `${plateMark(256, 236, 150)}<text x="256" y="470" text-anchor="middle" ${font} font-size="64" font-weight="700" fill="${red}">Amber Plate</text>`,
    ),
  "layer2.png": () =>
    svg(
      480,
      96,
      `${plateMark(52, 56, 30)}<text x="100" y="66" ${font} font-size="44" font-weight="700" fill="#fff">Amber Plate</text>`,
    ),
  "empty.png": () =>
    svg(
      720,
      1280,
      `${backgroundPattern(720, 1280)}
      <g transform="translate(360 560)">
        <ellipse cx="0" cy="190" rx="210" ry="26" fill="#000" fill-opacity="0.08"/>
        <path d="M -190 -40 L 190 -40 L 150 170 L -150 170 Z" fill="#fff" stroke="${red}" stroke-width="12" stroke-linejoin="round"/>
        <path d="M -120 -40 C -120 -170, 120 -170, 120 -40" fill="none" stroke="${red}" stroke-width="12" stroke-linecap="round"/>
        <line x1="-90" y1="10" x2="-75" y2="130" stroke="${amber}" stroke-width="10" stroke-linecap="round"/>
        <line x1="0" y1="10" x2="0" y2="130" stroke="${amber}" stroke-width="10" stroke-linecap="round"/>
        <line x1="90" y1="10" x2="75" y2="130" stroke="${amber}" stroke-width="10" stroke-linecap="round"/>
      </g>
      <text x="360" y="880" text-anchor="middle" ${font} font-size="40" fill="${red}" fill-opacity="0.8">· · ·</text>`,
    ),
  "phone_icon.png": () =>
    svg(
      160,
      160,
      `<circle cx="80" cy="80" r="76" fill="${red}"/><path d="M56 44 l14 -4 l10 26 l-10 8 c6 14 14 22 28 28 l8 -10 l26 10 l-4 14 c-2 8 -10 12 -18 10 c-34 -8 -56 -30 -64 -64 c-2 -8 2 -16 10 -18 z" fill="#fff"/>`,
    ),
  ...socialMarks(),
};

/**
 * The install icons: the plate mark on the app's cream, as a rounded tile for
 * "any" and as a full square whose mark keeps inside the centre circle that
 * every maskable shape leaves visible.
 */
function appIcons() {
  // The mark sits below the middle to leave room for the steam, which rises 1.66 radii above the
  // plate's centre. With 0.56 and 0.32 it ends at about 0.03 of the size, 5.5 px from the top of a
  // 192 px icon; a larger radius or a higher centre would cut it off.
  const tile = (size) =>
    svg(
      size,
      size,
      `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${cream}"/>${plateMark(size / 2, size * 0.56, size * 0.32)}`,
    );
  // The cream goes in as the background, so the corners are filled too. The steam ends at about
  // 0.15 of the size, 0.35 from the centre, which keeps it within the visible circle of radius
  // 0.4.
  const maskable = (size) => svg(size, size, plateMark(size / 2, size * 0.55, size * 0.24), cream);
  return {
    // The browser tab's icon: index.html names it, so it is fetched beside the first paint and kept small.
    "favicon-48.png": () => tile(48),
    "icon-192.png": () => tile(192),
    "icon-512.png": () => tile(512),
    "icon-maskable-512.png": () => maskable(512),
  };
}
const icons = join(root, "app/public/icons");

/**
 * The outer key chooses the target folder in main. JPEG has no transparency and a canvas writes
 * clear pixels as black, so each drawing here brings an opaque ground: cream as the background, or
 * the full pattern.
 */
const jpegs = {
  images: {
    "icon_amber.jpg": () => svg(400, 400, `${plateMark(200, 215, 130)}`, cream),
  },
  uploads: {
    "finallogo.jpg": () =>
      svg(
        600,
        400,
        `${backgroundPattern(600, 400)}${plateMark(300, 190, 110)}<text x="300" y="370" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="${red}">Amber Plate</text>`,
      ),
  },
};

/** Menu pictures: each category has its own palette and food shapes on a plate. */
const palettes = [
  ["#C8742C", "#F4D7A1", "#7DA453"],
  ["#8E3B22", "#D9843B", "#4E7D35"],
  ["#D9B26F", "#F2EBD3", "#9BBF5A"],
  ["#5F9E3F", "#C9E27A", "#D9412E"],
  ["#E0A030", "#F6E2B3", "#8A4B2A"],
  ["#F2C14E", "#7CC6D6", "#5EA46B"],
];

/**
 * Returns a fragment centred on (cx, cy). `category` must be 0 to 5, an index into palettes;
 * beyond that the destructuring throws. `variant` changes the arrangement on a plate, or the
 * colour of a drink.
 */
function food(category, variant, cx, cy, r) {
  const [a, b, c] = palettes[category];
  const rnd = (k) => Math.abs(Math.sin((category + 1) * 91.7 + variant * 13.3 + k * 7.1));
  let shapes = "";
  for (let k = 0; k < 7; k++) {
    const ang = rnd(k) * Math.PI * 2;
    // At most 0.45 r from the centre, and flattened to 0.8 vertically like the plate. The longest
    // half-axis of a shape is 0.28 r, so it reaches no further than 0.73 r sideways and 0.64 r up
    // or down, inside the plate's r and 0.8 r at any rotation.
    const d = rnd(k + 10) * r * 0.45;
    const x = cx + Math.cos(ang) * d;
    const y = cy + Math.sin(ang) * d * 0.8;
    const fill = [a, b, c][k % 3];
    shapes +=
      category === 5
        ? ""
        : `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * (0.16 + rnd(k + 20) * 0.12)).toFixed(1)}" ry="${(r * (0.1 + rnd(k + 30) * 0.08)).toFixed(1)}" fill="${fill}" transform="rotate(${(rnd(k + 40) * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  // The drink uses none of the scattered values; only its fill depends on the variant, by variant
  // % 3, so variants 1 and 4 share a colour. The straw is the highest part, starting 1.15 r above
  // the centre before its tilt.
  if (category === 5) {
    // Drinks: a glass instead of a plate.
    return `<path d="M ${cx - r * 0.45} ${cy - r * 0.8} L ${cx + r * 0.45} ${cy - r * 0.8} L ${cx + r * 0.32} ${cy + r * 0.85} L ${cx - r * 0.32} ${cy + r * 0.85} Z" fill="${[a, b, c][variant % 3]}" fill-opacity="0.85" stroke="#fff" stroke-width="6"/>
      <rect x="${cx - r * 0.05}" y="${cy - r * 1.15}" width="${r * 0.08}" height="${r * 0.9}" fill="${red}" transform="rotate(12 ${cx} ${cy})"/>
      <circle cx="${cx + r * 0.3}" cy="${cy - r * 0.78}" r="${r * 0.18}" fill="#9BD16B" stroke="#fff" stroke-width="4"/>`;
  }
  // Painted from back to front: the shadow, slightly lower than the plate, then the white plate,
  // its cream middle and the food. Moving the shapes forward would hide them under the plate.
  return `<ellipse cx="${cx}" cy="${cy + r * 0.12}" rx="${r * 1.05}" ry="${r * 0.85}" fill="#000" fill-opacity="0.12"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.8}" fill="#fff"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.78}" ry="${r * 0.6}" fill="${cream}"/>${shapes}`;
}

/**
 * The radius follows the shorter side: 480 by 360 gives 136.8, 600 by 400 gives 152. Even the
 * straw, at 1.15 radii, stays within the half height.
 */
function dishPicture(category, variant, w, h) {
  const bg = ["#3B2A20", "#2E2522", "#40342A", "#2F3A2A", "#3A2830", "#23343A"][category];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>${food(category, variant, w / 2, h / 2, Math.min(w, h) * 0.38)}`,
  );
}

/**
 * `index` runs from 0 to 2 and selects the title, the food category and the ground colour
 * together, so a fourth banner needs an entry in all three lists and a higher limit in main's
 * loop.
 */
function bannerPicture(index) {
  // Each title is broken so no line runs under the plate, which starts about 560 px from the left.
  const titles = [
    ["Grills", "night"],
    ["Shawarma", "of the day"],
    ["Something", "sweet"],
  ];
  // Categories with a plate; 5 would put a glass on the banner. The index doubles as the dish's
  // variant.
  const cat = [1, 0, 4][index];
  // SVG text does not wrap, so each line is a tspan with its own x and y. Two lines sit at y 250
  // and 346, and the name below takes the next step, 442.
  const lines = titles[index].map((line, i) => `<tspan x="80" y="${250 + i * 96}">${line}</tspan>`).join("");
  return svg(
    1280,
    720,
    `<rect width="1280" height="720" fill="${["#8E1B12", "#B35C00", "#6B2E5A"][index]}"/>
    ${food(cat, index, 900, 380, 260)}
    <text ${font} font-size="84" font-weight="700" fill="#fff">${lines}</text>
    <text x="80" y="${250 + titles[index].length * 96}" ${font} font-size="44" fill="#fff" fill-opacity="0.85">Amber Plate</text>`,
  );
}

/**
 * The splash picture: the plate mark over the name, on a clear ground so the
 * page's own background shows through. It is a still; the splash page moves
 * it with CSS, so the first paint is one light picture.
 */
function splashMark() {
  // Written out without svg(), whose background rectangle is not needed here. Main renders it at a
  // literal 480 by 600, so a change of size has to be made in both places.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="600" viewBox="0 0 480 600">
    ${plateMark(240, 290, 150)}
    <text x="240" y="560" text-anchor="middle" ${font} font-size="66" font-weight="700" fill="${red}">Amber Plate</text>
  </svg>`;
}

/** The loading animation: three plates bouncing in turn (alpha is the shape; the app tints it). */
function loadingFrame(i, n) {
  let body = "";
  for (let k = 0; k < 3; k++) {
    // Over n frames the phase makes one full turn, so frame n would equal frame 0 and the loop
    // closes without a jump. Each plate lags the one before by 0.9 radians, about 2.3 of the 16
    // frames.
    const phase = (i / n) * 2 * Math.PI - k * 0.9;
    // The negative half of the sine is cut to 0, so a plate rests for half the cycle. At the top
    // its centre moves from y 62 to 44, which keeps the circle of radius 20 inside the 100 px
    // height.
    const lift = Math.max(0, Math.sin(phase)) * 18;
    const cx = 190 + k * 60;
    body += `<circle cx="${cx}" cy="${62 - lift}" r="20" fill="#000"/><circle cx="${cx}" cy="${62 - lift}" r="11" fill="#000" fill-opacity="0"/>`;
  }
  return svg(500, 100, body);
}

/**
 * The branches: a shop front per branch (its sky and street differ), and the
 * gallery pictures of its rooms. Irbid has no gallery yet.
 */
function branchPictures() {
  // The order matters: position i numbers the files from i + 1 and shifts the sun. `gallery` is
  // the number of room pictures, and 0 writes only the shop front.
  const branches = [
    { area: "Abdoun", sky: ["#7EC8F0", "#D8F0FB"], stone: "#EADBC3", gallery: 3 },
    { area: "Khalda", sky: ["#F6B48A", "#FCE3C8"], stone: "#E3D1B8", gallery: 2 },
    { area: "Irbid", sky: ["#9DB8E8", "#E4ECFA"], stone: "#DCCDB6", gallery: 0 },
  ];
  // An awning of n stripes, red first, each with a rounded lower edge. The curve dips 0.175 h
  // below the straight part: at y 228 and height 44 it ends near 280, above the windows that start
  // at 300.
  const stripes = (x, y, w, h, n) => {
    let s = "";
    for (let i = 0; i < n; i++) {
      const sx = x + (w / n) * i;
      s += `<path d="M ${sx} ${y} h ${w / n} v ${h} q ${-w / n / 2} ${h * 0.35} ${-w / n} 0 Z" fill="${i % 2 ? amber : red}"/>`;
    }
    return s;
  };
  // The gradient's id carries the index so that it stays distinct per branch. The sun moves 90 px
  // to the left with each one: 760, 670, 580.
  const front = ({ area, sky, stone }, index) =>
    svg(
      900,
      600,
      `<defs><linearGradient id="sky${index}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
      <rect width="900" height="600" fill="url(#sky${index})"/>
      <circle cx="${760 - index * 90}" cy="90" r="46" fill="#FFF3B0" fill-opacity="0.9"/>
      <rect x="0" y="500" width="900" height="100" fill="#8C8C8C"/><rect x="0" y="488" width="900" height="16" fill="#BDBDBD"/>
      <rect x="110" y="110" width="680" height="380" fill="${stone}"/>
      <rect x="110" y="110" width="680" height="22" fill="#000" fill-opacity="0.08"/>
      <rect x="170" y="140" width="560" height="76" rx="10" fill="${red}"/>
      <text x="450" y="193" text-anchor="middle" ${font} font-size="46" font-weight="700" fill="#fff">Amber Plate</text>
      ${stripes(130, 228, 640, 44, 10)}
      <rect x="150" y="300" width="230" height="170" fill="#FFD98A" stroke="#5D4037" stroke-width="8"/>
      <rect x="520" y="300" width="230" height="170" fill="#FFD98A" stroke="#5D4037" stroke-width="8"/>
      ${plateMark(265, 392, 46)}${plateMark(635, 392, 46)}
      <rect x="405" y="310" width="90" height="180" fill="#6D4C41"/><circle cx="478" cy="404" r="6" fill="${amber}"/>
      <rect x="180" y="470" width="40" height="22" fill="#8D6E63"/><circle cx="200" cy="455" r="24" fill="#6BA368"/>
      <rect x="680" y="470" width="40" height="22" fill="#8D6E63"/><circle cx="700" cy="455" r="24" fill="#6BA368"/>
      <rect x="330" y="530" width="240" height="50" rx="25" fill="#fff" fill-opacity="0.85"/>
      <text x="450" y="566" text-anchor="middle" ${font} font-size="30" font-weight="700" fill="${red}">${area}</text>`,
    );
  // `k` counts from 0 here, while the file names count from 1.
  const room = (index, k) => {
    const wall = ["#F7E6CF", "#F3D9C0", "#EFE3D3"][k % 3];
    let tables = "";
    // Three tables at x 220, 600 and 980. The dish's category is taken modulo 5, which leaves out
    // category 5, the glass: index 1, room 1, table 2 gives 5 % 5 = 0, a plate.
    for (let t = 0; t < 3; t++) {
      const cx = 220 + t * 380;
      tables += `<line x1="${cx}" y1="0" x2="${cx}" y2="120" stroke="#5D4037" stroke-width="4"/>
        <path d="M ${cx - 50} 170 L ${cx + 50} 170 L ${cx + 28} 120 L ${cx - 28} 120 Z" fill="${amber}"/>
        <ellipse cx="${cx}" cy="178" rx="40" ry="10" fill="#FFF3B0" fill-opacity="0.8"/>
        <rect x="${cx - 120}" y="400" width="240" height="22" rx="6" fill="#8D5A3C"/>
        <rect x="${cx - 8}" y="420" width="16" height="130" fill="#6D4C41"/>
        <rect x="${cx - 170}" y="430" width="50" height="110" rx="8" fill="${red}"/>
        <rect x="${cx + 120}" y="430" width="50" height="110" rx="8" fill="${red}"/>
        ${food((index * 2 + k + t) % 5, t + k, cx, 395, 48)}`;
    }
    // The second room gets a counter with a line of text, the others a plate mark on the wall. It
    // is painted before the tables, so lamps and dishes stand in front of it.
    const counter =
      k === 1
        ? `<rect x="0" y="300" width="1200" height="70" fill="#5D4037" fill-opacity="0.35"/>
           <text x="600" y="350" text-anchor="middle" ${font} font-size="40" font-weight="700" fill="${red}">Fresh from our kitchen</text>`
        : `${plateMark(600, 250, 70)}`;
    return svg(
      1200,
      600,
      `<rect width="1200" height="600" fill="${wall}"/>
      <rect y="540" width="1200" height="60" fill="#A1887F"/>
      <rect y="470" width="1200" height="8" fill="#000" fill-opacity="0.06"/>
      ${counter}${tables}`,
    );
  };
  // Unlike the tables of drawing functions above, this one holds finished SVG text. The first
  // branch yields 1.jpg and 1-1.jpg to 1-3.jpg, the third only 3.jpg.
  const files = {};
  branches.forEach((branch, i) => {
    files[`${i + 1}.jpg`] = front(branch, i);
    for (let k = 1; k <= branch.gallery; k++) files[`${i + 1}-${k}.jpg`] = room(i, k - 1);
  });
  return files;
}

/** Stills whose gradients need every colour: written as full-colour PNGs, the rest as palette PNGs. */
const SMOOTH_STILLS = new Set(["empty.png"]);

/**
 * Writes the icons, then the splash picture, and only then the rest, because the two command-line
 * switches end the run early after their step. One browser and one page serve all drawings; every
 * way out that returns normally closes the browser first.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs });
  const page = await browser.newPage();
  // A single canvas is shared by all renders, and each one resizes and repaints it. Calls to
  // render must therefore be awaited one after another; running them in parallel could mix up
  // pictures.
  await page.setContent("<canvas id=c></canvas>");

  // Returns base64 text in every mode: an encoded image for png, jpeg and webp, or the bare
  // pixels, four bytes each, for rgba.
  async function render(svgText, w, h, type = "png") {
    // The function runs inside the page and cannot see this module's variables, so its inputs are
    // passed as an argument and its result comes back as a serialised value.
    return page.evaluate(
      async ({ svgText, w, h, type }) => {
        const img = new Image();
        // The escaping is needed for the colours: a raw # would start the URL's fragment and cut
        // the drawing short.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
        // Waits until the SVG can be painted and rejects when it cannot be read, which stops the
        // run instead of writing an empty picture.
        await img.decode();
        const c = document.getElementById("c");
        c.width = w;
        c.height = h;
        const ctx = c.getContext("2d");
        ctx.clearRect(0, 0, w, h);
        ctx.drawImage(img, 0, 0, w, h);
        if (type === "rgba") {
          const data = ctx.getImageData(0, 0, w, h).data;
          let bin = "";
          // Goes in slices of 32,768 bytes because the spread turns each byte into an argument,
          // and a call can take only so many. A 500 by 100 frame is 200,000 bytes, so seven
          // slices.
          for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(bin);
        }
        const mime = { jpeg: "image/jpeg", webp: "image/webp" }[type] ?? "image/png";
        // Drawings of flat colours and clean edges keep well at a lower WebP quality.
        return c.toDataURL(mime, type === "webp" ? 0.7 : 0.86).split(",")[1];
      },
      { svgText, w, h, type },
    );
  }

  /** A drawing as a palette PNG (see lib/palettePng.mjs). */
  async function png(svgText, w, h) {
    return palettePng(new Uint8Array(Buffer.from(await render(svgText, w, h, "rgba"), "base64")), w, h);
  }

  // Square icons: the drawing's width is its size.
  mkdirSync(icons, { recursive: true });
  for (const [name, draw] of Object.entries(appIcons())) {
    // The first width in the text belongs to the outer svg tag, ahead of any shape inside it.
    const side = Number(draw().match(/width="(\d+)"/)[1]);
    writeFileSync(join(icons, name), await png(draw(), side, side));
  }
  // Checked once the icons are on disk.
  if (process.argv.includes("--icons-only")) {
    await browser.close();
    console.log(`written: ${icons}`);
    return;
  }

  // The splash picture sits beside the splash page, so the build gives it a hashed, long-cached name.
  // Its flat colours fit a palette: two thirds of the WebP it was, and the first paint waits for it.
  writeFileSync(splashPicture, await png(splashMark(), 480, 600));
  // The icons have been rewritten by this point too, since their step comes first.
  if (process.argv.includes("--splash-only")) {
    await browser.close();
    console.log(`written: ${splashPicture}`);
    return;
  }

  // Reads the size from the outer tag as two numbers, [720, 1280] for the splash ground. It needs
  // whole numbers with height right after width; otherwise match gives null and the run stops
  // here.
  const size = (s) =>
    s
      .match(/width="(\d+)" height="(\d+)"/)
      .slice(1)
      .map(Number);

  for (const [name, draw] of Object.entries(stills)) {
    const s = draw();
    const [w, h] = size(s);
    // A soft gradient in 256 colours shows bands; it is drawn on a screen of its own, never on the first visit.
    const picture = SMOOTH_STILLS.has(name) ? Buffer.from(await render(s, w, h, "png"), "base64") : await png(s, w, h);
    writeFileSync(join(images, name), picture);
  }
  // The key "images" goes to the app's folder, any other key to the backend's uploads.
  for (const [where, files] of Object.entries(jpegs)) {
    for (const [name, draw] of Object.entries(files)) {
      const s = draw();
      const [w, h] = size(s);
      writeFileSync(
        join(where === "images" ? images : uploads, name),
        Buffer.from(await render(s, w, h, "jpeg"), "base64"),
      );
    }
  }

  // Categories count from 0 in the code and from 1 in the file names. Variant 0 is the category's
  // cover and 1 to 4 are its items, so the loop writes 6 covers and 24 item pictures, 2-3.webp
  // being category 1, variant 3.
  for (let category = 0; category < 6; category++) {
    mkdirSync(join(uploads, "categories"), { recursive: true });
    mkdirSync(join(uploads, "items"), { recursive: true });
    const cover = dishPicture(category, 0, 600, 400);
    writeFileSync(
      join(uploads, "categories", `${category + 1}.webp`),
      Buffer.from(await render(cover, 600, 400, "webp"), "base64"),
    );
    for (let variant = 1; variant <= 4; variant++) {
      const pic = dishPicture(category, variant, 480, 360);
      writeFileSync(
        join(uploads, "items", `${category + 1}-${variant}.webp`),
        Buffer.from(await render(pic, 480, 360, "webp"), "base64"),
      );
    }
  }
  mkdirSync(join(uploads, "banners"), { recursive: true });
  for (let i = 0; i < 3; i++) {
    writeFileSync(
      join(uploads, "banners", `${i + 1}.webp`),
      Buffer.from(await render(bannerPicture(i), 1280, 720, "webp"), "base64"),
    );
  }

  mkdirSync(join(uploads, "branches"), { recursive: true });
  // The values are already SVG text, so there is nothing to call. Fronts are 900 by 600 and rooms
  // 1200 by 600, hence the size is read for each.
  for (const [name, picture] of Object.entries(branchPictures())) {
    const [w, h] = size(picture);
    writeFileSync(join(uploads, "branches", name), Buffer.from(await render(picture, w, h, "jpeg"), "base64"));
  }

  // Calls frame(i, n) for each step and encodes the results in order. w and h must match the size
  // the frame is drawn at, or it is stretched. A repeat of 0 loops forever.
  async function gif(name, frame, n, w, h, delay, { transparent = false, repeat = 0 } = {}) {
    const enc = GIFEncoder();
    for (let i = 0; i < n; i++) {
      const rgba = new Uint8Array(Buffer.from(await render(frame(i, n), w, h, "rgba"), "base64"));
      // A shape-only picture is read by the app as a mask: its alpha is all it carries, so two entries do,
      // and the smaller codes pack the frames to a fraction.
      const palette = transparent
        ? [
            [0, 0, 0, 0],
            [0, 0, 0, 255],
          ]
        : quantize(rgba, 256);
      // GIF pixels are either clear or solid, so the soft edges are split at half opacity: alpha
      // 128 and above becomes entry 1, less becomes 0. Alpha is the fourth byte of each pixel, so
      // pixel 2 is read at byte 11.
      const index = transparent
        ? Uint8Array.from({ length: w * h }, (_, p) => (rgba[p * 4 + 3] >= 128 ? 1 : 0))
        : applyPalette(rgba, palette, "rgb565");
      const transparentIndex = transparent ? 0 : -1;
      // Disposal 2 clears each frame before the next. Without it the clear pixels would let the
      // earlier frame show, and the plates would leave their old positions behind. One bit per
      // pixel is enough for the two entries.
      enc.writeFrame(index, w, h, {
        palette,
        delay,
        repeat,
        transparent: transparentIndex >= 0,
        transparentIndex: Math.max(0, transparentIndex),
        colorDepth: transparent ? 1 : 8,
        dispose: transparent ? 2 : -1,
      });
    }
    enc.finish();
    writeFileSync(join(images, name), enc.bytes());
  }
  // 16 frames of 70 ms make a loop of 1.12 s.
  await gif("ani.gif", loadingFrame, 16, 500, 100, 70, { transparent: true });
  await browser.close();

  writeFileSync(join(images, "newSound.mp3"), chime());
  console.log("assets written to app/public/images and backend/public/uploads");
}

/** A bright two-note chime with a soft decay, loud enough to hear across a kitchen. */
function chime() {
  const rate = 44100;
  const seconds = 1.4;
  const samples = new Int16Array(Math.floor(rate * seconds));
  // The starts are 0.18 s apart, much shorter than the decay, so the earlier notes still ring
  // under the later ones.
  const notes = [
    { f: 880, start: 0 },
    { f: 1318.5, start: 0.18 },
    { f: 1760, start: 0.36 },
  ];
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    let v = 0;
    for (const { f, start } of notes) {
      if (t < start) continue;
      const u = t - start;
      // Rises over 5 ms, since a sudden start would click, then fades exponentially. The last note
      // has 1.04 s left and ends at about 1 % of its peak, so the cut at the end is hardly heard.
      const env = Math.min(1, u / 0.005) * Math.exp(-u * 4.2);
      // The second sine, an octave up at 0.35 of the strength, brightens the tone.
      v += env * (Math.sin(2 * Math.PI * f * u) + 0.35 * Math.sin(2 * Math.PI * 2 * f * u));
    }
    // Overlapping notes can add up to more than 1 in principle: three at 1.35 times 0.32 would be
    // 1.296. An Int16Array wraps values beyond its range, which would be heard as a crackle, so
    // the sum is limited before scaling.
    samples[i] = Math.max(-1, Math.min(1, v * 0.32)) * 32767;
  }
  const encoder = new Mp3Encoder(1, rate, 96);
  const chunks = [];
  // 1152 samples are one MP3 frame. The last slice may be shorter, as subarray stops at the end of
  // the data.
  for (let i = 0; i < samples.length; i += 1152) chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  // The encoder holds samples back between calls; without the flush the end of the sound would be
  // missing.
  chunks.push(encoder.flush());
  // Offset and length are passed because a chunk may be a view into a larger buffer, whose other
  // bytes do not belong in the file.
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

// Has to stay below the constants: main reads icons, jpegs and SMOOTH_STILLS, which cannot be used
// before their declarations have run.
await main();
