/*
 * Draws the app's and server's PNG pictures from code. Small builder functions compose SVG text
 * out of shared motifs, and a table names each picture's folder, file, base size, scales and
 * builder. buildPictures walks that table, calls the builder once per row, has render turn the SVG
 * into pixels at each scale, checks the result and writes it below ROOT. Within a picture the
 * order of the fragments is the paint order, so what comes later covers what comes before.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { ROOT } from './paths.mjs';
import { poppinsFile } from './fonts.mjs';
import * as M from './motifs.mjs';

const { C, place, sparkle, bubble, shade, cloud } = M;
/**
 * An ES module has no require of its own; this one serves to locate an installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving package.json gives the package's folder wherever the installer put it, and the icons
 * lie in its svg subfolder.
 */
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
/**
 * Takes the first path's outline from an icon file. The space before d in the pattern keeps it
 * from matching the end of an id attribute. An icon without such a path gives a null match, so the
 * index throws.
 */
const mdiPath = (name) => readFileSync(join(mdiDir, `${name}.svg`), 'utf8').match(/ d="([^"]+)"/)[1];

const FONTS = [poppinsFile('700Bold'), poppinsFile('700Bold_Italic'), poppinsFile('600SemiBold')];

/**
 * Only the width is given, so the height follows from the SVG's proportions. System fonts are off,
 * which makes lettering come from the listed Poppins files and look the same on every machine.
 */
function render(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return r.render().asPng();
}

/**
 * The viewBox equals the nominal size, so builders work in base units while render picks the pixel
 * width: a 360-unit picture rendered at 1080 is simply drawn three times as large. Gradients go in
 * defs and are used by id.
 */
const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * Vertical runs from a at the top to b at the bottom (x2 = 0, y2 = 1); otherwise it runs from left
 * to right. An id need only be unique within one doc, which is why several pictures can reuse the
 * same one.
 */
const lin = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * The icon is drawn on a 24-unit grid, and 24 × 4.1667 is about 100, so the leaf fills a 100-unit
 * square and place can size it like the other motifs.
 */
const mapleLeaf = (fill = C.red) => `<g transform="scale(4.1667)"><path d="${mdiPath('leaf-maple')}" fill="${fill}"/></g>`;

