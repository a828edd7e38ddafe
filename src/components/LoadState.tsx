import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadView } from '../api/useLoad';
import { colors, spacing } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

type Props = {
  view: LoadView;
  /** Spoken by the busy spinner ("Loading cards"). */
  busyLabel: string;
  spinnerSize?: 'small' | 'large';
  /** Shown when the reply listed nothing; without it an empty list shows nothing. */
  empty?: string;
  /** Shown when the first load was refused or got no reply; without it nothing is shown. */
  failed?: string;
  /** With a failure: the "Try again" beside its text. */
  retry?: () => void;
  /** With an empty list: a way on under its text ("Book a cleaning"). */
  emptyAction?: { label: string; onPress: () => void };
  /** A whole screen's state rather than a line in a list: a larger note over a full-width main button. */
  prominent?: boolean;
  /** The list itself, drawn once there is something in it. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A list's place on screen: busy, empty, failed with a way to try again, or the list. */
export function LoadState({
  view,
  busyLabel,
  spinnerSize,
  empty,
  failed,
  retry,
  emptyAction,
  prominent = false,
  children,
  style,
}: Props) {
  if (view === 'content') return <>{children}</>;
  if (view === 'loading')
    return (
      <ActivityIndicator
        size={spinnerSize}
        color={colors.accent}
        accessibilityLabel={busyLabel}
        style={[styles.busy, style]}
      />
    );
  const note = view === 'empty' ? empty : failed;
  if (note === undefined) return null;
  const action = view === 'failed' ? retry && { label: 'Try again', onPress: retry } : emptyAction;
  return (
    <View style={[prominent ? styles.page : styles.note, style]}>
      <Text
        preset={prominent ? 'label' : 'note'}
        accessibilityRole={view === 'failed' ? 'alert' : undefined}
        style={styles.text}
      >
        {note}
      </Text>
      {action ? (
        prominent ? (
          <Button preset="primary" {...action} style={styles.pageButton} />
        ) : (
          <Button preset="link" {...action} hitSlop={8} textStyle={styles.retry} />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { paddingVertical: spacing.sm },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    paddingVertical: spacing.sm,
  },
  page: { alignItems: 'center' },
  pageButton: { alignSelf: 'stretch', marginTop: spacing.lg },
  text: { flexShrink: 1, textAlign: 'center' },
  retry: { fontSize: 12 },
});
