import { fonts } from './fonts';

/**
 * The browser's copies of the five fonts: WOFF2, the text weights cut to the Latin ranges (see
 * art/scripts/fonts.mjs), about a fifteenth of the phones' TTF bytes.
 */
export const fontFiles: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.icons]: require('../../assets/fonts/web/icomoon.woff2'),
  [fonts.light]: require('../../assets/fonts/web/Poppins-Light.woff2'),
  [fonts.regular]: require('../../assets/fonts/web/Poppins-Regular.woff2'),
  [fonts.bold]: require('../../assets/fonts/web/Poppins-Bold.woff2'),
  [fonts.medium]: require('../../assets/fonts/web/Poppins-Medium.woff2'),
};