// ---------- app pictures ----------
const wordmark = (x, y, size, fill = '#fff') =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="${size}" fill="${fill}" letter-spacing="1">Tidora</text>`;

/**
 * The mark starts at 48 and is 104 wide, leaving 48 on the right as well, so it shares its centre,
 * x = 100, with the wordmark's middle anchor.
 */
const logo = () => doc(200, 200, `${place(M.logoMark(), 48, 14, 104)}${wordmark(100, 178, 42)}`);

/**
 * Returns a builder instead of SVG text, so the icon file is read when the picture is built and
 * not when the table is set up.
 */
const menuIcon = (name, accent) => () => {
  const d = mdiPath(name);
  return doc(24, 24, `<path d="${d}" fill="${C.blue}"/>${accent ? accent : ''}`);
};

/**
 * Skyline and landscape both start at y = 78 with size 84, which brings their foot to 162, where
 * the translucent blue band begins. Change one of these numbers and the others have to follow.
 */
const countryBg = () => doc(360, 180, `
  <circle cx="180" cy="62" r="56" fill="#fff" opacity=".75"/>
  <circle cx="60" cy="34" r="14" fill="${C.yellow}" opacity=".9"/>
  ${cloud(92, 20, 0.8)}${cloud(262, 30, 0.75)}${cloud(8, 70, 0.5, 0.8)}
  ${place(M.globe(), 148, 28, 64)}
  ${place(M.skylineSG(), 2, 78, 84)}
  ${place(M.landscapeCA(), 190, 78, 84)}
  ${place(mapleLeaf(), 300, 62, 26)}
  <path d="M0,162 Q90,156 180,162 T360,160 L360,180 L0,180Z" fill="${C.blue}" opacity=".22"/>
  ${sparkle(124, 40, 6)}${sparkle(238, 52, 5, C.sky)}${sparkle(176, 138, 4, C.yellow)}`);

/**
 * Returns a fragment that still needs doc around it. Horizontal positions are fractions of w,
 * while motif sizes are fractions of h, so a wider room spreads the furniture out without
 * stretching it. At 360 by 160 the sofa lands at x 147.6, y 41.6 with size 96.
 */
function livingRoom(w, h) {
  // The wall ends at 78% of the height, 124.8 for a height of 160. The wall, the floor and the
  // white skirting strip centred on the line all use this value.
  const floor = h * 0.78;
  return `
  <rect x="0" y="0" width="${w}" height="${floor}" fill="${C.light}"/>
  <circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.42}" fill="#fff" opacity=".6"/>
  <rect x="0" y="${floor}" width="${w}" height="${h - floor}" fill="${shade(C.light, -0.08)}"/>
  <rect x="0" y="${floor - 3}" width="${w}" height="6" fill="#fff"/>
  ${place(M.windowPane(), w * 0.06, h * 0.06, h * 0.5)}
  <rect x="${w * 0.48}" y="${h * 0.1}" width="${h * 0.26}" height="${h * 0.2}" rx="3" fill="#fff" stroke="${C.yellow}" stroke-width="3"/>
  <path d="M${w * 0.48 + 6},${h * 0.26} L${w * 0.48 + h * 0.1},${h * 0.16} L${w * 0.48 + h * 0.16},${h * 0.22} L${w * 0.48 + h * 0.2},${h * 0.18} L${w * 0.48 + h * 0.26 - 6},${h * 0.26}Z" fill="${C.sky}"/>
  ${place(M.plant(), w * 0.27, h * 0.38, h * 0.42)}
  ${place(M.sofa(), w * 0.41, h * 0.26, h * 0.6)}
  <ellipse cx="${w * 0.55}" cy="${h * 0.92}" rx="${h * 0.5}" ry="${h * 0.06}" fill="${C.pink}"/>`;
}

/**
 * Bucket and spray bottle come after the room so they stand in front of it. The bottle reaches 318
 * + 40 = 358, just inside the 360 width.
 */
const imgPackage = () => doc(360, 160, `${livingRoom(360, 160)}
  ${place(M.bucket(), 262, 86, 64)}${place(M.sprayBottle(), 318, 98, 40)}
  ${sparkle(212, 44, 8)}${sparkle(300, 40, 6, '#fff')}${sparkle(340, 70, 5, C.sky)}`);

/**
 * The backdrop is a full tint, three soft circles and a ground strip over the lowest 14%, which is
 * y 129 to 150 in a 150-high banner. The art goes last, or the translucent shapes would wash over
 * it.
 */
const banner = (w, h, art, tint = C.light) => `
  <rect width="${w}" height="${h}" fill="${tint}"/>
  <circle cx="${w * 0.78}" cy="${h * 0.42}" r="${h * 0.48}" fill="#fff" opacity=".65"/>
  <circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.4}" fill="${C.sky}" opacity=".12"/>
  <circle cx="${w * 0.96}" cy="${h * 0.04}" r="${h * 0.22}" fill="${C.blue}" opacity=".1"/>
  <rect x="0" y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="${C.blue}" opacity=".1"/>
  ${art}`;

/**
 * The motifs start at x = 132, so the left of the banner holds only the backdrop. The plant's
 * foot, 84 + 48 = 132, comes down inside the ground strip that starts at 129.
 */
const bookingBg = () => doc(360, 150, banner(360, 150, `
  ${place(M.clock(), 176, 44, 76)}
  ${place(M.calendar(), 220, 16, 120)}
  ${place(M.plant({ pot: C.orange }), 132, 84, 48)}
  ${sparkle(196, 34, 8)}${sparkle(342, 40, 5, C.sky)}${sparkle(160, 120, 4, C.blue)}`));

/**
 * Streets, park and route are fractions of w and h around a local origin, and the outer translate
 * moves them together. Nothing clips them to the rounded white sheet, so points must stay between
 * 0 and the given size.
 */
function cityMap(x, y, w, h) {
  return `<g transform="translate(${x} ${y})">
  <rect width="${w}" height="${h}" rx="14" fill="#fff"/>
  <path d="M0,${h * 0.35} Q${w * 0.4},${h * 0.25} ${w},${h * 0.45}" stroke="${C.grey}" stroke-width="10" fill="none"/>
  <path d="M${w * 0.3},0 Q${w * 0.36},${h * 0.5} ${w * 0.24},${h}" stroke="${C.grey}" stroke-width="8" fill="none"/>
  <path d="M${w * 0.7},0 L${w * 0.78},${h}" stroke="${C.grey}" stroke-width="6" fill="none"/>
  <rect x="${w * 0.4}" y="${h * 0.55}" width="${w * 0.2}" height="${h * 0.3}" rx="6" fill="${C.green}" opacity=".35"/>
  <path d="M${w * 0.1},${h * 0.78} C${w * 0.3},${h * 0.6} ${w * 0.55},${h * 0.75} ${w * 0.62},${h * 0.3}" stroke="${C.blue}" stroke-width="3" stroke-dasharray="6 5" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * The dashed route ends at 0.62 of the map's width and 0.3 of its height, which is (279, 51.6) in
 * the picture. The pin is placed separately over that area, so moving or resizing the map means
 * moving the pin too.
 */
