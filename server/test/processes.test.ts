// The guarantees that must hold when several processes serve one PostgreSQL database.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase, type DB } from '../src/db/index.ts';
import { seed } from '../src/seed/index.ts';
import { DevPayments } from '../src/services/payments.ts';
import { freshPostgres, TEST_DATABASE_URL } from './database.ts';
import { USED_UP_CODE } from '../src/services/orders.ts';
import { DEMO_SG } from './helpers.ts';
import { startServers, type Answer, type Servers } from './processes.ts';

const PROCESSES = 4;
/** calls enough to reach every process at least twice in turn */
const EVERY_PROCESS = PROCESSES * 2;

/** A Singapore date `days` from today. */
const sgDate = (days: number) =>
  new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

/**
 * `extra` is spread last, so a test can replace a default such as `discount_code` or add a field
 * such as `placement_key`. `onFile` supplies the address and card ids.
 */
const order = (onFile: object, date: string, time: string, extra: object = {}) => ({
  date,
  time,
  package_code: 'SG-HOME-STUDIO',
  addons: [],
  name: 'Mei Ling Tan',
  email: DEMO_SG.email,
  country_code: '+65',
  contact_number: DEMO_SG.contact_number,
  add_info: '',
  discount_code: '',
  ...onFile,
  ...extra,
});

/**
 * Gives the indexes 0 to n - 1, so `times(3)` is `[0, 1, 2]`.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Takes the customer's first address and default Singapore card. Orders refer to them by id, so
 * one lookup serves many checkouts, also after a new login of the same customer.
 */
async function onFile(s: Servers, token: string) {
  const address = (await s.call('address', '', token)).data[0];
  const card = (await s.call('card/get-default', { franchise_code: 'sg' }, token)).data;
  return { address_id: address.address_id, card_id: card.id };
}

/**
 * Notes the outbox length before asking and searches just the messages added since, so a link
 * mailed by an earlier test is not picked up. The token is what follows `token=` in that mail.
 */
async function resetToken(s: Servers): Promise<string> {
  const before = (await s.outbox()).length;
  assert.equal((await s.call('forgot-password', { email: DEMO_SG.email })).status, 'success');
  const mail = (await s.outbox()).slice(before).find((m) => m.channel === 'email' && m.to === DEMO_SG.email)!;
  return /token=([\w-]+)/.exec(mail.text)![1];
}

/**
 * `pluck` yields the first column instead of a row object, and `Number` makes the count comparable
 * with `strictEqual` whatever numeric form the driver returns.
 */
const count = (db: DB, sql: string, ...params: unknown[]) =>
  Number(
    db
      .prepare(sql)
      .pluck()
      .get(...params),
  );

