/*
 * Pairs a font family with a size for each text role; `satisfies` checks every entry against
 * TextStyle while `as const` keeps the exact keys and values.
 */
import type { TextStyle } from 'react-native';

import { fonts } from './fonts';

/** The type sizes the screens use, by role. */
export const textPresets = {
  /** Small print: notes, list states, captions. */
  note: { fontFamily: fonts.regular, fontSize: 12 },
  noteStrong: { fontFamily: fonts.medium, fontSize: 12 },
  body: { fontFamily: fonts.regular, fontSize: 13 },
  paragraph: { fontFamily: fonts.regular, fontSize: 14 },
  bodyStrong: { fontFamily: fonts.medium, fontSize: 13 },
  label: { fontFamily: fonts.medium, fontSize: 14 },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  heading: { fontFamily: fonts.bold, fontSize: 16 },
  header: { fontFamily: fonts.medium, fontSize: 18 },
} as const satisfies Record<string, TextStyle>;

/**
 * Derived from the table's keys, so adding or renaming a preset changes this union too.
 */
export type TextPreset = keyof typeof textPresets;
