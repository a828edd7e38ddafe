import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { openDatabase, type DB } from '../src/db/index.ts';
import { seed } from '../src/seed/index.ts';
import { DECLINED_TEST_CARD, DevPayments } from '../src/services/payments.ts';
import type { Every } from '../src/services/clock.ts';
import { DevSender } from '../src/services/sender.ts';
import { freshPostgres, TEST_DATABASE_URL } from './database.ts';

export const DEMO_SG = { country_code: '+65', contact_number: '91234567', email: 'meiling.tan@example.com' };
export const DEMO_CA = {
  country_code: '+1',
  contact_number: '4165550142',
  email: 'liam.tremblay@example.com',
};
export const DEMO_PASSWORD = 'Demo-pass1';
export const GOOD_CARD = '4242424242424242';

export interface Reply {
  http: number;
  status: string;
  data: any;
  message: string;
  errors: Record<string, string[]>;
}

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  sender: DevSender;
  payments: DevPayments;
  /** moves the server's clock */
  setNow(iso: string): void;
  call(path: string, body?: unknown, token?: string): Promise<Reply>;
  login(phone: { country_code: string; contact_number: string }): Promise<string>;
  lastCode(to: string): string;
  /** a sign-up proved with the code sent to its number: the "register-confirm" reply, or a refused "register" */
  register(body: Record<string, unknown>): Promise<Reply>;
  signUp(n: number, countryCode?: string): Promise<string>;
  /** a new process on the same database and provider, as after a crash; calls go to it from now on */
  restart(): Promise<void>;
  /** stops this process and its database, then starts a new one on the same file and provider */
  reopen(): Promise<void>;
  /** runs the timed checks (the reminders) of every process started, as their timers would */
  tick(): Promise<void>;
  close(): Promise<void>;
}

const STASHED = Symbol('unserialised reply');

/**
 * Every success reply, serialised by its route's schema or sent as kept bytes, must come through that
 * schema whole: a member the schema does not list (or types otherwise) would be lost to the app.
 */
function watchReplies(app: FastifyInstance, lost: string[]): FastifyInstance {
  app.addHook('preSerialization', async (_req, reply, payload) => {
    (reply as unknown as Record<symbol, string>)[STASHED] = JSON.stringify(payload);
    return payload;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 200 || !req.routeOptions.schema?.response) return payload;
    const sent = (reply as unknown as Record<symbol, string>)[STASHED] ?? String(payload);
    const meant = JSON.parse(sent);
    const through = JSON.parse(reply.getSerializationFunction('200')!(meant));
    try {
      assert.deepStrictEqual(through, meant);
    } catch {
      lost.push(`the reply schema turns ${sent} into ${JSON.stringify(through)}`);
    }
    return payload;
  });
  return app;
}

/**
 * A fresh seeded server on a database of its own (a new one on the PostgreSQL server of
 * TEST_DATABASE_URL; on SQLite in memory, or the file `overrides.databasePath`), its clock at `now`.
 */
