// The backend suite twice: on SQLite, then on a throwaway PostgreSQL server started for it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { NO_POSTGRES, postgresBin, startCluster } from './postgresCluster.ts';

/**
 * Files named on the command line narrow the run. The paths are relative, so it has to start in
 * the directory that holds test.
 */
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : fs
      .readdirSync('test')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `test/${f}`);

function suite(name: string, env: NodeJS.ProcessEnv): boolean {
  console.log(`\n# backend suite on ${name}`);
  // env is spread after process.env, so the suite's own setting wins over an inherited one. A run
  // ended by a signal has a null status and counts as failed.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return run.status === 0;
}

const onSqlite = suite('SQLite', { TEST_DATABASE_URL: '' });
if (!postgresBin()) {
  console.error(`\n${NO_POSTGRES}`);
  process.exit(1);
}
const cluster = await startCluster();
process.on('SIGINT', () => {
  cluster.stop();
  process.exit(130);
});
let onPostgres = false;
try {
  onPostgres = suite('PostgreSQL', { TEST_DATABASE_URL: cluster.url });
} finally {
  // The cluster is stopped before process.exit below, which would not wait for a finally block.
  cluster.stop();
}
console.log(`\n# SQLite: ${onSqlite ? 'passed' : 'FAILED'}; PostgreSQL: ${onPostgres ? 'passed' : 'FAILED'}`);
process.exit(onSqlite && onPostgres ? 0 : 1);
