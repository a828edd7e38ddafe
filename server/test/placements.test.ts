/*
 * Tests that a placement key makes ordering repeatable: one key gives a customer one booking and
 * one charge, however often the order is sent. The first suite slows the payment provider's charge
 * so that requests can overlap, then compares replies, charge calls and paid bookings. The second
 * makes the provider throw after it has charged, and follows the money, the team's slot and the
 * key through voiding, retry and restart. Each test that books starts from a fresh seeded server,
 * so its counts begin at zero.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { loadConfig } from '../src/config.ts';
import { DevPayments } from '../src/services/payments.ts';
import { addDecliningCard, DEMO_CA, DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

/**
 * At 36 characters it lies within the accepted 8 to 64, and so does the variant with -2 added, at
 * 38.
 */
const KEY = 'c0ffee00-1111-4222-8333-444455556666';
/**
 * The default order date, 2027-03-16, is a Tuesday, so the chosen weekday agrees with the start
 * date.
 */
const weekly = (overrides: Record<string, unknown>) => order({ month: 1, days: ['tuesday'], ...overrides });

describe('placing with a placement key', () => {
  let s: TestServer;
  let mei: string;
  let mine: { address_id: number; card_id: number };
  let charges: ReturnType<typeof mock.method>;
  beforeEach(async () => {
    s = await testServer();
    mei = await s.login(DEMO_SG);
    mine = await onFile(s, mei);
    // The real method is kept before the mock takes its place; looking it up inside the mock would
    // find the mock again and never end. Patching the prototype reaches the provider that the test
    // server creates for itself.
    const charge = DevPayments.prototype.charge;
    // a provider that takes a moment, so a second request can arrive while the first is charging
    charges = mock.method(DevPayments.prototype, 'charge', async function (this: DevPayments, r: never) {
      await sleep(20);
      return charge.call(this, r);
    });
  });
  // Without this the next setup would take the mock for the real method and wrap it again, and the
  // delay would also reach the second suite.
  afterEach(() => mock.restoreAll());

  // Reads the server variable when called, since each test gets a new one.
  const count = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
  const paidBookings = () => count("SELECT count(*) AS n FROM bookings WHERE status = 'paid'");

  // The bodies are functions because this loop runs while the suite is being defined, before the
  // setup has filled in the address and card.
  for (const [path, body] of [
    ['checkout', () => order({ ...mine, placement_key: KEY })],
    ['checkout-recurrence', () => weekly({ ...mine, placement_key: KEY })],
  ] as const) {
    test(`${path}: a repeat of the key gets the first reply, with no second booking or charge`, async () => {
      const first = await s.call(path, body(), mei);
      assert.equal(first.status, 'success', first.message);
      // The repeat differs in its discount code and still gets the first reply, so the key alone
      // decides and the rest of the body is not compared.
      const again = await s.call(path, { ...body(), discount_code: 'SAVE15' }, mei);
      assert.deepEqual(again, first);
      assert.equal(charges.mock.callCount(), 1);
      // A weekly order creates several bookings under one charge, so the count is compared with
      // the codes in the reply and not with 1.
      assert.equal(paidBookings(), first.data.booking_codes.length);
    });

    test(`${path}: two racing requests with one key give one booking`, async () => {
      // Both calls start before either is awaited, and the 20 ms charge keeps the first one open.
      // The loser must get the winner's reply, not a refusal for being second.
      const replies = await Promise.all([s.call(path, body(), mei), s.call(path, body(), mei)]);
      assert.deepEqual(replies[1], replies[0]);
      assert.equal(replies[0].status, 'success', replies[0].message);
      assert.equal(charges.mock.callCount(), 1);
      assert.equal(paidBookings(), replies[0].data.booking_codes.length);
    });
  }

  test('a key belongs to its customer; a new key is a new booking; no key books as before', async () => {
    const liam = await s.login(DEMO_CA);
    const liamFile = await onFile(s, liam, 'ca');
    const canada = { package_code: 'CA-HOME-STUDIO', country_code: '+1' };
    // The awaits run in turn, so nothing races here. Singapore gets two bookings at 10:00 and two
    // at 14:00, which its three teams can serve.
    const placed = [
      await s.call('checkout', order({ ...mine, placement_key: KEY }), mei),
      await s.call('checkout', order({ ...liamFile, ...canada, placement_key: KEY }), liam),
      await s.call('checkout', order({ ...mine, placement_key: `${KEY}-2` }), mei),
      // Singapore has three teams
      await s.call('checkout', order({ ...mine, time: '14:00' }), mei),
      await s.call('checkout', order({ ...mine, time: '14:00' }), mei),
    ];
    assert.deepEqual(
      placed.map((r) => r.status),
      Array(5).fill('success'),
      placed.map((r) => r.message).join(' / '),
    );
    assert.equal(new Set(placed.map((r) => r.data.booking_code)).size, 5);
    assert.equal(paidBookings(), 5);
  });

  test('a refused attempt frees its key: the same key may be tried again and then books once', async () => {
    const declining = await addDecliningCard(s, mei);
    // The declining card makes the charge itself fail, so the key has already been taken when the
    // order is refused.
    const refused = await s.call('checkout', order({ ...mine, card_id: declining, placement_key: KEY }), mei);
    assert.equal(refused.http, 402);
    const retried = await s.call('checkout', order({ ...mine, placement_key: KEY }), mei);
    assert.equal(retried.status, 'success', retried.message);
    // After the successful retry the key is bound to that reply, so a third request only repeats
    // it.
    assert.deepEqual(await s.call('checkout', order({ ...mine, placement_key: KEY }), mei), retried);
    assert.equal(paidBookings(), 1);
  });

  test('a key that is not text of 8 to 64 characters is refused as a field', async () => {
    // Five characters are too few and 65 one too many. The number has eight digits but is refused
    // for its type.
    for (const placement_key of ['short', 'x'.repeat(65), 12345678]) {
      const reply = await s.call('checkout', order({ ...mine, placement_key }), mei);
      assert.equal(reply.http, 422, String(placement_key));
    }
    assert.equal(paidBookings(), 0);
  });
});

