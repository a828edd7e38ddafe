import { useNavigation } from '@react-navigation/native';

import type { BookingCart } from '../../api/records';
import { addressText } from '../../lib/addressText';
import { amountText } from '../../lib/format';
import type { PackageStackNavigation } from '../../navigation/routes';
import { useAppSelector, useCart } from '../../state';
import { countedVisits, dateSpanText, scheduleDay, visitTimeText } from './bookingText';

/** The package browser's title for a franchise code. */
export const franchiseTitle = (code: string) => (code === 'sg' ? 'Tidora Singapore' : 'Tidora Canada');

/** What the confirmation names of a booking just placed; a line is left out when nothing says it. */
export interface PlacedLines {
  code?: string;
  when?: string;
  address?: string;
  amount?: string;
}

/**
 * The booking in the placed cart: its code, its day and time (a series: its number of visits, first
 * and last date), its address and what was paid.
 */
export function placedLines(cart: BookingCart | undefined): PlacedLines {
  const placed = cart?.placed;
  if (!cart || !placed) return {};
  const time = visitTimeText(cart);
  let when: string;
  if (cart.recurring) {
    const { visits, first, last } = countedVisits(placed);
    when = [visits && `${visits} visits`, first && last && dateSpanText(first, last), time]
      .filter(Boolean)
      .join(' · ');
  } else {
    when = [scheduleDay(cart.schedule?.date)?.format('ddd D MMM YYYY'), time].filter(Boolean).join(' · ');
  }
  return {
    code: placed.booking_code,
    when: when || undefined,
    address: cart.address?.[0] && addressText(cart.address[0]),
    amount: placed.total === undefined ? undefined : amountText(cart.details.price_unit, placed.total),
  };
}

/** My Bookings, and a booking's detail in it with the list below. */
export function useBookingsLinks() {
  const navigation = useNavigation<PackageStackNavigation>();
  return {
    openBookings: () => navigation.navigate('bookings', { screen: 'bookings' }),
    openBooking: (bookingId: string) =>
      navigation.navigate('bookings', { screen: 'bookingInner', params: { bookingId }, initial: false }),
  };
}

/** The confirmation: what was booked, "View booking", and "Back to Home" to the franchise's packages. */
export function useConfirmation() {
  const franchise = useAppSelector((state) => state.franchise);
  const cart = useCart();
  const navigation = useNavigation<PackageStackNavigation>();
  const { openBooking } = useBookingsLinks();
  const lines = placedLines(cart);
  const code = lines.code;
  const rows: [string, string | undefined][] = [
    ['Booking', code],
    ['When', lines.when],
    ['Address', lines.address],
    ['Paid', lines.amount],
  ];
  return {
    details: rows.filter((row): row is [string, string] => Boolean(row[1])),
    viewBooking: code ? () => openBooking(code) : undefined,
    backToHome: () =>
      navigation.navigate('franchise', { screen: 'packages', params: { name: franchiseTitle(franchise) } }),
  };
}
