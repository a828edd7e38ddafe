export { colors } from './colors';
export { fonts } from './fonts';
export { global } from './global';
export { IconFont, iconGlyphs, type IconName } from './IconFont';
export { size } from './size';
