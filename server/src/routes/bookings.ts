import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Opt, Str } from '../http/schemas.ts';
import { toAmount } from '../services/money.ts';
import { inZone, isoWithOffset } from '../services/time.ts';

interface BookingRow {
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

const REFUND_NOTICE_MS = 3_600_000;

export function bookingRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { db, post, payments } = ctx;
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
  const ownedOrRefuse = (code: string, userId: number) => {
    const b = one.get(code.trim(), userId);
    if (!b) throw refuse.notFound('Booking');
    return b;
  };

  const summary = (b: BookingRow) => ({
    booking_code: b.code,
    booking_status: b.status,
    booking_address: b.address_text,
    package_name: b.package_name,
    date_start: isoWithOffset(b.starts_at, b.time_zone),
    date_end: isoWithOffset(b.ends_at, b.time_zone),
  });

  post(
    'booking-list',
    {
      body: Type.Union([Type.Literal(''), Type.Object({ sort: Opt(Type.Union([Type.Integer(), Str(8)])) })]),
      auth: true,
    },
    (_b, { user }) => {
      const t = ctx.now().getTime();
      const all = mine.all(user.id);
      const live = all.filter((b) => b.status === 'paid');
      const toCome = live.filter((b) => b.starts_at > t);
      const group = (rows: BookingRow[]) => ({ data: rows.map(summary) });
      return ok({
        on_going: group(live.filter((b) => b.starts_at <= t && b.ends_at > t)),
        next: group(toCome.slice(0, 1)),
        upcoming: group(toCome.slice(1)),
        past: group(all.filter((b) => b.status === 'canceled' || b.ends_at <= t).reverse()),
      });
    },
  );

  const BookingRef = Type.Object({ booking_id: Type.Union([Str(32), Type.Integer()]) });

  post('booking-specific', { body: BookingRef, auth: true }, (body, { user }) => {
    const b = ownedOrRefuse(String(body.booking_id), user.id);
    const start = inZone(b.starts_at, b.time_zone);
    const end = inZone(b.ends_at, b.time_zone);
    return ok({
      ...summary(b),
      // the app reads the start back from this exact form
      schedule: `${start.toFormat('MMM d, yyyy, hh:mm a')}-${end.toFormat('hh:mm a')}`,
      address: b.address_text,
      name: b.contact_name,
      email: b.contact_email,
      phone_number: b.contact_phone,
      addons: JSON.parse(b.addons_json) as string[],
      add_info: b.add_info,
      card: b.card_last4,
      card_name: b.card_name,
      price_unit: b.currency,
      amount: toAmount(b.amount_cents),
      refund_amount: toAmount(b.refund_cents),
      date_of_payment: inZone(b.paid_at, b.time_zone).toFormat('MMM d, yyyy'),
    });
  });

  post('booking-refund', { body: BookingRef, auth: true }, async (body, { user }) => {
    const b = ownedOrRefuse(String(body.booking_id), user.id);
    const t = ctx.now().getTime();
    if (b.status === 'canceled') throw refuse.conflict('This booking is already cancelled.');
    if (b.starts_at <= t)
      throw refuse.conflict('This booking has already started and can no longer be cancelled.');
    const refundable = b.starts_at - t >= REFUND_NOTICE_MS;
    // claim the booking first so two cancellations cannot both refund
    const claimed = db
      .prepare("UPDATE bookings SET status = 'canceled', canceled_at = ? WHERE id = ? AND status = 'paid'")
      .run(t, b.id);
    if (claimed.changes === 0) throw refuse.conflict('This booking is already cancelled.');
    if (!refundable) {
      return ok(
        { booking_status: 'canceled', refunded: false, refund_amount: 0 },
        'Your booking is cancelled. Cancellations within 1 hour of the start are not refunded.',
      );
    }
    const refund = await payments.refund({ chargeId: b.charge_id, amountCents: b.amount_cents });
    if (!refund.ok) {
      db.prepare("UPDATE bookings SET status = 'paid', canceled_at = NULL WHERE id = ?").run(b.id);
      throw refuse.paymentFailed(`The refund could not be made: ${refund.message}`);
    }
    db.prepare('UPDATE bookings SET refund_cents = ? WHERE id = ?').run(b.amount_cents, b.id);
    return ok(
      { booking_status: 'canceled', refunded: true, refund_amount: toAmount(b.amount_cents) },
      'Your booking is cancelled and the payment will be refunded.',
    );
  });
}
