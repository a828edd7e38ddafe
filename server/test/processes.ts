/*
 * Runs the whole backend as a child process and gives tests a handle to call it, read what it
 * prints and stop it. `startServers` picks a port, starts the child and returns once the line
 * announcing the server appears, or fails if the child exits first. Calls then go through
 * `request` on that port, while the child's two output streams are cut into lines in one shared
 * list that `printed` searches. `login` combines the other methods: it asks for a code, reads it
 * from the outbox and exchanges it for a token.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './postgresCluster.ts';

export interface Answer {
  /**
   * The HTTP status code; the other fields come from the JSON body, whose own `status` is a word
   * such as `success`.
   */
  http: number;
  status: string;
  data: any;
  message: string;
}

export interface Servers {
  /** everything the processes printed (the log's JSON lines among it) */
  output: string[];
  /** one call over a connection of its own, so consecutive calls go to the processes in turn */
  call(path: string, body?: unknown, token?: string): Promise<Answer>;
  /** the dev outbox, as the primary keeps it for all processes */
  outbox(): Promise<{ channel: string; to: string; text: string }[]>;
  login(phone: { country_code: string; contact_number: string }): Promise<string>;
  /** the serving processes' ids */
  workers(): number[];
  /** waits until the output has a line that passes `test` */
  printed(test: (line: string) => boolean, timeoutMs?: number): Promise<string>;
  stop(): Promise<void>;
}

/**
 * A call without a body, such as the outbox read, sends neither a content type nor an
 * authorization header.
 */
function request(
  port: number,
  method: string,
  urlPath: string,
  body?: string,
  token = '',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: urlPath,
        agent: false,
        headers: {
          accept: 'application/json',
          ...(body === undefined
            ? {}
            : { 'content-type': 'application/json', authorization: `Bearer ${token}` }),
        },
      },
      (res) => {
        let text = '';
        // Setting the encoding keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8').on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, text }));
      },
    );
    // a connection handed to a process as it is killed is never answered
    req.setTimeout(20_000, () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(body);
  });
}

/** The backend as `npm start` runs it, in `processes` processes on the PostgreSQL database at `databaseUrl`. */
export async function startServers(
  databaseUrl: string,
  processes = 4,
  env: NodeJS.ProcessEnv = {},
): Promise<Servers> {
  const port = await freePort();
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'tidora-uploads-'));
  // `env` is spread last, so a test can replace these settings: the rate-limit test turns the
  // 100000 for `ACCOUNT_RATE_LIMIT` into 40. The high defaults keep limits out of the way of the
  // other tests.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      SERVER_PROCESSES: String(processes),
      HOST: '127.0.0.1',
      PORT: String(port),
      DEV_OUTBOX: '1',
      UPLOADS_DIR: uploads,
      OTP_COOLDOWN_SECONDS: '0',
      OTP_HOURLY_CAP: '1000',
      ACCOUNT_RATE_LIMIT: '100000',
      EMAIL_HOURLY_CAP: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // a test run that ends early leaves no server behind
  const stopOnExit = () => child.kill('SIGTERM');
  process.once('exit', stopOnExit);
  const output: string[] = [];
  const watchers = new Set<() => void>();
  for (const stream of [child.stdout!, child.stderr!]) {
    // Each stream keeps its own unfinished line. The chunk `ab\ncd` adds `ab` to the output and
    // holds `cd` until the rest of it arrives.
    let rest = '';
    stream.setEncoding('utf8').on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop()!;
      output.push(...lines);
      for (const w of watchers) w();
    });
  }
  // Searches the lines already printed before waiting for new ones, so a line that came before the
  // call is found too. Both outcomes remove the watcher.
  const printed = (test: (line: string) => boolean, timeoutMs = 30_000) =>
    new Promise<string>((resolve, reject) => {
      const look = () => {
        const line = output.find(test);
        if (line === undefined) return;
        clearTimeout(timer);
        watchers.delete(look);
        resolve(line);
      };
      const timer = setTimeout(() => {
        watchers.delete(look);
        reject(new Error(`not printed in time; the output was:\n${output.join('\n')}`));
      }, timeoutMs);
      watchers.add(look);
      look();
    });
  // Created before the wait for the start, so an early exit is noticed there and `stop` can await
  // the same promise even when the child has already gone.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await Promise.race([
    printed((line) => line.startsWith('Tidora server on')),
    exited.then(() => Promise.reject(new Error(`the server stopped:\n${output.join('\n')}`))),
  ]);

  const servers: Servers = {
    output,
    async call(urlPath, body = '', token = '') {
      const res = await request(port, 'POST', `/${urlPath}`, JSON.stringify(body), token);
      return { http: res.status, ...JSON.parse(res.text) };
    },
    async outbox() {
      return JSON.parse((await request(port, 'GET', '/__dev/outbox.json')).text);
    },
    async login(phone) {
      const sent = await servers.call('login-contact', { ...phone, otp: '' });
      if (sent.status !== 'success') throw new Error(sent.message);
      const to = `${phone.country_code}${phone.contact_number}`;
      // Takes the newest message to this number, since earlier logins leave their codes in the
      // outbox.
      const sms = (await servers.outbox()).filter((m) => m.to === to).at(-1)!;
      const otp = /\b(\d{6})\b/.exec(sms.text)![1];
      const reply = await servers.call('login-contact-check', { ...phone, otp });
      if (reply.status !== 'success') throw new Error(reply.message);
      return reply.data.token;
    },
    // Lists the child's direct child processes. The filter drops the empty text after the last
    // line break, which `Number` would turn into 0.
    workers: () =>
      execFileSync('pgrep', ['-P', String(child.pid)], { encoding: 'utf8' })
        .split('\n')
        .filter(Boolean)
        .map(Number),
    printed,
    async stop() {
      // Removes the exit handler first, so handlers do not pile up over many starts. The uploads
      // folder is deleted after the exit, when the primary process no longer uses it.
      process.off('exit', stopOnExit);
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(uploads, { recursive: true, force: true });
    },
  };
  return servers;
}
