import { StyleSheet, Text, View } from 'react-native';

import { MainButton } from '../../components/MainButton';
import { colors, fonts } from '../../theme';
import { useBookingsLinks } from './useConfirmation';

export const placedMessage = 'This booking is placed.';

/** In place of a booking screen reached again after its booking was placed: nothing more to place. */
export function PlacedNotice() {
  const { openBookings } = useBookingsLinks();
  return (
    <View style={styles.box}>
      <Text accessibilityRole="alert" style={styles.text}>
        {placedMessage}
      </Text>
      <MainButton label="My Bookings" onPress={openBookings} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 30, alignItems: 'center' },
  text: { fontFamily: fonts.medium, fontSize: 15, color: colors.black, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 20 },
});
