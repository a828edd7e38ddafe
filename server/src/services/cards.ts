/*
 * Turns the typed text of a card form into a normalised card or a set of field errors, and keeps
 * saved cards per customer and franchise. checkCard collects the faults of all fields before it
 * answers, and the CheckedCard it returns is what add takes, together with the provider's
 * reference. Of the number, add stores just the last four digits, and the cvc is not stored at
 * all. The is_default flag is shared state: add, setDefault and remove each change it inside a
 * transaction, so a list with cards does not end up half updated.
 */
import type { DB } from '../db/index.ts';
import { refuse, type FieldErrors } from './errors.ts';
import type { Clock } from './clock.ts';

/**
 * Every field is raw text, so trimming, conversion and range checks are left to checkCard.
 */
export interface CardInput {
  card_number: string;
  name: string;
  exp_month: string;
  exp_year: string;
  cvc: string;
}

/** No issuer prints an expiry further out than this. */
const MAX_YEARS_AHEAD = 20;

/**
 * No two patterns can match the same number, so the order of the rows does not affect the result.
 * The Mastercard 2-series runs from prefix 222 up to 2720.
 */
const BRANDS: [brand: string, pattern: RegExp][] = [
  ['Visa', /^4/],
  ['Mastercard', /^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/],
  ['American Express', /^3[47]/],
  ['Discover', /^(6011|65|64[4-9])/],
  ['JCB', /^35/],
  ['Diners Club', /^3(0[0-5]|[68])/],
  ['UnionPay', /^62/],
];

/**
 * Looks at the leading digits only, so an incomplete or invalid number still gets a brand; '37'
 * gives American Express and an empty string gives 'Unknown'.
 */
export const brandOf = (digits: string) => BRANDS.find(([, p]) => p.test(digits))?.[0] ?? 'Unknown';

/**
 * Expects digits only: a letter turns the sum into NaN and fails, while an empty string sums to 0
 * and passes, so checkCard tests the length first. For '59', 9 stays, 5 doubles to 10 and becomes
 * 1, and the sum of 10 is valid.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // i counts from the right end, so the last digit is not doubled whatever the length of the
    // number.
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CheckedCard {
  number: string;
  brand: string;
  expMonth: number;
  expYear: number;
  cvc: string;
  name: string;
}

/** Refusals use the texts that the app compares ("The exp year must be 4 digits." ...). */
export function checkCard(
  input: CardInput,
  today: { year: number; month: number },
): { ok: true; card: CheckedCard } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {};
  // A field gets its key only with its first error, which is why counting the keys at the end
  // tells whether anything failed.
  const add = (field: string, text: string) => (errors[field] ??= []).push(text);

  const name = input.name.trim();
  if (!name) add('name', 'The name field is required.');

  const number = input.card_number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number)) add('card_number', 'The card number must be 12 to 19 digits.');
  else if (!luhnValid(number)) add('card_number', 'The card number is not valid.');

  const monthText = input.exp_month.trim();
  const month = Number(monthText);
  // The pattern is needed besides the range, since Number('1e1') is 10 and would pass as a month.
  if (!/^\d{1,2}$/.test(monthText) || month < 1 || month > 12)
    add('exp_month', 'The exp month must be between 1 and 12.');

  const yearText = input.exp_year.trim();
  const year = Number(yearText);
  // The first failing test decides, so the year gets one message. The expiry test is skipped when
  // the month is already refused. In June 2025, 5/2025 has expired, 6/2025 passes, and 2045 is the
  // last year accepted.
  if (!/^\d{4}$/.test(yearText)) add('exp_year', 'The exp year must be 4 digits.');
  else if (year < 2020) add('exp_year', 'The exp year must be at least 2020.');
  else if (year > today.year + MAX_YEARS_AHEAD)
    add('exp_year', `The exp year must not be more than ${MAX_YEARS_AHEAD} years ahead.`);
  else if (!errors.exp_month && (year < today.year || (year === today.year && month < today.month)))
    add('exp_year', 'The card has expired.');

  const cvc = input.cvc.trim();
  // The brand is read even from a refused number; anything that does not start like American
  // Express needs 3 digits.
  const cvcLength = brandOf(number) === 'American Express' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(cvc)) add('cvc', `The cvc must be ${cvcLength} digits.`);

  if (Object.keys(errors).length) return { ok: false, errors };
  return { ok: true, card: { number, brand: brandOf(number), expMonth: month, expYear: year, cvc, name } };
}

export interface CardRow {
  id: number;
  franchise_code: string;
  brand: string;
  last4: string;
  name: string;
  exp_month: number;
  exp_year: number;
  provider_ref: string;
  is_default: number;
}

/** A customer's saved cards, one list per franchise; only the provider's reference is kept. */
export function createCards(db: DB, now: Clock) {
  // The order by id matters to remove, which takes the last row as the newest card.
  const list = db.prepare<[number, string], CardRow>(
    'SELECT * FROM cards WHERE user_id = ? AND franchise_code = ? ORDER BY id',
  );
  const own = db.prepare<[number, number, string], CardRow>(
    'SELECT * FROM cards WHERE id = ? AND user_id = ? AND franchise_code = ?',
  );
  const insert = db
    .prepare<unknown[], number>(
      `INSERT INTO cards (user_id, franchise_code, brand, last4, name, exp_month, exp_year, provider_ref, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  const clearDefault = db.prepare('UPDATE cards SET is_default = 0 WHERE user_id = ? AND franchise_code = ?');
  const makeDefault = db.prepare('UPDATE cards SET is_default = 1 WHERE id = ?');
  const remove = db.prepare('DELETE FROM cards WHERE id = ?');

  return {
    list: (userId: number, franchiseCode: string) => list.all(userId, franchiseCode),
    /** The customer's own card in that franchise, or "Card not found." */
    ownedOrRefuse(cardId: number, userId: number, franchiseCode: string): CardRow {
      const card = own.get(cardId, userId, franchiseCode);
      if (!card) throw refuse.notFound('Card');
      return card;
    },
    /** Saves a card the provider keeps; the first card of a franchise becomes the default. */
    add(userId: number, franchiseCode: string, card: CheckedCard, reference: string): CardRow {
      // The test for an empty list and the insert share a transaction, so the default flag matches
      // the list it was based on.
      const id = db.transaction(() => {
        const first = list.all(userId, franchiseCode).length === 0;
        return Number(
          insert.get(
            userId,
            franchiseCode,
            card.brand,
            card.number.slice(-4),
            card.name,
            card.expMonth,
            card.expYear,
            reference,
            first ? 1 : 0,
            now().getTime(),
          ),
        );
      })();
      return own.get(id, userId, franchiseCode)!;
    },
    // Clearing comes first; the other way round, the chosen card would lose the flag again.
    setDefault(card: { id: number; franchise_code: string }, userId: number): void {
      db.transaction(() => {
        clearDefault.run(userId, card.franchise_code);
        makeDefault.run(card.id);
      })();
    },
    /** The newest remaining card takes over as default. */
    remove(card: CardRow, userId: number): void {
      // The card is deleted before the list is read, so it cannot be picked as its own successor.
      // With cards 3, 5 and 8, removing default 8 makes 5 the default; removing a card that is not
      // the default leaves the flag alone.
      db.transaction(() => {
        remove.run(card.id);
        if (card.is_default) {
          const newest = list.all(userId, card.franchise_code).at(-1);
          if (newest) makeDefault.run(newest.id);
        }
      })();
    },
  };
}

export type Cards = ReturnType<typeof createCards>;
