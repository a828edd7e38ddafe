/*
 * Rebuilds the fonts and then the pictures; a command-line argument skips the fonts and is handed
 * to buildPictures.
 */
import { buildIconFont, copyPoppins, writeWebFonts } from './fonts.mjs';
import { buildPictures } from './pictures.mjs';

const only = process.argv[2];
if (!only) {
  // The order matters: writeWebFonts reads the TTFs that the two steps before it put in
  // assets/fonts.
  const glyphs = await buildIconFont();
  copyPoppins();
  const webFonts = await writeWebFonts();
  console.log(`fonts: icomoon.ttf (${glyphs} glyphs), 4 Poppins weights and ${webFonts} WOFF2 copies for the web`);
}
console.log(`pictures: ${buildPictures(only).length} PNG files`);
