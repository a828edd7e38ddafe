/*
 * Turns a booking request into a priced order. `resolve` finds the package, checks the add-ons
 * against it, expands the date and time into visit starts, has those checked against the bookable
 * window and the free teams, and only then works out the bill. A request that does not fit is
 * thrown as a refusal, but a discount code that does not apply is reported inside the bill, which
 * then stays at full price. The later calls, `codeStillUsable` and `summary`, work from the
 * resolved order. The statements prepared here only read.
 */
import type { DateTime } from 'luxon';
import type { DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import { isGridStart, type Availability } from './availability.ts';
import { remembered, type Catalogue, type OptionRow, type PackageRow } from './catalogue.ts';
import type { Clock } from './clock.ts';
import { priceText, toAmount } from './money.ts';
import { dayIn, dayText, minutesOfDay, visitText, WEEKDAYS, wallClock } from './time.ts';
import { dialCode } from './validation.ts';

export interface OrderInput {
  date: string;
  time: string;
  package_code: string;
  addons: string[];
  country_code: string;
  discount_code?: string;
  /** weekly bookings only */
  month?: number | string;
  days?: string[];
}

/**
 * `totalCents` is `subTotalCents` less `discountCents`. At most one of `discountError` and
 * `appliedCode` is filled; both are empty when no code was given.
 */
export interface Bill {
  perVisitCents: number;
  subTotalCents: number;
  discountCents: number;
  discountText: string;
  discountError: string;
  appliedCode: string;
  totalCents: number;
}

export interface Order {
  pkg: PackageRow;
  options: OptionRow[];
  /** start of every visit, in the franchise's zone */
  visits: DateTime[];
  bill: Bill;
}

/**
 * `value` is a percentage or an amount in cents, depending on `kind`. A null franchise, expiry or
 * limit means that restriction does not apply.
 */
interface DiscountRow {
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  franchise_code: string | null;
  expires_at: number | null;
  per_customer_limit: number | null;
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const USED_UP_CODE = 'You have already used this discount code.';

/** Everything a booking costs is worked out here from the catalogue, never from client amounts. */
export function createOrders(db: DB, now: Clock, catalogue: Catalogue, availability: Availability) {
  // only the seed writes the codes, before the app starts, as it does the catalogue
  const discountCode = db.prepare<[string], DiscountRow>('SELECT * FROM discount_codes WHERE code = ?');
  const discount = { get: remembered((code: string) => discountCode.get(code)) };
  // a held checkout counts, so two at once cannot both use the last allowed use
  const uses = db.prepare<[number, string], { n: number }>(
    "SELECT count(*) AS n FROM payments WHERE user_id = ? AND discount_code = ? AND status IN ('pending', 'paid')",
  );
  // Counted afresh on each call. With a limit of 1, a single pending or paid payment already uses
  // the code up.
  const usedUp = (d: DiscountRow, userId: number) =>
    d.per_customer_limit !== null && uses.get(userId, d.code)!.n >= d.per_customer_limit;

  function chosenOptions(pkg: PackageRow, codes: string[]): OptionRow[] {
    const offered = new Map(catalogue.options(pkg.id).map((o) => [o.code, o]));
    const chosen: OptionRow[] = [];
    const singles = new Set<number>();
    for (const code of codes) {
      const option = offered.get(code);
      if (!option) throw refuse.field('addons', `The add-on ${code} is not offered with this package.`);
      // Comparing by reference works because the map returns the same row object for the same
      // code.
      if (chosen.includes(option)) throw refuse.field('addons', `The add-on ${code} is chosen twice.`);
      if (option.select_type === 'single') {
        if (singles.has(option.group_id)) {
          throw refuse.field('addons', `Only one option of "${option.group_name}" can be chosen.`);
        }
        singles.add(option.group_id);
      }
      chosen.push(option);
    }
    return chosen;
  }

  function visits(pkg: PackageRow, input: OrderInput, weekly: boolean): DateTime[] {
    const day = dayIn(input.date, pkg.time_zone);
    if (!day) throw refuse.field('date', 'The date field is not a valid date.');
    const minutes = minutesOfDay(input.time);
    if (minutes === null) throw refuse.field('time', 'The time field is not a valid time.');
    const days = [day];
    if (weekly) {
      // A series starts on its chosen date and repeats on that weekday; other weekdays are refused.
      const weekday = WEEKDAYS[day.weekday - 1];
      // `days` can only confirm the weekday of the first visit; a missing or empty list passes.
      // Luxon numbers Monday as 1, so WEEKDAYS has to start with Monday.
      for (const d of input.days ?? []) {
        const named = d.trim().toLowerCase();
        if (!WEEKDAYS.includes(named as (typeof WEEKDAYS)[number]))
          throw refuse.field('days', `"${d}" is not a weekday.`);
        if (named !== weekday) {
          throw refuse.field(
            'days',
            `A weekly booking repeats on the weekday of its first visit: ${dayText(day)} is a ${capitalised(weekday)}, not a ${capitalised(named)}.`,
          );
        }
      }
      // The end is exclusive: one month from 1 February in a 28-day February ends on 1 March,
      // giving visits on 1, 8, 15 and 22 February but none on 1 March.
      const end = day.plus({ months: Number(input.month) });
      for (let d = day.plus({ weeks: 1 }); d < end; d = d.plus({ weeks: 1 })) days.push(d);
    }
    return days.map((d) => {
      // Worked out for each day, since a time that exists on the first day may be skipped by a
      // clock change on a later one. One such visit refuses the whole series.
      const start = wallClock(d, minutes);
      if (!start) throw refuse.field('time', 'This start time does not exist on that day (clock change).');
      return start;
    });
  }

  function bill(
    pkg: PackageRow,
    options: OptionRow[],
    visitCount: number,
    code: string,
    userId: number,
  ): Bill {
    // Add-ons are charged on every visit: a package of 5000 with an add-on of 1500 is 6500 per
    // visit, so four visits come to 26000.
    const perVisitCents = pkg.price_cents + options.reduce((sum, o) => sum + o.price_cents, 0);
    const subTotalCents = perVisitCents * visitCount;
    const result = {
      perVisitCents,
      subTotalCents,
      discountCents: 0,
      discountText: '',
      discountError: '',
      appliedCode: '',
    };
    const wanted = code.trim();
    if (wanted) {
      const d = discount.get(wanted);
      // A code bound to another franchise gets the same answer as an unknown one. The first
      // failing check decides the error, and a code is already expired at the exact moment of
      // `expires_at`.
      if (!d || (d.franchise_code && d.franchise_code !== pkg.franchise_code)) {
        result.discountError = 'The discount code is invalid.';
      } else if (d.expires_at !== null && d.expires_at <= now().getTime()) {
        result.discountError = 'The discount code has expired.';
      } else if (usedUp(d, userId)) {
        result.discountError = USED_UP_CODE;
      } else {
        // Taken once from the whole subtotal, not per visit: 15% of 26000 is 3900, leaving 22100.
        // A fixed amount is capped at the subtotal, so it cannot push the total below zero.
        result.discountCents =
          d.kind === 'percent'
            ? Math.round((subTotalCents * d.value) / 100)
            : Math.min(d.value, subTotalCents);
        result.discountText =
          d.kind === 'percent'
            ? `${d.code}: ${d.value}% off`
            : `${d.code}: ${pkg.currency} ${priceText(d.value)} off`;
        result.appliedCode = d.code;
      }
    }
    return { ...result, totalCents: subTotalCents - result.discountCents };
  }

  /** Every visit must be one the "time" call offers: on the grid, inside the window, with a team free. */
  async function assertBookable(pkg: PackageRow, starts: DateTime[]): Promise<void> {
    // Only the first visit is tested for the grid and the window's start: the others share its
    // time of day and come later.
    const first = starts[0];
    const onGrid = isGridStart(first.hour * 60 + first.minute, pkg.serve_minutes);
    const { first: firstDay, last, endMs } = availability.window(pkg.time_zone);
    if (first < firstDay || first.toMillis() >= endMs || !onGrid) {
      throw refuse.field('time', 'This date and time cannot be booked. Please choose another start.');
    }
    // The first visit is inside the window by now, so only the length of the series can be at
    // fault, hence the `month` field. Starts are in ascending order, so this finds the earliest
    // one that is too late.
    const late = starts.find((start) => start.toMillis() >= endMs);
    if (late) {
      throw refuse.field(
        'month',
        `The visit on ${dayText(late)} is after the last bookable day, ${dayText(last)}. Please choose fewer months or an earlier start.`,
      );
    }
    // asked all at once; the placing checks again, in its transaction
    const free = await Promise.all(
      starts.map((start) =>
        availability.startFreeLater(pkg.franchise_code, start.toMillis(), pkg.serve_minutes),
      ),
    );
    // Promise.all keeps the order of `starts`, so the indexes match and the earliest full visit is
    // the one named.
    const full = starts.find((_, i) => !free[i]);
    if (full) throw refuse.conflict(`Sorry, ${visitText(full)} is fully booked. Please choose another time.`);
  }

  return {
    /** The package, add-ons, visits and bill of a request; refuses what does not fit together. */
    async resolve(input: OrderInput, weekly: boolean, userId: number): Promise<Order> {
      const pkg = catalogue.packageByCode(input.package_code);
      if (!pkg) throw refuse.notFound('Package');
      // the app sends its franchise's dial code: it must be the package's franchise
      if (dialCode(input.country_code) !== pkg.dial_code) {
        throw refuse.field('package_code', 'The package is not offered in this franchise.');
      }
      const options = chosenOptions(pkg, input.addons);
      const starts = visits(pkg, input, weekly);
      await assertBookable(pkg, starts);
      return {
        pkg,
        options,
        visits: starts,
        bill: bill(pkg, options, starts.length, input.discount_code ?? '', userId),
      };
    },

    /** False once the customer has used the applied code as often as it allows. */
    codeStillUsable(order: Order, userId: number): boolean {
      // An order without an applied code passes. Only the use count is looked at again, not the
      // expiry. Ask before this order's own payment is stored with the code: as a pending payment
      // it would count as a use.
      const d = order.bill.appliedCode ? discount.get(order.bill.appliedCode) : undefined;
      return !d || !usedUp(d, userId);
    },

    // Cents become decimals here and the discount turns negative: 26000 less 3900 goes out as 260,
    // -39 and a total of 221.
    summary(order: Order) {
      const b = order.bill;
      return {
        sub_total: toAmount(b.subTotalCents),
        discount_amount: -toAmount(b.discountCents),
        discount_text: b.discountText,
        discount_code_error: b.discountError,
        discount_code: b.appliedCode,
        total: toAmount(b.totalCents),
        price_unit: order.pkg.currency,
        visits: order.visits.length,
        per_visit: toAmount(b.perVisitCents),
        // the franchise's calendar days of the visits billed
        visit_dates: order.visits.map((v) => v.toISODate()!),
      };
    },
  };
}

export type Orders = ReturnType<typeof createOrders>;
