import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadStatus } from '../../api/useLoad';
import { colors, fonts } from '../../theme';

type Props = {
  status: LoadStatus;
  /** Shown when the reply listed nothing. */
  empty: string;
  /** Shown when the reply was refused or never came. */
  failed: string;
  reload: () => void;
  /** Whether the list has rows; the note then stays away. */
  hasRows: boolean;
};

/** In place of a list: busy, empty, or failed with a way to try again. */
export function LoadNote({ status, empty, failed, reload, hasRows }: Props) {
  if (hasRows || status === 'idle') return null;
  if (status === 'loading')
    return <ActivityIndicator color={colors.blue} style={styles.busy} accessibilityLabel="Loading" />;
  if (status === 'ready') return <Text style={styles.note}>{empty}</Text>;
  return (
    <View style={styles.failed}>
      <Text style={styles.note}>{failed}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={reload} hitSlop={8}>
        <Text style={styles.retry}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { alignSelf: 'flex-start', paddingVertical: 10 },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.black, paddingVertical: 10 },
  retry: { fontFamily: fonts.bold, fontSize: 12, color: colors.blue },
});
