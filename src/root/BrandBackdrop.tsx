/*
 * Fills its parent with a gradient from skyBlue to blue and centres the logo on it. Children are
 * rendered after the logo in the same container, so those in normal flow share its centring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { colors, global } from '../theme';
import { images } from '../theme/images';

/** The logo centred on the brand gradient. */
export function BrandBackdrop({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <LinearGradient colors={[colors.skyBlue, colors.blue]} style={styles.fill} testID={testID}>
      <Image source={images.logo} style={global.logo} resizeMode="contain" accessibilityLabel="Tidora" />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
