// Memory under a long mixed load: PostgreSQL in several processes, each one's resident memory sampled.
// Prints; asserts nothing.
import autocannon from 'autocannon';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { postgresDatabase, servers, stopAll } from './harness.ts';

const minutes = Number(process.env.BENCH_MINUTES || 10);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
/** samples before this are the warm-up the growth is measured from */
const WARM_UP_MS = 60_000;
const SAMPLE_MS = 30_000;

const databaseUrl = await postgresDatabase();
if (!databaseUrl) throw new Error('PostgreSQL is not installed');
const ready = await servers(databaseUrl);
/**
 * The processes sampled are the direct children of `ready.pid`, not that process itself. `pgrep`
 * exits with an error when it finds none, which makes `execFileSync` throw.
 */
const workers = execFileSync('pgrep', ['-P', String(ready.pid)], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean)
  .map(Number);
/**
 * Linux reports VmRSS in kB, so 204800 becomes 200 MB. The read throws once a process has exited,
 * since its entry under /proc is gone.
 */
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

const call = (path: string, body: unknown, token = '') => ({
  method: 'POST' as const,
  path: `/${path}`,
  headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  body: JSON.stringify(body),
});
// every read the load benchmark measures, in turn on each connection
const requests = [
  call('franchise-list', ''),
  call('package-list2', { franchise_code: 'sg' }),
  call('get-own-info', '', ready.tokens.fifty),
  call('checkout/summary', ready.summary, ready.tokens.fifty),
  call('booking-list', { sort: 1 }, ready.tokens.fifty),
  call('booking-list', { sort: 1, page: 1 }, ready.tokens.many),
];

const started = Date.now();
const samples: { at: number; rss: number[] }[] = [];
/**
 * `rss` keeps the order of `workers`, so one index means the same process in every sample; the
 * growth figures rely on that.
 */
const sample = () => samples.push({ at: Date.now() - started, rss: workers.map(rssMb) });
sample();
const timer = setInterval(sample, SAMPLE_MS);
try {
  const r = await autocannon({ url: ready.backend, connections, duration: minutes * 60, requests } as never);
  // Taken as the load ends, so the last row does not depend on where the interval happened to
  // fall.
  sample();
  console.log(
    `${minutes} min mixed load, ${connections} connections, ${workers.length} processes: ${r.requests.average.toFixed(0)} req/s, ${r.non2xx} non-2xx, ${r.errors} errors`,
  );
  console.log('minute  ' + workers.map((_, i) => `proc ${i + 1} MB`.padStart(11)).join(''));
  for (const s of samples)
    console.log(
      `${(s.at / 60_000).toFixed(1).padStart(6)}  ${s.rss.map((m) => m.toFixed(1).padStart(11)).join('')}`,
    );
  // With samples at 0, 30 and 60 seconds, the third is normally the base. A run too short to reach
  // a minute falls back to the first sample, and its growth then includes the warm-up.
  const base = samples.find((s) => s.at >= WARM_UP_MS) ?? samples[0];
  const last = samples.at(-1)!;
  // A process going from 200 MB to 210 MB prints 5.0 %.
  console.log(
    `growth after the first minute: ${last.rss.map((m, i) => `${(((m - base.rss[i]) / base.rss[i]) * 100).toFixed(1)} %`).join(', ')}`,
  );
} finally {
  clearInterval(timer);
  await stopAll();
}