const addressBg = () => doc(360, 150, banner(360, 150, `
  ${cityMap(186, 18, 150, 112)}
  ${place(M.house(), 170, 58, 80)}
  ${place(M.mapPin(), 268, 4, 62)}
  ${sparkle(160, 40, 7)}${sparkle(342, 120, 5, C.sky)}`));

/**
 * The overlap depends on the order: the sky-blue card lies at the back, the dark one covers part
 * of it, and the wallet comes last, in front of both.
 */
const paymentBg = () => doc(360, 150, banner(360, 150, `
  ${place(M.card({ fill: C.sky }), 206, 6, 96, ' opacity="1" transform-origin="0 0"')}
  ${place(M.card({ fill: C.dark, chip: C.orange }), 236, 30, 96)}
  ${place(M.wallet(), 176, 62, 72)}
  ${M.coin(326, 126, 10)}${M.coin(306, 132, 8)}
  ${sparkle(190, 34, 7)}${sparkle(346, 24, 5, C.sky)}`));

/**
 * The disc's radius of 30 just reaches the edges of the 60-unit square, and the corners outside it
 * stay transparent.
 */
const imgBooking = () => doc(60, 60, `<circle cx="30" cy="30" r="30" fill="${C.light}"/>${place(M.calendar({ check: false }), 10, 9, 40)}${sparkle(44, 44, 8)}${sparkle(48, 14, 4, C.sky)}`);

/**
 * The yellow band repeats the card's own lower corners: its curves turn over 6 units at x 1 and 59
 * and y 39, matching the rectangle's rx of 6. A different corner radius needs both changed, or the
 * band sticks out.
 */
const logoVisa = () => doc(60, 40, `
  <rect x="1" y="1" width="58" height="38" rx="6" fill="#1A4FA0"/>
  <path d="M1,30 L59,30 L59,33 Q59,39 53,39 L7,39 Q1,39 1,33Z" fill="${C.yellow}"/>
  <text x="30" y="25" text-anchor="middle" font-family="Poppins" font-weight="700" font-style="italic" font-size="17" fill="#fff" letter-spacing="0.5">VISA</text>`);

/**
 * The orange lens is worked out from the circles. Their centres are 13 apart, so they cross at x =
 * 30, and with radius 12 the half height is √(144 − 42.25) ≈ 10.1, giving y 9.9 and 30.1. The
 * path's two arcs join those points, so a new centre or radius needs new end points.
 */
