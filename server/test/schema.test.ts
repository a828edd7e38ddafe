// The PostgreSQL migrations make the schema the SQLite ones make: same tables, columns, keys and indexes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase, type DB } from '../src/db/index.ts';
import { freshPostgres, TEST_DATABASE_URL } from './database.ts';

/**
 * The common form to which both databases are reduced. Column types are left out, so the
 * comparison covers names, nullability, keys, indexes and references.
 */
interface Shape {
  /** table → "column not-null" entries */
  columns: Record<string, string[]>;
  /** table → column lists that are unique (the primary key among them) */
  unique: Record<string, string[]>;
  /** index name → "table(columns)", and "partial" when it has a WHERE */
  indexes: Record<string, string>;
  /** table → "column → table" */
  references: Record<string, string[]>;
}

// where SQLite keeps a counter in a table, PostgreSQL has a sequence
const OWN_PARTS = new Set(['booking_stamps', 'schema_version']);

/**
 * The two databases list columns and keys in different orders, so the lists are sorted before
 * comparing. They are copied first, which leaves the shape itself unchanged.
 */
const sorted = (record: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, [...v].sort()]));

function sqliteShape(db: DB): Shape {
  const shape: Shape = { columns: {}, unique: {}, indexes: {}, references: {} };
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all()
    .filter((t) => !OWN_PARTS.has(t));
  for (const t of tables) {
    const cols = db
      .prepare<[], { name: string; notnull: number; pk: number }>(`PRAGMA table_info(${t})`)
      .all();
    // an INTEGER PRIMARY KEY is never null, whether it says so or not
    shape.columns[t] = cols.map((c) => `${c.name} ${c.notnull || c.pk ? 'not null' : 'null'}`);
    const pk = cols.filter((c) => c.pk).map((c) => c.name);
    // The primary key is read from the columns because SQLite keeps no separate index for an
    // INTEGER PRIMARY KEY, and index_list would miss it.
    shape.unique[t] = pk.length ? [pk.join(',')] : [];
    for (const ix of db
      .prepare<[], { name: string; unique: number; origin: string; partial: number }>(
        `PRAGMA index_list(${t})`,
      )
      .all()) {
      const on = db
        .prepare<[], string>(`SELECT name FROM pragma_index_info('${ix.name}') ORDER BY seqno`)
        .pluck()
        .all();
      // Indexes behind a primary key are skipped here, as that key is already in the list.
      if (ix.unique && ix.origin !== 'pk') shape.unique[t].push(on.join(','));
      // Origin 'c' marks an index made by CREATE INDEX. Those behind a UNIQUE constraint have
      // generated names that could not match PostgreSQL's, so they count as unique columns alone;
      // a unique index made by CREATE INDEX is in both records.
      if (ix.origin === 'c') shape.indexes[ix.name] = `${t}(${on.join(',')})${ix.partial ? ' partial' : ''}`;
    }
    shape.references[t] = db
      .prepare<[], { from: string; table: string }>(`PRAGMA foreign_key_list(${t})`)
      .all()
      .map((f) => `${f.from} → ${f.table}`);
  }
  return shape;
}

function postgresShape(db: DB): Shape {
  const shape: Shape = { columns: {}, unique: {}, indexes: {}, references: {} };
  const cols = db
    .prepare<[], { t: string; c: string; nullable: string }>(
      `SELECT table_name AS t, column_name AS c, is_nullable AS nullable FROM information_schema.columns
       WHERE table_schema = 'public'`,
    )
    .all();
  for (const { t, c, nullable } of cols) {
    if (OWN_PARTS.has(t)) continue;
    (shape.columns[t] ??= []).push(`${c} ${nullable === 'NO' ? 'not null' : 'null'}`);
    // Rows arrive one per column, so a table's lists are made at its first column. A table without
    // keys or references needs its empty lists too, to equal the SQLite shape, and the pushes
    // below rely on them.
    shape.unique[t] ??= [];
    shape.references[t] ??= [];
  }
  // The key columns are numbered with WITH ORDINALITY and joined in that order, since (a,b) and
  // (b,a) are different indexes. The constraint flag plays the part of SQLite's origin: it tells
  // the indexes that belong to a constraint from those made by name.
  const indexes = db
    .prepare<
      [],
      { t: string; name: string; unique: number; partial: number; on: string; constraint: number }
    >(
      `SELECT c.relname AS t, i.relname AS name, x.indisunique AS unique, x.indpred IS NOT NULL AS partial,
         (SELECT string_agg(a.attname, ',' ORDER BY k.n) FROM unnest(x.indkey) WITH ORDINALITY k(attnum, n)
          JOIN pg_attribute a ON a.attrelid = c.oid AND a.attnum = k.attnum) AS on,
         EXISTS (SELECT 1 FROM pg_constraint WHERE conindid = i.oid) AS constraint
       FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class c ON c.oid = x.indrelid
       JOIN pg_namespace n ON n.oid = c.relnamespace WHERE n.nspname = 'public'`,
    )
    .all();
  for (const ix of indexes) {
    if (OWN_PARTS.has(ix.t)) continue;
    // The index of a primary key is unique as well, so that key enters the list here without a
    // step of its own.
    if (ix.unique) shape.unique[ix.t].push(ix.on);
    if (!ix.constraint) shape.indexes[ix.name] = `${ix.t}(${ix.on})${ix.partial ? ' partial' : ''}`;
  }
  // Type 'f' selects foreign keys, and conkey[1] is the number of the referencing column, which
  // the join turns into a name.
  const refs = db
    .prepare<[], { t: string; c: string; target: string }>(
      `SELECT c.conrelid::regclass::text AS t, a.attname AS c, c.confrelid::regclass::text AS target
       FROM pg_constraint c JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = c.conkey[1]
       WHERE c.contype = 'f'`,
    )
    .all();
  for (const r of refs) shape.references[r.t].push(`${r.c} → ${r.target}`);
  return shape;
}

test(
  'the PostgreSQL migrations keep the schema of the SQLite ones',
  { skip: !TEST_DATABASE_URL && 'needs TEST_DATABASE_URL' },
  () => {
    const sqlite = openDatabase(':memory:');
    const postgres = openDatabase(freshPostgres());
    try {
      const [a, b] = [sqliteShape(sqlite), postgresShape(postgres)];
      assert.deepEqual(sorted(b.columns), sorted(a.columns));
      assert.deepEqual(sorted(b.unique), sorted(a.unique));
      // Index entries are plain strings under their names, and deepEqual ignores the order of
      // keys, so nothing needs sorting.
      assert.deepEqual(b.indexes, a.indexes);
      assert.deepEqual(sorted(b.references), sorted(a.references));
    } finally {
      sqlite.close();
      postgres.close();
    }
  },
);
