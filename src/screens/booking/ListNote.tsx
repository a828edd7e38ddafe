import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { LoadState } from '../../components/LoadState';

type Props = Pick<ComponentProps<typeof LoadState>, 'view' | 'empty' | 'failed' | 'retry'>;

/** A booking panel's list state, drawn where the list starts (left, under the heading). */
export function ListNote(props: Props) {
  return <LoadState {...props} busyLabel="Loading" style={styles.start} />;
}

const styles = StyleSheet.create({ start: { alignSelf: 'flex-start', justifyContent: 'flex-start' } });
