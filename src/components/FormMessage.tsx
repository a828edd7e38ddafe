/*
 * Draws a form's message in a palette colour chosen by the caller, or nothing when the text is
 * empty.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../theme';
import type { ColorName } from '../theme/colors';

/** A form's message line, read out when it changes; nothing while empty. */
export function FormMessage({
  text,
  tone,
  style,
}: {
  text: string;
  /**
   * A key of the palette, not a colour value; a `color` in `style` would override it.
   */
  tone: ColorName;
  style?: StyleProp<TextStyle>;
}) {
  if (!text) return null;
  return (
    <Text
      style={[styles.message, { color: colors[tone] }, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: fonts.medium, fontSize: 13, marginBottom: 10 },
});
