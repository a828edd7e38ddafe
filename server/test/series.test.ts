/*
 * Tests weekly series: how one charge is divided among the visits, and how cancelling from one
 * visit onward refunds the rest. A fresh server is given a payment provider that records refunds,
 * and a series of nine visits is placed on it; the tests then cancel, move or query visits by
 * their codes. Amounts are whole cents in the provider and the database but decimal dollars in the
 * replies, so 37332 and 373.32 are the same refund. The last test takes a database back to an
 * earlier schema and lets a reopened server migrate it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { shares } from '../src/services/money.ts';
import { DevPayments } from '../src/services/payments.ts';
import { DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

/** Counts the refunds it is asked for; refuses them while `refusing`. */
class CountingRefunds extends DevPayments {
  /**
   * Amounts in cents, in the order asked. A refused request is not recorded, so the length of the
   * list is the number of refunds made.
   */
  readonly refunds: number[] = [];
  refusing = false;
  /**
   * A refusal is returned as a result, not thrown, so the server meets it as an answer from the
   * provider.
   */
  override async refund(request: { chargeId: string; amountCents: number }) {
    if (this.refusing) return { ok: false as const, message: 'The provider is unavailable.' };
    this.refunds.push(request.amountCents);
    return { ok: true as const };
  }
}

const sum = (amounts: number[]) => amounts.reduce((a, b) => a + b, 0);

test('a charge is split into shares that add up to it and differ by a cent at most', () => {
  // The odd cents go to the first shares, one each. 9950 over 9 is 1105 with 5 left, so five
  // shares are 1106 and four are 1105; 5 over 9 gives five shares of one cent and four of nothing.
  const cases: [number, number, number[]][] = [
    [9950, 9, [1106, 1106, 1106, 1106, 1106, 1105, 1105, 1105, 1105]],
    [48000, 9, [5334, 5334, 5334, 5333, 5333, 5333, 5333, 5333, 5333]],
    [5, 9, [1, 1, 1, 1, 1, 0, 0, 0, 0]],
    [27500, 5, [5500, 5500, 5500, 5500, 5500]],
    [5500, 1, [5500]],
  ];
  for (const [total, count, expected] of cases) {
    const split = shares(total, count);
    assert.deepEqual(split, expected, `${total} over ${count}`);
    assert.equal(sum(split), total);
  }
});

