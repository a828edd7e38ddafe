export { colors, palette, type ColorName } from './colors';
export { fonts } from './fonts';
export { global } from './global';
export { IconFont, iconGlyphs, type IconName } from './IconFont';
export { size } from './size';
export { spacing, type Spacing } from './spacing';
export { textPresets, type TextPreset } from './typography';
