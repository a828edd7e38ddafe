import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { DevPayments } from '../src/services/payments.ts';
import { addDecliningCard, DEMO_CA, DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

const KEY = 'c0ffee00-1111-4222-8333-444455556666';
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
    const charge = DevPayments.prototype.charge;
    // a provider that takes a moment, so a second request can arrive while the first is charging
    charges = mock.method(DevPayments.prototype, 'charge', async function (this: DevPayments, r: never) {
      await sleep(20);
      return charge.call(this, r);
    });
  });
  afterEach(() => mock.restoreAll());

  const count = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
  const paidBookings = () => count("SELECT count(*) AS n FROM bookings WHERE status = 'paid'");

  for (const [path, body] of [
    ['checkout', () => order({ ...mine, placement_key: KEY })],
    ['checkout-recurrence', () => weekly({ ...mine, placement_key: KEY })],
  ] as const) {
    test(`${path}: a repeat of the key gets the first reply, with no second booking or charge`, async () => {
      const first = await s.call(path, body(), mei);
      assert.equal(first.status, 'success', first.message);
      const again = await s.call(path, { ...body(), discount_code: 'SAVE15' }, mei);
      assert.deepEqual(again, first);
      assert.equal(charges.mock.callCount(), 1);
      assert.equal(paidBookings(), first.data.booking_codes.length);
    });

    test(`${path}: two racing requests with one key give one booking`, async () => {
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
    const refused = await s.call(
      'checkout',
      order({ ...mine, card_id: declining, placement_key: KEY }),
      mei,
    );
    assert.equal(refused.http, 402);
    const retried = await s.call('checkout', order({ ...mine, placement_key: KEY }), mei);
    assert.equal(retried.status, 'success', retried.message);
    assert.deepEqual(await s.call('checkout', order({ ...mine, placement_key: KEY }), mei), retried);
    assert.equal(paidBookings(), 1);
  });

  test('a key that is not text of 8 to 64 characters is refused as a field', async () => {
    for (const placement_key of ['short', 'x'.repeat(65), 12345678]) {
      const reply = await s.call('checkout', order({ ...mine, placement_key }), mei);
      assert.equal(reply.http, 422, String(placement_key));
    }
    assert.equal(paidBookings(), 0);
  });
});
