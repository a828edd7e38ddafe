import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import type { BookingSummary } from '../../api/booking';
import { Button } from '../../components/Button';
import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { colors, fonts, size, spacing } from '../../theme';
import { images } from '../../theme/images';
import { bookingCardTexts, useBookingList } from './useBookingList';

export function BookingsScreen() {
  const { sections, view, refreshing, refresh, retry, open, bookNow } = useBookingList();
  return (
    <Screen scroll={false} style={styles.screen}>
      <SectionList
        style={styles.fill}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={(booking, index) => `${booking.booking_code}-${index}`}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={<Image source={images.bookingBg} style={styles.banner} resizeMode="contain" />}
        renderSectionHeader={({ section }) => (
          <Text preset="title" style={styles.heading} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => <BookingCard booking={item} onPress={() => open(item)} />}
        ListEmptyComponent={
          <LoadState
            view={view}
            busyLabel="Loading bookings"
            spinnerSize="large"
            failed="We couldn't load your bookings."
            retry={retry}
            empty="You have no bookings yet."
            emptyAction={{ label: 'Book a cleaning', onPress: bookNow }}
            prominent
            style={styles.note}
          />
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} />
        }
        initialNumToRender={12}
        windowSize={7}
      />
    </Screen>
  );
}

function BookingCard({ booking, onPress }: { booking: BookingSummary; onPress: () => void }) {
  const texts = bookingCardTexts(booking);
  return (
    <Button
      preset="plain"
      label={[texts.title, texts.address, texts.date, texts.time].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={images.imgBooking} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text preset="label" tone="strong" style={styles.title}>
          {texts.title}
        </Text>
        <Line icon="location-outline" text={texts.address} />
        <Line icon="calendar-outline" text={texts.date} />
        <Line icon="time-outline" text={texts.time} />
      </View>
    </Button>
  );
}

function Line({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={colors.accent} aria-hidden />
      <Text preset="note" style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  banner: { width: size.fullWidth, height: 160, marginTop: 10 },
  heading: { marginTop: spacing.xl, marginBottom: 6, marginHorizontal: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 10,
    padding: 12,
    gap: 12,
  },
  pressed: { backgroundColor: colors.gray },
  picture: { width: 60, height: 60 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, marginBottom: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  lineText: { flex: 1 },
  note: { paddingHorizontal: spacing.xl, marginTop: 30 },
});
