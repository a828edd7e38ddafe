// What the load and memory benchmarks share: the server children, and a throwaway PostgreSQL database.
import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { withDatabase } from '../test/database.ts';
import { postgresBin, startCluster, type ThrowawayCluster } from '../test/postgresCluster.ts';

export interface Ready {
  backend: string;
  /** the process serving the backend: with several, their primary */
  pid: number;
  bare: string;
  tokens: { fifty: string; many: string };
  summary: object;
}

const children: ChildProcess[] = [];
let cluster: ThrowawayCluster | null = null;
// whatever way the run ends, a failed load included, nothing it started stays behind
process.once('exit', () => {
  for (const child of children) child.kill('SIGINT');
  cluster?.stop();
});

/** The servers child (servers.ts): on SQLite in memory, or on the PostgreSQL database at `databaseUrl`. */
export function servers(databaseUrl = ''): Promise<Ready> {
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

/** A database on a throwaway PostgreSQL server started for the run; null when none is installed. */
export async function postgresDatabase(): Promise<string | null> {
  if (!postgresBin()) return null;
  cluster = await startCluster();
  const Client = createRequire(import.meta.url)('pg-native');
  const admin = new Client();
  admin.connectSync(cluster.url);
  admin.querySync('CREATE DATABASE bench');
  admin.end();
  return withDatabase(cluster.url, 'bench');
}

export async function stopAll(): Promise<void> {
  for (const child of children) child.kill('SIGINT');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  cluster?.stop();
  cluster = null;
}
