import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../theme';

type Props = {
  /** Left: what the step amounts to ("Total: SGD 65.00"); may be empty. */
  summary?: string;
  /** Right: the action ("Next", "Proceed"). */
  action: string;
  onPress: () => void;
  disabled?: boolean;
  /** While a call is under way: the bar gives way to a spinner that says this ("Placing your booking"). */
  busyLabel?: string;
};

/** The bar across a screen's foot that is one button as a whole. */
export function FootBar({ summary = '', action, onPress, disabled = false, busyLabel }: Props) {
  const { bottom } = useSafeAreaInsets();
  if (busyLabel)
    return (
      <View style={[styles.busy, { paddingBottom: 10 + bottom }]}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={busyLabel} />
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summary ? `${summary}, ${action}` : action}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, { paddingBottom: 14 + bottom }, pressed && styles.pressed]}
    >
      {/* The trailing blank keeps the summary's last word apart from the action's in the read-out text. */}
      <Text style={styles.summary}>{summary ? `${summary} ` : ''}</Text>
      <Action text={action} />
    </Pressable>
  );
}

// A new summary redraws the summary alone, not the action beside it.
const Action = memo(function Action({ text }: { text: string }) {
  return (
    <View style={styles.action}>
      <Text style={styles.actionText}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  busy: { alignItems: 'center', paddingTop: 10, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.blue,
    paddingHorizontal: 20,
    paddingTop: 14,
  },
  pressed: { backgroundColor: colors.darkBlue },
  summary: {
    flexShrink: 1,
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 15,
    textTransform: 'uppercase',
  },
  action: { marginLeft: 12 },
  actionText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16, textTransform: 'uppercase' },
});
