// Child process of the load benchmark: the backend and a bare Fastify route, each on 127.0.0.1. With a
// PostgreSQL address as its argument the data is made here, then served by the backend as `npm start`
// runs it with SERVER_PROCESSES (4 by default) on that database.
import Fastify from 'fastify';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/index.ts';
import { seed } from '../src/seed/index.ts';
import { DevPayments } from '../src/services/payments.ts';
import { DevSender } from '../src/services/sender.ts';
import { freePort } from '../test/postgresCluster.ts';

const DAY = 86_400_000;
const realNow = Date.now();
// bookings are placed two months back, so part of them has passed by the time the load runs
let clock = realNow - 60 * DAY;
const databaseUrl = process.argv[2] ?? '';
const processes = Number(process.env.BENCH_PROCESSES || 4);
const db = openDatabase(databaseUrl || ':memory:');
const payments = new DevPayments();
await seed(db, { payments, demoPassword: '', now: new Date(clock) });
const sender = new DevSender();
const config = {
  ...loadConfig({}),
  accountRateLimit: 1_000_000,
  registerRateLimit: 1_000_000,
  // each bench customer gets a sign-up code and a log-in code in a row
  otpCooldownSeconds: 0,
  sessionDays: 365,
};
const app = await buildApp({ db, config, sender, payments, now: () => new Date(clock) });

async function call(path: string, body: unknown, token = '') {
  const res = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: JSON.stringify(body),
  });
  const reply = res.json();
  if (reply.status !== 'success') throw new Error(`${path}: ${reply.message}`);
  return reply.data;
}

/** A signed-in Singapore customer with an address and a card. */
async function customer(n: number) {
  const phone = { country_code: '+65', contact_number: `8100${String(n).padStart(4, '0')}` };
  const password = 'Bench-pass1';
  const started = await call('register', {
    name: `Bench ${n}`,
    email: `bench${n}@example.com`,
    ...phone,
    password,
    password_confirmation: password,
  });
  const code = /\b(\d{6})\b/.exec(sender.outbox.at(-1)!.text)![1];
  await call('register-confirm', { ...phone, otp: code, signup_token: started.signup_token });
  await call('login-contact', { ...phone, otp: '' });
  const otp = /\b(\d{6})\b/.exec(sender.outbox.at(-1)!.text)![1];
  const { token } = await call('login-contact-check', { ...phone, otp });
  const address = await call(
    'address/add',
    {
      location: '1 Raffles Place',
      unit: '#10-01',
      landmark: '',
      category: 'home',
      latitude: 1.284,
      longitude: 103.851,
    },
    token,
  );
  const card = await call(
    'card/add',
    {
      card_number: '4242424242424242',
      name: 'Bench',
      exp_month: '12',
      exp_year: '2040',
      cvc: '123',
      franchise_code: 'sg',
    },
    token,
  );
  return { token, address_id: address.address_id, card_id: card.id };
}

const order = (date: string, time: string) => ({
  date,
  time,
  package_code: 'SG-HOME-STUDIO',
  addons: ['SG-HOME-STUDIO-X1', 'SG-HOME-STUDIO-ECO'],
  country_code: '+65',
  discount_code: 'SAVE15',
  name: 'Bench',
  email: 'bench@example.com',
  contact_number: '81000000',
  add_info: '',
});

const TIMES = ['08:00', '10:00', '12:00', '14:00', '16:00', '18:00'];
const sgDate = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
let slot = 0;
/** `count` visits spread over the next 120 days, never more than the teams can take. */
async function book(c: Awaited<ReturnType<typeof customer>>, count: number) {
  for (let i = 0; i < count; i++, slot++) {
    const day = sgDate(clock + (1 + (Math.floor(slot / TIMES.length) % 120)) * DAY);
    await call(
      'checkout',
      { ...order(day, TIMES[slot % TIMES.length]), address_id: c.address_id, card_id: c.card_id },
      c.token,
    );
  }
}

const fifty = await customer(1);
const many = await customer(2);
await book(fifty, 50);
await book(many, 500);
clock = realNow;

const port = (f: { server: { address(): unknown } }) => (f.server.address() as { port: number }).port;
const bare = Fastify();
bare.post('/bare', async () => ({ status: 'success', data: {}, message: '', errors: {} }));
await bare.listen({ host: '127.0.0.1', port: 0 });

/** The backend in `processes` processes on the prepared database, as `npm start` runs it; its address. */
let servedBy = process.pid;
async function served(): Promise<string> {
  await app.close();
  db.close();
  const free = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('../src/main.ts', import.meta.url))],
    {
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        SERVER_PROCESSES: String(processes),
        HOST: '127.0.0.1',
        PORT: String(free),
        SESSION_DAYS: '365',
        ACCOUNT_RATE_LIMIT: '1000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  process.on('exit', () => child.kill('SIGTERM'));
  servedBy = child.pid!;
  let printed = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (printed += chunk));
  while (!printed.includes('Tidora server on')) await once(child.stdout!, 'data');
  child.stdout!.resume();
  return `http://127.0.0.1:${free}`;
}

let backend: string;
if (databaseUrl) backend = await served();
else {
  await app.listen({ host: '127.0.0.1', port: 0 });
  backend = `http://127.0.0.1:${port(app)}`;
}
process.send!({
  backend,
  pid: servedBy,
  bare: `http://127.0.0.1:${port(bare)}/bare`,
  tokens: { fifty: fifty.token, many: many.token },
  summary: order(sgDate(realNow + 3 * DAY), '10:00'),
});

// exits cleanly, so a --cpu-prof profile gets written
process.on('SIGINT', () => process.exit(0));
