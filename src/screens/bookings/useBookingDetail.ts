import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';

import { bookingRefund, bookingSpecific, type BookingDetail } from '../../api/booking';
import { isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import type { Numeric } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { amountText, parseClock } from '../../lib/format';
import { useAppStore } from '../../state';

export const cancelQuestion = {
  title: 'Confirm cancellation',
  desc: 'Cancellations within 1 hour of the scheduled booking will not be refunded. Are you sure you want to proceed with the cancellation?',
};

/** What the "Package" row shows when the booking does not name its package. */
export const defaultPackageText = '1 Bedroom / Studio Apartment';

/**
 * The start written in a schedule such as "Sep 5, 2020, 01:05 PM-03:30 PM": the date before the
 * last comma (the date may hold a comma itself), the start time before the first hyphen after it,
 * read as local time. Undefined when either part is missing or unreadable.
 */
export function scheduledStart(schedule: unknown): Dayjs | undefined {
  if (typeof schedule !== 'string') return undefined;
  const comma = schedule.lastIndexOf(',');
  if (comma < 0) return undefined;
  const day = dayjs(schedule.slice(0, comma).trim());
  if (!day.isValid()) return undefined;
  const startTime =
    schedule
      .slice(comma + 1)
      .trim()
      .split('-')[0] ?? '';
  return parseClock(startTime, day);
}

/** Only a paid or scheduled booking whose start is still to come may be cancelled. */
export function canCancel(booking: Pick<BookingDetail, 'booking_status' | 'schedule'>, now: Dayjs = dayjs()) {
  if (booking.booking_status !== 'paid' && booking.booking_status !== 'schedule') return false;
  const start = scheduledStart(booking.schedule);
  return start !== undefined && !start.isBefore(now);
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

/** The rows of the detail, as drawn. */
export function detailTexts(booking: BookingDetail) {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    address: capitalised(text(booking.address)),
    name: text(booking.name),
    email: text(booking.email),
    phone: text(booking.phone_number),
    schedule: text(booking.schedule),
    packageName: text(booking.package_name).trim() || defaultPackageText,
    addons: Array.isArray(booking.addons) ? booking.addons.map((entry) => addonLine(text(entry))) : [],
    card: `**** **** **** ${text(booking.card)}`,
    cardName: text(booking.card_name),
    amount: amountText(text(booking.price_unit), booking.amount).toUpperCase(),
    paidOn: text(booking.date_of_payment),
  };
}

/**
 * One booking, and its cancellation: "Cancel Booking" asks first; "yes" asks the backend for a
 * refund and, once it agrees, loads the booking again to show its new status.
 */
export function useBookingDetail(bookingId: Numeric) {
  const store = useAppStore();
  const [asking, setAsking] = useState(false);
  const [refunding, setRefunding] = useState(false);
  const [message, setMessage] = useState('');

  const load = useLoad(
    () =>
      // A refund's spinner stays until the booking's new status has arrived (or not).
      bookingSpecific({ booking_id: bookingId }, store.getState().token).finally(() => setRefunding(false)),
    [bookingId],
  );
  const { reload } = load;

  const askToCancel = useCallback(() => {
    setMessage('');
    setAsking(true);
  }, []);

  const answer = useCallback(
    async (reply: 'yes' | 'no') => {
      setAsking(false);
      if (reply !== 'yes') return;
      setRefunding(true);
      const refund = await callBackend(
        () => bookingRefund({ booking_id: bookingId }, store.getState().token),
        setMessage,
      );
      if (refund && isSuccess(refund)) reload();
      else setRefunding(false);
    },
    [bookingId, reload, store],
  );

  // A "success" without a booking record is as good as no reply.
  const booking = load.data && typeof load.data === 'object' ? load.data : undefined;
  return {
    booking,
    state: booking ? 'ready' : load.status === 'loading' ? 'loading' : 'failed',
    strip: statusStrip(booking?.booking_status),
    cancellable: booking ? canCancel(booking) : false,
    asking,
    refunding,
    message,
    askToCancel,
    answer,
    retry: reload,
  } as const;
}
