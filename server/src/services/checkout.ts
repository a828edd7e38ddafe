/*
 * Places an order in three stages and cleans up after placings that were cut short. place checks
 * the address and card, then one transaction writes a pending payment and a pending booking for
 * each visit, and the provider is charged once for the total. Success marks the rows paid; a
 * refusal or failure deletes the bookings and settles the payment where it can. The pending status
 * and the charge key, both stored before the provider is called, are what recover works from
 * later. A claim on the payment keeps recover away from a placing that is still running.
 */
import type { FastifyBaseLogger } from 'fastify';
import { randomInt } from 'node:crypto';
import { CLAIMS, type DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import type { Addresses } from './addresses.ts';
import type { Availability } from './availability.ts';
import type { Bookings } from './bookings.ts';
import type { Cards } from './cards.ts';
import type { Catalogue } from './catalogue.ts';
import type { Clock } from './clock.ts';
import { randomToken } from './crypto.ts';
import { shares, toAmount } from './money.ts';
import { USED_UP_CODE, type Order, type Orders } from './orders.ts';
import type { Outcome, PaymentProvider } from './payments.ts';
import { SpentRefusal } from './placements.ts';
import { sendNotice, type Sender } from './sender.ts';
import { inZone, visitText } from './time.ts';
import type { Users } from './users.ts';

/**
 * The ids may arrive as numbers or text; place converts them with Number() before the ownership
 * checks.
 */
export interface Placement {
  address_id: number | string;
  card_id: number | string;
  add_info: string;
}

/**
 * Used only after cancelCharge has answered with success, since it promises that nothing was
 * charged.
 */
export const CHARGE_UNDONE =
  'The card payment could not be completed and nothing was charged. Please try again.';
/**
 * Used when the cancellation failed too, so the text leaves open whether money was taken.
 */
export const CHARGE_UNSETTLED =
  'The card payment could not be completed. Any amount taken from your card will be returned; please check My Bookings before booking again.';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * randomInt excludes its upper bound, so the index runs from 0 to 31. Franchise 'abc' gives a code
 * such as 'ABC-7KQ2MZPD'.
 */
const bookingCode = (franchise: string) =>
  `${franchise.toUpperCase()}-${Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')}`;

/** Placing an order: hold a team for every visit, charge once, then confirm or release the holds. */
export function createCheckout(
  db: DB,
  now: Clock,
  deps: {
    orders: Orders;
    catalogue: Catalogue;
    availability: Availability;
    bookings: Pick<Bookings, 'changed'>;
    addresses: Addresses;
    cards: Cards;
    users: Users;
    payments: PaymentProvider;
    sender: Sender;
    log: FastifyBaseLogger;
  },
) {
  const { orders, catalogue, availability, bookings, addresses, cards, users, payments, sender, log } = deps;
  // The charge key is saved with the pending row before any charge is tried; without it, recover
  // could not name the charge to cancel.
  const insertPayment = db
    .prepare<unknown[], number>(
      `INSERT INTO payments (user_id, amount_cents, currency, status, created_at, charge_key, discount_code)
       VALUES (?, ?, ?, 'pending', ?, ?, ?) RETURNING id`,
    )
    .pluck();
  const insertBooking = db.prepare(
    `INSERT INTO bookings (code, user_id, franchise_code, package_id, team_id, payment_id, address_id, address_text,
       contact_name, contact_email, contact_phone, card_last4, card_name, add_info, addons_json, amount_cents,
       starts_at, ends_at, status, created_at, series_code, series_visit, series_visits)
     VALUES (@code, @user_id, @franchise_code, @package_id, @team_id, @payment_id, @address_id, @address_text,
       @contact_name, @contact_email, @contact_phone, @card_last4, @card_name, @add_info, @addons_json, @amount_cents,
       @starts_at, @ends_at, 'pending', @created_at, @series_code, @series_visit, @series_visits)`,
  );
  // Deletes by payment whatever the booking's status, so it must not run once the payment is
  // confirmed.
  const releaseHolds = db.prepare('DELETE FROM bookings WHERE payment_id = ?');
  const heldCodes = db
    .prepare<[number], string>('SELECT code FROM bookings WHERE payment_id = ? ORDER BY id')
    .pluck(true);
  const decline = db.prepare("UPDATE payments SET status = 'declined' WHERE id = ?");
  const confirmPayment = db.prepare(
    "UPDATE payments SET status = 'paid', provider_ref = ?, paid_at = ? WHERE id = ?",
  );
  const confirmBookings = db.prepare("UPDATE bookings SET status = 'paid' WHERE payment_id = ?");
  // charge_key can be null, and recoverOne settles such a payment without asking the provider.
  const pendingPayments = db.prepare<
    [],
    { id: number; charge_key: string | null; amount_cents: number; currency: string }
  >("SELECT id, charge_key, amount_cents, currency FROM payments WHERE status = 'pending'");
  // Asked again after the claim is won, because the list of pending payments was read before it.
  const stillPending = db
    .prepare<[number], number>("SELECT count(*) FROM payments WHERE id = ? AND status = 'pending'")
    .pluck();
  // The status condition keeps a payment that has been settled meanwhile from being turned into a
  // declined one.
  const voided = db.prepare(
    "UPDATE payments SET status = 'declined', provider_ref = ?, voided_at = ? WHERE id = ? AND status = 'pending'",
  );

  /**
   * The provider failed without an answer, so a charge may stand: it is voided under the attempt's key
   * and the teams are freed. When the void fails too the payment stays pending for the start-up
   * reconciliation, and the placement key stays spent so a retry cannot charge a second time.
   */
  async function undoFailedCharge(paymentId: number, key: string, amountCents: number, cause: unknown) {
    log.error({ payment: paymentId, reason: String(cause) }, 'the payment provider failed during a charge');
    // The teams are freed before the provider is awaited, so a slow cancellation does not block
    // their times.
    releaseHolds.run(paymentId);
    // A thrown error is turned into a failed outcome, so a cancellation that throws and one that
    // is refused take the same path below.
    const undone = await payments
      .cancelCharge({ key, amountCents })
      .catch((error: unknown): Outcome<never> => ({ ok: false, message: String(error) }));
    if (undone.ok) {
      // A success without a charge id means there was nothing to cancel; the payment is then
      // declined with no voided_at time.
      voided.run(undone.chargeId, undone.chargeId ? now().getTime() : null, paymentId);
      return refuse.providerFailed(CHARGE_UNDONE);
    }
    log.error({ payment: paymentId, reason: undone.message }, 'a failed charge could not be undone');
    // The error is returned, not thrown, and the caller throws it. The payment is left pending on
    // purpose, so recover can try the same key again.
    return new SpentRefusal('providerFailed', CHARGE_UNSETTLED);
  }

  return {
    /** The booking code of every visit, in order. */
    /** `confirmed` runs in the transaction that confirms the bookings. */
    async place(
      input: Placement,
      order: Order,
      userId: number,
      confirmed: (codes: string[]) => void = () => {},
    ): Promise<string[]> {
      const { pkg, bill } = order;
      // The address and card are looked up with the user's id, so another customer's id is refused
      // before anything is written.
      const address = addresses.ownedOrRefuse(Number(input.address_id), userId);
      if (!catalogue.serves(pkg.franchise_code, address.latitude, address.longitude)) {
        throw refuse.field('address_id', 'This address is outside the area this franchise serves.');
      }
      const card = cards.ownedOrRefuse(Number(input.card_id), userId, pkg.franchise_code);
      // Expiry is judged by the month in the package's time zone, not the server's.
      const today = inZone(now().getTime(), pkg.time_zone);
      // A saved card may have expired since it was added. It stays usable through its whole month:
      // 6/2025 passes on 30 June and is refused on 1 July.
      if (card.exp_year < today.year || (card.exp_year === today.year && card.exp_month < today.month)) {
        throw refuse.field('card_id', 'This card has expired. Please choose another card.');
      }
      const customer = users.byId(userId)!;
      // One timestamp serves the payment and its bookings, so their created_at values are equal.
      const t = now().getTime();
      // filter(Boolean) drops an empty unit, so the text does not start with a comma.
      const addressText = [address.unit, address.location].filter(Boolean).join(', ');

      // Made once per call and outside the transaction, because the stored payment, the charge and
      // a later cancellation must all use the same key.
      const chargeKey = randomToken();
      // Immediate: the team check and the hold are one step for every writer of this database. The
      // hold's payment is claimed by this process until it is settled, so no other process takes it
      // for one left by a crash.
      let claimed = 0;
      // A refusal thrown in here rolls back the payment and the holds made so far, so a series is
      // held completely or not at all.
      const holdTeams = db.transaction(() => {
        // Asked inside the transaction because another order may have used up the discount code
        // since this one was priced.
        if (!orders.codeStillUsable(order, userId)) throw refuse.field('discount_code', USED_UP_CODE);
        const paymentId = Number(
          insertPayment.get(userId, bill.totalCents, pkg.currency, t, chargeKey, bill.appliedCode || null),
        );
        // claimed stays 0 when the claim is not won, so the cleanup below does not release a claim
        // held elsewhere.
        if (db.claim(CLAIMS.payment, paymentId)) claimed = paymentId;
        const count = order.visits.length;
        // each visit's share of the charge, so the shares (and the refunds) add up to it
        const amounts = shares(bill.totalCents, count);
        // All codes are made before the loop, since every booking of a series stores the first
        // one.
        const codes = order.visits.map(() => bookingCode(pkg.franchise_code));
        // Each hold is inserted before the next visit looks for a team, so later visits are
        // checked with the earlier holds already in the table.
        order.visits.forEach((start, i) => {
          const startMs = start.toMillis();
          // Times are stored in milliseconds: 90 minutes add 5,400,000 to the start.
          const endMs = startMs + pkg.serve_minutes * 60_000;
          const team = availability.freeTeam(pkg.franchise_code, startMs, endMs);
          // One full visit refuses the whole order, and the message names that visit's time.
          if (team === null) {
            throw refuse.conflict(
              `Sorry, ${visitText(start)} has just been fully booked. Please choose another time.`,
            );
          }
          // Contact, address and card details are copied as text, so later edits to the profile or
          // address do not alter the booking. In a series of 4, series_visit runs from 1 to 4 and
          // series_visits is 4; a single visit has null in all three series fields.
          insertBooking.run({
            code: codes[i],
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
            add_info: input.add_info.trim(),
            addons_json: JSON.stringify(order.options.map((o) => o.name)),
            amount_cents: amounts[i],
            starts_at: startMs,
            ends_at: endMs,
            created_at: t,
            // a weekly series is known by its first visit's code
            series_code: count > 1 ? codes[0] : null,
            series_visit: count > 1 ? i + 1 : null,
            series_visits: count > 1 ? count : null,
          });
        });
        return { paymentId, codes };
      }).immediate;
      // holdTeams is called inside the try, so a claim taken just before a refusal is released as
      // well.
      try {
        return await chargeAndConfirm(holdTeams());
      } finally {
        if (claimed) db.release(CLAIMS.payment, claimed);
      }

      // Runs after the hold has been committed, so no database transaction is open while the
      // provider is awaited. It returns the codes or throws, and in both cases place releases the
      // claim afterwards.
      async function chargeAndConfirm(hold: { paymentId: number; codes: string[] }): Promise<string[]> {
        let charged: Awaited<ReturnType<PaymentProvider['charge']>>;
        // A throw and an answer with ok false differ: after a throw it is unknown whether money
        // was taken, so the charge has to be cancelled by its key.
        try {
          charged = await payments.charge({
            key: chargeKey,
            reference: card.provider_ref,
            amountCents: bill.totalCents,
            currency: pkg.currency,
            description: `Tidora ${pkg.name} (${hold.codes.length} visit${hold.codes.length > 1 ? 's' : ''})`,
          });
        } catch (error) {
          throw await undoFailedCharge(hold.paymentId, chargeKey, bill.totalCents, error);
        }
        if (!charged.ok) {
          // The provider answered with a refusal, so there is no charge to cancel. Deleting the
          // holds and declining the payment go together, so neither is left without the other.
          db.transaction(() => {
            releaseHolds.run(hold.paymentId);
            decline.run(hold.paymentId);
          })();
          throw refuse.paymentFailed(charged.message);
        }
        // The payment, its bookings and the caller's own writes in confirmed take effect together.
        // If confirmed throws, the payment is pending again, and recover deals with it on its next
        // run.
        db.transaction(() => {
          confirmPayment.run(charged.chargeId, now().getTime(), hold.paymentId);
          confirmBookings.run(hold.paymentId);
          confirmed(hold.codes);
          bookings.changed(userId);
        })();

        // Sent after the commit, so the mail cannot announce a booking that was rolled back.
        await sendNotice(sender, log, {
          channel: 'email',
          to: customer.email,
          subject: `Your Tidora booking ${hold.codes[0]} is confirmed`,
          text: `Your Tidora booking ${hold.codes[0]} is confirmed: ${pkg.name}, ${visitText(order.visits[0])}${
            hold.codes.length > 1 ? ` and weekly after (${hold.codes.length} visits)` : ''
          }, at ${addressText}. Paid ${pkg.currency} ${toAmount(bill.totalCents).toFixed(2)} with the card ending ${card.last4}.`,
        });
        return hold.codes;
      }
    },

    /**
     * Holds left by a stopped process: the teams are released, and whatever the provider charged under
     * the hold's key is undone and recorded. A provider that cannot be reached leaves the payment pending
     * for the next start.
     */
    async recover(log: FastifyBaseLogger): Promise<void> {
      // Payments are handled one after another, each under its own claim.
      for (const p of pendingPayments.all()) {
        // a live process is still placing it, or another is recovering it
        if (!db.claim(CLAIMS.payment, p.id)) continue;
        try {
          // Another process may have settled the payment between the listing and the claim;
          // without this second look it would be undone twice.
          if (stillPending.get(p.id)) await recoverOne(p, log);
        } finally {
          // Released even when recoverOne throws, so a payment left pending can be claimed again.
          db.release(CLAIMS.payment, p.id);
        }
      }
    },
  };

  /** Releases the holds of a payment left pending by a stopped process and undoes its charge. */
  async function recoverOne(
    p: { id: number; charge_key: string | null; amount_cents: number; currency: string },
    log: FastifyBaseLogger,
  ) {
    // The codes are read before the rows are deleted, because the log entries below still need
    // them.
    const bookings = heldCodes.all(p.id);
    releaseHolds.run(p.id);
    log.warn({ payment: p.id, bookings }, 'the holds of an interrupted placing were released');
    // Without a key there is no charge to ask about, so the payment is simply declined.
    if (!p.charge_key) {
      decline.run(p.id);
      return;
    }
    const undone = await payments.cancelCharge({ key: p.charge_key, amountCents: p.amount_cents });
    // The payment stays pending, so the next run finds it again; its holds are already gone, and
    // releasing them a second time deletes nothing.
    if (!undone.ok) {
      log.error({ payment: p.id, reason: undone.message }, 'an interrupted charge could not be undone');
      return;
    }
    voided.run(undone.chargeId, undone.chargeId ? now().getTime() : null, p.id);
    // Logged only when a charge really existed; an interruption before the charge leaves no id and
    // no money to report.
    if (undone.chargeId) {
      log.warn(
        { payment: p.id, bookings, amount: `${p.currency} ${toAmount(p.amount_cents).toFixed(2)}` },
        'an interrupted charge was voided',
      );
    }
  }
}

export type Checkout = ReturnType<typeof createCheckout>;
