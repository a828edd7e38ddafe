import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A PostgreSQL server of its own in a temp folder, reached by its socket there; gone on `stop`. */
export interface ThrowawayCluster {
  /** the superuser's address of its `postgres` database */
  url: string;
  stop(): void;
}

/** The newest installed server's programs (Debian keeps them off the PATH), or null. */
export function postgresBin(): string | null {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  return newest ? path.join(root, newest, 'bin') : null;
}

export const NO_POSTGRES =
  'PostgreSQL is not installed, so the backend suite cannot run on it: apt-get install -y postgresql libpq-dev ' +
  '(initdb and pg_ctl are looked for under /usr/lib/postgresql/<version>/bin).';

/** A port nothing listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * initdb into a temp folder and start it on a free port, listening only on its socket. As root the
 * server runs as the `postgres` user, which PostgreSQL insists on.
 */
export async function startCluster(): Promise<ThrowawayCluster> {
  const bin = postgresBin();
  if (!bin) throw new Error(NO_POSTGRES);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidora-pg-'));
  const asRoot = process.getuid?.() === 0;
  const pg = (program: string, args: string[]) => {
    const command = asRoot ? 'runuser' : path.join(bin, program);
    const full = asRoot ? ['-u', 'postgres', '--', path.join(bin, program), ...args] : args;
    execFileSync(command, full, { stdio: ['ignore', 'ignore', 'pipe'], timeout: 60_000 });
  };
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  const stop = () => {
    try {
      pg('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      // not running
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    pg('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8', '--locale', 'C']);
    // a throwaway server: durability settings off, room for every test's connection
    const options = `-p ${port} -k ${dir} -c listen_addresses='' -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400`;
    pg('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-o', options, '-w', '-t', '60', 'start']);
  } catch (error) {
    const log = path.join(dir, 'log');
    const detail = fs.existsSync(log)
      ? fs.readFileSync(log, 'utf8')
      : String((error as { stderr?: Buffer }).stderr ?? error);
    stop();
    throw new Error(`Could not start a throwaway PostgreSQL server: ${detail}`);
  }
  return { url: `postgresql:///postgres?host=${dir}&port=${port}&user=postgres`, stop };
}
