import type { Peers } from '../context.ts';
import type { DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import type { Clock } from './clock.ts';
import type { PaymentProvider } from './payments.ts';

/** The series members of a visit of a weekly series; null on a single visit. */
export interface SeriesMark {
  series_code: string | null;
  series_visit: number | null;
  series_visits: number | null;
}

export interface BookingRow extends SeriesMark {
  id: number;
  code: string;
  user_id: number;
  payment_id: number;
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
export interface ListedBooking extends SeriesMark {
  code: string;
  status: 'paid' | 'canceled';
  address_text: string;
  starts_at: number;
  ends_at: number;
  package_name: string;
  time_zone: string;
  amount_cents: number;
  currency: string;
}

/**
 * A booking's stamp: a trigger gives every insert and every change of a row a new one, never handed
 * out before (unlike ids, which SQLite reuses), so what is kept under a stamp is that version of that
 * booking, whoever wrote it.
 */
type ListedKey = number;
const LISTED_KEY = 'stamp';

/** Listed bookings kept; past this many they are read again. */
const LISTINGS_KEPT = 50_000;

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

/** A customer's whole list as last sorted, and for which change count and span of time it holds. */
interface KeptGroups {
  rev: number;
  since: number;
  until: number;
  groups: BookingGroups;
  /** pages cut from it so far, by number */
  pages: Map<number, BookingGroups>;
}

/** Whole lists kept; past this many customers they are sorted again. */
const LISTS_KEPT = 10_000;

export type Cancellation = { refunded: false } | { refunded: true; amountCents: number };

/** A visit cancelled at least this long before its start is refunded. */
export const REFUND_NOTICE_MS = 3_600_000;

/** Placed bookings: the customer's lists, one booking, and cancelling with its refund. */
export function createBookings(db: DB, now: Clock, payments: PaymentProvider, peers?: Peers) {
  const select = `SELECT b.*, p.name AS package_name, p.code AS package_code, f.currency, f.time_zone,
       pay.paid_at, pay.provider_ref AS charge_id
     FROM bookings b JOIN packages p ON p.id = b.package_id JOIN franchises f ON f.code = b.franchise_code
     JOIN payments pay ON pay.id = b.payment_id`;
  const one = db.prepare<[string, number], BookingRow>(
    `${select} WHERE b.code = ? AND b.user_id = ? AND b.status != 'pending'`,
  );
  // every booking but held ones in start order, from the index bookings_user_start alone
  const all = db
    .prepare<[number], ListedKey>(
      `SELECT ${LISTED_KEY} FROM bookings WHERE user_id = ? AND status != 'pending' ORDER BY starts_at`,
    )
    .pluck(true);
  // what a list shows of the bookings not yet kept, in one query; the keys come as one JSON array
  const keyList =
    db.dialect === 'postgres'
      ? 'SELECT value::bigint AS value FROM json_array_elements_text(?::json)'
      : 'SELECT value FROM json_each(?)';
  const texts = db.prepare<[string], ListedBooking & { key: ListedKey }>(
    `SELECT k.value AS key, b.code, b.status, b.address_text, b.starts_at, b.ends_at, p.name AS package_name,
       f.time_zone, b.amount_cents, f.currency, b.series_code, b.series_visit, b.series_visits
     FROM (${keyList}) k JOIN bookings b ON b.stamp = k.value
     JOIN packages p ON p.id = b.package_id JOIN franchises f ON f.code = b.franchise_code`,
  );
  // the same object while the row stays as it is, so a caller may remember what it made of it
  const listings = new Map<ListedKey, ListedBooking>();
  const listed = (keys: ListedKey[]): ListedBooking[] => {
    const missing = keys.filter((key) => !listings.has(key));
    if (missing.length > 0) {
      if (listings.size + missing.length > LISTINGS_KEPT) listings.clear();
      for (const { key, ...b } of texts.all(JSON.stringify(missing))) listings.set(key, b);
    }
    // a row changed between reading its stamp and its texts is read again on the next call
    return keys.flatMap((key) => listings.get(key) ?? []);
  };
  /**
   * Every booking, sorted into the groups from one read in start order, and the moment the
   * sorting next changes: the first start or end still to come.
   */
  const everyGroup = (userId: number, t: number): { groups: BookingGroups; until: number } => {
    const onGoing: ListedBooking[] = [];
    const toCome: ListedBooking[] = [];
    const ended: ListedBooking[] = [];
    let until = Infinity;
    for (const b of listed(all.all(userId))) {
      if (b.status === 'canceled' || b.ends_at <= t) ended.push(b);
      else if (b.starts_at <= t) {
        onGoing.push(b);
        until = Math.min(until, b.ends_at);
      } else {
        toCome.push(b);
        until = Math.min(until, b.starts_at);
      }
    }
    const groups = {
      onGoing,
      next: toCome.slice(0, 1),
      upcoming: { rows: toCome.slice(1), more: false },
      past: { rows: ended.reverse(), more: false },
    };
    return { groups, until };
  };
  // Whole lists kept per customer until a booking of theirs changes (a trigger counts every
  // change, whoever makes it) or the clock moves one into another group. Among processes that tell
  // each other of every change to a customer's bookings, that word stands for the count.
  const revision = db.prepare<[number], number>('SELECT bookings_rev FROM users WHERE id = ?').pluck(true);
  const kept = new Map<number, KeptGroups>();
  peers?.onChange((c) => 'bookingsOf' in c && kept.delete(c.bookingsOf));
  const wholeList = (userId: number, t: number): KeptGroups => {
    const rev = peers ? 0 : (revision.get(userId) ?? 0);
    const held = kept.get(userId);
    if (held && held.rev === rev && t >= held.since && t < held.until) return held;
    const fresh = { ...everyGroup(userId, t), rev, since: t, pages: new Map() };
    if (kept.size >= LISTS_KEPT) kept.clear();
    kept.set(userId, fresh);
    return fresh;
  };
  // A page is cut from the whole list, and kept with it, so it holds exactly as long as the list
  // does and pages of one list never disagree.
  const pageOf = (userId: number, t: number, pageNumber: number): BookingGroups => {
    const { groups: whole, pages } = wholeList(userId, t);
    let paged = pages.get(pageNumber);
    if (paged) return paged;
    const from = (pageNumber - 1) * BOOKING_PAGE_SIZE;
    const cut = ({ rows }: Page): Page => ({
      rows: rows.slice(from, from + BOOKING_PAGE_SIZE),
      more: rows.length > from + BOOKING_PAGE_SIZE,
    });
    paged = { ...whole, upcoming: cut(whole.upcoming), past: cut(whole.past) };
    // pages past the end are all alike and not kept, so asking for any number keeps nothing more
    if (from < Math.max(whole.upcoming.rows.length, whole.past.rows.length, 1)) pages.set(pageNumber, paged);
    return paged;
  };

  // claimed first so two cancellations cannot both refund
  const claim = db.prepare(
    "UPDATE bookings SET status = 'canceled', canceled_at = ? WHERE id = ? AND status = 'paid'",
  );
  const unclaim = db.prepare("UPDATE bookings SET status = 'paid', canceled_at = NULL WHERE id = ?");
  const refunded = db.prepare('UPDATE bookings SET refund_cents = ? WHERE id = ?');

  /** Every writer of a customer's listed bookings says so, for the processes that keep their lists. */
  const changed = (userId: number) => {
    kept.delete(userId);
    peers?.changed({ bookingsOf: userId });
  };

  return {
    changed,
    /**
     * The customer's bookings by group; a `page` (from 1) pages upcoming and past alike. Without
     * one every booking is listed: a customer must see every visit they may still cancel.
     */
    groups(userId: number, pageNumber?: number): BookingGroups {
      const t = now().getTime();
      return pageNumber === undefined ? wholeList(userId, t).groups : pageOf(userId, t, pageNumber);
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
      changed(b.user_id);
      if (b.starts_at - t < REFUND_NOTICE_MS) return { refunded: false };
      const refund = await payments.refund({ chargeId: b.charge_id, amountCents: b.amount_cents });
      if (!refund.ok) {
        unclaim.run(b.id);
        changed(b.user_id);
        throw refuse.paymentFailed(`The refund could not be made: ${refund.message}`);
      }
      refunded.run(b.amount_cents, b.id);
      return { refunded: true, amountCents: b.amount_cents };
    },
  };
}

export type Bookings = ReturnType<typeof createBookings>;
