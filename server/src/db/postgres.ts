/*
 * Gives the services a synchronous database interface over PostgreSQL through libpq.
 * `openPostgres` opens one blocking connection, migrates the schema on it and runs statements,
 * transactions and claims there: a query's text is renumbered to `$1…`, its parameters become
 * text, and `check` turns a failure into a `PgError` before rows are read. `laterReads` keeps a
 * second connection for reads answered by a promise, so they see nothing that a transaction still
 * open on the first has written. Each connection has its own statement names, and a result must be
 * read before the next query replaces it.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB, Reader, Statement } from './index.ts';
import { migrationFiles } from './sqlite.ts';

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations', 'postgres');

/** Held by a transaction that must not overlap any other that says `immediate`. */
const IMMEDIATE_LOCK = 7_340_001;
/** Held while the schema is brought up to date, so two starting processes do not both migrate. */
const MIGRATION_LOCK = 7_340_002;

/** The part of libpq's binding (through pg-native) the seam uses. */
interface Pq {
  /**
   * Returns nothing on failure: the error stays on the connection for `check` to find, as with
   * `prepare` and `execPrepared`.
   */
  exec(sql: string): void;
  prepare(name: string, sql: string, nParams: number): void;
  execPrepared(name: string, values: (string | null)[]): void;
  resultErrorMessage(): string;
  errorMessage(): string;
  resultErrorFields(): { sqlState?: string; constraintName?: string; messageDetail?: string } | undefined;
  cmdTuples(): string;
  ntuples(): number;
  nfields(): number;
  fname(i: number): string;
  ftype(i: number): number;
  getvalue(row: number, col: number): string;
  getisnull(row: number, col: number): boolean;
  // the asynchronous side
  setNonBlocking(on: boolean): boolean;
  sendQueryPrepared(name: string, values: (string | null)[]): boolean;
  flush(): number;
  writable(then: () => void): void;
  startReader(): void;
  stopReader(): void;
  consumeInput(): boolean;
  isBusy(): boolean;
  getResult(): boolean;
  /** 0 when idle, outside a transaction; 4 when the connection is bad */
  transactionStatus(): number;
  on(event: 'readable', listener: () => void): void;
  off(event: 'readable', listener: () => void): void;
}
interface NativeClient {
  pq: Pq;
  connectSync(url: string): void;
  end(): void;
}

/**
 * The driver is loaded when a PostgreSQL database is opened, not at import, so a process on SQLite
 * runs without it installed.
 */
const require = createRequire(import.meta.url);

function nativeClient(): NativeClient {
  let Client: new () => NativeClient;
  try {
    Client = require('pg-native');
  } catch (error) {
    throw new Error(
      `DATABASE_URL names a PostgreSQL database, but its driver (pg-native, built against libpq) is not installed: ` +
        `install libpq-dev (Debian: apt-get install -y libpq-dev), then run npm ci in server/. (${(error as Error).message})`,
    );
  }
  return new Client();
}

/**
 * `code` is the SQLSTATE from the server. It is undefined when the connection failed rather than
 * the query, and `laterReads` decides by it whether to keep the connection.
 */
export class PgError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly constraint: string | undefined,
  ) {
    super(message);
  }
}

/**
 * Must run right after the call it checks, while that outcome is still the connection's latest; an
 * empty message means success. The detail is added because for a broken unique key it names the
 * columns, which `uniqueViolation` has to report.
 */
function check(pq: Pq, sql: string): void {
  const message = pq.resultErrorMessage() || pq.errorMessage();
  if (!message) return;
  const fields = pq.resultErrorFields() ?? {};
  const detail = fields.messageDetail ? ` ${fields.messageDetail}` : '';
  throw new PgError(
    `${message.trim()}${detail} (in: ${sql.replace(/\s+/g, ' ').slice(0, 200)})`,
    fields.sqlState,
    fields.constraintName,
  );
}