// Without a database address the `skip` option becomes the reason text and the block is skipped;
// with one it is `false` and the tests run.
describe(
  `${PROCESSES} processes on one PostgreSQL database`,
  { skip: !TEST_DATABASE_URL && 'needs TEST_DATABASE_URL' },
  () => {
    let s: Servers;
    // A direct connection to the same database, used to check the stored rows independently of
    // what the processes answer.
    let db: DB;
    let mei: string;
    let mine: { address_id: number; card_id: number };
    // The tests below share these servers and this customer, and run in order on the same data.
    // Each test that places bookings uses days of its own (3, 4, 5, 6, then 7 and 8), so a slot
    // filled by one does not refuse another.
    before(async () => {
      const url = freshPostgres();
      s = await startServers(url, PROCESSES);
      db = openDatabase(url);
      mei = await s.login(DEMO_SG);
      mine = await onFile(s, mei);
    });
    // When `before` fails part of the way, either variable may still be unset, and the optional
    // calls let the other one be cleaned up.
    after(async () => {
      db?.close();
      await s?.stop();
    });

    test('thirty checkouts of one slot at once, over every process, take exactly its teams', async () => {
      const teams = count(db, "SELECT count(*) FROM teams WHERE franchise_code = 'sg'");
      const replies = await Promise.all(
        times(30).map(() => s.call('checkout', order(mine, sgDate(3), '10:00'), mei)),
      );
      assert.equal(replies.filter((r) => r.status === 'success').length, teams);
      // The set must hold 409 and nothing else, so at least one checkout was refused and none
      // failed for another reason, such as a server error.
      assert.deepEqual(
        new Set(replies.filter((r) => r.status !== 'success').map((r) => r.http)),
        new Set([409]),
      );
      // These counts cover the whole table, so this test has to run before the others in the block
      // place bookings.
      assert.equal(count(db, "SELECT count(*) FROM bookings WHERE status = 'paid'"), teams);
      assert.equal(count(db, "SELECT count(*) FROM bookings WHERE status = 'pending'"), 0);
    });

    test('one placement key sent to two processes at once places one booking with one charge', async () => {
      const body = order(mine, sgDate(4), '10:00', { placement_key: 'twin-key-0001' });
      const before = count(db, 'SELECT count(*) FROM payments');
      const [first, second] = await Promise.all([
        s.call('checkout', body, mei),
        s.call('checkout', body, mei),
      ]);
      assert.equal(first.status, 'success', first.message);
      // The second caller gets the first booking's data rather than an error, so a client may send
      // the same placement again without knowing whether the first one arrived.
      assert.deepEqual(second.data, first.data);
      // Earlier tests have left payments behind, so the difference is checked and not the total.
      assert.equal(count(db, 'SELECT count(*) FROM payments') - before, 1);
      assert.equal(count(db, 'SELECT count(*) FROM bookings WHERE code = ?', first.data.booking_code), 1);
    });

    test('a code limited to one use per customer is applied once when every process takes it at once', async () => {
      // Each call takes its own hour, 08:00 for i = 0 up to 15:00 for i = 7. No slot fills up,
      // which leaves the discount code as the one thing the calls compete for.
      const replies = await Promise.all(
        times(EVERY_PROCESS).map((i) =>
          s.call(
            'checkout',
            order(mine, sgDate(5), `${String(8 + i).padStart(2, '0')}:00`, { discount_code: 'WELCOME10' }),
            mei,
          ),
        ),
      );
      // a code found used up before the placing is ignored; one used up by a racing placing is refused
      for (const r of replies) assert.ok(r.status === 'success' || r.message === USED_UP_CODE, r.message);
      // Several checkouts may succeed, but those that found the code used up were charged without
      // it, so one payment carries it.
      assert.equal(count(db, "SELECT count(*) FROM payments WHERE discount_code = 'WELCOME10'"), 1);
    });

    test('a reset link sent to every process at once sets the password once', async () => {
      // One token is shared by all eight calls; asking for a token per call would not test that a
      // link works once.
      const token = await resetToken(s);
      const body = { new_password: 'reset-pass9', new_password_confirmation: 'reset-pass9' };
      const replies = await Promise.all(
        times(EVERY_PROCESS).map(() => s.call('force-change-password', body, token)),
      );
      assert.equal(replies.filter((r) => r.status === 'success').length, 1);
    });

    test('a booking cancelled through every process at once is refunded once', async () => {
      // The password reset in the test before ends the customer's sessions, so the shared token
      // has to be renewed.
      mei = await s.login(DEMO_SG);
      const placed = await s.call('checkout', order(mine, sgDate(6), '10:00'), mei);
      assert.equal(placed.status, 'success', placed.message);
      const replies = await Promise.all(
        times(EVERY_PROCESS).map(() =>
          s.call('booking-refund', { booking_id: placed.data.booking_code }, mei),
        ),
      );
      // The one-element list checks two things: exactly one call succeeded, and that call reported
      // a refund.
      assert.deepEqual(
        replies.filter((r) => r.status === 'success').map((r) => r.data.refunded),
        [true],
      );
      // The comparison is done in SQL and comes back as 1 when the refund equals the full amount
      // charged.
      assert.deepEqual(
        db
          .prepare('SELECT status, refund_cents = amount_cents AS whole FROM bookings WHERE code = ?')
          .get(placed.data.booking_code),
        { status: 'canceled', whole: 1 },
      );
    });

    const passwords = (password: string) => ({ new_password: password, new_password_confirmation: password });
    // each ends `doomed`; `setUp` runs before both sessions begin
    const revocations: {
      /**
       * Completes the test's name, as in "a session ended by log-out".
       */
      by: string;
      setUp?: () => Promise<unknown>;
      revoke: (doomed: string, other: string) => Promise<Answer>;
    }[] = [
      { by: 'log-out', revoke: (doomed) => s.call('logout', '', doomed) },
      {
        by: 'a password change in another session',
        // Resets the password to a known value so that `change-password` can give it as the old
        // one. It has to come before the logins, because a reset would end `doomed` ahead of the
        // step under test.
        setUp: async () => s.call('force-change-password', passwords('old-pass11'), await resetToken(s)),
        // The change is made with `other`, so `doomed` is ended without having made the call
        // itself.
        revoke: (_doomed, other) =>
          s.call('change-password', { old_password: 'old-pass11', ...passwords('new-pass11') }, other),
      },
      {
        by: 'a password reset',
        revoke: async () => s.call('force-change-password', passwords('reset-pass12'), await resetToken(s)),
      },
    ];
    for (const { by, setUp, revoke } of revocations) {
      test(`a session ended by ${by} through one process is refused at once by every other`, async () => {
        await setUp?.();
        const doomed = await s.login(DEMO_SG);
        const other = await s.login(DEMO_SG);
        const calls = () => Promise.all(times(EVERY_PROCESS).map(() => s.call('get-own-info', '', doomed)));
        // This first round lets the processes answer for the session while it is valid. If one of
        // them remembered that, the round after the revocation would still get a success from it.
        assert.ok(
          (await calls()).every((r) => r.status === 'success'),
          'every process knows the session',
        );
        const revoked = await revoke(doomed, other);
        assert.equal(revoked.status, 'success', revoked.message);
        // A single success among the eight answers would add a second status to the set and fail
        // the test.
        assert.deepEqual(new Set((await calls()).map((r) => r.http)), new Set([401]));
      });
    }

    test('a change made through one process is seen by the next call to every other', async () => {
      // The revocation tests ended the sessions of this customer, so a new one is needed.
      mei = await s.login(DEMO_SG);
      // Calls one after another, so that the turns reach each process, and gathers the picked
      // values in a set. A set with one member means that all the processes agree.
      const seen = async (path: string, pick: (data: any) => unknown) => {
        const replies = [];
        for (const _ of times(EVERY_PROCESS)) replies.push(pick((await s.call(path, { sort: 1 }, mei)).data));
        return new Set(replies);
      };
      // Flattens the groups of the booking list into strings such as `CODE:paid`, so that a
      // booking can be looked up together with its status.
      const listed = (data: any) =>
        Object.values(data)
          .flatMap((g: any) => g.data)
          .map((b: any) => `${b.booking_code}:${b.booking_status}`);
      // The results of these two rounds are not used. They make the processes read the old name
      // and list first, so a stale copy kept by one of them would show up in the checks below.
      await seen('get-own-info', (d) => d.name);
      await seen('booking-list', (d) => listed(d).join());
      // The second name puts back the original, and gives a second change to observe.
      for (const name of ['Mei Ling', 'Mei Ling Tan']) {
        assert.equal((await s.call('profile-update', { name, ...DEMO_SG }, mei)).status, 'success');
        assert.deepEqual(await seen('get-own-info', (d) => d.name), new Set([name]));
      }
      const placed = await s.call('checkout', order(mine, sgDate(7), '10:00'), mei);
      assert.equal(placed.status, 'success', placed.message);
      const code = placed.data.booking_code;
      const has = (status: string) => (d: any) => listed(d).includes(`${code}:${status}`);
      assert.deepEqual(await seen('booking-list', has('paid')), new Set([true]));
      const moved = await s.call(
        'booking-reschedule',
        { booking_id: code, date: sgDate(8), time: '10:00' },
        mei,
      );
      assert.equal(moved.status, 'success', moved.message);
      // Yields `undefined` when the booking is not in the list, which then differs from the
      // expected start and fails the comparison.
      const startOf = (d: any) =>
        Object.values(d)
          .flatMap((g: any) => g.data)
          .find((b: any) => b.booking_code === code)?.date_start;
      assert.deepEqual(await seen('booking-list', startOf), new Set([moved.data.date_start]));
      await s.call('booking-refund', { booking_id: code }, mei);
      assert.deepEqual(await seen('booking-list', has('canceled')), new Set([true]));
    });
  },
);

