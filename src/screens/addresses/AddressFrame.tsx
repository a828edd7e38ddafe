/*
 * Puts the banner above whatever the caller passes and hands `scroll` on to `Screen`. Pages scroll
 * by default; `AddressSteps` turns it off for the map step.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Screen } from '../../components/Screen';
import { colors, size } from '../../theme';
import { images } from '../../theme/images';

/** The address screens' page: the header picture over the content. */
export function AddressFrame({ children, scroll = true }: { children: ReactNode; scroll?: boolean }) {
  return (
    <Screen scroll={scroll} style={styles.page}>
      <Image
        source={images.addressBg}
        style={styles.banner}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {children}
    </Screen>
  );
}

/**
 * The height is fixed while the width follows the page, so `cover` crops the picture instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  banner: { width: size.fullWidth, maxWidth: '100%', height: 120 },
});