/** `?` and `@name` placeholders as `$1…`, and the names in their order (none for `?`). */
export function numberPlaceholders(sql: string): { text: string; names: string[] | null; count: number } {
  let out = '';
  let count = 0;
  const names: string[] = [];
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    // Quoted text is copied whole, so a `?` or `@` inside it is no placeholder. A doubled quote,
    // as in 'it''s', passes as two quoted pieces side by side.
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop + 1);
      i = stop;
    } else if (c === '?') {
      out += `$${++count}`;
    } else if (c === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const name = /^[A-Za-z_]\w*/.exec(sql.slice(i + 1))![0];
      let at = names.indexOf(name);
      if (at === -1) at = names.push(name) - 1;
      out += `$${at + 1}`;
      i += name.length;
    } else out += c;
  }
  return names.length ? { text: out, names, count: names.length } : { text: out, names: null, count };
}

const toNumber = (text: string) => Number(text);
// int2, int4, int8, oid, float4, float8, numeric; counts and sums come back as int8 or numeric
const NUMERIC_TYPES = new Set([20, 21, 23, 26, 700, 701, 1700]);
const BOOL_TYPE = 16;
/**
 * Values arrive as text. Booleans become 1 and 0, which is what `claim` compares with; a type not
 * listed stays a string.
 */
const parserOf = (type: number): ((text: string) => unknown) | null =>
  NUMERIC_TYPES.has(type) ? toNumber : type === BOOL_TYPE ? (t) => (t === 't' ? 1 : 0) : null;

/**
 * Undefined binds as NULL, and so does a name missing from the parameter object. Booleans, dates
 * and other objects throw instead of being stored as some text.
 */
function bound(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new TypeError(`Cannot bind a ${typeof value} to a query`);
}

/** The parameters of one execution, in placeholder order. */
function values(names: string[] | null, params: unknown[]): (string | null)[] {
  return names && params.length === 1 && typeof params[0] === 'object' && params[0] !== null
    ? names.map((n) => bound((params[0] as Record<string, unknown>)[n]))
    : params.map(bound);
}

/** rows as objects, as their first column (`pluck`), or as arrays (`raw`) */
type Shape = 'rows' | 'first' | 'arrays';

function readRows(pq: Pq, limit: number, shape: Shape): unknown[] {
  // `limit` may be Infinity, which leaves the row count. No rows give an empty array, from which
  // `get` takes undefined.
  const n = Math.min(pq.ntuples(), limit);
  const width = pq.nfields();
  const fields = Array.from({ length: width }, (_, i) => ({
    name: pq.fname(i),
    parse: parserOf(pq.ftype(i)),
  }));
  const read = (r: number, c: number) => {
    // NULL has to be asked for separately: its text is empty, which a numeric column would turn
    // into 0.
    if (pq.getisnull(r, c)) return null;
    const v = pq.getvalue(r, c);
    const parse = fields[c].parse;
    return parse ? parse(v) : v;
  };
  const out = new Array(n);
  for (let r = 0; r < n; r++) {
    if (shape === 'first') out[r] = read(r, 0);
    else if (shape === 'arrays') out[r] = fields.map((_, c) => read(r, c));
    else {
      const row: Record<string, unknown> = {};
      // Of two columns with the same name the later one wins here; `raw` keeps both.
      for (let c = 0; c < width; c++) row[fields[c].name] = read(r, c);
      out[r] = row;
    }
  }
  return out;
}

/** One server-side prepared statement per distinct text on a connection, prepared at its first use. */
function statementNames() {
  const names = new Map<string, string>();
  return {
    name(pq: Pq, text: string, count: number): string {
      let name = names.get(text);
      // The name is remembered only after the server accepted the text, so a failed prepare is
      // tried again at the next use.
      if (name === undefined) {
        name = `q${names.size + 1}`;
        pq.prepare(name, text, count);
        check(pq, text);
        names.set(text, name);
      }
      return name;
    },
    clear: () => names.clear(),
  };
}

const SESSION_SETTINGS = "SET client_min_messages = warning; SET TIME ZONE 'UTC'";

/**
 * A connection of its own for reads the process need not wait on: each is sent, and the process
 * serves other requests until its answer comes. One at a time, in the order asked; opened at the
 * first.
 */