describe(
  'processes that start or stop on a shared database',
  { skip: !TEST_DATABASE_URL && 'needs TEST_DATABASE_URL' },
  () => {
    test('a placing left pending before the start is recovered by one process, once', async () => {
      const url = freshPostgres();
      const db = openDatabase(url);
      // The rows have to exist before any server starts, so the test seeds the database itself and
      // gets the customer, package and teams that the inserts below select from.
      await seed(db, { payments: new DevPayments(), demoPassword: '', now: new Date() });
      // Forms one half of an interrupted placing: a payment still `pending`, with the charge key
      // it was begun under. The returned id links the booking to it.
      const payment = db
        .prepare(
          `INSERT INTO payments (user_id, amount_cents, currency, status, created_at, charge_key)
         SELECT id, 5500, 'SGD', 'pending', 0, 'left-by-a-crash' FROM users WHERE email = ? RETURNING id`,
        )
        .pluck()
        .get(DEMO_SG.email);
      const start = Date.now() + 3 * 86_400_000;
      // The joined tables supply one matching customer, package and team, and `LIMIT 1` keeps a
      // single row although the franchise may have several teams. The booking starts three days
      // ahead and lasts one hour, so it holds a team in a future slot.
      db.prepare(
        `INSERT INTO bookings (code, user_id, franchise_code, package_id, team_id, payment_id, address_text, contact_name,
         contact_email, contact_phone, card_last4, card_name, add_info, addons_json, amount_cents, starts_at, ends_at,
         status, created_at)
       SELECT 'SG-CRASHED1', u.id, 'sg', p.id, t.id, ?, '', '', '', '', '4242', '', '', '[]', 5500, ?, ?, 'pending', 0
       FROM users u, packages p, teams t WHERE u.email = ? AND p.code = 'SG-HOME-STUDIO' AND t.franchise_code = 'sg'
       LIMIT 1`,
      ).run(payment, start, start + 3_600_000, DEMO_SG.email);

      const s = await startServers(url, PROCESSES);
      try {
        // `output` gathers the lines of all the processes, so a second process that repeated the
        // recovery would add a second line here.
        const released = s.output.filter((line) =>
          line.includes('the holds of an interrupted placing were released'),
        );
        assert.equal(released.length, 1, s.output.join('\n'));
        assert.deepEqual(JSON.parse(released[0]).bookings, ['SG-CRASHED1']);
        // Recovery removes the booking but keeps its payment, marked `declined`, so the attempt
        // stays on record while the team is free again.
        assert.equal(count(db, 'SELECT count(*) FROM bookings'), 0);
        assert.equal(db.prepare('SELECT status FROM payments WHERE id = ?').pluck().get(payment), 'declined');
      } finally {
        db.close();
        await s.stop();
      }
    });

    test('a rate limit counts the calls to every process together, also when they come at once', async () => {
      const limit = 40;
      const s = await startServers(freshPostgres(), PROCESSES, { ACCOUNT_RATE_LIMIT: String(limit) });
      try {
        // An empty `otp` asks for a code to be sent, the same first step that `login` takes.
        const phone = { country_code: DEMO_SG.country_code, contact_number: DEMO_SG.contact_number, otp: '' };
        const atOnce = await Promise.all(times(limit).map(() => s.call('login-contact', phone)));
        const after = [];
        // Adds 12 calls, three turns for each of the 4 processes. Of the 52 calls in total, 40 may
        // pass and 12 must be refused.
        for (const _ of times(3 * PROCESSES)) after.push(await s.call('login-contact', phone));
        const answers = [...atOnce, ...after].map((r) => r.http);
        // a process may still hold part of its share of the limit after the calls at once: the calls in
        // turn that follow use it up, and not one more passes
        assert.equal(answers.filter((h) => h === 200).length, limit, answers.join());
        // The last four calls, one turn around the processes, must all be refused, so no process
        // has allowance left at the end.
        assert.deepEqual(new Set(answers.slice(-PROCESSES)), new Set([429]));
      } finally {
        await s.stop();
      }
    });

    test('a process killed under load loses no acknowledged booking and leaves no team held', async () => {
      const url = freshPostgres();
      const s = await startServers(url, PROCESSES);
      const db = openDatabase(url);
      try {
        const mei = await s.login(DEMO_SG);
        const mine = await onFile(s, mei);
        // Spreads the 48 orders over 8 days with six start times each, from 08:00 to 18:00 in
        // steps of two hours. For example, i = 7 gives day 4 at 10:00. No two orders share a
        // start, and each has its own key so that it can be sent again.
        const bodies = times(48).map((i) =>
          order(mine, sgDate(3 + Math.floor(i / 6)), `${String(8 + (i % 6) * 2).padStart(2, '0')}:00`, {
            placement_key: `killed-load-${i}`,
          }),
        );
        const [victim] = s.workers();
        let answered = 0;
        const attempts = bodies.map((body) =>
          s.call('checkout', body, mei).then(
            (reply) => {
              // The counter equals 12 once, so a single kill is sent while other checkouts are
              // still waiting. `SIGKILL` cannot be caught, so the process gets no chance to tidy
              // up.
              if (++answered === 12) process.kill(victim, 'SIGKILL');
              return reply;
            },
            () => null, // the connection died with the process
          ),
        );
        const replies = await Promise.all(attempts);
        await s.printed((line) => line.includes('a server process stopped'));
        // If no call was cut off, the kill came too late to test anything, so that run must fail
        // rather than pass.
        assert.ok(replies.includes(null), 'some placings were cut off by the kill');

        // every placing cut off is answered on a retry under its key: placed once, or refused
        const settled = await Promise.all(
          replies.map((reply, i) => (reply ? reply : s.call('checkout', bodies[i], mei))),
        );
        const placed = settled.filter((r) => r.status === 'success').map((r) => r.data.booking_code);
        for (const r of settled) assert.ok(r.status === 'success' || r.http === 409, r.message);
        // Looks at `replies`, the answers received before any retry: a booking confirmed to the
        // customer must be stored as paid even if its process died afterwards.
        for (const code of replies.filter((r) => r?.status === 'success').map((r) => r!.data.booking_code))
          assert.equal(
            db.prepare('SELECT status FROM bookings WHERE code = ?').pluck().get(code),
            'paid',
            code,
          );
        // The stored count must equal the number of different codes given to callers, so a retry
        // neither made a second booking nor left one that nobody was told about.
        assert.equal(count(db, "SELECT count(*) FROM bookings WHERE status = 'paid'"), new Set(placed).size);

        // the stopped process's holds are released by the one that replaces it
        const deadline = Date.now() + 10_000;
        // Recovery runs on its own time after the replacement starts, so this checks every 100 ms
        // for up to ten seconds. The assertions below decide the outcome if the time runs out.
        while (
          count(db, "SELECT count(*) FROM bookings WHERE status = 'pending'") > 0 &&
          Date.now() < deadline
        )
          await new Promise((resolve) => setTimeout(resolve, 100));
        assert.equal(count(db, "SELECT count(*) FROM bookings WHERE status = 'pending'"), 0);
        assert.equal(count(db, "SELECT count(*) FROM payments WHERE status = 'pending'"), 0);
      } finally {
        db.close();
        await s.stop();
      }
    });
  },
);
