import type { DB } from '../db/index.ts';
import { refuse } from '../http/envelope.ts';
import type { Clock } from './clock.ts';
import type { PaymentProvider } from './payments.ts';

export interface BookingRow {
  id: number;
  code: string;
  status: 'paid' | 'canceled';
  address_text: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  card_last4: string;
  card_name: string;
  add_info: string;
  addons_json: string;
  amount_cents: number;
  refund_cents: number;
  starts_at: number;
  ends_at: number;
  package_name: string;
  package_code: string;
  currency: string;
  time_zone: string;
  paid_at: number;
  charge_id: string;
}

export type Cancellation = { refunded: false } | { refunded: true; amountCents: number };

const REFUND_NOTICE_MS = 3_600_000;

/** Placed bookings: the customer's lists, one booking, and cancelling with its refund. */
export function createBookings(db: DB, now: Clock, payments: PaymentProvider) {
  const select = `SELECT b.*, p.name AS package_name, p.code AS package_code, f.currency, f.time_zone,
       pay.paid_at, pay.provider_ref AS charge_id
     FROM bookings b JOIN packages p ON p.id = b.package_id JOIN franchises f ON f.code = b.franchise_code
     JOIN payments pay ON pay.id = b.payment_id`;
  const mine = db.prepare<[number], BookingRow>(
    `${select} WHERE b.user_id = ? AND b.status != 'pending' ORDER BY b.starts_at`,
  );
  const one = db.prepare<[string, number], BookingRow>(
    `${select} WHERE b.code = ? AND b.user_id = ? AND b.status != 'pending'`,
  );
  // claimed first so two cancellations cannot both refund
  const claim = db.prepare(
    "UPDATE bookings SET status = 'canceled', canceled_at = ? WHERE id = ? AND status = 'paid'",
  );
  const unclaim = db.prepare("UPDATE bookings SET status = 'paid', canceled_at = NULL WHERE id = ?");
  const refunded = db.prepare('UPDATE bookings SET refund_cents = ? WHERE id = ?');

  return {
    mine: (userId: number) => mine.all(userId),
    ownedOrRefuse(code: string, userId: number): BookingRow {
      const b = one.get(code.trim(), userId);
      if (!b) throw refuse.notFound('Booking');
      return b;
    },
    /** Cancels a visit that has not started; its share is refunded when the start is an hour or more away. */
    async cancel(b: BookingRow): Promise<Cancellation> {
      const t = now().getTime();
      if (b.status === 'canceled') throw refuse.conflict('This booking is already cancelled.');
      if (b.starts_at <= t)
        throw refuse.conflict('This booking has already started and can no longer be cancelled.');
      if (claim.run(t, b.id).changes === 0) throw refuse.conflict('This booking is already cancelled.');
      if (b.starts_at - t < REFUND_NOTICE_MS) return { refunded: false };
      const refund = await payments.refund({ chargeId: b.charge_id, amountCents: b.amount_cents });
      if (!refund.ok) {
        unclaim.run(b.id);
        throw refuse.paymentFailed(`The refund could not be made: ${refund.message}`);
      }
      refunded.run(b.amount_cents, b.id);
      return { refunded: true, amountCents: b.amount_cents };
    },
  };
}

export type Bookings = ReturnType<typeof createBookings>;