describe('a weekly series', () => {
  let s: TestServer;
  let payments: CountingRefunds;
  let mei: string;
  let codes: string[];
  // Tuesdays 16 March to 11 May 2027 at 10:00 in Singapore: 9 visits of 55.00, less SAVE15, charged 480.00
  beforeEach(async () => {
    payments = new CountingRefunds();
    s = await testServer(undefined, {}, payments);
    mei = await s.login(DEMO_SG);
    const placed = await s.call(
      'checkout-recurrence',
      order({ ...(await onFile(s, mei)), month: 2, days: ['tuesday'], discount_code: 'SAVE15' }),
      mei,
    );
    assert.equal(placed.data.total, 480);
    // Codes are in the order of the visits: codes[0] is visit 1 and also names the series,
    // codes[2] is visit 3.
    codes = placed.data.booking_codes;
  });
  // s and mei are read when the helper is called, so it follows the values that beforeEach assigns
  // for every test.
  const detail = async (booking_id: string) => (await s.call('booking-specific', { booking_id }, mei)).data;
  const statuses = async () => Promise.all(codes.map(async (c) => (await detail(c)).booking_status));

  test("each visit's amount is its share of the charge; the detail and the list say which visit it is", async () => {
    const visits = await Promise.all(codes.map(detail));
    assert.deepEqual(
      visits.map((v) => v.amount),
      [53.34, 53.34, 53.34, 53.33, 53.33, 53.33, 53.33, 53.33, 53.33],
    );
    // What remains is counted from the visit asked about: visits 3 to 9 are seven, and 53.34 + 6 ×
    // 53.33 = 373.32.
    assert.deepEqual(visits[2].series, {
      code: codes[0],
      visit: 3,
      visits: 9,
      weekday: 'Tuesday',
      first_date: '2027-03-16',
      last_date: '2027-05-11',
      total_amount: 480,
      remaining_visits: 7,
      remaining_refund: 373.32,
    });
    assert.equal(visits[2].package_code, 'SG-HOME-STUDIO');

    const single = (await s.call('checkout', order({ ...(await onFile(s, mei)), time: '14:00' }), mei)).data
      .booking_code;
    assert.equal((await detail(single)).series, undefined);
    const list = (await s.call('booking-list', { sort: 1 }, mei)).data;
    const listed = [...list.next.data, ...list.upcoming.data];
    const marks = (code: string) => {
      const b = listed.find((l: any) => l.booking_code === code);
      return [b.amount, b.price_unit, b.series_code, b.series_visit, b.series_visits];
    };
    assert.deepEqual(marks(codes[3]), [53.33, 'SGD', codes[0], 4, 9]);
    // A single visit has no series fields in the list at all, and its amount is its own price, not
    // a share.
    assert.deepEqual(marks(single), [55, 'SGD', undefined, undefined, undefined]);
  });

  test('cancelled from its third visit: that and every later visit, refunded once, the earlier ones kept', async () => {
    // Both calls are sent before either is answered, like a double click. The provider must still
    // see a single refund for the seven visits together, not one per call or per visit.
    const [first, second] = await Promise.all(
      [1, 2].map(() => s.call('booking-series-refund', { booking_id: codes[2] }, mei)),
    );
    assert.equal(first.status, 'success', first.message);
    assert.deepEqual(
      [first.data.cancelled, first.data.refund_amount, first.message],
      [7, 373.32, '7 visits are cancelled and SGD 373.32 will be refunded.'],
    );
    assert.deepEqual(
      first.data.visits.map((v: any) => v.booking_code),
      codes.slice(2),
    );
    // The amounts shown per visit must add up to the refund made: 5334 + 6 × 5333 = 37332 cents.
    assert.equal(sum(first.data.visits.map((v: any) => v.refund_amount * 100)), 37332);
    assert.equal(second.http, 409, 'the second call refunds nothing');
    assert.deepEqual(payments.refunds, [37332]);
    assert.deepEqual(await statuses(), [...Array(2).fill('paid'), ...Array(7).fill('canceled')]);
    const kept = await detail(codes[0]);
    // Visits 1 and 2 are left, so 2 × 53.34 = 106.68 could still be refunded. Together with 373.32
    // that is the whole charge of 480.
    assert.deepEqual([kept.series.remaining_visits, kept.series.remaining_refund], [2, 106.68]);
    assert.equal((await detail(codes[5])).refund_amount, 53.33);
    const list = (await s.call('booking-list', { sort: 1, page: 1 }, mei)).data;
    // The cancelled visits are listed under past although their dates lie ahead.
    assert.equal(list.past.data.length, 7, 'the paged list shows the cancellations at once');
  });

  test('a visit moved ahead of an earlier one still cancels with the visits numbered after it', async () => {
    // visit 3 (Tue 30 Mar) moved to Mon 22 Mar, before visit 2 (Tue 23 Mar)
    const moved = await s.call(
      'booking-reschedule',
      { booking_id: codes[2], date: '2027-03-22', time: '10:00' },
      mei,
    );
    assert.equal(moved.status, 'success', moved.message);
    // Counting goes by the number in the series. By date, visit 2 on 23 March would follow the
    // moved visit on the 22nd and make it eight, cancelling a visit that should stay.
    assert.equal((await detail(codes[2])).series.remaining_visits, 7);
    const cancelled = await s.call('booking-series-refund', { booking_id: codes[2] }, mei);
    assert.equal(cancelled.data.cancelled, 7, cancelled.message);
    assert.deepEqual(await statuses(), [...Array(2).fill('paid'), ...Array(7).fill('canceled')]);
  });

  test('within an hour of its start the visit is cancelled unrefunded, the later ones refunded', async () => {
    // visit 3 starts at 02:00 UTC on 30 March
    s.setNow('2027-03-30T01:30:00Z');
    // Half an hour before its start visit 3 no longer counts towards the refund, which leaves 6 ×
    // 53.33 = 319.98. The detail announces the same sum that the cancellation then pays.
    assert.equal((await detail(codes[2])).series.remaining_refund, 319.98);
    const reply = await s.call('booking-series-refund', { booking_id: codes[2] }, mei);
    assert.deepEqual(
      reply.data.visits.map((v: any) => v.refund_amount),
      [0, 53.33, 53.33, 53.33, 53.33, 53.33, 53.33],
    );
    assert.equal(reply.data.refund_amount, 319.98);
  });

  test('a refund that fails cancels nothing', async () => {
    // The provider refuses from here on, after the series was placed and charged as usual.
    payments.refusing = true;
    const reply = await s.call('booking-series-refund', { booking_id: codes[2] }, mei);
    assert.equal(reply.http, 402);
    assert.match(reply.message, /could not be made/);
    // No visit may be cancelled without its refund, so all nine stay paid and can be cancelled
    // later.
    assert.deepEqual(await statuses(), Array(9).fill('paid'));
    assert.equal((await detail(codes[2])).series.remaining_visits, 7);
  });

  test('refused for a single visit, a cancelled one and one that has started', async () => {
    const single = (await s.call('checkout', order({ ...(await onFile(s, mei)), time: '14:00' }), mei)).data
      .booking_code;
    // Visit 2 is cancelled while the clock still stands before the series, so its later refusal is
    // due to its status.
    assert.equal((await s.call('booking-refund', { booking_id: codes[1] }, mei)).status, 'success');
    // This is 10:30 in Singapore, half an hour into visit 1.
    s.setNow('2027-03-16T02:30:00Z');
    const cases: [string, number, RegExp][] = [
      [single, 422, /not part of a weekly series/],
      [codes[1], 409, /already cancelled/],
      [codes[0], 409, /already started/],
    ];
    for (const [booking_id, http, message] of cases) {
      const reply = await s.call('booking-series-refund', { booking_id }, mei);
      assert.equal(reply.http, http, booking_id);
      assert.match(reply.message, message);
    }
    // The one cancelled visit is the one cancelled by itself above; the three refused calls
    // changed nothing.
    assert.deepEqual(await statuses(), ['paid', 'canceled', ...Array(7).fill('paid')]);
  });

  test('a series placed before visits were marked gets its marks from the migration and keeps its amounts', async () => {
    // a database that outlives its server, to be opened again by one that migrates it
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidora-series-'));
    const old = await testServer(undefined, { databasePath: path.join(dir, 'tidora.db') });
    try {
      const token = await old.login(DEMO_SG);
      const placed = await old.call(
        'checkout-recurrence',
        order({ ...(await onFile(old, token)), month: 2, days: ['tuesday'], discount_code: 'SAVE15' }),
        token,
      );
      const series: string[] = placed.data.booking_codes;
      const single = (
        await old.call('checkout', order({ ...(await onFile(old, token)), time: '14:00' }), token)
      ).data.booking_code;
      // the database as it was, with the old split: the first visit carried the odd cents
      old.db.exec(`DROP INDEX bookings_payment; DROP INDEX bookings_status_start; DROP TABLE reminders;
        ALTER TABLE bookings DROP COLUMN series_code; ALTER TABLE bookings DROP COLUMN series_visit;
        ALTER TABLE bookings DROP COLUMN series_visits;`);
      // The old split in cents: 5336 + 8 × 5333 = 48000, the same charge as before. The single
      // visit is left out and keeps its own amount.
      old.db
        .prepare(
          'UPDATE bookings SET amount_cents = CASE WHEN code = ? THEN 5336 ELSE 5333 END WHERE code != ?',
        )
        .run(series[0], single);
      // The recorded version goes back to 6, so that reopening runs the later migrations again.
      // PostgreSQL keeps it as rows in a table, SQLite in user_version.
      old.db.exec(
        old.db.dialect === 'postgres'
          ? 'DELETE FROM schema_version WHERE version > 6'
          : 'PRAGMA user_version = 6',
      );
      await old.reopen();
      const detailOf = async (booking_id: string) =>
        (await old.call('booking-specific', { booking_id }, token)).data;
      const visits = await Promise.all(series.map(detailOf));
      // The first visit keeps 53.36, where a new split would give 53.34: the migration adds the
      // marks and leaves stored amounts alone.
      assert.deepEqual(
        visits.map((v) => [v.amount, v.series.code, v.series.visit, v.series.visits]),
        series.map((_, i) => [i === 0 ? 53.36 : 53.33, series[0], i + 1, 9]),
      );
      // The single visit of the same customer must not be taken for part of a series.
      assert.equal((await detailOf(single)).series, undefined);
    } finally {
      // The server lets go of the database file before its directory is deleted, also when an
      // assertion has failed.
      await old.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