const logoMaster = () => doc(60, 40, `
  <rect x="1" y="1" width="58" height="38" rx="6" fill="#fff" stroke="${C.grey}" stroke-width="1"/>
  <circle cx="23.5" cy="20" r="12" fill="#E53935"/><circle cx="36.5" cy="20" r="12" fill="${C.yellow}"/>
  <path d="M30,9.9 A12,12 0 0 1 30,30.1 A12,12 0 0 1 30,9.9Z" fill="#F36B21"/>`);

/**
 * There is no background rectangle, so the screen behind shows through. Bucket (132 + 40) and
 * plant (128 + 44) both end at y = 172, the centre line of the pale floor ellipse.
 */
const loginCleaners = () => doc(360, 180, `
  <ellipse cx="180" cy="172" rx="170" ry="10" fill="#fff" opacity=".25"/>
  ${bubble(172, 66, 10)}${bubble(190, 40, 6)}${bubble(154, 38, 5)}${bubble(200, 92, 4)}
  ${sparkle(130, 30, 7, C.yellow)}${sparkle(200, 16, 5, '#fff')}${sparkle(330, 60, 6, C.yellow)}${sparkle(30, 90, 5, '#fff')}
  ${place(M.cleaner({ variant: 'mop', shirt: C.yellow, apron: C.white, skin: C.skin1, hair: C.hair1 }), 56, 14, 80)}
  ${place(M.cleaner({ variant: 'spray', shirt: C.white, apron: C.orange, skin: C.skin2, hair: C.hair2, pants: C.dark }), 210, 14, 80)}
  ${place(M.bucket(), 152, 132, 40)}
  ${place(M.plant(), 306, 128, 44)}`);

/**
 * The figure is drawn in 100 units and scaled by s / 100, so size 40 uses 0.4 and size 200 uses 2.
 * The lower edge of the shoulders is an arc of the disc's own radius, 50, that dips to about y
 * 97.6 and so stays inside the disc.
 */
const avatar = (s) => () => doc(s, s, `
  <circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${C.grey}"/>
  <g transform="scale(${s / 100})"><circle cx="50" cy="40" r="17" fill="${C.grey2}"/>
  <path d="M18,86 Q20,62 50,62 Q80,62 82,86 A50,50 0 0 1 18,86Z" fill="${C.grey2}"/></g>`);

// ---------- Expo assets ----------
const appIcon = () => doc(1024, 1024, `<rect width="1024" height="1024" fill="url(#g)"/>
  <circle cx="820" cy="180" r="260" fill="#fff" opacity=".08"/>${place(M.logoMark(), 232, 212, 560)}`, lin('g', C.sky, C.blue));
/**
 * The mark takes 400 of 1024 units, against 560 in the app icon, and has no background: an Android
 * launcher crops an adaptive icon to its own shape, so the artwork needs a wide margin.
 */
const adaptiveIcon = () => doc(1024, 1024, place(M.logoMark(), 312, 292, 400));
/**
 * Transparent around the artwork. The mark has 150 units free on each side, and the wordmark is
 * anchored at 300, so both share one centre line.
 */
const splashIcon = () => doc(600, 600, `${place(M.logoMark(), 150, 60, 300)}${wordmark(300, 520, 120)}`);
/**
 * Rounds its own corners, unlike the square app icon, since a browser tab shows the picture as it
 * is.
 */
const favicon = () => doc(48, 48, `<rect width="48" height="48" rx="12" fill="url(#g)"/>${place(M.logoMark(), 6, 5, 36)}`, lin('g', C.sky, C.blue));

