/*
 * Tests moving a paid visit to another start through the booking-reschedule call. For most tests a
 * fresh server, a login and one placed visit are set up; the test then moves the visit and reads
 * the outcome back through the detail, the lists, the offered times and the outbox. Times are sent
 * as Singapore dates and clock times while setNow takes UTC, eight hours behind. Three teams can
 * take a start, so tests fill two of them to make the last one count.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_CA, DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

// The clock stands at 10:00 on Wed 10 March 2027 in Singapore; the visit runs 10:00–12:00 on Tue 16 March.
const place = async (s: TestServer, token: string, change: Record<string, unknown> = {}) => {
  // The checkout uses what onFile returns for this customer, with change laid over it. A customer
  // who has just signed up therefore needs an address and a card first, as in the race below.
  const placed = await s.call('checkout', order({ ...(await onFile(s, token)), ...change }), token);
  assert.equal(placed.status, 'success', placed.message);
  return placed.data.booking_code as string;
};
/**
 * The offered starts are asked without a token, so they show what is free in general, not for one
 * customer.
 */
const offered = async (s: TestServer, date: string) =>
  (await s.call('time', { date, package_code: 'SG-HOME-STUDIO' })).data.map((t: { time: string }) => t.time);
const detail = async (s: TestServer, token: string, booking_id: string) =>
  (await s.call('booking-specific', { booking_id }, token)).data;

