import { getBooking, listBookings, type BookingDetail, type BookingListReply } from '../../api/booking';
import { asList, isSuccess, type ResponseEnvelope } from '../../api/envelope';
import type { PackageRecord } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { bookedPackageCode } from '../../lib/bookAgain';
import { readVisitTime } from '../../lib/visitTime';
import { selectSignedIn, useAppSelector, useAppStore } from '../../state';

const groups = ['on_going', 'next', 'upcoming', 'past'] as const;

/** The customer's last booking: of every listed one, the one that starts latest. */
export function lastBooking(reply: BookingListReply | undefined) {
  const all = groups.flatMap((group) => asList(reply?.[group]?.data));
  let last: (typeof all)[number] | undefined;
  let latest = -Infinity;
  for (const booking of all) {
    const start = readVisitTime(booking.date_start)?.valueOf() ?? -Infinity;
    if (!last || start > latest) [last, latest] = [booking, start];
  }
  return last;
}

/** The last booking's detail (it names the package), or null for a customer without bookings. */
async function lastBookingDetail(token: string): Promise<ResponseEnvelope<BookingDetail | null>> {
  const list = await listBookings({ sort: 1 }, token);
  if (!isSuccess(list)) return { ...list, data: null };
  const last = lastBooking(list.data);
  if (!last) return { status: 'success', data: null };
  return getBooking({ booking_id: last.booking_code }, token);
}

/**
 * The package browser's shortcut: the customer's last booking and its package among those shown,
 * asked for with the lists; nothing for a guest, a customer without bookings, a package this
 * franchise does not list, or a failed call (the browser works as before).
 */
export function useLastBooking(routeParams: object | undefined, shown: PackageRecord[]) {
  const signedIn = useAppSelector(selectSignedIn);
  const store = useAppStore();
  const load = useLoad(
    signedIn ? () => lastBookingDetail(store.getState().token) : null,
    [signedIn, routeParams],
    (data) => !data,
  );
  const booking = load.data && typeof load.data === 'object' ? load.data : undefined;
  const code = bookedPackageCode(booking);
  const pkg = code ? shown.find((p) => p.package_code === code) : undefined;
  return booking && pkg ? { booking, pkg } : undefined;
}