// ---------- catalogue pictures ----------
const franchiseSG = () => doc(200, 240, `
  <rect width="200" height="240" fill="url(#sky)"/>
  <circle cx="150" cy="60" r="22" fill="${C.yellow}"/><circle cx="150" cy="60" r="32" fill="${C.yellow}" opacity=".2"/>
  ${cloud(20, 40, 0.9)}${cloud(110, 96, 0.6, 0.8)}
  ${place(M.skylineSG({ near: C.dark, far: C.blue }), 0, 80, 100)}
  <rect y="180" width="200" height="60" fill="${C.blue}"/>
  <path d="M0,192 Q50,186 100,192 T200,192" stroke="#fff" stroke-opacity=".35" stroke-width="3" fill="none"/>
  <path d="M20,212 Q60,206 100,212 T180,212" stroke="#fff" stroke-opacity=".25" stroke-width="3" fill="none"/>
  <g transform="translate(52 150) scale(0.5)" opacity=".35"><rect x="34" y="60" width="66" height="4" fill="#fff"/></g>
  ${sparkle(40, 120, 5, '#fff')}`, lin('sky', C.sky, C.light));

/**
 * The landscape starts at 80 with size 100 and so meets the water at 180. The orange leaf is
 * wrapped in a group of its own to fade it without touching the red one.
 */
const franchiseCA = () => doc(200, 240, `
  <rect width="200" height="240" fill="url(#sky)"/>
  <circle cx="48" cy="56" r="20" fill="${C.yellow}"/><circle cx="48" cy="56" r="30" fill="${C.yellow}" opacity=".2"/>
  ${cloud(110, 36, 0.9)}${cloud(20, 100, 0.6, 0.8)}
  ${place(M.landscapeCA(), 0, 80, 100)}
  <rect y="180" width="200" height="60" fill="${C.blue}"/>
  <path d="M0,180 L200,180 L200,196 Q100,186 0,196Z" fill="${shade(C.blue, 0.3)}" opacity=".6"/>
  <path d="M30,206 Q70,200 110,206 T190,206" stroke="#fff" stroke-opacity=".3" stroke-width="3" fill="none"/>
  ${place(mapleLeaf(), 112, 74, 34)}
  ${place(`<g opacity=".9">${mapleLeaf(C.orange)}</g>`, 148, 108, 18)}`, lin('sky', C.sky, C.light));

/**
 * The backdrop is filled from a gradient with the id bg that this fragment does not define, so any
 * doc around it must be given heroDefs as well. Everything else is a fraction of w and h, with the
 * art painted last.
 */
const hero = (w, h, art) => `
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.7}" cy="${h * 0.45}" r="${h * 0.5}" fill="#fff" opacity=".55"/>
  <circle cx="${w * 0.1}" cy="${h * 0.15}" r="${h * 0.3}" fill="${C.sky}" opacity=".1"/>
  <circle cx="${w * 0.95}" cy="${h * 0.9}" r="${h * 0.3}" fill="${C.yellow}" opacity=".1"/>
  ${cloud(w * 0.06, h * 0.1, 1.4, 0.9)}${cloud(w * 0.8, h * 0.08, 1.1, 0.9)}
  <path d="M0,${h * 0.84} Q${w * 0.3},${h * 0.78} ${w * 0.55},${h * 0.84} T${w},${h * 0.82} L${w},${h} L0,${h}Z" fill="${C.blue}" opacity=".16"/>
  ${art}`;
const heroDefs = lin('bg', C.light, '#FFFFFF');

/**
 * The cleaners come after the house and so stand in front where they overlap it.
 */
const headerHome = () => doc(720, 300, hero(720, 300, `
  ${place(M.house(), 300, 40, 240)}
  ${place(M.cleaner({ variant: 'mop', shirt: C.yellow }), 150, 80, 110)}
  ${place(M.cleaner({ variant: 'spray', shirt: C.sky, apron: C.white, skin: C.skin2, hair: C.hair2 }), 540, 80, 110)}
  ${place(M.plant(), 250, 196, 70)}
  ${sparkle(300, 70, 14)}${sparkle(520, 60, 10, C.sky)}${sparkle(480, 120, 7)}`), heroDefs);

/**
 * Lays white joint lines over a tinted rounded panel, at a spacing of s. With a width of 380 and s
 * = 38 there are ten whole columns.
 */
