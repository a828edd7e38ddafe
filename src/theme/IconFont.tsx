/*
 * Builds the icon component from a table of names and code points, which also yields the type of
 * permitted names.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { fontFiles } from './fontFiles';
import { fonts } from './fonts';

/**
 * Each number must match the glyph's place in the font file. The range has gaps, such as 0xe912 to
 * 0xe916.
 */
export const iconGlyphs = {
  menu: 0xe900,
  pay: 0xe901,
  hide: 0xe902,
  eye: 0xe903,
  user: 0xe904,
  logout: 0xe905,
  back: 0xe906,
  calendar: 0xe907,
  bell: 0xe908,
  'user-1': 0xe909,
  chat: 0xe90a,
  plus: 0xe90b,
  notebook: 0xe90c,
  pin: 0xe90d,
  list: 0xe90e,
  wallet: 0xe90f,
  money: 0xe910,
  navigation: 0xe911,
  canada: 0xe912,
  singapore: 0xe916,
  next: 0xe91e,
  company: 0xe920,
  'home-run': 0xe921,
  more: 0xe922,
  bin: 0xe923,
  edit: 0xe924,
  star: 0xe925,
  tick: 0xe926,
  cleaning: 0xe927,
  global: 0xe928,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** The app's own pictograms, drawn from the "icomoon" font loaded at start-up. */
export const IconFont = createIconSet(iconGlyphs, fonts.icons, fontFiles[fonts.icons]);
