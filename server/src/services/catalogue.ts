/*
 * Reads franchises, categories, packages and add-on options from the database and answers lookups
 * from memory after the first load. createCatalogue prepares the statements, wraps nearly all of
 * them in remembered, and returns functions that tidy the key where needed and then ask the
 * wrapped loader. The longest service time is the exception and is queried on each call. Rows and
 * arrays are handed out as stored, so callers share them and must not change them. packageRecord
 * is the step that turns a package row into the record with display price and hours.
 */
import type { DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import { priceText } from './money.ts';

/**
 * The four limits belong together: serves tests only min_latitude for null and then relies on the
 * other three being set.
 */
export interface FranchiseRow {
  code: string;
  name: string;
  currency: string;
  time_zone: string;
  dial_code: string;
  image: string;
  min_latitude: number | null;
  max_latitude: number | null;
  min_longitude: number | null;
  max_longitude: number | null;
}

/**
 * The last four fields are not columns of packages; packageSelect joins them in from the category
 * and its franchise.
 */
export interface PackageRow {
  id: number;
  code: string;
  category_id: number;
  name: string;
  description: string;
  image: string;
  price_cents: number;
  serve_minutes: number;
  franchise_code: string;
  currency: string;
  time_zone: string;
  dial_code: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  header: string;
  franchise_code: string;
}

/**
 * One row per option, with its group's name and select type repeated on each row of that group.
 */
export interface OptionRow {
  id: number;
  group_id: number;
  code: string;
  name: string;
  price_cents: number;
  group_name: string;
  select_type: 'multi' | 'single';
}

/** Remembers what a load found; a miss is asked again, so unknown keys cannot fill the memory. */
export function remembered<K, V>(load: (key: K) => V | undefined): (key: K) => V | undefined {
  // Entries are not evicted or refreshed, so a change to a loaded row shows only after a restart.
  const seen = new Map<K, V>();
  return (key) => {
    const hit = seen.get(key);
    // Only undefined counts as a miss, so an empty array from a list loader is a hit and is not
    // queried again.
    if (hit !== undefined) return hit;
    const found = load(key);
    if (found !== undefined) seen.set(key, found);
    return found;
  };
}

/** Only the seed writes the catalogue, before the app starts, so each part is read once per process. */
export function createCatalogue(db: DB, imageUrl: (file: string) => string) {
  const franchises = db.prepare<[], FranchiseRow>('SELECT * FROM franchises ORDER BY sort');
  const franchise = db.prepare<[string], FranchiseRow>('SELECT * FROM franchises WHERE code = ?');
  // Shared by the lookup by code and the list by franchise, so both return the same PackageRow
  // shape.
  const packageSelect = `SELECT p.*, c.franchise_code, f.currency, f.time_zone, f.dial_code
     FROM packages p JOIN categories c ON c.id = p.category_id JOIN franchises f ON f.code = c.franchise_code`;
  const packageByCode = db.prepare<[string], PackageRow>(`${packageSelect} WHERE p.code = ?`);
  const packagesOf = db.prepare<[string], PackageRow>(
    `${packageSelect} WHERE c.franchise_code = ? ORDER BY c.sort, p.sort`,
  );
  // Sorted by group first and by option within the group, so callers get the options in display
  // order.
  const options = db.prepare<[number], OptionRow>(
    `SELECT o.id, o.group_id, o.code, o.name, o.price_cents, g.name AS group_name, g.select_type
     FROM addon_options o JOIN addon_groups g ON g.id = o.group_id
     WHERE g.package_id = ? ORDER BY g.sort, o.sort`,
  );

  const categories = db.prepare<[string], CategoryRow>(
    'SELECT id, name, header, franchise_code FROM categories WHERE franchise_code = ? ORDER BY sort',
  );
  const category = db.prepare<[number], CategoryRow>(
    'SELECT id, name, header, franchise_code FROM categories WHERE id = ?',
  );
  const points = db.prepare<[number], { photo: string; title: string; description: string }>(
    'SELECT photo, title, description FROM category_points WHERE category_id = ? ORDER BY sort',
  );
  // max() over an empty table still yields one row, holding null; that is why longestServeMinutes
  // can assert the row and falls back to 0.
  const longest = db.prepare<[], { minutes: number | null }>(
    'SELECT max(serve_minutes) AS minutes FROM packages',
  );
  const franchiseByCode = remembered((code: string) => franchise.get(code));
  // Trimming and lower-casing happen before the cache, so ' AbC ' and 'abc' share one entry. The
  // franchise codes in the table must be lower case to be found.
  const franchiseOf = (code: string) => franchiseByCode(code.trim().toLowerCase());
  // The list has no natural key, so the constant 'all' stands in for one.
  const allFranchises = remembered((_: 'all') => franchises.all());
  const packageOf = remembered((code: string) => packageByCode.get(code));
  const packageList = remembered((franchiseCode: string) => packagesOf.all(franchiseCode));
  const optionList = remembered((packageId: number) => options.all(packageId));
  const categoryList = remembered((franchiseCode: string) => categories.all(franchiseCode));
  const categoryById = remembered((id: number) => category.get(id));
  const pointList = remembered((categoryId: number) => points.all(categoryId));

  return {
    franchises: () => allFranchises('all')!,
    /** The longest service of any package, so a visit still going can be looked for near now. */
    longestServeMinutes: () => longest.get()!.minutes ?? 0,
    franchise: franchiseOf,
    /** The franchise of a request's `franchise_code`, or the field refusal. */
    franchiseOrRefuse(code: string): FranchiseRow {
      const f = franchiseOf(code);
      if (!f) throw refuse.field('franchise_code', 'The selected franchise code is invalid.');
      return f;
    },
    /** Whether a point lies in the franchise's area; (0, 0) is how a picker without a fix sends "unknown". */
    serves(franchiseCode: string, latitude: number, longitude: number): boolean {
      // Looks the code up as given, without the tidying of franchiseOf, so it expects a code taken
      // from a stored row.
      const f = franchiseByCode(franchiseCode);
      // An unknown franchise or one without limits counts as served; only a known area can turn a
      // point away. The limits themselves are inside the area: with a max_latitude of 1.5,
      // latitude 1.5 is accepted.
      if (!f || f.min_latitude === null || (latitude === 0 && longitude === 0)) return true;
      return (
        latitude >= f.min_latitude &&
        latitude <= f.max_latitude! &&
        longitude >= f.min_longitude! &&
        longitude <= f.max_longitude!
      );
    },
    categories: (franchiseCode: string) => categoryList(franchiseCode)!,
    category: categoryById,
    points: (categoryId: number) => pointList(categoryId)!,
    // Trimmed but not lower-cased, unlike a franchise code.
    packageByCode: (code: string) => packageOf(code.trim()),
    packagesOf: (franchiseCode: string) => packageList(franchiseCode)!,
    options: (packageId: number) => optionList(packageId)!,

    // Prices become text and minutes become hours here, so a package of 90 minutes has a
    // serve_time of 1.5.
    packageRecord: (p: PackageRow) => ({
      id: p.id,
      package_code: p.code,
      package_category_id: p.category_id,
      franchise_code: p.franchise_code,
      name: p.name,
      desc: p.description,
      main_image: imageUrl(p.image),
      price: priceText(p.price_cents),
      price_unit: p.currency,
      serve_time: p.serve_minutes / 60,
      serve_time_unit: 'hour',
    }),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