function laterReads(url: string) {
  let connection: { client: NativeClient; pq: Pq } | null = null;
  const prepared = statementNames();
  const waiting: (() => void)[] = [];
  let busy = false;
  // `connection` is set only once the session is ready, so a failure on the way leaves it null and
  // the next read starts over.
  const opened = () => {
    if (!connection) {
      const client = nativeClient();
      client.connectSync(url);
      client.pq.exec(SESSION_SETTINGS);
      check(client.pq, SESSION_SETTINGS);
      client.pq.setNonBlocking(true);
      connection = { client, pq: client.pq };
    }
    return connection.pq;
  };
  // The names must go with the connection: a new session knows none of the old prepared
  // statements.
  const drop = () => {
    connection?.client.end();
    connection = null;
    prepared.clear();
  };
  // Starts the oldest waiting read, which sets `busy` again. Each read has to end here once,
  // whether it succeeds or fails, or those behind it would wait forever.
  const next = () => {
    busy = false;
    waiting.shift()?.();
  };

  return {
    get(text: string, count: number, params: (string | null)[]): Promise<unknown> {
      return new Promise((resolve, reject) => {
        const fail = (error: unknown) => {
          reject(error);
          next();
        };
        const send = () => {
          busy = true;
          try {
            const pq = opened();
            // The first use of a text waits here for its prepare; later uses only send.
            if (!pq.sendQueryPrepared(prepared.name(pq, text, count), params)) check(pq, text);
            const answered = () => {
              if (!pq.consumeInput()) return failWith(pq);
              // Part of the answer is still on its way; the next `readable` event comes back here.
              if (pq.isBusy()) return;
              pq.stopReader();
              pq.off('readable', answered);
              let row: unknown;
              let error: unknown;
              // every result is taken, so the connection is ready for the next query
              while (pq.getResult()) {
                // An error is kept rather than thrown so that the loop still takes the remaining
                // results. The first error then decides the outcome, even if a row was read.
                try {
                  check(pq, text);
                  row ??= readRows(pq, 1, 'rows')[0];
                } catch (e) {
                  error ??= e;
                }
              }
              // these reads open no transaction: anything but idle is a connection gone bad
              if (pq.transactionStatus() !== 0) drop();
              if (error) fail(error);
              else {
                resolve(row);
                next();
              }
            };
            const failWith = (pq: Pq) => {
              pq.stopReader();
              pq.off('readable', answered);
              // The message is read before `drop` ends the client it comes from.
              const message = pq.errorMessage().trim();
              drop();
              fail(new PgError(message || 'The database connection was lost.', undefined, undefined));
            };
            const drained = () => {
              // 1 means part of the query is still unsent, so this runs again when the socket
              // takes more. Listening for the answer starts only when everything is out.
              const left = pq.flush();
              if (left === -1) return failWith(pq);
              if (left === 1) return pq.writable(drained);
              pq.on('readable', answered);
              pq.startReader();
            };
            drained();
          } catch (error) {
            // anything but a refused query leaves the connection in doubt: the next read opens it anew
            if (!(error instanceof PgError && error.code)) drop();
            fail(error);
          }
        };
        if (busy) waiting.push(send);
        else send();
      });
    },
    close: () => connection?.client.end(),
  };
}

/**
 * Everything but `reader` shares the one blocking connection, so the process serves nothing else
 * while a statement runs.
 */