describe('moving a visit', () => {
  let s: TestServer;
  let mei: string;
  let code: string;
  // A new server for every test keeps the visits of one test from using up the teams of another.
  beforeEach(async () => {
    s = await testServer();
    mei = await s.login(DEMO_SG);
    code = await place(s, mei);
  });

  test('to an offered start: the lists and the detail show it at once, the teams follow, one e-mail', async () => {
    // two of the three teams are busy at the old and at the new start, so the "time" call shows ours
    for (const date of ['2027-03-16', '2027-03-17']) {
      // Together with the visit under test, all three teams are busy at 10:00 on the 16th, while
      // one is left at 13:30 on the 17th. The move must swap that: the old start is offered again
      // and the new one disappears.
      for (let i = 0; i < 2; i++)
        await place(s, mei, { date, time: date.endsWith('16') ? '10:00' : '13:30' });
    }
    // The list is asked with and without a page number, and both answers must show the same start.
    // Next and upcoming visits are searched together, so it does not matter which of the two
    // groups holds the visit.
    const listed = async () => {
      const shown = async (body: object) => {
        const data = (await s.call('booking-list', body, mei)).data;
        return [...data.next.data, ...data.upcoming.data].find((b: any) => b.booking_code === code)
          .date_start;
      };
      return [await shown({ sort: 1 }), await shown({ sort: 1, page: 1 })];
    };
    assert.deepEqual(await listed(), ['2027-03-16T10:00:00+08:00', '2027-03-16T10:00:00+08:00']);
    assert.ok(!(await offered(s, '2027-03-16')).includes('10:00'));
    assert.ok((await offered(s, '2027-03-17')).includes('13:30'));

    const moved = await s.call(
      'booking-reschedule',
      { booking_id: code, date: '2027-03-17', time: '13:30' },
      mei,
    );
    assert.equal(moved.status, 'success', moved.message);
    assert.equal(moved.message, 'Your visit is moved to Wed 17 Mar 2027, 13:30.');
    // The visit keeps its length: two hours from 13:30 give an end at 15:30.
    assert.deepEqual(moved.data, {
      booking_code: code,
      date_start: '2027-03-17T13:30:00+08:00',
      date_end: '2027-03-17T15:30:00+08:00',
      schedule: 'Mar 17, 2027, 01:30 PM-03:30 PM',
    });
    assert.deepEqual(await listed(), ['2027-03-17T13:30:00+08:00', '2027-03-17T13:30:00+08:00']);
    const d = await detail(s, mei, code);
    // The price and the paid status stay as they were, while the last moment for moving follows
    // the new start: 24 hours before 13:30 on the 17th is 13:30 on the 16th.
    assert.deepEqual(
      [d.schedule, d.amount, d.booking_status, d.reschedule_until],
      ['Mar 17, 2027, 01:30 PM-03:30 PM', 55, 'paid', '2027-03-16T13:30:00+08:00'],
    );
    assert.ok((await offered(s, '2027-03-16')).includes('10:00'), 'the old start is free again');
    assert.ok(!(await offered(s, '2027-03-17')).includes('13:30'), 'the new one is taken');

    // The extra visits placed above have notices of their own, so the filter picks out those about
    // a move.
    const mails = s.sender.outbox.filter((m) => m.channel === 'email' && m.subject.includes('is moved'));
    assert.equal(mails.length, 1);
    assert.equal(mails[0].to, DEMO_SG.email);
    assert.match(mails[0].text, new RegExp(`${code}.*from Tue 16 Mar 2027, 10:00 to Wed 17 Mar 2027, 13:30`));
  });

  test('refusals leave the booking where it was', async () => {
    const liam = await s.login(DEMO_CA);
    // A start that could be booked. Most cases change one field of it, so that each refusal has a
    // single cause; the last one sets the date back to the 16th, which is exactly where the visit
    // already is.
    const to = { booking_id: code, date: '2027-03-17', time: '10:00' };
    // the cut-off is 24 hours before the start: 10:00 on 15 March in Singapore
    const cases: [string, Record<string, unknown>, string, number, RegExp][] = [
      ['another customer', to, 'liam', 404, /not found/],
      ['off the half hour', { ...to, time: '10:15' }, 'mei', 422, /cannot be booked/],
      ['ending after closing', { ...to, time: '19:00' }, 'mei', 422, /cannot be booked/],
      ['before the window', { ...to, date: '2027-03-10' }, 'mei', 422, /cannot be booked/],
      ['past the window', { ...to, date: '2027-09-07' }, 'mei', 422, /cannot be booked/],
      ['no such day', { ...to, date: '2027-02-30' }, 'mei', 422, /not a valid date/],
      ['the same start', { ...to, date: '2027-03-16' }, 'mei', 422, /already starts at this time/],
    ];
    for (const [what, body, who, http, message] of cases) {
      const reply = await s.call('booking-reschedule', body, who === 'liam' ? liam : mei);
      assert.equal(reply.http, http, `${what}: ${reply.message}`);
      assert.match(reply.message, message, what);
    }
    // One second before the cut-off the detail still names the last moment for moving. At 02:00:00
    // UTC, exactly 24 hours ahead, it is gone and the move is refused, so the limit itself already
    // counts as too late.
    s.setNow('2027-03-15T01:59:59Z');
    assert.equal((await detail(s, mei, code)).reschedule_until, '2027-03-15T10:00:00+08:00');
    s.setNow('2027-03-15T02:00:00Z');
    assert.equal((await detail(s, mei, code)).reschedule_until, undefined);
    const late = await s.call('booking-reschedule', to, mei);
    assert.deepEqual(
      [late.http, late.message],
      [409, 'This visit starts in less than 24 hours and can no longer be moved.'],
    );

    // The clock goes back to before the cut-off, so the refusal after the cancellation comes from
    // the cancelled status and not from lateness.
    s.setNow('2027-03-10T02:00:00Z');
    assert.equal((await s.call('booking-refund', { booking_id: code }, mei)).status, 'success');
    assert.equal((await detail(s, mei, code)).reschedule_until, undefined);
    assert.equal((await s.call('booking-reschedule', to, mei)).http, 409);
    const d = await detail(s, mei, code);
    // After every refusal the start is still the first one, and no notice of a move was sent.
    assert.deepEqual([d.date_start, d.booking_status], ['2027-03-16T10:00:00+08:00', 'canceled']);
    assert.ok(!s.sender.outbox.some((m) => m.channel === 'email' && m.subject.includes('is moved')));
  });

  test('the cut-off is a setting', async () => {
    const fresh = await testServer(undefined, { rescheduleCutoffHours: 2 });
    const token = await fresh.login(DEMO_SG);
    const booking_id = await place(fresh, token);
    // This is 07:59 on 16 March in Singapore, one minute before a cut-off of 2 hours ahead of
    // 10:00. Under the 24 hours of the other tests this move would be far too late.
    fresh.setNow('2027-03-15T23:59:00Z');
    assert.equal((await detail(fresh, token, booking_id)).reschedule_until, '2027-03-16T08:00:00+08:00');
    const moved = await fresh.call(
      'booking-reschedule',
      { booking_id, date: '2027-03-17', time: '10:00' },
      token,
    );
    assert.equal(moved.status, 'success', moved.message);
    await fresh.close();
  });

  test('two customers racing for the last team: exactly one moves, the other stays', async () => {
    // Two of the three teams are taken at the contested start, which leaves room for one of the
    // two racers.
    for (let i = 0; i < 2; i++) await place(s, mei, { date: '2027-03-18', time: '12:00' });
    const other = await s.signUp(1);
    await s.call(
      'address/add',
      { location: '1 Orchard Road', unit: '1', landmark: '', category: 'home', latitude: 0, longitude: 0 },
      other,
    );
    await s.call(
      'card/add',
      {
        card_number: '4242424242424242',
        name: 'C',
        exp_month: '01',
        exp_year: '2030',
        cvc: '123',
        franchise_code: 'sg',
      },
      other,
    );
    const theirs = await place(s, other, { time: '14:00' });
    // The racers begin at different times, so the check on the loser shows that its own old start
    // was kept and not the other's.
    const racers = [
      { token: mei, booking_id: code, was: '2027-03-16T10:00:00+08:00' },
      { token: other, booking_id: theirs, was: '2027-03-16T14:00:00+08:00' },
    ];
    const replies = await Promise.all(
      racers.map((r) =>
        s.call(
          'booking-reschedule',
          { booking_id: r.booking_id, date: '2027-03-18', time: '12:00' },
          r.token,
        ),
      ),
    );
    // Either racer may win. The replies come back in the order of racers, so the index of the
    // failed one also finds its token and booking.
    assert.equal(replies.filter((r) => r.status === 'success').length, 1);
    const lost = replies.findIndex((r) => r.status !== 'success');
    assert.equal(replies[lost].http, 409);
    assert.match(replies[lost].message, /12:00 PM has just been fully booked\. Your visit stays on/);
    const loser = racers[lost];
    assert.equal((await detail(s, loser.token, loser.booking_id)).date_start, loser.was);
    // 04:00 UTC is 12:00 in Singapore. Counting distinct teams shows that the winner got the free
    // third team; had it been put on a busy one, the count would be 2.
    const atNoon = s.db
      .prepare("SELECT count(DISTINCT team_id) FROM bookings WHERE status = 'paid' AND starts_at = ?")
      .pluck()
      .get(Date.parse('2027-03-18T04:00:00Z'));
    assert.equal(atNoon, 3);
  });

  test('a visit of a weekly series moves and stays in its series', async () => {
    const weekly = await s.call(
      'checkout-recurrence',
      order({ ...(await onFile(s, mei)), time: '14:00', month: 1, days: ['tuesday'] }),
      mei,
    );
    // The visits fall on 16, 23 and 30 March and 6 and 13 April, so index 2 is the visit of 30
    // March.
    const third = weekly.data.booking_codes[2];
    const moved = await s.call(
      'booking-reschedule',
      { booking_id: third, date: '2027-04-01', time: '09:00' },
      mei,
    );
    assert.equal(moved.status, 'success', moved.message);
    const d = await detail(s, mei, third);
    assert.equal(d.date_start, '2027-04-01T09:00:00+08:00');
    // The new date, 1 April, is a Thursday, yet the series still says Tuesday: the weekday belongs
    // to the series, and the visit keeps its number 3 of 5.
    assert.deepEqual(
      [d.series.code, d.series.visit, d.series.visits, d.series.weekday],
      [weekly.data.booking_codes[0], 3, 5, 'Tuesday'],
    );
    const listed = (await s.call('booking-list', { sort: 1 }, mei)).data.upcoming.data.find(
      (b: any) => b.booking_code === third,
    );
    assert.deepEqual(
      [listed.date_start, listed.series_code, listed.series_visit],
      ['2027-04-01T09:00:00+08:00', weekly.data.booking_codes[0], 3],
    );
  });
});

test('a notice that cannot be sent leaves the placing and the move made, and is logged', async () => {
  const lines: string[] = [];
  const s = await testServer(undefined, {}, undefined, { write: (line) => void lines.push(line) });
  try {
    const mei = await s.login(DEMO_SG);
    // Sending is replaced after the login, so up to there it works as usual. From here on every
    // send rejects, and neither the checkout nor the move may fail because of it.
    s.sender.send = async () => {
      throw new Error('the mail gateway is down');
    };
    const code = await place(s, mei);
    const moved = await s.call(
      'booking-reschedule',
      { booking_id: code, date: '2027-03-17', time: '13:30' },
      mei,
    );
    assert.equal(moved.status, 'success', moved.message);
    assert.equal((await detail(s, mei, code)).date_start, '2027-03-17T13:30:00+08:00');
    const failures = lines.filter((line) => line.includes('a notice of a change could not be sent'));
    assert.equal(failures.length, 2, 'the confirmation and the move');
    // The log may tell that a notice failed, but a booking code in the line would mean its content
    // had leaked into the log.
    assert.ok(
      failures.every((line) => !line.includes(code)),
      'the notice itself is not logged',
    );
  } finally {
    await s.close();
  }
});
