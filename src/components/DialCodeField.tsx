import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, global } from '../theme';

/** The tappable field that shows the chosen dial code and opens the picker. */
export function DialCodeField({
  code,
  onPress,
  color = colors.black,
}: {
  code: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={code ? `Dial code ${code}` : 'Dial Code'}
      onPress={onPress}
      style={[global.formControl, styles.field, { borderBottomColor: color }]}
    >
      <Text style={[global.plainText, { color }]}>{code || 'Dial Code'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', minWidth: 80, marginRight: 10 },
});
