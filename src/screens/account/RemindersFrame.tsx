/*
 * Lays out a fixed label, the caller's note and the caller's control in one row. It holds no
 * state, so the native and the web VisitRemindersRow share it while each picks its own note and
 * switch.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, fonts, spacing } from '../../theme';
import { visitRemindersTexts } from './useVisitRemindersSwitch';

/** The reminders row of the profile: its label and note beside the switch. */
export function RemindersFrame({ note, children }: { note: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{visitRemindersTexts.label}</Text>
        <Text preset="note">{note}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The texts take the spare width, so a long note wraps instead of pushing the control out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dgray2,
  },
  texts: { flex: 1 },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.blue },
});
