/*
 * Opens an SQLite file through better-sqlite3, migrates it and wraps it in the interface the
 * PostgreSQL side also offers. Statements and transactions pass straight through, and claims are
 * granted without any bookkeeping. `migrationFiles` serves both databases, each with its own
 * folder.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB } from './index.ts';

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Migration files in order, with the version each brings the schema to. */
export function migrationFiles(dir: string): { version: number; sql: string }[] {
  // The sort is by text, so the numbers need equal width: 10_x.sql would come before 2_x.sql.
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: Number.parseInt(f, 10), sql: fs.readFileSync(path.join(dir, f), 'utf8') }));
}

export function openSqlite(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // better-sqlite3's statements and transactions already have the seam's shape
  return {
    dialect: 'sqlite',
    shared: false,
    prepare: (sql) => db.prepare(sql) as never,
    // The query runs during the call itself; only its result or error is delivered through the
    // promise.
    reader: (sql) => {
      const statement = db.prepare(sql);
      return { get: async (...params: unknown[]) => statement.get(...params) } as never;
    },
    transaction: (fn) => db.transaction(fn as never) as never,
    exec: (sql) => void db.exec(sql),
    claim: () => true,
    release: () => {},
    uniqueViolation: (error) =>
      (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
        ? String((error as Error).message)
        : null,
    close: () => db.close(),
  };
}

/** Applies every migration file numbered above the database's user_version, in order. */
function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const { version, sql } of migrationFiles(MIGRATIONS_DIR)) {
    if (version <= current) continue;
    // The schema change and the new user_version commit together, so a failing file leaves the
    // database at the version before it.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}
