// Load benchmark: each call against a bare Fastify route in the same run, on the single SQLite process
// and on PostgreSQL in several processes side by side. Prints; asserts nothing.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { postgresBin, startCluster } from '../test/postgresCluster.ts';
import { withDatabase } from '../test/database.ts';

interface Ready {
  backend: string;
  bare: string;
  tokens: { fifty: string; many: string };
  summary: object;
}

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
const processes = Number(process.env.BENCH_PROCESSES || 4);
/** e.g. BENCH_ONLY=booking-list to load only the calls whose name contains it */
const only = process.env.BENCH_ONLY ?? '';
/** BENCH_MODES=sqlite (or postgres) runs one of the two */
const modes = (process.env.BENCH_MODES || 'sqlite,postgres').split(',');

const children: ReturnType<typeof fork>[] = [];
function servers(databaseUrl = ''): Promise<Ready> {
  const child = fork(
    fileURLToPath(new URL('./servers.ts', import.meta.url)),
    databaseUrl ? [databaseUrl] : [],
    {
      // BENCH_NODE_ARGS=--cpu-prof profiles the servers under load
      execArgv: ['--import', 'tsx', ...(process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean)],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  children.push(child);
  return new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`the servers stopped (${code})`)));
  });
}

const cluster = modes.includes('postgres') && postgresBin() ? await startCluster() : null;
if (modes.includes('postgres') && !cluster) console.log('PostgreSQL is not installed: SQLite only');
let onPostgres: Ready | null = null;
if (cluster) {
  const Client = createRequire(import.meta.url)('pg-native');
  const admin = new Client();
  admin.connectSync(cluster.url);
  admin.querySync('CREATE DATABASE bench');
  admin.end();
  onPostgres = await servers(withDatabase(cluster.url, 'bench'));
}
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
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  };
  // a second of warm-up, so the compiler has seen the path before it is measured
  await autocannon({ ...options, duration: 1 });
  const r = await autocannon({ ...options, duration: seconds });
  if (r.non2xx || r.errors) throw new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors`);
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 };
}

const cell = (r: { rps: number; p50: number; p99: number } | null, bare: number) =>
  r
    ? `${r.rps.toFixed(0).padStart(7)} ${String(r.p50).padStart(4)} ${String(r.p99).padStart(4)} ${(r.rps / bare).toFixed(2).padStart(5)}`
    : ''.padStart(23);

// the bare route is loaded right before each call, so all see the machine in the same state
try {
  console.log(
    `${connections} connections, ${seconds} s per call, 127.0.0.1; PostgreSQL in ${processes} processes`,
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
  for (const child of children) child.kill('SIGINT');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  cluster?.stop();
}