const tiles = (x, y, w, h, s) => {
  let t = '';
  // The bound is inclusive, so lines lie on both outer edges when s divides the width: i runs 0 to
  // 10 for 380 / 38. For the height, 220 / 38 is 5.8, so j stops at 5 and the last row is only 30
  // units high.
  for (let i = 0; i <= w / s; i++) t += `<path d="M${x + i * s},${y}V${y + h}" stroke="#fff" stroke-width="2"/>`;
  for (let j = 0; j <= h / s; j++) t += `<path d="M${x},${y + j * s}H${x + w}" stroke="#fff" stroke-width="2"/>`;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${shade(C.light, -0.04)}"/>${t}`;
};

/**
 * The tiled wall goes first, so the bathtub and the bubbles lie in front of it.
 */
const headerDeep = () => doc(720, 300, hero(720, 300, `
  ${tiles(180, 30, 380, 220, 38)}
  ${place(M.bathtub(), 250, 60, 250)}
  ${place(M.bucket(), 100, 150, 120)}
  ${place(M.sprayBottle(), 540, 130, 120)}
  ${bubble(230, 70, 14)}${bubble(520, 60, 10)}${bubble(600, 100, 16)}
  ${sparkle(200, 120, 12)}${sparkle(640, 70, 10, C.sky)}`), heroDefs);

/**
 * Stays within a 100-unit square, like mapleLeaf, so that place can size it alongside the imported
 * motifs.
 */
const desk = () => `
  <rect x="10" y="54" width="80" height="6" rx="3" fill="${C.dark}"/>
  <rect x="16" y="60" width="5" height="36" fill="${C.dark}"/><rect x="79" y="60" width="5" height="36" fill="${C.dark}"/>
  <rect x="30" y="16" width="44" height="30" rx="4" fill="${C.ink}"/><rect x="33" y="19" width="38" height="24" rx="2" fill="${C.sky}"/>
  <path d="M36,38 L46,28 L52,34 L58,26 L68,38Z" fill="#fff" opacity=".6"/>
  <rect x="48" y="46" width="8" height="8" fill="${C.ink}"/><rect x="40" y="52" width="24" height="3" rx="1.5" fill="${C.ink}"/>
  <rect x="14" y="42" width="10" height="12" rx="2" fill="${C.yellow}"/>`;

/**
 * The vacuum follows the building because their areas overlap near x = 600; it ends at 596 + 104 =
 * 700, inside the 720 width.
 */
const headerOffice = () => doc(720, 300, hero(720, 300, `
  ${place(M.building(), 380, 10, 260)}
  ${place(desk(), 150, 92, 180)}
  ${place(M.vacuum(), 596, 168, 104)}
  ${place(M.plant(), 96, 160, 90)}
  ${sparkle(360, 60, 12)}${sparkle(640, 110, 9, C.sky)}`), heroDefs);

/**
 * Uses the same 100-unit square as desk. The wheels come last to cover the lower edge of the body,
 * and their lowest point, 86 + 9 = 95, lies within the shadow around y = 92.
 */
const van = () => `${M.shadow(50, 92, 46)}
  <path d="M4,40 Q4,30 14,30 L60,30 L60,84 L10,84 Q4,84 4,78Z" fill="${C.blue}"/>
  <path d="M60,40 L80,40 Q86,40 90,48 L96,62 L96,78 Q96,84 90,84 L60,84Z" fill="${C.sky}"/>
  <path d="M64,46 L80,46 Q83,46 85,50 L89,60 L64,60Z" fill="${C.light}"/>
  ${place(M.sparkle(50, 50, 30, '#fff'), 18, 40, 30)}
  <rect x="4" y="70" width="92" height="6" fill="${C.dark}" opacity=".25"/>
  <circle cx="24" cy="86" r="9" fill="${C.ink}"/><circle cx="24" cy="86" r="4" fill="${C.grey2}"/>
  <circle cx="76" cy="86" r="9" fill="${C.ink}"/><circle cx="76" cy="86" r="4" fill="${C.grey2}"/>`;

/**
 * Lamp and plant share some space on the right, and the plant, being later, is the one in front.
 */
