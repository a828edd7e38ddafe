/*
 * Shows a customer's bookings and cancels or moves them, singly or as a weekly series. The list
 * call builds its JSON by hand and keeps it in two weak maps, one for each booking's text and one
 * for each whole reply, both keyed by objects the booking service hands out. The other calls
 * resolve the booking through `ownedOrRefuse` before a service acts on it, and return plain
 * objects that are serialised by the route's schema. Amounts are held in cents and times in
 * milliseconds until they are turned into reply values here.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, okJson, type JsonReply } from '../http/envelope.ts';
import {
  BOOKING_PAGE_SIZE,
  type BookingGroups,
  type ListedBooking,
  type Page,
} from '../services/bookings.ts';
import { DateText, Nullable, Opt, Str, TimeText } from '../http/schemas.ts';
import { toAmount } from '../services/money.ts';
import { inZone, isoWithOffset, momentText } from '../services/time.ts';

/**
 * Must match what `summary` returns. For the list the match is kept by hand, because its text
 * skips the schema's serialiser; in `booking-specific` a member missing here would not be sent.
 */
const Listed = Type.Object({
  booking_code: Type.String(),
  booking_status: Type.String(),
  booking_address: Type.String(),
  package_name: Type.String(),
  date_start: Type.String(),
  date_end: Type.String(),
  time_zone: Type.String(),
  amount: Type.Number(),
  price_unit: Type.String(),
  // on a visit of a weekly series
  series_code: Opt(Type.String()),
  series_visit: Opt(Type.Integer()),
  series_visits: Opt(Type.Integer()),
});
const Group = Type.Object({ data: Type.Array(Listed) });
// with `page`, a group of many also says where it stands
const PagedGroup = Type.Object({
  ...Group.properties,
  current_page: Opt(Type.Integer()),
  per_page: Opt(Type.Integer()),
  next_page: Opt(Nullable(Type.Integer())),
});
/**
 * Only `upcoming` and `past` can be paged; `on_going` and `next` are sent whole whatever page is
 * asked for.
 */
const BookingList = Type.Object({ on_going: Group, next: Group, upcoming: PagedGroup, past: PagedGroup });

const Booking = Type.Object({
  ...Listed.properties,
  schedule: Type.String(),
  address: Type.String(),
  // the saved address that still reads as the booking's, when there is one
  location: Opt(Type.String()),
  unit: Opt(Type.String()),
  landmark: Opt(Type.String()),
  name: Type.String(),
  email: Type.String(),
  phone_number: Type.String(),
  addons: Type.Array(Type.String()),
  add_info: Type.String(),
  card: Type.String(),
  card_name: Type.String(),
  refund_amount: Type.Number(),
  date_of_payment: Type.String(),
  package_code: Type.String(),
  // while the booking may still be moved
  reschedule_until: Opt(Type.String()),
  series: Opt(
    Type.Object({
      code: Type.String(),
      visit: Type.Integer(),
      visits: Type.Integer(),
      weekday: Type.String(),
      first_date: Type.String(),
      last_date: Type.String(),
      total_amount: Type.Number(),
      remaining_visits: Type.Integer(),
      remaining_refund: Type.Number(),
    }),
  ),
});
const Cancelled = Type.Object({
  booking_status: Type.String(),
  refunded: Type.Boolean(),
  refund_amount: Type.Number(),
});
const Moved = Type.Object({
  booking_code: Type.String(),
  date_start: Type.String(),
  date_end: Type.String(),
  schedule: Type.String(),
});
const SeriesCancelled = Type.Object({
  cancelled: Type.Integer(),
  refund_amount: Type.Number(),
  visits: Type.Array(Type.Object({ booking_code: Type.String(), refund_amount: Type.Number() })),
});

// the app reads the start back from this exact form
const scheduleText = (startMs: number, endMs: number, zone: string) =>
  `${inZone(startMs, zone).toFormat('MMM d, yyyy, hh:mm a')}-${inZone(endMs, zone).toFormat('hh:mm a')}`;

