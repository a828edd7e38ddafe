import { buildIconFont, copyPoppins } from './fonts.mjs';
import { buildPictures } from './pictures.mjs';

const only = process.argv[2];
if (!only) {
  const glyphs = await buildIconFont();
  copyPoppins();
  console.log(`fonts: icomoon.ttf (${glyphs} glyphs) and 4 Poppins weights`);
}
console.log(`pictures: ${buildPictures(only).length} PNG files`);