const headerMove = () => doc(720, 300, hero(720, 300, `
  ${place(van(), 120, 70, 230)}
  ${place(M.boxes(), 390, 90, 180)}
  ${place(M.lamp(), 570, 130, 110)}
  ${place(M.plant(), 620, 170, 80)}
  ${sparkle(380, 80, 12)}${sparkle(580, 80, 9, C.sky)}`), heroDefs);

/**
 * The motif arrives as finished SVG text, and the returned builder only arranges it. At s = 200 it
 * gets size 124 from x = 38, so its centre is at 100, on a disc of radius 92 that leaves an 8-unit
 * rim.
 */
const spot = (motif, disc = C.light, s = 200) => () => doc(s, s, `
  <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="${disc}"/>
  <circle cx="${s * 0.78}" cy="${s * 0.24}" r="${s * 0.06}" fill="#fff" opacity=".8"/>
  ${place(motif, s * 0.19, s * 0.17, s * 0.62)}
  ${sparkle(s * 0.2, s * 0.26, s * 0.04, C.yellow)}`);

/**
 * A plain string in 100-unit space, centred on (50, 50), so spot can take it like any motif's
 * output.
 */
const sparkleArt = `${sparkle(50, 50, 36, C.yellow)}${sparkle(80, 22, 12, C.sky)}${sparkle(22, 80, 10, C.blue)}${sparkle(20, 22, 6, C.orange)}`;

/**
 * Unlike spot, the disc fills the picture to its edges. A motif of 130 placed at x = 40 is centred
 * on 105.
 */
const pack = (motif, disc) => () => doc(210, 210, `
  <circle cx="105" cy="105" r="105" fill="${disc}"/>
  <circle cx="105" cy="105" r="86" fill="#fff" opacity=".35"/>
  ${place(motif, 40, 38, 130)}`);

