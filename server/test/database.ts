import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';

/**
 * TEST_DATABASE_URL (a PostgreSQL server's address, as its superuser) runs the suite on PostgreSQL:
 * every test server gets a database of its own there. Without it, an in-memory SQLite one.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';

interface Admin {
  connectSync(url: string): void;
  querySync(sql: string): unknown;
}
let admin: Admin | null = null;

/** The same server's address with another database name. */
export const withDatabase = (url: string, name: string) =>
  url.replace(/^(postgres(?:ql)?:\/\/[^/?]*\/)[^?]*/, `$1${name}`);

/** A new, empty database on the test server; its address. */
export function freshPostgres(): string {
  if (!admin) {
    const Client: new () => Admin = createRequire(import.meta.url)('pg-native');
    admin = new Client();
    admin.connectSync(TEST_DATABASE_URL);
  }
  const name = `test_${randomBytes(6).toString('hex')}`;
  admin.querySync(`CREATE DATABASE ${name}`);
  return withDatabase(TEST_DATABASE_URL, name);
}
