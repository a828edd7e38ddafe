import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';

import {
  refundBooking,
  refundSeries,
  type BookingDetail,
  type BookingRefundReply,
  type SeriesRefundReply,
} from '../../api/booking';
import { isSuccess, type ResponseEnvelope } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { amountText } from '../../lib/format';
import { readVisitTime } from '../../lib/visitTime';
import type { BookingsStackParamList } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { useAppStore } from '../../state';

export const cancelQuestion = {
  title: 'Confirm cancellation',
  desc: 'Cancellations within 1 hour of the scheduled booking will not be refunded. Are you sure you want to proceed with the cancellation?',
};

/** In a series the question is titled as its button, so it is plain that only this visit goes. */
export const visitQuestion = { ...cancelQuestion, title: 'Cancel this visit' };

export const refusedMessage = 'The booking could not be cancelled.';

type Route = { key: string; params: BookingsStackParamList['bookingInner'] };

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

const visitsText = (count: number) => `${count} visit${count === 1 ? '' : 's'}`;

/** "Refunded SGD 77.40 for 7 visits", from what the series' cancellation reply tells. */
export function seriesOutcome(reply: ResponseEnvelope<SeriesRefundReply>, priceUnit: string): RefundOutcome {
  const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
  const count = typeof data.cancelled === 'number' ? data.cancelled : undefined;
  const refund = Number(data.refund_amount);
  const title =
    count === undefined
      ? undefined
      : refund > 0
        ? `Refunded ${amountText(priceUnit, refund).toUpperCase()} for ${visitsText(count)}`
        : `${visitsText(count)} cancelled, no refund`;
  return { title, message: reply.message || undefined };
}

/** The question before cancelling a series' remaining visits: how many, and the refund in all. */
export function seriesQuestion(booking: Pick<BookingDetail, 'series' | 'price_unit'>) {
  const count = booking.series?.remaining_visits ?? 0;
  const refund = amountText(String(booking.price_unit ?? ''), booking.series?.remaining_refund).toUpperCase();
  return {
    title: 'Cancel all remaining visits',
    desc: `This cancels ${visitsText(count)}, this one and every later one, and refunds ${refund} in total. Are you sure you want to proceed?`,
  };
}

/** Only a paid or scheduled visit whose move the backend still allows, until when it says. */
export function canReschedule(
  booking: Pick<BookingDetail, 'booking_status' | 'reschedule_until' | 'package_code'>,
  now: Dayjs = dayjs(),
) {
  if (booking.booking_status !== 'paid' && booking.booking_status !== 'schedule') return false;
  const until = readVisitTime(booking.reschedule_until);
  return Boolean(booking.package_code) && until !== undefined && now.isBefore(until);
}

type Asking = 'visit' | 'series';

/**
 * What the customer may do with a booking: cancel it (or, in a series, every visit from it on)
 * after a question, or move it. A change is followed by `changed`, which loads the booking again;
 * a refusal says why; a move made on the Date and Time screen comes back as `moved`.
 */
export function useBookingActions(route: Route, booking: BookingDetail | undefined, changed: () => void) {
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<BookingsStackParamList, 'bookingInner'>>();
  const { bookingId } = route.params;
  const [asking, setAsking] = useState(false);
  // What was last asked stays written while its dialog fades out.
  const [asked, setAsked] = useState<Asking>('visit');
  const [message, setMessage] = useState('');
  const [outcome, setOutcome] = useState<RefundOutcome>();
  const cancelOne = useAction(refundBooking, setMessage);
  const cancelRest = useAction(refundSeries, setMessage);
  const priceUnit = String(booking?.price_unit ?? '');

  useReturnedParam(route, 'moved', (moved) => {
    setMessage('');
    setOutcome({ message: moved });
    changed();
  });

  const ask = useCallback((what: Asking) => {
    setMessage('');
    setAsked(what);
    setAsking(true);
  }, []);

  const answer = async (reply: 'yes' | 'no') => {
    const what = asked;
    setAsking(false);
    if (reply !== 'yes') return;
    const body = { booking_id: bookingId };
    const token = store.getState().token;
    if (what === 'visit') settle(await cancelOne.run(body, token), (r) => refundOutcome(r, priceUnit));
    else settle(await cancelRest.run(body, token), (r) => seriesOutcome(r, priceUnit));
  };

  function settle<T>(
    reply: ResponseEnvelope<T> | undefined,
    told: (reply: ResponseEnvelope<T>) => RefundOutcome,
  ) {
    if (!reply) return;
    if (isSuccess(reply)) {
      setOutcome(told(reply));
      changed();
    } else {
      // A refusal says why (the visit has begun, say); the button stays for what it is worth.
      setMessage(reply.message || refusedMessage);
    }
  }

  const reschedule = useCallback(() => {
    if (!booking?.package_code || !booking.date_start) return;
    setMessage('');
    navigation.navigate('reschedule', {
      bookingId,
      packageCode: booking.package_code,
      from: booking.date_start,
      zone: booking.time_zone,
    });
  }, [booking, bookingId, navigation]);

  const series = booking?.series;
  const inSeries = typeof series === 'object' && series !== null;
  return {
    asking,
    question:
      asked === 'series' && booking ? seriesQuestion(booking) : inSeries ? visitQuestion : cancelQuestion,
    ask,
    answer,
    busy: cancelOne.busy || cancelRest.busy,
    message,
    outcome,
    inSeries,
    /** More than this visit is left to cancel in its series. */
    restOfSeries: (series?.remaining_visits ?? 0) > 1,
    reschedulable: booking ? canReschedule(booking) : false,
    reschedule,
  } as const;
}
