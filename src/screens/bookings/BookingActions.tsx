/*
 * Draws the buttons under a booking from the state and callbacks of `useBookingActions`, keeping
 * no state of its own. A cancel button calls `ask` with 'visit' or 'series', the dialog shows the
 * resulting question, and its reply goes to `answer`. While a request runs, the reschedule and
 * series buttons give way and the cancel button stays, marked busy.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Text } from '../../components/Text';
import { global, spacing } from '../../theme';
import type { useBookingActions } from './useBookingActions';

type Props = {
  actions: ReturnType<typeof useBookingActions>;
  /** The visit is still to come and may be cancelled. */
  cancellable: boolean;
  /** Further offers, drawn under the buttons. */
  children?: ReactNode;
};

/** The detail's buttons under the booking, their question and any refusal. */
export function BookingActions({ actions: a, cancellable, children }: Props) {
  // Busy counts as offered, so the button showing progress does not vanish if `cancellable` turns
  // false mid-request, as when the visit's start passes.
  const offered = a.busy || cancellable;
  return (
    <View style={styles.actions}>
      {a.reschedulable && !a.busy ? (
        <Button preset="primary" label="Reschedule" onPress={a.reschedule} />
      ) : null}
      {offered ? (
        <Button
          preset="danger"
          label={a.inSeries ? 'Cancel this visit' : 'Cancel Booking'}
          onPress={() => a.ask('visit')}
          busy={a.busy}
        />
      ) : null}
      {offered && a.inSeries && a.restOfSeries && !a.busy ? (
        <Button preset="outline" label="Cancel all remaining visits" onPress={() => a.ask('series')} />
      ) : null}
      {a.message ? (
        <Text style={global.errMsg} accessibilityRole="alert">
          {a.message}
        </Text>
      ) : null}
      {children}
      <ConfirmDialog show={a.asking} title={a.question.title} desc={a.question.desc} close={a.answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
});