export function bookingRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, bookings, addresses, reschedules, series } = ctx;

  // The booking keeps its address as one line; the saved address that still reads so gives its parts.
  const bookedPlace = (userId: number, addressText: string) => {
    // Joins the parts as the booking's line is expected to read: unit "12" and location "Main St"
    // give "12, Main St", and an empty unit leaves no stray comma. An address edited since then no
    // longer matches, and the three parts are left out of the reply.
    const place = addresses
      .list(userId)
      .find((a) => [a.unit, a.location].filter(Boolean).join(', ') === addressText);
    return place ? { location: place.location, unit: place.unit, landmark: place.landmark } : {};
  };

  // Shared by the list and the single booking, so both show the same values. The series members
  // appear together or not at all, decided by `series_code`.
  const summary = (b: ListedBooking) => ({
    booking_code: b.code,
    booking_status: b.status,
    booking_address: b.address_text,
    package_name: b.package_name,
    date_start: isoWithOffset(b.starts_at, b.time_zone),
    date_end: isoWithOffset(b.ends_at, b.time_zone),
    time_zone: b.time_zone,
    amount: toAmount(b.amount_cents),
    price_unit: b.currency,
    ...(b.series_code
      ? { series_code: b.series_code, series_visit: b.series_visit!, series_visits: b.series_visits! }
      : {}),
  });
  // the service hands out one object per booking and status, so its text is made once
  const made = new WeakMap<ListedBooking, string>();
  // The text stays with the object for its lifetime, so a booking changed in place would keep
  // showing its old values; a change has to arrive as a new object. The weak map lets the text go
  // once the object is dropped.
  const summaryJson = (b: ListedBooking) => {
    let text = made.get(b);
    if (text === undefined) made.set(b, (text = JSON.stringify(summary(b))));
    return text;
  };
  const rows = (list: ListedBooking[]) => `"data":[${list.map(summaryJson).join(',')}]`;
  const group = (list: ListedBooking[]) => `{${rows(list)}}`;
  // `next_page` is null on the last page: page 2 with more rows behind it says 3, otherwise null.
  // The page number is validated and the other values are built here, so nothing needs escaping.
  const paged = (p: Page, page: number) =>
    `{${rows(p.rows)},"current_page":${page},"per_page":${BOOKING_PAGE_SIZE},"next_page":${p.more ? page + 1 : null}}`;

  // The empty string is the app's call without fields. As text a page has at most four digits and
  // no leading zero, so "9999" is the highest, while a number may reach 10000.
  const ListBody = Type.Union([
    Type.Literal(''),
    Type.Object({
      sort: Opt(Type.Union([Type.Integer(), Str(8)])),
      page: Opt(
        Type.Union([
          Type.Integer({ minimum: 1, maximum: 10_000 }),
          Type.String({ pattern: '^[1-9][0-9]{0,3}$' }),
        ]),
      ),
    }),
  ]);

  // `sort` is accepted and ignored: the groups have their own order
  const listReply = (groups: BookingGroups, page?: number) => {
    // Without a page the two long groups have the same plain form as the others; asking for page 1
    // adds the paging members.
    const pages = (p: Page) => (page === undefined ? group(p.rows) : paged(p, page));
    // The string goes out as written, so a member added to `BookingList` has to be added here by
    // hand too.
    return okJson(
      `{"on_going":${group(groups.onGoing)},"next":${group(groups.next)},"upcoming":${pages(groups.upcoming)},"past":${pages(groups.past)}}`,
    );
  };
  // a list or page comes back as the same object while it holds, so its reply is made once
  const replies = new WeakMap<BookingGroups, JsonReply>();

  post('booking-list', { body: ListBody, reply: BookingList, auth: true }, (b, { user }) => {
    const page = typeof b === 'object' && b.page !== undefined ? Number(b.page) : undefined;
    const groups = bookings.groups(user.id, page);
    let reply = replies.get(groups);
    // The page is not part of the key, so this relies on `groups` returning a different object for
    // each page and for a call without one. Otherwise a reply with the wrong paging members would
    // be reused.
    if (reply === undefined) replies.set(groups, (reply = listReply(groups, page)));
    return reply;
  });

  // Codes may come as text or as a number; the handlers turn both into text before the lookup.
  const BookingRef = Type.Object({ booking_id: Type.Union([Str(32), Type.Integer()]) });

  post('booking-specific', { body: BookingRef, reply: Booking, auth: true }, (body, { user }) => {
    const b = bookings.ownedOrRefuse(String(body.booking_id), user.id);
    // Null means the booking can no longer be moved, and `reschedule_until` is then left out
    // rather than sent as null.
    const until = reschedules.until(b);
    // Empty for a booking outside a weekly series, in which case the reply has no `series` member.
    const weekly = series.describe(b);
    return ok({
      ...summary(b),
      schedule: scheduleText(b.starts_at, b.ends_at, b.time_zone),
      address: b.address_text,
      ...bookedPlace(user.id, b.address_text),
      name: b.contact_name,
      email: b.contact_email,
      phone_number: b.contact_phone,
      addons: JSON.parse(b.addons_json) as string[],
      add_info: b.add_info,
      card: b.card_last4,
      card_name: b.card_name,
      refund_amount: toAmount(b.refund_cents),
      date_of_payment: inZone(b.paid_at, b.time_zone).toFormat('MMM d, yyyy'),
      package_code: b.package_code,
      ...(until === null ? {} : { reschedule_until: isoWithOffset(until, b.time_zone) }),
      ...(weekly
        ? {
            series: {
              code: weekly.code,
              visit: weekly.visit,
              visits: weekly.visits,
              weekday: weekly.weekday,
              first_date: weekly.firstDate,
              last_date: weekly.lastDate,
              total_amount: toAmount(weekly.totalCents),
              remaining_visits: weekly.remainingVisits,
              remaining_refund: toAmount(weekly.remainingRefundCents),
            },
          }
        : {}),
    });
  });

  post('booking-refund', { body: BookingRef, reply: Cancelled, auth: true }, async (body, { user }) => {
    // Ownership is checked before `cancel` is called, so another customer's booking is never
    // passed to it. A cancellation without a refund is still a success; only the amount and the
    // message differ.
    const result = await bookings.cancel(bookings.ownedOrRefuse(String(body.booking_id), user.id));
    if (!result.refunded) {
      return ok(
        { booking_status: 'canceled', refunded: false, refund_amount: 0 },
        'Your booking is cancelled. Cancellations within 1 hour of the start are not refunded.',
      );
    }
    return ok(
      { booking_status: 'canceled', refunded: true, refund_amount: toAmount(result.amountCents) },
      'Your booking is cancelled and the payment will be refunded.',
    );
  });

  post(
    'booking-reschedule',
    {
      body: Type.Object({ ...BookingRef.properties, date: DateText, time: TimeText }),
      reply: Moved,
      auth: true,
    },
    async (body, { user }) => {
      const b = bookings.ownedOrRefuse(String(body.booking_id), user.id);
      // The reply is built from what `move` returns, not from `b`, which was read before the move
      // and still holds the old times.
      const moved = await reschedules.move(b, body.date, body.time);
      return ok(
        {
          booking_code: moved.code,
          date_start: isoWithOffset(moved.startsAt, moved.timeZone),
          date_end: isoWithOffset(moved.endsAt, moved.timeZone),
          schedule: scheduleText(moved.startsAt, moved.endsAt, moved.timeZone),
        },
        `Your visit is moved to ${momentText(inZone(moved.startsAt, moved.timeZone))}.`,
      );
    },
  );

  post(
    'booking-series-refund',
    { body: BookingRef, reply: SeriesCancelled, auth: true },
    async (body, { user }) => {
      const b = bookings.ownedOrRefuse(String(body.booking_id), user.id);
      // The given booking marks where in the series the cancelling begins; the visits that were
      // really cancelled come back in the result, and the count, list and message all rest on
      // them.
      const result = await series.cancelFrom(b);
      const n = result.visits.length;
      // Shared by both messages below: one visit reads "Your visit is cancelled", three read "3
      // visits are cancelled".
      const cancelled = n === 1 ? 'Your visit is cancelled' : `${n} visits are cancelled`;
      // The total decides the wording, so a series with some visits refunded and others not gets
      // the refund message; the amounts for each visit show which is which. A total of 4550 cents
      // in USD reads "USD 45.50".
      return ok(
        {
          cancelled: n,
          refund_amount: toAmount(result.refundCents),
          visits: result.visits.map((v) => ({
            booking_code: v.code,
            refund_amount: toAmount(v.refundCents),
          })),
        },
        result.refundCents > 0
          ? `${cancelled} and ${b.currency} ${toAmount(result.refundCents).toFixed(2)} will be refunded.`
          : `${cancelled}. Cancellations within 1 hour of the start are not refunded.`,
      );
    },
  );
}