describe('a provider that fails during the charge', () => {
  /** Charges, then throws instead of answering; optionally cannot void either. */
  class FailingProvider extends DevPayments {
    voidFails = false;
    /**
     * Throws before the real void is reached, so the charge stays live at the provider.
     */
    override async cancelCharge(request: Parameters<DevPayments['cancelCharge']>[0]) {
      if (this.voidFails) throw new Error('provider down');
      return super.cancelCharge(request);
    }
  }
  const count = (s: TestServer, sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
  // A voided charge stays in the map with another status. The map's size therefore counts all
  // charges ever made, and this counts those still standing.
  const live = (p: DevPayments) => [...p.charges.values()].filter((c) => c.status === 'charged').length;
  const tenOClockFree = async (s: TestServer) =>
    (await s.call('time', { date: '2027-03-16', package_code: 'SG-HOME-STUDIO' })).data.some(
      (t: { time: string }) => t.time === '10:00',
    );

  test('the charge is voided, the team freed and the customer told; a retry with the key books once', async () => {
    const provider = new FailingProvider('after-charge');
    const s = await testServer(undefined, {}, provider);
    const mei = await s.login(DEMO_SG);
    const body = order({ ...(await onFile(s, mei)), placement_key: KEY });
    // all three Singapore teams free at 10:00 before; a held team would leave two
    const refused = await s.call('checkout', body, mei);
    assert.equal(refused.http, 502);
    assert.match(refused.message, /nothing was charged/);
    // The provider did charge before it threw, so zero here means that the charge was voided, not
    // that none was made.
    assert.equal(live(provider), 0);
    assert.equal(count(s, "SELECT count(*) AS n FROM payments WHERE status = 'pending'"), 0);
    assert.equal(count(s, 'SELECT count(*) AS n FROM bookings'), 0);
    assert.ok(await tenOClockFree(s));

    // Clearing the failure mends the provider while server and database stay the same, so the
    // retry meets whatever the refused attempt left behind.
    provider.failure = '';
    const placed = await s.call('checkout', body, mei);
    assert.equal(placed.status, 'success', placed.message);
    // The voided first charge does not count, so the one live charge is the retry's.
    assert.equal(live(provider), 1);
    assert.deepEqual(await s.call('checkout', body, mei), placed);
    assert.equal(live(provider), 1);
    await s.close();
  });

  test('when the void fails too: team freed, payment left to reconciliation, the key spent', async () => {
    const provider = new FailingProvider('after-charge');
    provider.voidFails = true;
    const s = await testServer(undefined, {}, provider);
    const mei = await s.login(DEMO_SG);
    const body = order({ ...(await onFile(s, mei)), placement_key: KEY });
    const refused = await s.call('checkout', body, mei);
    assert.equal(refused.http, 502);
    assert.match(refused.message, /check My Bookings/);
    assert.ok(await tenOClockFree(s));
    // The pending row has to stay: it is the record from which a later start can find and void the
    // charge.
    assert.equal(count(s, "SELECT count(*) AS n FROM payments WHERE status = 'pending'"), 1);

    provider.failure = '';
    const again = await s.call('checkout', body, mei);
    // The provider works again by now, yet the key still gives the stored refusal. The first
    // charge may stand, so trying again could charge the customer twice.
    assert.deepEqual([again.http, again.message], [502, refused.message]);
    assert.equal(provider.charges.size, 1, 'no second charge under the same placement key');

    // Must come before the restart, because reconciliation runs while the new process starts and
    // would otherwise fail to void again.
    provider.voidFails = false;
    await s.restart();
    assert.equal(live(provider), 0, 'the start-up reconciliation voids it');
    await s.close();
  });

  test('a spent key kept with its HTTP status (as earlier rows are) is still refused the same way', async () => {
    const s = await testServer();
    const mei = await s.login(DEMO_SG);
    const body = order({ ...(await onFile(s, mei)), placement_key: KEY });
    // The row is written by hand to give the stored refusal its older form, with a statusCode
    // member. The user id is looked up because a key counts only together with its customer.
    s.db
      .prepare('INSERT INTO placements (user_id, placement_key, created_at, reply_json) VALUES (?, ?, 0, ?)')
      .run(
        (s.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_SG.email) as { id: number }).id,
        KEY,
        JSON.stringify({ refused: { statusCode: 502, message: 'kept refusal' } }),
      );
    const again = await s.call('checkout', body, mei);
    assert.deepEqual([again.http, again.message], [502, 'kept refusal']);
    // The payment provider works in this test, so a missing booking shows that the answer came
    // from the stored row.
    assert.equal(count(s, 'SELECT count(*) AS n FROM bookings'), 0);
    await s.close();
  });

  test('DEV_PAYMENTS_FAIL sets the failure; an unknown value stops the start', () => {
    assert.equal(loadConfig({ DEV_PAYMENTS_FAIL: 'after-charge' }).devPaymentsFail, 'after-charge');
    assert.equal(loadConfig({}).devPaymentsFail, '');
    // The error has to name the accepted value, so that a mistyped setting can be put right from
    // the message.
    assert.throws(() => loadConfig({ DEV_PAYMENTS_FAIL: 'sometimes' }), /after-charge/);
  });
});