export function openPostgres(url: string): DB {
  const client = nativeClient();
  client.connectSync(url);
  const pq = client.pq;
  const run = (sql: string) => {
    pq.exec(sql);
    check(pq, sql);
  };
  run(SESSION_SETTINGS);
  migrate(run, pq);

  const prepared = statementNames();

  // The text is numbered once, but the server prepares it at the first execution. `pluck` and
  // `raw` change this same statement for all its later calls, and the last one called wins.
  function prepare<P, R>(sql: string): Statement<P, R> {
    const { text, names, count } = numberPlaceholders(sql);
    let shape: Shape = 'rows';
    const execute = (params: unknown[]) => {
      pq.execPrepared(prepared.name(pq, text, count), values(names, params));
      check(pq, text);
    };
    const rows = (limit: number) => readRows(pq, limit, shape);
    const statement: Statement<P, R> = {
      get: (...params) => {
        execute(params);
        return rows(1)[0] as R | undefined;
      },
      all: (...params) => {
        execute(params);
        return rows(Infinity) as R[];
      },
      run: (...params) => {
        execute(params);
        // The count comes as text: '3' gives 3, and the empty text of a command that counts
        // nothing gives 0.
        return { changes: Number(pq.cmdTuples()) || 0 };
      },
      pluck(on = true) {
        shape = on ? 'first' : 'rows';
        return statement;
      },
      raw(on = true) {
        shape = on ? 'arrays' : 'rows';
        return statement;
      },
    };
    return statement;
  }

  const later = laterReads(url);
  // These locks belong to the session: they outlast commits and rollbacks and end with the
  // connection. The same process claiming an id twice is granted both times and must release it
  // twice. Locks with two keys never meet those with one, such as IMMEDIATE_LOCK. The id must fit
  // a 32-bit integer.
  const claim = prepare<[number, number], number>('SELECT pg_try_advisory_lock(?::int, ?::int)').pluck();
  const release = prepare<[number, number], number>('SELECT pg_advisory_unlock(?::int, ?::int)').pluck();

  // How many transactions are open on the connection, shared by every function made here. The
  // outermost call sends BEGIN; one made inside it finds depth 1 and uses savepoint s1, so its
  // failure can be undone alone.
  let depth = 0;
  function transaction<F extends (...args: never[]) => unknown>(fn: F, immediate: boolean): F {
    return ((...args: Parameters<F>) => {
      const savepoint = `s${depth}`;
      // The lock makes one `immediate` transaction wait for another and is freed by COMMIT or
      // ROLLBACK. Inside an open transaction `immediate` takes no lock, so the outermost call has
      // to ask for it.
      run(
        depth === 0
          ? immediate
            ? `BEGIN; SELECT pg_advisory_xact_lock(${IMMEDIATE_LOCK})`
            : 'BEGIN'
          : `SAVEPOINT ${savepoint}`,
      );
      depth++;
      try {
        const result = fn(...args);
        // An async function returns at its first await, and its later statements would run after
        // the COMMIT. Throwing here rolls back what it has done so far.
        if (result instanceof Promise) throw new TypeError('Transaction function cannot return a promise');
        depth--;
        run(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        depth--;
        // ROLLBACK TO undoes the work but keeps the savepoint, hence the RELEASE.
        run(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw error;
      }
    }) as F;
  }

  return {
    dialect: 'postgres',
    shared: true,
    prepare,
    reader<P, R>(sql: string) {
      const { text, names, count } = numberPlaceholders(sql);
      return {
        get: (...params: unknown[]) =>
          later.get(text, count, values(names, params)) as Promise<R | undefined>,
      } as Reader<P, R>;
    },
    transaction: (fn) => Object.assign(transaction(fn, false), { immediate: transaction(fn, true) }),
    exec: run,
    claim: (space, id) => claim.get(space, id) === 1,
    release: (space, id) => void release.get(space, id),
    // 23505 is the SQLSTATE of a unique violation; `check` has already put the detail with the
    // column names into the message.
    uniqueViolation: (error) =>
      error instanceof PgError && error.code === '23505'
        ? `${error.constraint ?? ''} ${error.message}`
        : null,
    close: () => {
      later.close();
      client.end();
    },
  };
}

/** Applies every migration above the recorded version, under a lock so one starting process does it. */
function migrate(run: (sql: string) => void, pq: Pq): void {
  // A session lock, because each migration commits its own transaction. A second process waits
  // here, then reads the version the first one recorded and skips what is done.
  run(`SELECT pg_advisory_lock(${MIGRATION_LOCK})`);
  try {
    run('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    pq.exec('SELECT max(version) FROM schema_version');
    // On an empty table max() is NULL, which counts as version 0, so every file numbered from 1
    // runs.
    const current = pq.getisnull(0, 0) ? 0 : Number(pq.getvalue(0, 0));
    for (const { version, sql } of migrationFiles(MIGRATIONS_DIR)) {
      if (version <= current) continue;
      // The file and its version row commit together: if the file fails, neither stays and the
      // next start tries it again.
      run(`BEGIN; ${sql}; INSERT INTO schema_version (version) VALUES (${version}); COMMIT`);
    }
  } catch (error) {
    // Needed before the unlock below, which PostgreSQL would refuse in a failed transaction.
    run('ROLLBACK');
    throw error;
  } finally {
    run(`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`);
  }
}
