/*
 * Prices and places cleaning orders, each as a single booking or as a weekly series. All four
 * calls send their body through the same orders.resolve, with a flag for the weekly form, so the
 * summary and the placed order are worked out the same way. The summaries stop there. The placing
 * calls go on to checkout.place inside placements.once, which gets the customer id and the
 * placement key and is handed the finished reply to keep.
 */
import { Type, type TProperties } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { DateText, Digits, Id, Opt, Str, TimeText } from '../http/schemas.ts';
import type { Placement } from '../services/checkout.ts';
import type { Order } from '../services/orders.ts';

const OrderFields = {
  date: DateText,
  time: TimeText,
  package_code: Str(64),
  addons: Type.Array(Str(64), { maxItems: 50 }),
  country_code: Str(8),
  discount_code: Opt(Str(64)),
};
const Contact = {
  address_id: Id,
  name: Str(100),
  email: Str(254),
  contact_number: Digits(32),
  add_info: Str(1000),
};
/**
 * One to three months, as a number or as the same digit in text, and between one and seven day
 * entries.
 */
const Weekly = {
  month: Type.Union([Type.Integer({ minimum: 1, maximum: 3 }), Type.String({ pattern: '^[1-3]$' })]),
  days: Type.Array(Str(16), { minItems: 1, maxItems: 7 }),
};
/**
 * Wraps each property so that it may be left out; a value that is sent still has to fit its
 * original schema.
 */
const optional = (props: TProperties) =>
  Object.fromEntries(Object.entries(props).map(([k, v]) => [k, Opt(v)]));

// the bill needs no address, contact or card: those are only typed here, not looked up
const Unchecked = Opt(Type.Union([Type.Integer(), Str(32), Type.Null()]));
/**
 * The order matters: address_id comes after the spread and so replaces the stricter optional
 * version with one that also takes null.
 */
const SummaryContact = { ...optional(Contact), address_id: Unchecked };
const OnceSummary = Type.Object({ ...OrderFields, ...SummaryContact });
const WeeklySummary = Type.Object({ ...OrderFields, ...SummaryContact, ...Weekly, card_id: Unchecked });
// fresh for each placing attempt, repeated by the app only when it got no reply
const PlacementKey = { placement_key: Opt(Type.String({ minLength: 8, maxLength: 64 })) };
const OncePlace = Type.Object({ ...OrderFields, ...Contact, card_id: Id, ...PlacementKey });
const WeeklyPlace = Type.Object({ ...OrderFields, ...Contact, ...Weekly, card_id: Id, ...PlacementKey });

const Summary = Type.Object({
  sub_total: Type.Number(),
  discount_amount: Type.Number(),
  discount_text: Type.String(),
  discount_code_error: Type.String(),
  discount_code: Type.String(),
  total: Type.Number(),
  price_unit: Type.String(),
  visits: Type.Integer(),
  per_visit: Type.Number(),
  visit_dates: Type.Array(Type.String()),
});
const Placed = Type.Object({
  booking_code: Type.String(),
  booking_codes: Type.Array(Type.String()),
  ...Summary.properties,
});

export function checkoutRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, orders, checkout, placements } = ctx;

  // The false asks for a single booking. Nothing is placed here, so the app can ask again after
  // each change to the form.
  post('checkout/summary', { body: OnceSummary, reply: Summary, auth: true }, async (b, { user }) =>
    ok(orders.summary(await orders.resolve(b, false, user.id))),
  );
  post(
    'checkout-recurrence/summary',
    { body: WeeklySummary, reply: Summary, auth: true },
    async (b, { user }) => ok(orders.summary(await orders.resolve(b, true, user.id))),
  );

  // Needs at least one code, since the first one doubles as booking_code. For a single booking the
  // list simply repeats it.
  const placed = (codes: string[], order: Order) =>
    ok(
      { booking_code: codes[0], booking_codes: codes, ...orders.summary(order) },
      'Your booking is confirmed.',
    );
  // Taken from `placed`, so the kept reply and the sent reply cannot drift apart in type.
  type Reply = ReturnType<typeof placed>;
  // the reply is kept with the confirmation, so a repeat after a crash right then still gets it
  const place = async (b: Placement, order: Order, userId: number, keep: (reply: Reply) => void) =>
    placed(await checkout.place(b, order, userId, (codes) => keep(placed(codes, order))), order);

  // The order is resolved inside the callback, so it is worked out only if placements.once runs
  // it. The key is optional, and undefined is passed on when the app sends none.
  post('checkout', { body: OncePlace, reply: Placed, auth: true }, (b, { user }) =>
    placements.once(user.id, b.placement_key, async (keep: (reply: Reply) => void) =>
      place(b, await orders.resolve(b, false, user.id), user.id, keep),
    ),
  );
  // Same path as the single booking; the true makes orders.resolve treat the body's month and days
  // as a weekly series.
  post('checkout-recurrence', { body: WeeklyPlace, reply: Placed, auth: true }, (b, { user }) =>
    placements.once(user.id, b.placement_key, async (keep: (reply: Reply) => void) =>
      place(b, await orders.resolve(b, true, user.id), user.id, keep),
    ),
  );
}
