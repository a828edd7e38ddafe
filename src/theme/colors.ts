/** The fixed palette; its values are the brand's and do not change. */
export const palette = {
  black: '#6D6D6D',
  white: '#ffffff',
  yellow: '#fe9f00',
  skyBlue: '#00B2FE',
  blue: '#199AD8',
  lightBlue: '#E0F6FF',
  darkBlue: '#026893',
  red: '#900C3F',
  pink: '#E8CED8',
  gray: '#E5E5E5',
  dgray: '#6D6D6D',
  dgray2: '#C4C4C4',
  orange: '#FDA745',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The palette by what a colour is for: new code names the meaning, not the shade. */
export const colors = {
  ...palette,
  /** Body text: the brand's grey (the palette's "black" is that grey). */
  text: palette.dgray,
  hint: palette.dgray2,
  accent: palette.blue,
  /** Text and icons drawn on the accent colour. */
  onAccent: palette.white,
  strong: palette.darkBlue,
  danger: palette.red,
  star: palette.yellow,
  surface: palette.white,
  /** Behind a screen's content bands (the catalogue, banners). */
  backdrop: palette.lightBlue,
  divider: palette.gray,
  /** Dims what is behind a dialog or an open menu. */
  scrim: palette.overlay,
} as const;

export type ColorName = keyof typeof colors;
