/*
 * Lists the visits of the series named in the route, one card each. useSeriesVisits finds the
 * visits and handles opening and retrying, while visitCardTexts supplies the card's strings. With
 * no visits to show, the load state takes the list's place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet } from 'react-native';

import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import type { BookingsStackParamList } from '../../navigation/routes';
import { colors, spacing } from '../../theme';
import { BookingCard } from './BookingCard';
import { visitCardTexts } from './bookingCards';
import { useSeriesVisits } from './useSeriesVisits';

type Props = NativeStackScreenProps<BookingsStackParamList, 'series'>;

/** The visits of one weekly series, each opening its own detail. */
export function SeriesScreen({ route }: Props) {
  // Just the code comes through the route, so the visits are looked up here and can turn out to be
  // none, even for a series that had some before. Keys are the bare booking codes without an
  // index, so a code must appear only once in a series.
  const { visits, view, retry, open } = useSeriesVisits(route.params.code);
  return (
    <Screen scroll={false} style={styles.screen}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={visits}
        keyExtractor={(visit) => String(visit.booking_code)}
        renderItem={({ item }) => <BookingCard texts={visitCardTexts(item)} onPress={() => open(item)} />}
        ListEmptyComponent={
          <LoadState
            view={view}
            busyLabel="Loading visits"
            spinnerSize="large"
            failed="We couldn't load these visits."
            retry={retry}
            empty="This series has no visits."
            prominent
            style={styles.note}
          />
        }
      />
    </Screen>
  );
}

/**
 * The list fills the screen and scrolls by itself, which is why Screen has its own scrolling
 * turned off.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  content: { paddingVertical: spacing.md },
  note: { paddingHorizontal: spacing.xl, marginTop: 30 },
});
