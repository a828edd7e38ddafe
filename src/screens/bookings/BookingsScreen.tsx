/*
 * Draws the customer's bookings as titled sections of cards under a banner. useBookingList
 * supplies the sections, the load state and the handlers, and cardTexts turns each item into the
 * strings its card shows. Loading, failure and having no bookings share one empty component, which
 * picks its message from the view.
 */
import { Image, RefreshControl, SectionList, StyleSheet } from 'react-native';

import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { colors, size, spacing } from '../../theme';
import { images } from '../../theme/images';
import { BookingCard } from './BookingCard';
import { cardTexts, type CardItem } from './bookingCards';
import { useBookingList } from './useBookingList';

export function BookingsScreen() {
  // Two handlers load the list again: refresh belongs to the pull gesture and its spinner, retry
  // to the button in the failed state. SectionList counts a section even if it has no items, so
  // the empty component appears only when sections itself is empty. Keys add the index to the
  // code, as in "S1-0", so a repeated code within a section doesn't clash.
  const { sections, view, refreshing, refresh, retry, open, bookNow } = useBookingList();
  return (
    <Screen scroll={false} style={styles.screen}>
      <SectionList
        style={styles.fill}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={(item: CardItem, index) =>
          `${item.kind === 'series' ? item.code : item.booking.booking_code}-${index}`
        }
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={<Image source={images.bookingBg} style={styles.banner} resizeMode="contain" />}
        renderSectionHeader={({ section }) => (
          <Text preset="title" style={styles.heading} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => <BookingCard texts={cardTexts(item)} onPress={() => open(item)} />}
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

/**
 * The flex of 1 bounds the list to the height left on screen, which it needs to scroll by itself.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  banner: { width: size.fullWidth, height: 160, marginTop: 10 },
  heading: { marginTop: spacing.xl, marginBottom: 6, marginHorizontal: spacing.xl },
  note: { paddingHorizontal: spacing.xl, marginTop: 30 },
});
