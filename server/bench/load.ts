// Load benchmark: each call against a bare Fastify route in the same run, on the single SQLite process
// and on PostgreSQL in several processes side by side. Prints; asserts nothing.
import autocannon from 'autocannon';
import { postgresDatabase, servers, stopAll, type Ready } from './harness.ts';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
/** load-generating threads: one alone cannot keep several server processes busy */
const workers = Number(process.env.BENCH_WORKERS || 4);
/** e.g. BENCH_ONLY=booking-list to load only the calls whose name contains it */
const processes = Number(process.env.BENCH_PROCESSES || 4);
const only = process.env.BENCH_ONLY ?? '';
/** BENCH_MODES=sqlite (or postgres) runs one of the two */
const modes = (process.env.BENCH_MODES || 'sqlite,postgres').split(',');

const databaseUrl = modes.includes('postgres') ? await postgresDatabase() : null;
if (modes.includes('postgres') && !databaseUrl) console.log('PostgreSQL is not installed: SQLite only');
const onPostgres = databaseUrl ? await servers(databaseUrl) : null;
const onSqlite = modes.includes('sqlite') ? await servers() : null;
const ready = (onSqlite ?? onPostgres)!;

const calls: [name: string, path: string, body: unknown, token: keyof Ready['tokens'] | ''][] = [
  ['franchise-list', 'franchise-list', '', ''],
  ['package-category-list', 'package-category-list', { franchise_code: 'sg' }, ''],
  ['package-list2', 'package-list2', { franchise_code: 'sg' }, ''],
  ['get-own-info', 'get-own-info', '', 'fifty'],
  ['checkout/summary', 'checkout/summary', ready.summary, 'fifty'],
  ['booking-list (50)', 'booking-list', { sort: 1 }, 'fifty'],
  ['booking-list (500)', 'booking-list', { sort: 1 }, 'many'],
  ['booking-list (500, page 1)', 'booking-list', { sort: 1, page: 1 }, 'many'],
];

async function load(url: string, body: unknown, token = '') {
  const options = {
    url,
    method: 'POST',
    connections,
    workers,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  };
  // a second of warm-up, so the compiler has seen the path before it is measured
  await autocannon({ ...options, duration: 1 });
  const r = await autocannon({ ...options, duration: seconds });
  if (r.non2xx || r.errors)
    throw new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors (${JSON.stringify(r.statusCodeStats)})`);
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 };
}

const cell = (r: { rps: number; p50: number; p99: number } | null, bare: number) =>
  r
    ? `${r.rps.toFixed(0).padStart(7)} ${String(r.p50).padStart(4)} ${String(r.p99).padStart(4)} ${(r.rps / bare).toFixed(2).padStart(5)}`
    : ''.padStart(23);

// the bare route is loaded right before each call, so all see the machine in the same state
try {
  console.log(
    `${connections} connections, ${seconds} s per call, 127.0.0.1; PostgreSQL in ${processes} processes, ${workers} load threads`,
  );
  console.log(
    'call'.padEnd(27),
    'bare req/s'.padStart(10),
    ' | SQLite: req/s  p50  p99 ×bare',
    ' | PostgreSQL: req/s  p50  p99 ×bare',
    ' | PG/SQLite',
  );
  for (const [name, path, body, token] of calls.filter(([name]) => name.includes(only))) {
    const bare = (await load(ready.bare, '')).rps;
    const run = async (r: Ready | null) =>
      r ? load(`${r.backend}/${path}`, body, token ? r.tokens[token] : '') : null;
    const sqlite = await run(onSqlite);
    const postgres = await run(onPostgres);
    console.log(
      name.padEnd(27),
      bare.toFixed(0).padStart(10),
      ' |        ' + cell(sqlite, bare),
      ' |            ' + cell(postgres, bare),
      ' | ' + (sqlite && postgres ? (postgres.rps / sqlite.rps).toFixed(2) : '').padStart(9),
    );
  }
} finally {
  await stopAll();
}