export const PICTURES = [
  // [folder, file, width, height, scales, build]
  ['src/assets/images', 'logo', 200, 200, [1, 2, 3], logo],
  ['src/assets/images', 'icon-country', 24, 24, [1, 2, 3], menuIcon('earth')],
  ['src/assets/images', 'icon-cleaning', 24, 24, [1, 2, 3], menuIcon('spray-bottle')],
  ['src/assets/images', 'icon-logout', 24, 24, [1, 2, 3], menuIcon('logout')],
  ['src/assets/images', 'icon-bookings', 24, 24, [1, 2, 3], menuIcon('calendar-check')],
  ['src/assets/images', 'icon-address', 24, 24, [1, 2, 3], menuIcon('home-map-marker')],
  ['src/assets/images', 'icon-payment-methods', 24, 24, [1, 2, 3], menuIcon('credit-card-outline')],
  ['src/assets/images', 'country-bg', 360, 180, [1, 2, 3], countryBg],
  ['src/assets/images', 'img-package', 360, 160, [1, 2, 3], imgPackage],
  ['src/assets/images', 'booking-bg', 360, 150, [1, 2, 3], bookingBg],
  ['src/assets/images', 'address-bg', 360, 150, [1, 2, 3], addressBg],
  ['src/assets/images', 'payment-bg', 360, 150, [1, 2, 3], paymentBg],
  ['src/assets/images', 'img-booking', 60, 60, [1, 2, 3], imgBooking],
  ['src/assets/images', 'logo-visa', 60, 40, [1, 2, 3], logoVisa],
  ['src/assets/images', 'logo-master', 60, 40, [1, 2, 3], logoMaster],
  ['src/assets/images', 'login-cleaners', 360, 180, [1, 2, 3], loginCleaners],
  ['src/assets/images', 'avatar-placeholder', 40, 40, [1, 2, 3], avatar(40)],
  ['assets', 'icon', 1024, 1024, [1], appIcon],
  ['assets', 'adaptive-icon', 1024, 1024, [1], adaptiveIcon],
  ['assets', 'splash-icon', 600, 600, [1], splashIcon],
  ['assets', 'favicon', 48, 48, [1], favicon],
  ['server/public/images', 'franchise-sg', 200, 240, [1], franchiseSG],
  ['server/public/images', 'franchise-ca', 200, 240, [1], franchiseCA],
  ['server/public/images', 'header-home', 720, 300, [1], headerHome],
  ['server/public/images', 'header-deep', 720, 300, [1], headerDeep],
  ['server/public/images', 'header-office', 720, 300, [1], headerOffice],
  ['server/public/images', 'header-move', 720, 300, [1], headerMove],
  ['server/public/images', 'point-vacuum', 200, 200, [1], spot(M.vacuum())],
  ['server/public/images', 'point-spray', 200, 200, [1], spot(M.sprayBottle(), C.pink)],
  ['server/public/images', 'point-sparkle', 200, 200, [1], spot(sparkleArt)],
  ['server/public/images', 'point-clock', 200, 200, [1], spot(M.clock(), '#FFE9C7')],
  ['server/public/images', 'point-shield', 200, 200, [1], spot(M.shield())],
  ['server/public/images', 'point-leaf', 200, 200, [1], spot(M.leaf(), '#DDF5E8')],
  ['server/public/images', 'point-sofa', 200, 200, [1], spot(M.sofa({ body: C.orange, cushion: '#FFD9A8', pillow: C.blue }), '#FFF1DD')],
  ['server/public/images', 'point-window', 200, 200, [1], spot(M.windowPane())],
  ['server/public/images', 'package-home', 210, 210, [1], pack(M.house(), C.light)],
  ['server/public/images', 'package-deep', 210, 210, [1], pack(M.bucket(), '#D6F2FF')],
  ['server/public/images', 'package-office', 210, 210, [1], pack(M.building(), C.light)],
  ['server/public/images', 'package-move', 210, 210, [1], pack(M.boxes(), '#FFF1DD')],
  ['server/public/images', 'package-kitchen', 210, 210, [1], pack(M.pot(), '#FFE9C7')],
  ['server/public/images', 'package-bathroom', 210, 210, [1], pack(M.bathtub(), C.light)],
  ['server/public/images', 'package-window', 210, 210, [1], pack(M.windowPane(), '#D6F2FF')],
  ['server/public/images', 'package-sofa', 210, 210, [1], pack(M.sofa(), '#F5E6EC')],
  ['server/public/images', 'avatar-default', 200, 200, [1], avatar(200)],
];

/**
 * The optional filter is a case-sensitive part of the name: 'package' picks img-package and the
 * package-* pictures, and 'icon' also picks favicon. No match returns an empty list. A failed
 * check throws at once, leaving the files already written in place.
 */
export function buildPictures(only) {
  const written = [];
  for (const [folder, name, w, h, scales, build] of PICTURES) {
    if (only && !name.includes(only)) continue;
    // The SVG is built once per row but rasterised anew for each scale, so the larger files are
    // drawn from vectors and not enlarged from pixels.
    const svg = build();
    mkdirSync(join(ROOT, folder), { recursive: true });
    for (const s of scales) {
      const file = join(ROOT, folder, `${name}${s > 1 ? `@${s}x` : ''}.png`);
      const png = render(svg, w * s);
      // A PNG starts with an 8-byte signature and the header chunk's length and type, 4 bytes
      // each, so the big-endian width is at byte 16 and the height at 20. For country-bg at scale
      // 3 they must be 1080 and 540. As render only fixes the width, this catches a row whose
      // proportions differ from its drawing.
      if (png.readUInt32BE(16) !== w * s || png.readUInt32BE(20) !== h * s) throw new Error(`${file}: wrong size`);
      // The limit is 153,600 bytes and holds for server pictures only. It is tested before
      // writing, so an oversized picture never reaches the disk.
      if (folder.startsWith('server') && png.length > 150 * 1024) throw new Error(`${file}: ${png.length} bytes, over 150 KB`);
      writeFileSync(file, png);
      written.push(file);
    }
  }
  return written;
}
