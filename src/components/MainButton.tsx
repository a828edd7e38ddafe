import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, global } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  /** While a call is under way the button gives way to a spinner, so one press sends one call. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A form's main action. */
export function MainButton({ label, onPress, busy = false, style }: Props) {
  if (busy)
    return (
      <ActivityIndicator
        size="large"
        color={colors.blue}
        style={styles.spinner}
        accessibilityLabel="Please wait"
      />
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[global.btnBlue, style]}
    >
      <Text style={global.btnBlueText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ spinner: { marginTop: 10, padding: 4 } });
