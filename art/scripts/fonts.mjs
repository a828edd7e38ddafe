/*
 * Builds the app's font files into assets/fonts. buildIconFont turns the glyph table in icons.json
 * into an SVG font and then a TTF, copyPoppins copies the text weights out of their npm package,
 * and writeWebFonts cuts both to WOFF2 in the web subfolder. writeWebFonts reads the TTFs the
 * other two write, so it has to run after them. Generated fonts are parsed again and a wrong one
 * throws, which stops the build.
 */
import { createReadStream, readFileSync, writeFileSync, copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import opentype from 'opentype.js';
import { ART, ROOT } from './paths.mjs';

/**
 * ES modules have no require of their own. Resolving each package's package.json finds its folder
 * wherever npm installed it.
 */
const require = createRequire(import.meta.url);
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const poppinsDir = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const fontsOut = join(ROOT, 'assets/fonts');

/**
 * Maps a table entry to its SVG: 'mdi:home' gives home.svg in the Material Design Icons package,
 * 'own:singapore' gives art/icons/singapore.svg. Another prefix throws.
 */
function sourceFile(source) {
  const [kind, name] = source.split(':');
  if (kind === 'mdi') return join(mdiDir, `${name}.svg`);
  if (kind === 'own') return join(ART, 'icons', `${name}.svg`);
  throw new Error(`unknown icon source ${source}`);
}

function buildSvgFont(table) {
  // The font stream reports through events, so a promise wraps it: chunks are gathered and joined
  // at the end, and a stream error rejects.
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: table.fontFamily,
      fontId: table.fontFamily,
      fontHeight: table.unitsPerEm,
      descent: table.descent,
      normalize: true,
      centerHorizontally: true,
      fixedWidth: true,
      round: 10e3,
      log: () => {},
    });
    stream.on('data', (c) => chunks.push(c));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const g of table.glyphs) {
      const glyph = createReadStream(sourceFile(g.source));
      // The library takes the glyph's name and character from this metadata property on the file
      // stream. The code is hex text, so 'E916' becomes the character U+E916.
      glyph.metadata = { name: g.name, unicode: [String.fromCodePoint(parseInt(g.code, 16))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

export async function buildIconFont() {
  const table = JSON.parse(readFileSync(join(ART, 'icons.json'), 'utf8'));
  const svgFont = await buildSvgFont(table);
  // Fixed timestamp keeps the TTF byte-identical between builds.
  const ttf = svg2ttf(svgFont, { ts: 1767225600, version: '1.0', description: 'Tidora icons',
    copyright: 'Icons from Material Design Icons by Pictogrammers (Apache-2.0); singapore glyph drawn for Tidora' });
  const buf = Buffer.from(ttf.buffer);
  mkdirSync(fontsOut, { recursive: true });
  writeFileSync(join(fontsOut, 'icomoon.ttf'), buf);
  checkIconFont(buf, table);
  writeFileSync(join(fontsOut, 'icomoon-LICENSE.txt'), iconNotice());
  return table.glyphs.length;
}

function iconNotice() {
  const mdi = readFileSync(join(mdiDir, '..', 'LICENSE'), 'utf8');
  return `icomoon.ttf: Tidora's icon font. Glyph 'singapore' (U+E916) was drawn for Tidora (art/icons/singapore.svg).\nEvery other glyph comes from Material Design Icons (npm @mdi/svg), licence below.\n\n${mdi}`;
}

function checkIconFont(buf, table) {
  // A Buffer can be a window into a larger ArrayBuffer, so the slice hands the parser exactly this
  // font's bytes.
  const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length));
  // Problems are collected rather than thrown one at a time, so a single error names them
  // together.
  const problems = [];
  if (font.unitsPerEm !== table.unitsPerEm) problems.push(`unitsPerEm ${font.unitsPerEm}`);
  if (font.names.windows?.fontFamily?.en !== table.fontFamily) problems.push('wrong family name');
  // Counts the mapped characters from U+E000 up, where private use begins, and ignores lower ones.
  // Two table rows with the same code would map to one character and make this count fall short.
  const mapped = Object.keys(font.tables.cmap.glyphIndexMap).map(Number).filter((c) => c >= 0xe000);
  if (mapped.length !== table.glyphs.length) problems.push(`${mapped.length} private-use code points`);
  for (const g of table.glyphs) {
    const glyph = font.charToGlyph(String.fromCodePoint(parseInt(g.code, 16)));
    // Glyph index 0 is the font's "not defined" shape, so reaching it means the character is
    // unmapped. An empty path means the icon has no outline.
    if (!glyph || glyph.index === 0 || glyph.path.commands.length === 0) problems.push(`missing U+${g.code} ${g.name}`);
  }
  if (problems.length) throw new Error(`icomoon.ttf is wrong: ${problems.join(', ')}`);
}

/**
 * Keys name the output file, values the package folder: Light copies 300Light/Poppins_300Light.ttf
 * to Poppins-Light.ttf.
 */
const POPPINS = { Light: '300Light', Regular: '400Regular', Medium: '500Medium', Bold: '700Bold' };

export function copyPoppins() {
  mkdirSync(fontsOut, { recursive: true });
  for (const [weight, folder] of Object.entries(POPPINS)) {
    copyFileSync(join(poppinsDir, folder, `Poppins_${folder}.ttf`), join(fontsOut, `Poppins-${weight}.ttf`));
  }
  copyFileSync(join(poppinsDir, 'LICENSE_FONT'), join(fontsOut, 'OFL.txt'));
}

/**
 * Takes the package folder name, such as '500Medium', not the weight key, and points into the npm
 * package rather than assets/fonts.
 */
export const poppinsFile = (folder) => join(poppinsDir, folder, `Poppins_${folder}.ttf`);

// Latin and its extensions, punctuation, currency, letterlike signs and arrows: every script the
// app's texts and the backend's names are written in. Poppins' Devanagari is most of its bytes.
const WEB_TEXT_RANGES = [
  [0x20, 0x24f], [0x300, 0x36f], [0x1e00, 0x1eff], [0x2000, 0x206f], [0x20a0, 0x20cf],
  [0x2100, 0x215f], [0x2190, 0x21ff], [0x2212, 0x2212], [0xfffd, 0xfffd],
];
/**
 * Both ends of a range are included, hence the + 1: [0x2212, 0x2212] gives one character.
 */
const rangeText = (ranges) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

/** The web's copies: WOFF2, Poppins cut to the Latin ranges, the icon font whole. */
export async function writeWebFonts() {
  const { default: subsetFont } = await import('subset-font');
  const webOut = join(fontsOut, 'web');
  mkdirSync(webOut, { recursive: true });
  const table = JSON.parse(readFileSync(join(ART, 'icons.json'), 'utf8'));
  const iconText = table.glyphs.map((g) => String.fromCodePoint(parseInt(g.code, 16))).join('');
  const jobs = [
    ...Object.keys(POPPINS).map((weight) => [`Poppins-${weight}`, rangeText(WEB_TEXT_RANGES)]),
    ['icomoon', iconText],
  ];
  for (const [name, text] of jobs) {
    const ttf = readFileSync(join(fontsOut, `${name}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    // The check comes before the write, so a cut that fails it never replaces the file in the web
    // folder.
    await checkWebFont(name, ttf, woff2, text);
    writeFileSync(join(webOut, `${name}.woff2`), woff2);
  }
  return jobs.length;
}

/**
 * The keys of the parsed character map are code points as decimal strings, so they are turned back
 * into numbers for comparison.
 */
const codePoints = (buf) =>
  new Set(Object.keys(opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length)).tables.cmap.glyphIndexMap).map(Number));

/** The cut keeps every wanted character the whole font has, and nothing else. */
async function checkWebFont(name, ttf, woff2, text) {
  const { default: fontverter } = await import('fontverter');
  const whole = codePoints(ttf);
  const cut = codePoints(await fontverter.convert(woff2, 'truetype'));
  // Characters the full font lacks are dropped first, since a range may name more than Poppins
  // draws and those can't count as missing.
  const wanted = [...text].map((c) => c.codePointAt(0)).filter((c) => whole.has(c));
  const missing = wanted.filter((c) => !cut.has(c));
  // The text must not repeat a character, because wanted is a list and cut a set. With 500 wanted,
  // a cut of 500 passes and one of 501 throws for carrying extras.
  if (!wanted.length || missing.length || cut.size > wanted.length)
    throw new Error(`${name}.woff2 is wrong: ${missing.length} of ${wanted.length} characters missing, ${cut.size} in all`);
}
