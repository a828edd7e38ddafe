import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { BrandBackdrop } from './BrandBackdrop';

/** Shown while the fonts load; it continues the splash so the start looks like one picture. */
export function LoadingScreen() {
  return (
    <BrandBackdrop testID="loading">
      <ActivityIndicator color={colors.white} style={styles.spinner} accessibilityLabel="Loading" />
    </BrandBackdrop>
  );
}

const styles = StyleSheet.create({ spinner: { marginTop: 24 } });
