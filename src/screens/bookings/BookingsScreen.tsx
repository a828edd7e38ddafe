import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { BookingSummary } from '../../api/booking';
import { MainButton } from '../../components/MainButton';
import { colors, fonts, size } from '../../theme';
import { images } from '../../theme/images';
import { bookingCardTexts, useBookingList, type ListState } from './useBookingList';

export function BookingsScreen() {
  const { sections, state, refreshing, refresh, retry, open, bookNow } = useBookingList();
  return (
    <SectionList
      style={styles.screen}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(booking, index) => `${booking.booking_code}-${index}`}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<Image source={images.bookingBg} style={styles.banner} resizeMode="contain" />}
      renderSectionHeader={({ section }) => (
        <Text style={styles.heading} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => <BookingCard booking={item} onPress={() => open(item)} />}
      ListEmptyComponent={<NoList state={state} retry={retry} bookNow={bookNow} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.blue]} />}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

function NoList({ state, retry, bookNow }: { state: ListState; retry: () => void; bookNow: () => void }) {
  if (state === 'loading')
    return <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading bookings" />;
  if (state === 'failed')
    return (
      <View style={styles.note}>
        <Text style={styles.noteText}>We couldn&apos;t load your bookings.</Text>
        <MainButton label="Try again" onPress={retry} style={styles.noteButton} />
      </View>
    );
  if (state === 'empty')
    return (
      <View style={styles.note}>
        <Text style={styles.noteText}>You have no bookings yet.</Text>
        <MainButton label="Book a cleaning" onPress={bookNow} style={styles.noteButton} />
      </View>
    );
  return null;
}

function BookingCard({ booking, onPress }: { booking: BookingSummary; onPress: () => void }) {
  const texts = bookingCardTexts(booking);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[texts.title, texts.address, texts.date, texts.time].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={images.imgBooking} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{texts.title}</Text>
        <Line icon="location-outline" text={texts.address} />
        <Line icon="calendar-outline" text={texts.date} />
        <Line icon="time-outline" text={texts.time} />
      </View>
    </Pressable>
  );
}

function Line({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={colors.blue} aria-hidden />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBlue },
  content: { paddingBottom: 40 },
  banner: { width: size.fullWidth, height: 160, marginTop: 10 },
  heading: {
    fontFamily: fonts.bold,
    color: colors.black,
    fontSize: 15,
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 20,
  },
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
  title: { fontFamily: fonts.bold, color: colors.darkBlue, fontSize: 14, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  lineText: { flex: 1, fontFamily: fonts.regular, color: colors.black, fontSize: 12 },
  note: { alignItems: 'center', paddingHorizontal: 20, marginTop: 30 },
  noteText: { fontFamily: fonts.medium, color: colors.black, fontSize: 14, textAlign: 'center' },
  noteButton: { alignSelf: 'stretch', marginTop: 16 },
});
