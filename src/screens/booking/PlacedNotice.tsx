/*
 * Renders a fixed message and one button, whose press runs the openBookings callback taken from
 * useBookingsLinks. It takes no props, so a screen can return it in place of its own content
 * without handing anything over.
 */
import { StyleSheet } from 'react-native';

import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { fonts, spacing } from '../../theme';
import { useBookingsLinks } from './useConfirmation';

export const placedMessage = 'This booking is placed.';

/** In place of a booking screen reached again after its booking was placed: nothing more to place. */
export function PlacedNotice() {
  const { openBookings } = useBookingsLinks();
  return (
    <Screen contentStyle={styles.box}>
      <Text preset="title" accessibilityRole="alert" style={styles.text}>
        {placedMessage}
      </Text>
      <MainButton label="My Bookings" onPress={openBookings} style={styles.button} />
    </Screen>
  );
}

/**
 * The box centres its children, so the button needs its own stretch to span the width inside the
 * padding.
 */
const styles = StyleSheet.create({
  box: { padding: 30, alignItems: 'center' },
  text: { fontFamily: fonts.medium, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.xl },
});
