import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';

import { refundBooking, getBooking, type BookingDetail, type BookingRefundReply } from '../../api/booking';
import { isSuccess, type ResponseEnvelope } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import type { Numeric } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { addressText } from '../../lib/addressText';
import { refreshReminders } from '../../reminders/reminders';
import { amountText } from '../../lib/format';
import { readVisitTime, scheduledStart, visitTexts, withZone, zoneNote } from '../../lib/visitTime';
import { useAppStore } from '../../state';

export const cancelQuestion = {
  title: 'Confirm cancellation',
  desc: 'Cancellations within 1 hour of the scheduled booking will not be refunded. Are you sure you want to proceed with the cancellation?',
};

export const refusedMessage = 'The booking could not be cancelled.';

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

export interface RefundOutcome {
  /** "Refunded SGD 55.00" or "No refund"; absent when the reply does not say. */
  title?: string;
  message?: string;
}

/** What the cancellation did with the money, as the refund reply tells it. */
export function refundOutcome(reply: ResponseEnvelope<BookingRefundReply>, priceUnit: string): RefundOutcome {
  const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
  const title =
    data.refunded === true
      ? `Refunded ${amountText(priceUnit, data.refund_amount).toUpperCase()}`
      : data.refunded === false
        ? 'No refund'
        : undefined;
  return { title, message: reply.message || undefined };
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
    address: capitalised(booking.location ? addressText(booking) : text(booking.address)),
    name: text(booking.name),
    email: text(booking.email),
    phone: text(booking.phone_number),
    schedule: scheduleText(booking),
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
 * refund and, once it agrees, tells what happened to the money and loads the booking again to show
 * its new status.
 */
export function useBookingDetail(bookingId: Numeric) {
  const store = useAppStore();
  const [asking, setAsking] = useState(false);
  const [refunding, setRefunding] = useState(false);
  const [message, setMessage] = useState('');
  const [refunded, setRefunded] = useState<ResponseEnvelope<BookingRefundReply>>();

  const load = useLoad(
    () =>
      // A refund's spinner stays until the booking's new status has arrived (or not).
      getBooking({ booking_id: bookingId }, store.getState().token).finally(() => setRefunding(false)),
    [bookingId],
    (reply) => !reply || typeof reply !== 'object',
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
        () => refundBooking({ booking_id: bookingId }, store.getState().token),
        setMessage,
      );
      if (refund && isSuccess(refund)) {
        setRefunded(refund);
        reload();
        void refreshReminders(store);
      } else {
        // A refusal says why (the visit has begun, say); the button stays for what it is worth.
        if (refund) setMessage(refund.message || refusedMessage);
        setRefunding(false);
      }
    },
    [bookingId, reload, store],
  );

  // A "success" without a booking record is as good as no reply.
  const booking = load.data && typeof load.data === 'object' ? load.data : undefined;
  return {
    booking,
    // A reply without a record says nothing the screen can show: drawn as a failure.
    view: load.view === 'empty' ? 'failed' : load.view,
    strip: statusStrip(booking?.booking_status),
    cancellable: booking ? canCancel(booking) : false,
    asking,
    refunding,
    message,
    outcome: refunded && refundOutcome(refunded, String(booking?.price_unit ?? '')),
    askToCancel,
    answer,
    retry: reload,
  } as const;
}
