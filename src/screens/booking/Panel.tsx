import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

/** A white panel of the booking flow under its heading. */
export function Panel({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, marginTop: 10, paddingVertical: 16, paddingHorizontal: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: colors.black, marginBottom: 12 },
});