export async function testServer(
  now = '2027-03-10T02:00:00Z',
  overrides: Partial<Config> = {},
  payments = new DevPayments(),
  logStream?: { write(line: string): void },
): Promise<TestServer> {
  let clock = new Date(now);
  const where = TEST_DATABASE_URL ? freshPostgres() : (overrides.databasePath ?? ':memory:');
  const db = openDatabase(where);
  await seed(db, { payments, demoPassword: DEMO_PASSWORD, now: clock });
  // timed tasks run when a test ticks, not on their intervals
  const timed = new Set<() => Promise<void>>();
  const every: Every = (_ms, task) => {
    timed.add(task);
    return () => timed.delete(task);
  };
  const sender = new DevSender(() => clock);
  const config = {
    ...loadConfig({}),
    devOutbox: true,
    accountRateLimit: 1000,
    pictureRateLimit: 1000,
    registerRateLimit: 1000,
    otpCooldownSeconds: 0,
    ...overrides,
  };
  // what a reply schema dropped or changed, per call; `call` fails on it
  const lost: string[] = [];
  const start = async () =>
    watchReplies(
      await buildApp({ db: server.db, config, sender, payments, now: () => clock, every, logStream }),
      lost,
    );

  const server: TestServer = {
    app: undefined as unknown as FastifyInstance,
    db,
    sender,
    payments,
    setNow(iso) {
      clock = new Date(iso);
    },
    async call(path, body = '', token = '') {
      const res = await server.app.inject({
        method: 'POST',
        url: `/${path}`,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: `Bearer ${token}`,
        },
        payload: JSON.stringify(body),
      });
      if (lost.length) throw new Error(`/${path}: ${lost.splice(0).join('; ')}`);
      return { http: res.statusCode, ...res.json() };
    },
    lastCode(to) {
      const sms = sender.outbox.filter((m) => m.channel === 'sms' && m.to === to).at(-1);
      const code = sms && /\b(\d{6})\b/.exec(sms.text)?.[1];
      if (!code) throw new Error(`no code sent to ${to}`);
      return code;
    },
    async login(phone) {
      const sent = await server.call('login-contact', { ...phone, otp: '' });
      if (sent.status !== 'success') throw new Error(sent.message);
      const otp = server.lastCode(`${phone.country_code}${phone.contact_number}`);
      const reply = await server.call('login-contact-check', { ...phone, otp });
      if (reply.status !== 'success') throw new Error(reply.message);
      return reply.data.token;
    },
    async register(body) {
      const reply = await server.call('register', body);
      if (reply.status !== 'success') return reply;
      const phone = {
        country_code: reply.data.pending_contact.country_code,
        contact_number: reply.data.pending_contact.contact_number,
      };
      const otp = server.lastCode(`${phone.country_code}${phone.contact_number}`);
      return server.call('register-confirm', { ...phone, otp, signup_token: reply.data.signup_token });
    },
    /** registers customer number n and logs them in */
    async signUp(n, countryCode = '+65') {
      const phone = { country_code: countryCode, contact_number: `8000${String(n).padStart(4, '0')}` };
      const reply = await server.register({
        name: `Customer ${n}`,
        email: `customer${n}@example.com`,
        ...phone,
        password: 'secret-pass1',
        password_confirmation: 'secret-pass1',
      });
      if (reply.status !== 'success') throw new Error(reply.message);
      return server.login(phone);
    },
    async restart() {
      server.app = await start();
    },
    async reopen() {
      await server.app.close();
      server.db.close();
      server.db = openDatabase(where);
      server.app = await start();
    },
    async tick() {
      for (const task of [...timed]) await task();
    },
    async close() {
      await server.app.close();
      server.db.close();
    },
  };
  server.app = await start();
  return server;
}

/** The saved address and default card of a signed-in customer. */
export async function onFile(s: TestServer, token: string, franchise_code = 'sg') {
  const address = (await s.call('address', '', token)).data[0];
  const card = (await s.call('card/get-default', { franchise_code }, token)).data;
  return { address_id: address?.address_id, card_id: card?.id };
}

/** Saves the provider's always-declined test card for a Singapore customer; its id. */
export async function addDecliningCard(s: TestServer, token: string): Promise<number> {
  const card = {
    card_number: DECLINED_TEST_CARD,
    name: 'Mei',
    exp_month: '01',
    exp_year: '2030',
    cvc: '123',
    franchise_code: 'sg',
  };
  return (await s.call('card/add', card, token)).data.id;
}

/** A single-visit order body as the payment screen sends it. */
export function order(overrides: Record<string, unknown> = {}) {
  return {
    date: '2027-03-16',
    time: '10:00',
    package_code: 'SG-HOME-STUDIO',
    addons: [],
    address_id: 0,
    name: 'Mei Ling Tan',
    email: 'meiling.tan@example.com',
    country_code: '+65',
    contact_number: '91234567',
    add_info: '',
    discount_code: '',
    card_id: 0,
    ...overrides,
  };
}
