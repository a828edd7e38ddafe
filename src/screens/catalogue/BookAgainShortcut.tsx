/*
 * Draws a card with the picture and name of a booked package beside a link-style button. It keeps
 * no state and sends no request of its own: the booking and the package arrive together as props,
 * and both go on to BookAgainButton, which does the rest. The spoken label carries the package
 * name because the button sits apart from the title.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { BookingDetail } from '../../api/booking';
import type { PackageRecord } from '../../api/records';
import { BookAgainButton } from '../../components/BookAgainButton';
import { Text } from '../../components/Text';
import { colors, spacing } from '../../theme';

/** The customer's last booked package, above the categories, one press from its date and time. */
export function BookAgainShortcut({ booking, pkg }: { booking: BookingDetail; pkg: PackageRecord }) {
  return (
    <View style={styles.card}>
      <Image source={{ uri: pkg.main_image }} style={styles.picture} />
      <View style={styles.texts}>
        <Text preset="note">Your last booking</Text>
        <Text preset="title" tone="strong">
          {pkg.name}
        </Text>
        <BookAgainButton
          booking={booking}
          pkg={pkg}
          spokenLabel={`Book again, ${pkg.name}`}
          preset="link"
          icon="refresh-outline"
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The picture's radius of 28 is half its 56 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    marginTop: 10,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.divider },
  texts: { flex: 1 },
  button: { marginTop: spacing.xs },
});
