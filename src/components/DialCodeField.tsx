import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, global } from '../theme';
import type { FieldTone } from './TextField';

/** The tappable field that shows the chosen dial code and opens the picker, drawn as the number beside it. */
export function DialCodeField({
  code,
  onPress,
  tone = 'plain',
}: {
  code: string;
  onPress: () => void;
  tone?: FieldTone;
}) {
  const onBlue = tone === 'onBlue';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={code ? `Dial code ${code}` : 'Dial Code'}
      onPress={onPress}
      style={[global.formControl, styles.field, onBlue && styles.fieldOnBlue]}
    >
      <Text style={[global.plainText, styles.text, onBlue && styles.textOnBlue]}>{code || 'Dial Code'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', minWidth: 80, marginRight: 10 },
  fieldOnBlue: { borderBottomColor: colors.white },
  text: { color: colors.black },
  // The size of the on-blue number field beside it.
  textOnBlue: { color: colors.white, fontSize: 14 },
});
