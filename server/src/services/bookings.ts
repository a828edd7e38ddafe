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

/** id, status, start, end: read as plain rows, lists hold many */
type ListedKey = [id: number, status: 'paid' | 'canceled', startsAt: number, endsAt: number];

type ListedTexts = Pick<ListedBooking, 'code' | 'address_text' | 'package_name' | 'time_zone'>;

/** Booking texts kept for lists; past this many they are read again. */
const TEXTS_KEPT = 50_000;

export interface Page {
  rows: ListedBooking[];
  /** another page follows */
  more: boolean;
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
  const one = db.prepare<[string, number], BookingRow>(
    `${select} WHERE b.code = ? AND b.user_id = ? AND b.status != 'pending'`,
  );
  // A page reads each group as one range of the covering index bookings_user_status (user, status,
  // start, end), only as far as the page shows; the texts of a booking never change, so they are kept.
  const keys = 'SELECT id, status, starts_at, ends_at FROM bookings';
  type Range = { user: number; t: number; limit: number; offset: number };
  // a visit still going started no longer ago than the longest service lasts
  const onGoing = db.prepare<{ user: number; t: number; since: number }, ListedKey>(
    `${keys} WHERE user_id = @user AND status = 'paid' AND starts_at > @since AND starts_at <= @t AND ends_at > @t
     ORDER BY starts_at`,
  );
  const toCome = db.prepare<Range, ListedKey>(
    `${keys} WHERE user_id = @user AND status = 'paid' AND starts_at > @t ORDER BY starts_at LIMIT @limit OFFSET @offset`,
  );
  const past = db.prepare<Range, ListedKey>(
    `${keys} WHERE user_id = @user AND status = 'canceled'
     UNION ALL
     ${keys} WHERE user_id = @user AND status = 'paid' AND starts_at <= @t AND ends_at <= @t
     ORDER BY starts_at DESC LIMIT @limit OFFSET @offset`,
  );
  // every booking but held ones, in start order, read from the index bookings_user_start alone
  const all = db.prepare<[number], ListedKey>(
    `${keys} WHERE user_id = ? AND status != 'pending' ORDER BY starts_at`,
  );
  for (const keyed of [onGoing, toCome, past, all]) keyed.raw(true);
  // the texts of every booking of a list not yet known, in one query
  const texts = db.prepare<[string], ListedTexts & { id: number }>(
    `SELECT b.id, b.code, b.address_text, p.name AS package_name, f.time_zone
     FROM bookings b JOIN packages p ON p.id = b.package_id JOIN franchises f ON f.code = b.franchise_code
     WHERE b.id IN (SELECT value FROM json_each(?))`,
  );
  const known = new Map<number, ListedTexts>();
  // the same object while the status stays, so a caller may remember what it made of it
  const listings = new Map<number, ListedBooking>();
  const learn = (keys: ListedKey[]) => {
    const missing: number[] = [];
    for (const [id] of keys) if (!known.has(id)) missing.push(id);
    if (missing.length === 0) return;
    if (known.size + missing.length > TEXTS_KEPT) {
      known.clear();
      listings.clear();
    }
    for (const { id, ...t } of texts.all(JSON.stringify(missing))) known.set(id, t);
  };
  const listed = ([id, status, starts_at, ends_at]: ListedKey): ListedBooking => {
    const kept = listings.get(id);
    if (kept?.status === status) return kept;
    const b = { ...known.get(id)!, status, starts_at, ends_at };
    listings.set(id, b);
    return b;
  };
  const listedAll = (keys: ListedKey[]) => {
    learn(keys);
    return keys.map(listed);
  };
  /** One more row than a page, to tell whether another page follows. */
  const page = (keys: ListedKey[]): Page => ({
    rows: listedAll(keys.slice(0, BOOKING_PAGE_SIZE)),
    more: keys.length > BOOKING_PAGE_SIZE,
  });

  // claimed first so two cancellations cannot both refund
  const claim = db.prepare(
    "UPDATE bookings SET status = 'canceled', canceled_at = ? WHERE id = ? AND status = 'paid'",
  );
  const unclaim = db.prepare("UPDATE bookings SET status = 'paid', canceled_at = NULL WHERE id = ?");
  const refunded = db.prepare('UPDATE bookings SET refund_cents = ? WHERE id = ?');

  /** Every booking, sorted into the groups from one read in start order. */
  const everyGroup = (userId: number, t: number): BookingGroups => {
    const rows = listedAll(all.all(userId));
    const onGoing: ListedBooking[] = [];
    const toCome: ListedBooking[] = [];
    const ended: ListedBooking[] = [];
    for (const b of rows) {
      if (b.status === 'canceled' || b.ends_at <= t) ended.push(b);
      else if (b.starts_at <= t) onGoing.push(b);
      else toCome.push(b);
    }
    return {
      onGoing,
      next: toCome.slice(0, 1),
      upcoming: { rows: toCome.slice(1), more: false },
      past: { rows: ended.reverse(), more: false },
    };
  };

  return {
    /**
     * The customer's bookings by group; a `page` (from 1) pages upcoming and past alike. Without
     * one every booking is listed: a customer must see every visit they may still cancel.
     */
    groups(userId: number, pageNumber?: number): BookingGroups {
      const t = now().getTime();
      if (pageNumber === undefined) return everyGroup(userId, t);
      const span = { user: userId, t };
      const offset = (pageNumber - 1) * BOOKING_PAGE_SIZE;
      const limit = BOOKING_PAGE_SIZE + 1;
      return {
        onGoing: listedAll(onGoing.all({ ...span, since: t - longestServeMinutes * 60_000 })),
        next: listedAll(toCome.all({ ...span, limit: 1, offset: 0 })),
        upcoming: page(toCome.all({ ...span, limit, offset: 1 + offset })),
        past: page(past.all({ ...span, limit, offset })),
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
