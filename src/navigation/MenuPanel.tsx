/*
 * Composes the drawer's content as one scrolling column. The drawer's props go on to both
 * `MenuScroll` and `MenuEntries`, which come from the native or the web variant of `MenuParts`.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { images } from '../theme/images';
import { MenuEntries, MenuScroll } from './MenuParts';

/** A menu's panel: the brand band, then the entries in their order. */
export function MenuPanel(props: DrawerContentComponentProps) {
  // The content style follows the spread so that it wins over one in the props.
  return (
    <MenuScroll {...props} contentContainerStyle={styles.content}>
      <LinearGradient colors={[colors.skyBlue, colors.blue]} style={styles.band}>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </LinearGradient>
      <MenuEntries {...props} />
    </MenuScroll>
  );
}

/**
 * The zero `paddingTop` overrides the native drawer scroll view's own top padding, so the band
 * reaches the top edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 0 },
  band: { alignItems: 'center', paddingVertical: 16, marginBottom: 12 },
  logo: { width: 110, height: 110 },
});
