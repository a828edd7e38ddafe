import * as Font from 'expo-font';

import { fonts } from '../theme/fonts';
import { fontFiles } from '../theme/fontFiles';

type FontKey = keyof typeof fontFiles;

/** What the first screen draws (its heading and its rows); the start waits for these alone. */
export const firstScreenFonts: FontKey[] = [fonts.bold, fonts.medium];

const pick = (keys: FontKey[]) => Object.fromEntries(keys.map((key) => [key, fontFiles[key]]));

/**
 * The first screen's fonts; the others load behind them (a screen drawn before its font is in
 * would show the system font for a moment, and none is drawn that early).
 */
export function loadAppFonts() {
  const rest = (Object.keys(fontFiles) as FontKey[]).filter((key) => !firstScreenFonts.includes(key));
  Font.loadAsync(pick(rest)).catch(() => {});
  return Font.loadAsync(pick(firstScreenFonts));
}
