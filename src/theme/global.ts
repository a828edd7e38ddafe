/*
 * Builds one style sheet from the shared colours, font keys and screen size when the module is
 * first loaded. Widths taken from the screen are therefore fixed numbers that do not follow a
 * later rotation or resize. Text styles choose their weight through the font family, since each
 * weight is its own font file, and set no fontWeight.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { size } from './size';

/**
 * Leaves 20 points on either side, matching the padding of mainContent and the margins of content:
 * a 390-point screen gives 350.
 */
const formWidth = size.fullWidth - 40;

/**
 * Entries are flat and can be combined in a style array, where the later one wins. formControlErr
 * holds just the changed border, so it must come after formControl to turn the line red. A radius
 * of 999 exceeds half the button's height and gives round ends, while 20 on the 40-point
 * iconDrawerContainer makes a circle.
 */
export const global = StyleSheet.create({
  container: {
    width: size.fullWidth,
    height: size.fullHeight,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  plainText: { fontFamily: fonts.regular, fontSize: 12 },
  content: { marginTop: 20, marginHorizontal: 20 },
  logo: { width: 200, height: 200 },
  header: { backgroundColor: colors.white, width: size.fullWidth, paddingVertical: 20 },
  headerTitle: { fontFamily: fonts.medium, fontSize: 18, marginLeft: 20 },
  mainContent: { flex: 1, padding: 20 },
  formGroup: { width: formWidth, marginVertical: 5 },
  formControl: {
    height: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.black,
  },
  formControlErr: { borderBottomWidth: 1, borderBottomColor: colors.red },
  // The dial code and the number side by side, the number below once large text leaves it too narrow.
  phoneRow: { flexDirection: 'row', flexWrap: 'wrap' },
  phoneField: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  btnBlue: {
    backgroundColor: colors.blue,
    borderRadius: 999,
    padding: 10,
    marginTop: 10,
    alignItems: 'center',
  },
  btnBlueText: { color: colors.white, fontFamily: fonts.bold, fontSize: 20, textTransform: 'uppercase' },
  btnBlueInvert: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.blue,
    borderRadius: 999,
    padding: 10,
    alignItems: 'center',
  },
  btnBlueInvertText: { color: colors.blue, fontFamily: fonts.bold, fontSize: 15 },
  btnRed: { backgroundColor: colors.red, borderRadius: 5, padding: 10, marginTop: 10, alignItems: 'center' },
  btnRedText: { color: colors.white, fontFamily: fonts.light, fontSize: 16 },
  btnWhite: {
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
    alignItems: 'center',
  },
  btnWhiteText: { color: colors.blue, fontFamily: fonts.bold, fontSize: 15 },
  errMsg: { color: colors.red, fontFamily: fonts.medium, marginTop: 5 },
  borderedBox: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray,
    borderRadius: 20,
    width: formWidth,
    padding: 20,
  },
  iconDrawerContainer: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
