// Load benchmark: each call against a bare Fastify route in the same run. Prints; asserts nothing.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

interface Ready {
  backend: string;
  bare: string;
  tokens: { fifty: string; many: string };
  summary: object;
}

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
/** e.g. BENCH_ONLY=booking-list to load only the calls whose name contains it */
const only = process.env.BENCH_ONLY ?? '';

const child = fork(fileURLToPath(new URL('./servers.ts', import.meta.url)), {
  // BENCH_NODE_ARGS=--cpu-prof profiles the servers under load
  execArgv: ['--import', 'tsx', ...(process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean)],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const ready = await new Promise<Ready>((resolve, reject) => {
  child.once('message', (m) => resolve(m as Ready));
  child.once('exit', (code) => reject(new Error(`the servers stopped (${code})`)));
});

const calls: [name: string, path: string, body: unknown, token?: string][] = [
  ['franchise-list', 'franchise-list', ''],
  ['package-category-list', 'package-category-list', { franchise_code: 'sg' }],
  ['package-list2', 'package-list2', { franchise_code: 'sg' }],
  ['get-own-info', 'get-own-info', '', ready.tokens.fifty],
  ['checkout/summary', 'checkout/summary', ready.summary, ready.tokens.fifty],
  ['booking-list (50)', 'booking-list', { sort: 1 }, ready.tokens.fifty],
  ['booking-list (500)', 'booking-list', { sort: 1 }, ready.tokens.many],
  ['booking-list (500, page 1)', 'booking-list', { sort: 1, page: 1 }, ready.tokens.many],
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

// the bare route is loaded right before each call, so both see the machine in the same state
try {
  const rows = [];
  for (const [name, path, body, token] of calls.filter(([name]) => name.includes(only))) {
    const bare = await load(ready.bare, '');
    const r = await load(`${ready.backend}/${path}`, body, token);
    rows.push({ call: name, ...r, bare: bare.rps, ratio: r.rps / bare.rps });
  }
  console.log(`${connections} connections, ${seconds} s per call, 127.0.0.1`);
  console.log(
    'call'.padEnd(22),
    'req/s'.padStart(7),
    'p50 ms'.padStart(7),
    'p99 ms'.padStart(7),
    'bare req/s'.padStart(11),
    '× bare'.padStart(7),
  );
  for (const r of rows) {
    console.log(
      r.call.padEnd(22),
      r.rps.toFixed(0).padStart(7),
      String(r.p50).padStart(7),
      String(r.p99).padStart(7),
      r.bare.toFixed(0).padStart(11),
      r.ratio.toFixed(2).padStart(7),
    );
  }
} finally {
  child.kill('SIGINT');
}
