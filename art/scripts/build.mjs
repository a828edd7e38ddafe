import { buildIconFont, copyPoppins } from './fonts.mjs';

const glyphs = await buildIconFont();
copyPoppins();
console.log(`fonts: icomoon.ttf (${glyphs} glyphs) and 4 Poppins weights`);
