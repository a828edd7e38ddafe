import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';

import { getBooking, type BookingDetail } from '../../api/booking';
import { useLoad } from '../../api/useLoad';
import { addressText } from '../../lib/addressText';
import { refreshReminders } from '../../reminders/reminders';
import { amountText } from '../../lib/format';
import { readVisitTime, scheduledStart, visitTexts, withZone, zoneNote } from '../../lib/visitTime';
import type { BookingsStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state';
import { useBookingActions } from './useBookingActions';

type BookingRoute = { key: string; params: BookingsStackParamList['bookingInner'] };

/** What the "Package" row shows when the booking does not name its package. */
export const defaultPackageText = '1 Bedroom / Studio Apartment';

/**
 * The visit's real start: `date_start` as sent, and the `schedule` text (on the franchise's clock
 * when the reply names its zone) only when that is missing.
 */
export function visitStart(booking: Pick<BookingDetail, 'date_start' | 'schedule' | 'time_zone'>) {
  return readVisitTime(booking.date_start) ?? scheduledStart(booking.schedule, booking.time_zone);
}

/** Only a paid or scheduled booking whose start is still to come may be cancelled. */
export function canCancel(
  booking: Pick<BookingDetail, 'booking_status' | 'date_start' | 'schedule' | 'time_zone'>,
  now: Dayjs = dayjs(),
) {
  if (booking.booking_status !== 'paid' && booking.booking_status !== 'schedule') return false;
  const start = visitStart(booking);
  return start !== undefined && !start.isBefore(now);
}

/**
 * The schedule as sent, naming the franchise's zone when the device keeps another clock; built
 * from the visit's start and end when the reply has no schedule text.
 */
export function scheduleText(
  booking: Pick<BookingDetail, 'date_start' | 'date_end' | 'schedule' | 'time_zone'>,
) {
  const schedule = typeof booking.schedule === 'string' ? booking.schedule.trim() : '';
  if (!schedule) {
    const visit = visitTexts(booking.date_start, booking.date_end, booking.time_zone);
    return visit ? `${visit.date}, ${visit.time}` : '';
  }
  const start = readVisitTime(booking.date_start);
  return start ? withZone(schedule, zoneNote(start, booking.time_zone)) : schedule;
}

export type StatusStrip = { text: string; look: 'confirmed' | 'cancelled' } | undefined;

export function statusStrip(status: unknown): StatusStrip {
  if (status === 'booked') return { text: 'Confirmed', look: 'confirmed' };
  if (status === 'canceled') return { text: 'Cancelled', look: 'cancelled' };
  return undefined;
}

/** An add-on line; a bare "Yes" or "No" answers the Covid19 exposure question. */
export const addonLine = (entry: string) =>
  `- ${entry === 'Yes' || entry === 'No' ? `Exposed to Covid19: ${entry}` : entry}`;

const capitalised = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, gap: string, c: string) => gap + c.toUpperCase());

const dayText = (date: unknown) => {
  const day = dayjs(String(date), 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('D MMM YYYY') : String(date ?? '');
};

/** "Weekly on Saturdays · visit 3 of 9 · 2 Jan 2027 to 27 Feb 2027" */
export function seriesText(series: NonNullable<BookingDetail['series']>) {
  return `Weekly on ${series.weekday}s · visit ${series.visit} of ${series.visits} · ${dayText(series.first_date)} to ${dayText(series.last_date)}`;
}

/** The rows of the detail, as drawn. */
export function detailTexts(booking: BookingDetail) {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const unit = text(booking.price_unit);
  const series = booking.series && typeof booking.series === 'object' ? booking.series : undefined;
  return {
    series: series && seriesText(series),
    seriesTotal: series && amountText(unit, series.total_amount).toUpperCase(),
    address: capitalised(booking.location ? addressText(booking) : text(booking.address)),
    name: text(booking.name),
    email: text(booking.email),
    phone: text(booking.phone_number),
    schedule: scheduleText(booking),
    packageName: text(booking.package_name).trim() || defaultPackageText,
    addons: Array.isArray(booking.addons) ? booking.addons.map((entry) => addonLine(text(entry))) : [],
    card: `**** **** **** ${text(booking.card)}`,
    cardName: text(booking.card_name),
    amount: amountText(unit, booking.amount).toUpperCase(),
    paidOn: text(booking.date_of_payment),
  };
}

/**
 * One booking, and what may be done with it (see useBookingActions): after a change the booking
 * is loaded again to show its new status or time.
 */
export function useBookingDetail(route: BookingRoute) {
  const store = useAppStore();
  const { bookingId } = route.params;
  // A change's spinner stays until the booking's new state has arrived (or not).
  const [settling, setSettling] = useState(false);

  const load = useLoad(
    () => getBooking({ booking_id: bookingId }, store.getState().token).finally(() => setSettling(false)),
    [bookingId],
    (reply) => !reply || typeof reply !== 'object',
  );
  const { reload } = load;
  // the phone's reminders follow every change of a visit
  const changed = useCallback(() => {
    setSettling(true);
    reload();
    void refreshReminders(store);
  }, [reload, store]);

  // A "success" without a booking record is as good as no reply.
  const booking = load.data && typeof load.data === 'object' ? load.data : undefined;
  const actions = useBookingActions(route, booking, changed);
  return {
    booking,
    // A reply without a record says nothing the screen can show: drawn as a failure.
    view: load.view === 'empty' ? 'failed' : load.view,
    strip: statusStrip(booking?.booking_status),
    cancellable: booking ? canCancel(booking) : false,
    actions: { ...actions, busy: actions.busy || settling },
    retry: reload,
  } as const;
}
