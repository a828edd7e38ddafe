import { fonts } from './fonts';

/** The five font files loaded in one request at start-up, by family key. */
export const fontFiles: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.icons]: require('../../assets/fonts/icomoon.ttf'),
  [fonts.light]: require('../../assets/fonts/Poppins-Light.ttf'),
  [fonts.regular]: require('../../assets/fonts/Poppins-Regular.ttf'),
  [fonts.bold]: require('../../assets/fonts/Poppins-Bold.ttf'),
  [fonts.medium]: require('../../assets/fonts/Poppins-Medium.ttf'),
};
