import { Type, type TProperties } from '@sinclair/typebox';
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { ok, refuse } from '../http/envelope.ts';
import { DateText, Digits, Id, Opt, Str, TimeText } from '../http/schemas.ts';
import { toAmount } from '../services/money.ts';
import { createOrders, type Order } from '../services/orders.ts';
import { createPlacements } from '../services/placements.ts';
import { inZone } from '../services/time.ts';
import type { CardRow } from './cards.ts';

const Order = {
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
const Weekly = {
  month: Type.Union([Type.Integer({ minimum: 1, maximum: 3 }), Type.String({ pattern: '^[1-3]$' })]),
  days: Type.Array(Str(16), { minItems: 1, maxItems: 7 }),
};
const optional = (props: TProperties) =>
  Object.fromEntries(Object.entries(props).map(([k, v]) => [k, Opt(v)]));

// the bill needs no address, contact or card: those are only typed here, not looked up
const Unchecked = Opt(Type.Union([Type.Integer(), Str(32), Type.Null()]));
const SummaryContact = { ...optional(Contact), address_id: Unchecked };
const OnceSummary = Type.Object({ ...Order, ...SummaryContact });
const WeeklySummary = Type.Object({ ...Order, ...SummaryContact, ...Weekly, card_id: Unchecked });
// fresh for each placing attempt, repeated by the app only when it got no reply
const Placement = { placement_key: Opt(Type.String({ minLength: 8, maxLength: 64 })) };
const OncePlace = Type.Object({ ...Order, ...Contact, card_id: Id, ...Placement });
const WeeklyPlace = Type.Object({ ...Order, ...Contact, ...Weekly, card_id: Id, ...Placement });

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const bookingCode = (franchise: string) =>
  `${franchise.toUpperCase()}-${Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')}`;

export function checkoutRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { db, post, catalogue, availability, payments, sender, users } = ctx;
  const orders = createOrders(db, ctx.now, catalogue, availability);
  const placements = createPlacements(db, ctx.now);

  const ownAddress = db.prepare<
    [number, number],
    { id: number; location: string; unit: string; landmark: string }
  >('SELECT id, location, unit, landmark FROM addresses WHERE id = ? AND user_id = ?');
  const ownCard = db.prepare<[number, number, string], CardRow>(
    'SELECT * FROM cards WHERE id = ? AND user_id = ? AND franchise_code = ?',
  );
  const insertPayment = db.prepare(
    "INSERT INTO payments (user_id, amount_cents, currency, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (code, user_id, franchise_code, package_id, team_id, payment_id, address_id, address_text,
       contact_name, contact_email, contact_phone, card_last4, card_name, add_info, addons_json, amount_cents,
       starts_at, ends_at, status, created_at)
     VALUES (@code, @user_id, @franchise_code, @package_id, @team_id, @payment_id, @address_id, @address_text,
       @contact_name, @contact_email, @contact_phone, @card_last4, @card_name, @add_info, @addons_json, @amount_cents,
       @starts_at, @ends_at, 'pending', @created_at)`,
  );

  post('checkout/summary', { body: OnceSummary, auth: true }, (b) =>
    ok(orders.summary(orders.resolve(b, false))),
  );
  post('checkout-recurrence/summary', { body: WeeklySummary, auth: true }, (b) =>
    ok(orders.summary(orders.resolve(b, true))),
  );

  /** Holds a team for every visit, charges once, then confirms or releases the holds. */
  async function place(
    b: { address_id: number | string; card_id: number | string; add_info: string },
    order: Order,
    userId: number,
  ) {
    const { pkg, bill } = order;
    orders.assertBookableStart(order);
    const address = ownAddress.get(Number(b.address_id), userId);
    if (!address) throw refuse.notFound('Address');
    const card = ownCard.get(Number(b.card_id), userId, pkg.franchise_code);
    if (!card) throw refuse.notFound('Card');
    const today = inZone(ctx.now().getTime(), pkg.time_zone);
    if (card.exp_year < today.year || (card.exp_year === today.year && card.exp_month < today.month)) {
      throw refuse.field('card_id', 'This card has expired. Please choose another card.');
    }
    const customer = users.byId(userId)!;
    const t = ctx.now().getTime();
    const addressText = [address.unit, address.location].filter(Boolean).join(', ');

    // Immediate: the team check and the hold are one step for every writer of this database.
    const hold = db
      .transaction(() => {
        const paymentId = Number(insertPayment.run(userId, bill.totalCents, pkg.currency, t).lastInsertRowid);
        const count = order.visits.length;
        const codes = order.visits.map((start, i) => {
          const startMs = start.toMillis();
          const endMs = startMs + pkg.serve_minutes * 60_000;
          const team = availability.freeTeam(pkg.franchise_code, startMs, endMs);
          if (team === null) {
            throw refuse.conflict(
              `Sorry, ${start.setLocale('en-US').toFormat('MMM d, yyyy, hh:mm a')} has just been fully booked. Please choose another time.`,
            );
          }
          const code = bookingCode(pkg.franchise_code);
          // the first visit carries the odd cents so refunds add up to the charge
          const share = Math.floor(bill.totalCents / count) + (i === 0 ? bill.totalCents % count : 0);
          insertBooking.run({
            code,
            user_id: userId,
            franchise_code: pkg.franchise_code,
            package_id: pkg.id,
            team_id: team,
            payment_id: paymentId,
            address_id: address.id,
            address_text: addressText,
            contact_name: customer.name,
            contact_email: customer.email,
            contact_phone: `${customer.country_code} ${customer.contact_number}`,
            card_last4: card.last4,
            card_name: card.name,
            add_info: b.add_info.trim(),
            addons_json: JSON.stringify(order.options.map((o) => o.name)),
            amount_cents: share,
            starts_at: startMs,
            ends_at: endMs,
            created_at: t,
          });
          return code;
        });
        return { paymentId, codes };
      })
      .immediate();

    const charged = await payments.charge({
      reference: card.provider_ref,
      amountCents: bill.totalCents,
      currency: pkg.currency,
      description: `Tidora ${pkg.name} (${hold.codes.length} visit${hold.codes.length > 1 ? 's' : ''})`,
    });
    if (!charged.ok) {
      db.transaction(() => {
        db.prepare('DELETE FROM bookings WHERE payment_id = ?').run(hold.paymentId);
        db.prepare("UPDATE payments SET status = 'declined' WHERE id = ?").run(hold.paymentId);
      })();
      throw refuse.paymentFailed(charged.message);
    }
    db.transaction(() => {
      db.prepare("UPDATE payments SET status = 'paid', provider_ref = ?, paid_at = ? WHERE id = ?").run(
        charged.chargeId,
        ctx.now().getTime(),
        hold.paymentId,
      );
      db.prepare("UPDATE bookings SET status = 'paid' WHERE payment_id = ?").run(hold.paymentId);
    })();

    const first = order.visits[0].setLocale('en-US').toFormat('MMM d, yyyy, hh:mm a');
    await sender.send({
      channel: 'email',
      to: customer.email,
      text: `Your Tidora booking ${hold.codes[0]} is confirmed: ${pkg.name}, ${first}${
        hold.codes.length > 1 ? ` and weekly after (${hold.codes.length} visits)` : ''
      }, at ${addressText}. Paid ${pkg.currency} ${toAmount(bill.totalCents).toFixed(2)} with the card ending ${card.last4}.`,
    });
    return ok(
      { booking_code: hold.codes[0], booking_codes: hold.codes, ...orders.summary(order) },
      'Your booking is confirmed.',
    );
  }

  post('checkout', { body: OncePlace, auth: true }, (b, { user }) =>
    placements.once(user.id, b.placement_key, () => place(b, orders.resolve(b, false), user.id)),
  );
  post('checkout-recurrence', { body: WeeklyPlace, auth: true }, (b, { user }) =>
    placements.once(user.id, b.placement_key, () => place(b, orders.resolve(b, true), user.id)),
  );
}
