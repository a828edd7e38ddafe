import type { DB } from '../db/index.ts';
import { REFUND_NOTICE_MS, type BookingRow } from './bookings.ts';
import type { Clock } from './clock.ts';
import { refuse } from './errors.ts';
import type { PaymentProvider } from './payments.ts';
import { inZone } from './time.ts';

interface Visit {
  id: number;
  code: string;
  status: 'paid' | 'canceled';
  starts_at: number;
  amount_cents: number;
  series_visit: number;
}

/** A weekly series as seen from one of its visits. */
export interface SeriesView {
  code: string;
  visit: number;
  visits: number;
  /** "Saturday": the weekday most of its visits fall on (a moved visit may fall on another) */
  weekday: string;
  firstDate: string;
  lastDate: string;
  /** what the series charged */
  totalCents: number;
  remainingVisits: number;
  remainingRefundCents: number;
}

export interface SeriesRefund {
  visits: { code: string; refundCents: number }[];
  refundCents: number;
}

/** The visits placed by one weekly checkout: what they are together, and cancelling the rest of them. */
/** `changed` is told of every change to a customer's bookings, for the lists kept of them. */
export function createSeries(
  db: DB,
  now: Clock,
  payments: PaymentProvider,
  changed: (userId: number) => void,
) {
  const visitsOf = db.prepare<[number], Visit>(
    `SELECT id, code, status, starts_at, amount_cents, series_visit FROM bookings
     WHERE payment_id = ? AND status != 'pending' ORDER BY series_visit`,
  );
  const charged = db.prepare<[number], number>('SELECT amount_cents FROM payments WHERE id = ?').pluck(true);
  // claimed first so two cancellations cannot both refund a visit
  const claim = db.prepare<[number, number]>(
    "UPDATE bookings SET status = 'canceled', canceled_at = ? WHERE id = ? AND status = 'paid'",
  );
  const unclaim = db.prepare<[number]>(
    "UPDATE bookings SET status = 'paid', canceled_at = NULL WHERE id = ?",
  );
  const refunded = db.prepare<[number, number]>('UPDATE bookings SET refund_cents = ? WHERE id = ?');

  const refundOf = (v: Visit, t: number) => (v.starts_at - t >= REFUND_NOTICE_MS ? v.amount_cents : 0);

  /**
   * This visit and the ones numbered after it that are still paid and to come: by number, as the
   * customer sees them ("visit 3 of 9"), even when a move put one out of date order.
   */
  const remaining = (b: BookingRow, visits: Visit[], t: number) =>
    visits.filter(
      (v) => v.status === 'paid' && v.starts_at > t && v.series_visit >= (b.series_visit ?? Infinity),
    );

  const mostCommonWeekday = (visits: Visit[], zone: string) => {
    const counts = new Map<string, number>();
    let best = '';
    for (const v of visits) {
      const day = inZone(v.starts_at, zone).toFormat('cccc');
      counts.set(day, (counts.get(day) ?? 0) + 1);
      if (counts.get(day)! > (counts.get(best) ?? 0)) best = day;
    }
    return best;
  };

  return {
    describe(b: BookingRow): SeriesView | null {
      if (!b.series_code) return null;
      const t = now().getTime();
      const visits = visitsOf.all(b.payment_id);
      const starts = visits.map((v) => v.starts_at);
      const date = (ms: number) => inZone(ms, b.time_zone).toISODate()!;
      const left = remaining(b, visits, t);
      return {
        code: b.series_code,
        visit: b.series_visit!,
        visits: b.series_visits!,
        weekday: mostCommonWeekday(visits, b.time_zone),
        firstDate: date(Math.min(...starts)),
        lastDate: date(Math.max(...starts)),
        totalCents: charged.get(b.payment_id) ?? 0,
        remainingVisits: left.length,
        remainingRefundCents: left.reduce((sum, v) => sum + refundOf(v, t), 0),
      };
    },

    /**
     * Cancels this visit and every later paid one of its series, each refunded as a single
     * cancellation would be, in one refund of their sum; a refund that fails cancels none of them.
     */
    async cancelFrom(b: BookingRow): Promise<SeriesRefund> {
      if (!b.series_code) throw refuse.field('booking_id', 'This booking is not part of a weekly series.');
      const t = now().getTime();
      if (b.status === 'canceled') throw refuse.conflict('This booking is already cancelled.');
      if (b.starts_at <= t)
        throw refuse.conflict('This booking has already started and can no longer be cancelled.');
      const claimed = db
        .transaction(() =>
          remaining(b, visitsOf.all(b.payment_id), t).filter((v) => claim.run(t, v.id).changes === 1),
        )
        .immediate();
      if (claimed.length === 0) throw refuse.conflict('This booking is already cancelled.');
      changed(b.user_id);

      const refundCents = claimed.reduce((sum, v) => sum + refundOf(v, t), 0);
      if (refundCents > 0) {
        const refund = await payments.refund({ chargeId: b.charge_id, amountCents: refundCents });
        if (!refund.ok) {
          db.transaction(() => claimed.forEach((v) => unclaim.run(v.id)))();
          changed(b.user_id);
          throw refuse.paymentFailed(`The refund could not be made: ${refund.message}`);
        }
      }
      const visits = claimed.map((v) => ({ code: v.code, refundCents: refundOf(v, t) }));
      db.transaction(() => claimed.forEach((v, i) => refunded.run(visits[i].refundCents, v.id)))();
      return { visits, refundCents };
    },
  };
}

export type Series = ReturnType<typeof createSeries>;
