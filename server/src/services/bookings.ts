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

/** What a booking list shows of one booking. */
export interface ListedBooking {
  code: string;
  status: 'paid' | 'canceled';
  address_text: string;
  starts_at: number;
  ends_at: number;
  package_name: string;
  time_zone: string;
}

export interface Page {
  rows: ListedBooking[];
  total: number;
}

export interface BookingGroups {
  onGoing: ListedBooking[];
  next: ListedBooking[];
  upcoming: Page;
  past: Page;
}

/** Upcoming and past bookings are listed this many to a page. */
export const BOOKING_PAGE_SIZE = 20;

export type Cancellation = { refunded: false } | { refunded: true; amountCents: number };

const REFUND_NOTICE_MS = 3_600_000;

/** Placed bookings: the customer's lists, one booking, and cancelling with its refund. */
export function createBookings(db: DB, now: Clock, payments: PaymentProvider, longestServeMinutes: number) {
  const select = `SELECT b.*, p.name AS package_name, p.code AS package_code, f.currency, f.time_zone,
       pay.paid_at, pay.provider_ref AS charge_id
     FROM bookings b JOIN packages p ON p.id = b.package_id JOIN franchises f ON f.code = b.franchise_code
     JOIN payments pay ON pay.id = b.payment_id`;
  // Each group is one range of bookings_user_status (user, status, start), read only as far as it shows.
  const listed = `SELECT b.code, b.status, b.address_text, b.starts_at, b.ends_at, p.name AS package_name,
       f.time_zone
     FROM bookings b JOIN packages p ON p.id = b.package_id JOIN franchises f ON f.code = b.franchise_code`;
  type Range = { user: number; t: number; limit: number; offset: number };
  // a visit still going started no longer ago than the longest service lasts
  const onGoing = db.prepare<{ user: number; t: number; since: number }, ListedBooking>(
    `${listed} WHERE b.user_id = @user AND b.status = 'paid' AND b.starts_at > @since AND b.starts_at <= @t
       AND b.ends_at > @t ORDER BY b.starts_at`,
  );
  const toCome = db.prepare<Range, ListedBooking>(
    `${listed} WHERE b.user_id = @user AND b.status = 'paid' AND b.starts_at > @t
     ORDER BY b.starts_at LIMIT @limit OFFSET @offset`,
  );
  const toComeCount = db.prepare<{ user: number; t: number }, { n: number }>(
    "SELECT count(*) AS n FROM bookings WHERE user_id = @user AND status = 'paid' AND starts_at > @t",
  );
  const past = db.prepare<Range, ListedBooking>(
    `${listed} WHERE b.user_id = @user AND b.status = 'canceled'
     UNION ALL
     ${listed} WHERE b.user_id = @user AND b.status = 'paid' AND b.starts_at <= @t AND b.ends_at <= @t
     ORDER BY starts_at DESC LIMIT @limit OFFSET @offset`,
  );
  const pastCount = db.prepare<{ user: number; t: number }, { n: number }>(
    `SELECT (SELECT count(*) FROM bookings WHERE user_id = @user AND status = 'canceled')
       + (SELECT count(*) FROM bookings WHERE user_id = @user AND status = 'paid' AND starts_at <= @t AND ends_at <= @t)
       AS n`,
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
    /** The customer's bookings by group; `page` (from 1) pages upcoming and past alike. */
    groups(userId: number, page: number): BookingGroups {
      const t = now().getTime();
      const span = { user: userId, t };
      const offset = (page - 1) * BOOKING_PAGE_SIZE;
      return {
        onGoing: onGoing.all({ ...span, since: t - longestServeMinutes * 60_000 }),
        next: toCome.all({ ...span, limit: 1, offset: 0 }),
        upcoming: {
          rows: toCome.all({ ...span, limit: BOOKING_PAGE_SIZE, offset: 1 + offset }),
          total: Math.max(0, toComeCount.get(span)!.n - 1),
        },
        past: {
          rows: past.all({ ...span, limit: BOOKING_PAGE_SIZE, offset }),
          total: pastCount.get(span)!.n,
        },
      };
    },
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
