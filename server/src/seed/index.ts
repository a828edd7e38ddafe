/*
 * Fills a database with its starting data: the catalogue, served areas and code limits, dial
 * codes, and demo customers with an address and a saved card. The exported function runs these
 * parts in that order, because the limits update rows the catalogue inserted and each customer's
 * card carries a franchise code. Each part checks for itself what is already there, so a repeated
 * run adds only what is missing. The database work of each part is in transactions, while password
 * hashing and the payment provider's call happen outside them.
 */
import type { DB } from '../db/index.ts';
import { hashPassword, randomToken } from '../services/crypto.ts';
import { brandOf } from '../services/cards.ts';
import type { PaymentProvider } from '../services/payments.ts';
import {
  COVID_GROUP,
  DEMO_CARD,
  DEMO_CUSTOMERS,
  DISCOUNT_CODES,
  EXTRAS_GROUP_NAME,
  FRANCHISES,
  PRODUCTS_GROUP,
} from './catalogue.ts';
import { dialCodes } from './countries.ts';

/**
 * The table name goes straight into the SQL, since a name can't be a bound parameter; pass only
 * fixed names.
 */
const count = (db: DB, table: string) =>
  (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Inserts parents before children, passing each returned id down: franchise, category, package,
 * add-on group, option. The `sort` values are array positions, so the order in the catalogue is
 * the stored order.
 */
function seedCatalogue(db: DB): void {
  const franchise = db.prepare(
    'INSERT INTO franchises (code, name, currency, time_zone, dial_code, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const team = db.prepare('INSERT INTO teams (franchise_code, name) VALUES (?, ?)');
  const category = db
    .prepare<unknown[], number>(
      'INSERT INTO categories (franchise_code, slug, name, header, sort) VALUES (?, ?, ?, ?, ?) RETURNING id',
    )
    .pluck();
  const point = db.prepare(
    'INSERT INTO category_points (category_id, photo, title, description, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const pkg = db
    .prepare<unknown[], number>(
      `INSERT INTO packages (code, category_id, name, description, image, price_cents, serve_minutes, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  const group = db
    .prepare<unknown[], number>(
      'INSERT INTO addon_groups (package_id, name, select_type, sort) VALUES (?, ?, ?, ?) RETURNING id',
    )
    .pluck();
  const option = db.prepare(
    'INSERT INTO addon_options (group_id, code, name, price_cents, sort) VALUES (?, ?, ?, ?, ?)',
  );

  FRANCHISES.forEach((f, fi) => {
    franchise.run(f.code, f.name, f.currency, f.timeZone, f.dialCode, f.image, fi);
    for (const name of f.teams) team.run(f.code, name);
    f.categories.forEach((c, ci) => {
      const categoryId = category.get(f.code, c.slug, c.name, c.header, ci);
      c.points.forEach(([photo, title, text], pi) => point.run(categoryId, photo, title, text, pi));
      c.packages.forEach((p, pi) => {
        const packageId = pkg.get(p.code, categoryId, p.name, p.description, p.image, p.price, p.minutes, pi);
        // The package's own extras take sort 0, which is why the shared groups below start at gi +
        // 1, giving 1 and 2.
        const extras = group.get(packageId, EXTRAS_GROUP_NAME, 'multi', 0);
        // Option codes count from 1: the first extra of a package coded AB becomes AB-X1, the
        // second AB-X2. Reordering a package's extras therefore changes which code each one gets.
        p.extras.forEach(([name, price], oi) => option.run(extras, `${p.code}-X${oi + 1}`, name, price, oi));
        [PRODUCTS_GROUP, COVID_GROUP].forEach((g, gi) => {
          const groupId = group.get(packageId, g.name, 'single', gi + 1);
          g.options.forEach(([suffix, name, price], oi) =>
            option.run(groupId, `${p.code}-${suffix}`, name, price, oi),
          );
        });
      });
    });
  });

  const discount = db.prepare(
    'INSERT INTO discount_codes (code, kind, value, franchise_code, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const d of DISCOUNT_CODES) {
    // Expiry is stored as epoch milliseconds; null marks a code with no expiry date.
    discount.run(d.code, d.kind, d.value, d.franchise, d.expires ? Date.parse(d.expires) : null);
  }
}

/** Served areas and code limits came after the first catalogue; a database seeded before gets them too. */
function seedLimits(db: DB): void {
  // The IS NULL condition fills an area once, so a later run leaves bounds that are already set as
  // they are.
  const area = db.prepare(
    `UPDATE franchises SET min_latitude = ?, max_latitude = ?, min_longitude = ?, max_longitude = ?
     WHERE code = ? AND min_latitude IS NULL`,
  );
  // The spread relies on `area` listing minimum latitude, maximum latitude, minimum longitude,
  // maximum longitude, in the order of the placeholders.
  for (const f of FRANCHISES) area.run(...f.area, f.code);
  const limit = db.prepare(
    'UPDATE discount_codes SET per_customer_limit = ? WHERE code = ? AND per_customer_limit IS NULL',
  );
  for (const d of DISCOUNT_CODES) if (d.perCustomer) limit.run(d.perCustomer, d.code);
}

async function seedCustomers(
  db: DB,
  payments: PaymentProvider,
  demoPassword: string,
  now: number,
): Promise<void> {
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?');
  for (const c of DEMO_CUSTOMERS) {
    // Skipping here, before the hash and the provider call, keeps a repeated run from saving
    // another card for the same customer.
    if (exists.get(c.email)) continue;
    const passwordHash = await hashPassword(demoPassword || randomToken());
    const saved = await payments.saveCard({
      number: DEMO_CARD.number,
      name: c.name,
      expMonth: DEMO_CARD.expMonth,
      expYear: DEMO_CARD.expYear,
      cvc: DEMO_CARD.cvc,
    });
    // Customers handled earlier in the loop are already committed, so the next run skips them and
    // resumes with this one.
    if (!saved.ok) throw new Error(`The payment provider refused the demo card: ${saved.message}`);
    // User, address and card are stored together: the check above looks only at the user's e-mail,
    // so a user left without a card would never be completed by a later run.
    db.transaction(() => {
      const userId = db
        .prepare<unknown[], number>(
          `INSERT INTO users (name, email, country_code, contact_number, password_hash, email_verified, created_at)
           VALUES (?, ?, ?, ?, ?, 1, ?) RETURNING id`,
        )
        .pluck()
        .get(c.name, c.email, c.countryCode, c.contactNumber, passwordHash, now);
      const a = c.address;
      db.prepare(
        `INSERT INTO addresses (user_id, category, location, unit, landmark, latitude, longitude, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, a.category, a.location, a.unit, a.landmark, a.latitude, a.longitude, now);
      db.prepare(
        `INSERT INTO cards (user_id, franchise_code, brand, last4, name, exp_month, exp_year, provider_ref, is_default, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(
        userId,
        c.franchise,
        brandOf(DEMO_CARD.number),
        DEMO_CARD.number.slice(-4),
        c.name,
        DEMO_CARD.expMonth,
        DEMO_CARD.expYear,
        saved.reference,
        now,
      );
    })();
  }
}

/** Loads what a fresh database needs; parts already present are left alone. */
export async function seed(
  db: DB,
  options: { payments: PaymentProvider; demoPassword: string; now: Date },
): Promise<void> {
  // One transaction around the whole catalogue means a failure leaves `franchises` empty, and the
  // next run starts it again.
  if (count(db, 'franchises') === 0) db.transaction(() => seedCatalogue(db))();
  db.transaction(() => seedLimits(db))();
  if (count(db, 'dial_codes') === 0) {
    // A name and code pair that conflicts with a stored row is skipped instead of failing the
    // whole load.
    const insert = db.prepare('INSERT INTO dial_codes (name, code) VALUES (?, ?) ON CONFLICT DO NOTHING');
    db.transaction(() => dialCodes().forEach((d) => insert.run(d.name, d.code)))();
  }
  await seedCustomers(db, options.payments, options.demoPassword, options.now.getTime());
}
