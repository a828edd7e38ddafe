import { createReadStream, readFileSync, writeFileSync, copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import opentype from 'opentype.js';
import { ART, ROOT } from './paths.mjs';

const require = createRequire(import.meta.url);
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const poppinsDir = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const fontsOut = join(ROOT, 'assets/fonts');

function sourceFile(source) {
  const [kind, name] = source.split(':');
  if (kind === 'mdi') return join(mdiDir, `${name}.svg`);
  if (kind === 'own') return join(ART, 'icons', `${name}.svg`);
  throw new Error(`unknown icon source ${source}`);
}

function buildSvgFont(table) {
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
  const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length));
  const problems = [];
  if (font.unitsPerEm !== table.unitsPerEm) problems.push(`unitsPerEm ${font.unitsPerEm}`);
  if (font.names.windows?.fontFamily?.en !== table.fontFamily) problems.push('wrong family name');
  const mapped = Object.keys(font.tables.cmap.glyphIndexMap).map(Number).filter((c) => c >= 0xe000);
  if (mapped.length !== table.glyphs.length) problems.push(`${mapped.length} private-use code points`);
  for (const g of table.glyphs) {
    const glyph = font.charToGlyph(String.fromCodePoint(parseInt(g.code, 16)));
    if (!glyph || glyph.index === 0 || glyph.path.commands.length === 0) problems.push(`missing U+${g.code} ${g.name}`);
  }
  if (problems.length) throw new Error(`icomoon.ttf is wrong: ${problems.join(', ')}`);
}

const POPPINS = { Light: '300Light', Regular: '400Regular', Medium: '500Medium', Bold: '700Bold' };

export function copyPoppins() {
  mkdirSync(fontsOut, { recursive: true });
  for (const [weight, folder] of Object.entries(POPPINS)) {
    copyFileSync(join(poppinsDir, folder, `Poppins_${folder}.ttf`), join(fontsOut, `Poppins-${weight}.ttf`));
  }
  copyFileSync(join(poppinsDir, 'LICENSE_FONT'), join(fontsOut, 'OFL.txt'));
}

export const poppinsFile = (folder) => join(poppinsDir, folder, `Poppins_${folder}.ttf`);
