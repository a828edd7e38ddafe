/*
 * Draws a heading above whatever children it is given, on a surface-coloured block with its own
 * padding and top margin. The heading carries the header role, so screen readers can announce it
 * and move to it as one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, fonts, spacing } from '../../theme';

/** A white panel of the booking flow under its heading. */
export function Panel({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text preset="label" style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    marginTop: 10,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  heading: { fontFamily: fonts.bold, marginBottom: spacing.md },
});
