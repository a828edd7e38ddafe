/*
 * Loads the customer's whole booking list and picks out one series' visits, sorted by start. The
 * same selection decides both the list returned and whether the load counts as empty, so the two
 * agree. Opening a visit navigates to its detail by booking code.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { listBookings, type BookingSummary } from '../../api/booking';
import { useLoad } from '../../api/useLoad';
import type { BookingsStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state';
import { seriesVisits } from './bookingCards';
import { bookingSections } from './useBookingList';
import { useReloadOnFocus } from './useReloadOnFocus';

/** A weekly series' visits in the order they take place, from the customer's list; fresh on every return. */
export function useSeriesVisits(code: string) {
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<BookingsStackParamList, 'series'>>();
  // The token is read when the request runs, not when the hook renders, so a reload sends the
  // current one.
  const load = useLoad(
    () => listBookings({ sort: 1 }, store.getState().token),
    [code],
    (reply) => seriesVisits(bookingSections(reply), code).length === 0,
  );
  useReloadOnFocus(load.reload);

  const open = useCallback(
    (visit: BookingSummary) => navigation.navigate('bookingInner', { bookingId: visit.booking_code }),
    [navigation],
  );
  // Until a reply has arrived there is no data, and the list is empty rather than undefined.
  return {
    visits: load.data ? seriesVisits(bookingSections(load.data), code) : [],
    view: load.view,
    retry: load.reload,
    open,
  } as const;
}
