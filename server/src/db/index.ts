import { openSqlite } from './sqlite.ts';
import { openPostgres } from './postgres.ts';

type Args<P> = P extends unknown[] ? P : [P];

/** One prepared query: `?` (or `@name` with an object) placeholders, as better-sqlite3 takes them. */
export interface Statement<P = unknown[], R = unknown> {
  get(...params: Args<P>): R | undefined;
  all(...params: Args<P>): R[];
  run(...params: Args<P>): { changes: number };
  /** rows as their first column */
  pluck(on?: boolean): this;
  /** rows as arrays */
  raw(on?: boolean): this;
}

/** A read that waits on the database without holding up the process; it sees what is committed. */
export interface Reader<P = unknown[], R = unknown> {
  get(...params: Args<P>): Promise<R | undefined>;
}

/** A function run as one transaction; `immediate` also waits for every other writer's to end first. */
export type Transaction<F extends (...args: never[]) => unknown> = F & { immediate: F };

/**
 * The database every service writes through, one statement at a time: SQLite in this process, or
 * PostgreSQL shared with other processes.
 */
export interface DB {
  readonly dialect: 'sqlite' | 'postgres';
  /** other processes may write at any time, so nothing read may be kept without checking it */
  readonly shared: boolean;
  prepare<P = unknown[], R = unknown>(sql: string): Statement<P, R>;
  /**
   * A query the process need not wait on, for a read outside any transaction: PostgreSQL answers
   * it on a connection of its own while the process serves other requests; SQLite at once.
   */
  reader<P = unknown[], R = unknown>(sql: string): Reader<P, R>;
  transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F>;
  exec(sql: string): void;
  /**
   * Marks work of this process that another process must not take for abandoned (a placing under
   * way): false when some live process holds it. Held until `release` or this process ends; with
   * SQLite, served by one process, always granted.
   */
  claim(space: ClaimSpace, id: number): boolean;
  release(space: ClaimSpace, id: number): void;
  /** the violated unique key's description (it names its columns), or null for any other error */
  uniqueViolation(error: unknown): string | null;
  close(): void;
}

/** What a claim's id numbers. */
export const CLAIMS = { payment: 1, placement: 2 } as const;
export type ClaimSpace = (typeof CLAIMS)[keyof typeof CLAIMS];

export const isPostgresUrl = (target: string) => /^postgres(ql)?:\/\//.test(target);

/** A PostgreSQL address (`postgres://…`), or an SQLite file (`:memory:` for a throw-away one); migrated. */
export function openDatabase(target: string): DB {
  return isPostgresUrl(target) ? openPostgres(target) : openSqlite(target);
}
