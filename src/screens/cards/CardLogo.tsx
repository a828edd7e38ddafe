/*
 * Draws a card brand's picture at a fixed size and names it for screen readers, as in "Visa logo".
 */
import { Image, StyleSheet } from 'react-native';

import { images } from '../../theme/images';
import type { LogoKind } from './cardText';

/**
 * Needs an entry for each LogoKind, because the lookup has no fallback.
 */
const logos = {
  visa: { source: images.logoVisa, label: 'Visa' },
  master: { source: images.logoMaster, label: 'Mastercard' },
} as const;

export function CardLogo({ kind }: { kind: LogoKind }) {
  const logo = logos[kind];
  return (
    <Image
      source={logo.source}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel={`${logo.label} logo`}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 45, height: 30 } });
