/*
 * Builds a plain screen component that shows the given title above a fixed note, ready to register
 * with a navigator.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

/** Stands in for a screen that is not built yet. */
export function placeholder(title: string) {
  // A new component type is made on each call, so call `placeholder` at module level: calling it
  // while drawing would remount the screen each time.
  function PlaceholderScreen() {
    return (
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontFamily: fonts.medium, fontSize: 18, color: colors.blue },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.black, marginTop: 8 },
});
