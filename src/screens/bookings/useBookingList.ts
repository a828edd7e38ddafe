import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { listBookings, type BookingListReply, type BookingSummary } from '../../api/booking';
import { asList } from '../../api/envelope';
import { useLoad } from '../../api/useLoad';
import type { BookingsStackParamList, SignedInMenuParamList } from '../../navigation/routes';
import { useAppStore } from '../../state';
import { seriesCards, type CardItem } from './bookingCards';
import { useReloadOnFocus } from './useReloadOnFocus';

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<BookingsStackParamList, 'bookings'>,
  DrawerNavigationProp<SignedInMenuParamList>
>;

type GroupName = 'on_going' | 'upcoming' | 'next' | 'past';

export interface BookingSection {
  group: GroupName;
  title: string;
  data: BookingSummary[];
}

/** Shown in this order, whatever order the reply's members come in. */
export const bookingGroups: readonly { group: GroupName; title: string }[] = [
  { group: 'on_going', title: 'Ongoing Bookings' },
  { group: 'upcoming', title: 'Upcoming Bookings' },
  { group: 'next', title: 'Next Bookings' },
  { group: 'past', title: 'Past Bookings' },
];

/** The groups that hold bookings, in the fixed order; a missing group or one without a list is left out. */
export function bookingSections(reply: BookingListReply | undefined): BookingSection[] {
  return bookingGroups
    .map(({ group, title }) => ({ group, title, data: asList(reply?.[group]?.data) }))
    .filter((section) => section.data.length > 0);
}

/**
 * The customer's bookings, a weekly series' visits under one card. Loaded on opening, and again quietly (keeping what is shown) whenever
 * the screen comes back into focus and on a pull, so a cancellation or a new booking shows up.
 */
export function useBookingList() {
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const [refreshing, setRefreshing] = useState(false);
  // Only the call started by the latest pull ends its spinner.
  const pulls = useRef(0);

  const load = useLoad(
    () => {
      const pull = pulls.current;
      return listBookings({ sort: 1 }, store.getState().token).finally(() => {
        if (pull === pulls.current) setRefreshing(false);
      });
    },
    [],
    (reply) => bookingSections(reply).length === 0,
  );
  const { reload } = load;

  useReloadOnFocus(reload);

  const refresh = useCallback(() => {
    pulls.current++;
    setRefreshing(true);
    reload();
  }, [reload]);

  const open = useCallback(
    (item: CardItem) =>
      item.kind === 'series'
        ? navigation.navigate('series', { code: item.code })
        : navigation.navigate('bookingInner', { bookingId: item.booking.booking_code }),
    [navigation],
  );

  const bookNow = useCallback(() => {
    // Without a chosen country there is no package list to show yet.
    if (store.getState().franchise) navigation.navigate('franchise', { screen: 'packages' });
    else navigation.navigate('franchiseCountry');
  }, [navigation, store]);

  return {
    sections: seriesCards(bookingSections(load.data)),
    view: load.view,
    refreshing,
    refresh,
    retry: reload,
    open,
    bookNow,
  } as const;
}
