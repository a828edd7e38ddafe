/*
 * Drives the booking server through its API, from pricing an order to placing, listing and
 * cancelling it, and on to recovery after a restart. A test logs in for a token, builds a body
 * with order() and sends it through s.call, whose reply carries an http code, a status, and data
 * or errors. Some tests also go to the database through s.db, to check stored rows or to change
 * them behind the server's back. Expected dates rest on a test clock that stands on 10 March 2027
 * until setNow moves it. Stored bookings take up teams, so the groups that place them start from
 * fresh servers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DevPayments } from '../src/services/payments.ts';
import { addDecliningCard, DEMO_CA, DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

// SG-HOME-STUDIO costs SGD 55.00; its extras: X1 fridge 15.00, X2 oven 20.00; ECO products 6.00
const FRIDGE = 'SG-HOME-STUDIO-X1';
const OVEN = 'SG-HOME-STUDIO-X2';
const ECO = 'SG-HOME-STUDIO-ECO';
/**
 * Shares a single-choice group with ECO, so an order may carry one of the two but not both.
 */
const HYPO = 'SG-HOME-STUDIO-HYPO';

/**
 * The overrides are spread last, so they can replace the month and days built here. The
 * refused-weekday test relies on this: it passes an empty day and supplies its own days list.
 */
const weekly = (month: number, day: string, overrides: Record<string, unknown> = {}) =>
  order({ month, days: [day], ...overrides });

// One server serves the whole group because nothing here leaves a booking behind: the calls are
// summaries, or weekly checkouts that are refused for their weekday.
describe('bill', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    token = await s.login(DEMO_SG);
  });
  after(() => s.close());

  // A percentage code scales with the bill and a fixed one does not. Two months of Tuesdays with
  // the oven is 9 visits x (55 + 20) = 675, and WELCOME10 takes 67.5 to leave 607.5; SAVE15 takes
  // a flat 15 from 55 to leave 40. An invalid or expired code does not fail the request: the full
  // price comes back with the reason in discount_code_error.
  test('once and weekly, with and without codes', async () => {
    // 2027-03-16 is a Tuesday; from it, one month holds 16, 23, 30 March and 6, 13 April
    const cases: [string, object, Record<string, unknown>][] = [
      [
        'checkout/summary',
        order({ addons: [FRIDGE, ECO] }),
        { sub_total: 76, discount_amount: 0, total: 76, discount_code_error: '' },
      ],
      [
        'checkout/summary',
        order({ discount_code: 'welcome10' }),
        { sub_total: 55, discount_amount: -5.5, total: 49.5 },
      ],
      [
        'checkout/summary',
        order({ discount_code: 'SAVE15' }),
        { sub_total: 55, discount_amount: -15, total: 40 },
      ],
      [
        'checkout/summary',
        order({ discount_code: 'NOPE' }),
        { total: 55, discount_code_error: 'The discount code is invalid.' },
      ],
      [
        'checkout/summary',
        order({ discount_code: 'SPRING2020' }),
        { total: 55, discount_code_error: 'The discount code has expired.' },
      ],
      ['checkout-recurrence/summary', weekly(1, 'tuesday'), { sub_total: 275, visits: 5, total: 275 }],
      [
        'checkout-recurrence/summary',
        weekly(2, 'tuesday', { addons: [OVEN], discount_code: 'WELCOME10' }),
        { sub_total: 675, discount_amount: -67.5, total: 607.5, visits: 9 },
      ],
      [
        'checkout-recurrence/summary',
        weekly(1, 'friday', { date: '2027-03-19', card_id: null }),
        { visits: 5, sub_total: 275 },
      ],
    ];
    // Compares just the fields a case names, so a case can leave out what it does not care about.
    // The body goes into the failure message because several cases share a path.
    for (const [path, body, expected] of cases) {
      const reply = await s.call(path, body, token);
      assert.equal(reply.status, 'success', `${path} ${JSON.stringify(body)}: ${reply.message}`);
      for (const [k, v] of Object.entries(expected))
        assert.equal(reply.data[k], v, `${JSON.stringify(body)} ${k}`);
      // Discounts are negative amounts, so below zero means that a code was applied and there must
      // be a text to show for it.
      if (reply.data.discount_amount < 0) assert.match(reply.data.discount_text, /off/);
    }
  });

  test('a weekly series starts on its date and repeats on its weekday; other weekdays are refused', async () => {
    // The weekday is capitalised here and in lower case elsewhere: both spellings must be
    // accepted. Two months from 16 March reach to 16 May, so 11 May is the ninth and last visit
    // and 18 May falls outside.
    const reply = await s.call('checkout-recurrence/summary', weekly(2, 'Tuesday'), token);
    assert.deepEqual(reply.data.visit_dates, [
      '2027-03-16',
      '2027-03-23',
      '2027-03-30',
      '2027-04-06',
      '2027-04-13',
      '2027-04-20',
      '2027-04-27',
      '2027-05-04',
      '2027-05-11',
    ]);
    // A one-off order answers in the same shape as a series, with a list of one date.
    assert.deepEqual((await s.call('checkout/summary', order(), token)).data.visit_dates, ['2027-03-16']);
    // 2027-03-17 is a Wednesday
    for (const days of [['monday'], ['wednesday', 'monday']]) {
      for (const path of ['checkout-recurrence/summary', 'checkout-recurrence']) {
        // ids that pass the form: the weekday is refused before anything is looked up
        const body = weekly(1, '', { date: '2027-03-17', days, address_id: 1, card_id: 1 });
        // The summary and the real checkout must refuse alike, so that a customer is not shown a
        // price for a series that cannot be placed.
        const refused = await s.call(path, body, token);
        assert.equal(refused.http, 422, `${path} ${days}`);
        assert.match(refused.errors.days[0], /Mar 17, 2027 is a Wednesday, not a Monday/);
      }
    }
  });

  test('amounts sent by the client are ignored', async () => {
    // The false amounts are added after order() is spread, so they are certain to be in the body
    // sent. The answer is still the 55 of the package.
    const reply = await s.call('checkout/summary', { ...order(), sub_total: 1, total: 1, price: 1 }, token);
    assert.equal(reply.data.total, 55);
  });

  test('add-ons must belong to the package, once, one per single-choice group', async () => {
    // In order: an add-on of another package, the same add-on twice, and two choices from one
    // group. All three are reported under the addons field.
    for (const addons of [['CA-HOME-STUDIO-X1'], [FRIDGE, FRIDGE], [ECO, HYPO]]) {
      const reply = await s.call('checkout/summary', order({ addons }), token);
      assert.ok(reply.errors.addons, JSON.stringify(addons));
    }
    // The package exists but belongs to Singapore, while +1 selects another franchise. The error
    // is put on package_code, not on the country code.
    const foreign = await s.call('checkout/summary', order({ country_code: '+1' }), token);
    assert.ok(foreign.errors.package_code, 'package outside the franchise');
  });
});

// Each test gets its own server and login, since a booking left by one test would take a team from
// the next and a used code would stay used.
describe('placing bookings', () => {
  let s: TestServer;
  let mei: string;
  let mine: { address_id: number; card_id: number };
  beforeEach(async () => {
    s = await testServer();
    mei = await s.login(DEMO_SG);
    // The ids of an address and a card that belong to this customer. Tests spread them into
    // order(), and later keys in the same object can replace either one.
    mine = await onFile(s, mei);
  });

  test('checkout charges the bill and lists the booking as next', async () => {
    // 55 for the package plus 20 for the oven, less 15 for the code, makes the 60 expected below.
    const placed = await s.call('checkout', order({ ...mine, addons: [OVEN], discount_code: 'SAVE15' }), mei);
    assert.equal(placed.status, 'success', placed.message);
    // After the franchise prefix come eight characters that are capital letters or the digits 2 to
    // 9; 0 and 1 do not occur.
    assert.match(placed.data.booking_code, /^SG-[A-Z2-9]{8}$/);
    assert.equal(placed.data.total, 60);
    const list = (await s.call('booking-list', { sort: 1 }, mei)).data;
    assert.equal(list.next.data[0].booking_code, placed.data.booking_code);
    // Times are listed with the franchise's own offset, not in UTC. The visit lasts two hours.
    assert.equal(list.next.data[0].date_start, '2027-03-16T10:00:00+08:00');
    assert.equal(list.next.data[0].date_end, '2027-03-16T12:00:00+08:00');
    assert.ok(
      s.sender.outbox.some((m) => m.channel === 'email' && m.text.includes(placed.data.booking_code)),
    );
  });

  test('weekly checkout creates one booking per visit', async () => {
    const placed = await s.call('checkout-recurrence', weekly(1, 'tuesday', mine), mei);
    // A month of Tuesdays from 16 March gives five separate bookings. The earliest is listed as
    // next and the other four as upcoming, the last of them on 13 April.
    assert.equal(placed.data.booking_codes.length, 5);
    const list = (await s.call('booking-list', { sort: 1 }, mei)).data;
    assert.equal(list.next.data.length, 1);
    assert.equal(list.upcoming.data.length, 4);
    assert.equal(list.upcoming.data.at(-1).date_start, '2027-04-13T10:00:00+08:00');
    // Each booking carries its own share of the bill. The shares must add up to the series total
    // of 5 x 55 = 275, with nothing lost or counted twice.
    const amounts = await Promise.all(
      placed.data.booking_codes.map(
        async (booking_id: string) => (await s.call('booking-specific', { booking_id }, mei)).data.amount,
      ),
    );
    assert.equal(
      amounts.reduce((a: number, b: number) => a + b, 0),
      275,
    );
  });

  test('WELCOME10 is good once per customer, also when two checkouts race; SAVE15 has no limit', async () => {
    // The two racing orders use different times so that they do not compete for a slot, and
    // different letter case so that both spellings must count as the same code.
    const withCode = (discount_code: string, time: string) => order({ ...mine, discount_code, time });
    const raced = await Promise.all([
      s.call('checkout', withCode('WELCOME10', '10:00'), mei),
      s.call('checkout', withCode('welcome10', '12:00'), mei),
    ]);
    // Either checkout may win, so the totals are sorted before comparing. The loser is not
    // refused: it is booked at the full 55, while the winner pays 55 - 5.5 = 49.5.
    assert.deepEqual(raced.map((r) => r.data.total).sort(), [49.5, 55]);
    const summary = (await s.call('checkout/summary', withCode('WELCOME10', '14:00'), mei)).data;
    assert.deepEqual(
      [summary.total, summary.discount_code_error],
      [55, 'You have already used this discount code.'],
    );
    // The same customer uses SAVE15 twice and pays 55 - 15 = 40 both times.
    for (const time of ['14:00', '16:00']) {
      assert.equal((await s.call('checkout', withCode('SAVE15', time), mei)).data.total, 40);
    }
    // Another customer in another franchise can still use WELCOME10, which shows that its limit is
    // counted per customer and not for the code as a whole.
    const liam = await s.login(DEMO_CA);
    const liamOrder = order({
      package_code: 'CA-HOME-STUDIO',
      country_code: '+1',
      discount_code: 'WELCOME10',
    });
    assert.equal((await s.call('checkout/summary', liamOrder, liam)).data.discount_code_error, '');
  });

  test('a weekly series is refused whole, summary first, when any visit cannot be booked', async () => {
    // the window ends on 2027-09-06; 2027-03-23 (the second Tuesday) gets all three teams taken
    for (let i = 0; i < 3; i++) {
      assert.equal((await s.call('checkout', order({ ...mine, date: '2027-03-23' }), mei)).status, 'success');
    }
    // The first visit, 1 September, lies inside the window, so the refusal has to come from the
    // second, 8 September.
    const pastWindow = weekly(1, 'wednesday', { ...mine, date: '2027-09-01' });
    // Asking for times on a day past the window gives an empty list, not an error.
    assert.deepEqual((await s.call('time', { date: '2027-09-08', package_code: 'SG-HOME-STUDIO' })).data, []);
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [pastWindow, 422, /Sep 8, 2027 is after the last bookable day, Sep 6, 2027/],
      [weekly(1, 'tuesday', mine), 409, /Mar 23, 2027, 10:00 AM is fully booked/],
    ];
    // Counts rows of whatever status. A booking is stored before its card is charged, so a slot
    // held for a refused series would show up here too.
    const bookings = () => (s.db.prepare('SELECT count(*) AS n FROM bookings').get() as { n: number }).n;
    const before = bookings();
    for (const [body, http, message] of cases) {
      for (const path of ['checkout-recurrence/summary', 'checkout-recurrence']) {
        const reply = await s.call(path, body, mei);
        assert.equal(reply.http, http, `${path}: ${reply.message}`);
        assert.match(reply.message, message);
      }
    }
    assert.equal(bookings(), before, 'nothing held or charged');
  });

  test("an address outside the franchise's area is refused; one without a position is not", async () => {
    const place = { location: 'Union Station, Toronto', unit: '1', landmark: '' };
    // Both addresses carry the same Toronto text and differ in their coordinates, so the position
    // decides and not the wording. Latitude and longitude of 0 stand for no known position, which
    // is let through.
    const cases: [string, number, number, number][] = [
      ['office', 43.6453, -79.3806, 422],
      ['other', 0, 0, 200],
    ];
    for (const [category, latitude, longitude, http] of cases) {
      const saved = await s.call('address/add', { ...place, category, latitude, longitude }, mei);
      const reply = await s.call('checkout', order({ ...mine, address_id: saved.data.address_id }), mei);
      assert.equal(reply.http, http, reply.message);
      // The area error must sit on address_id alone, so that the form can point at the address.
      if (http !== 200) assert.deepEqual(Object.keys(reply.errors), ['address_id']);
    }
  });

  test('refusals: foreign address or card, a start that is not offered, a declined card', async () => {
    const liam = await s.login(DEMO_CA);
    const liamFile = await onFile(s, liam, 'ca');
    // Each row changes one thing in an order that would otherwise succeed. Another customer's
    // address or card answers 404, as if it did not exist. The times 10:15 and 19:00 are not
    // offered; the last two dates are the clock's own day and one far beyond the booking window.
    const cases: [Record<string, unknown>, number][] = [
      [{ address_id: liamFile.address_id }, 404],
      [{ card_id: liamFile.card_id }, 404],
      [{ time: '10:15' }, 422],
      [{ time: '19:00' }, 422],
      [{ date: '2027-03-10' }, 422],
      [{ date: '2028-03-10' }, 422],
    ];
    for (const [change, http] of cases) {
      const reply = await s.call('checkout', order({ ...mine, ...change }), mei);
      assert.equal(reply.http, http, JSON.stringify(change));
    }
    // The order itself is valid, so it gets as far as the charge. A decline answers 402 and must
    // leave no booking in the customer's list.
    const declining = await addDecliningCard(s, mei);
    const declined = await s.call('checkout', order({ ...mine, card_id: declining }), mei);
    assert.equal(declined.http, 402);
    assert.match(declined.message, /declined/);
    const list = (await s.call('booking-list', { sort: 1 }, mei)).data;
    assert.equal(list.next.data.length, 0, 'nothing booked');
    const times = (await s.call('time', { date: '2027-03-16', package_code: 'SG-HOME-STUDIO' })).data;
    assert.ok(
      times.some((t: any) => t.time === '10:00'),
      'the hold was released',
    );
  });

  test('customers racing for the last team: exactly one wins', async () => {
    // Singapore has three teams; two are taken
    for (let i = 0; i < 2; i++) assert.equal((await s.call('checkout', order(mine), mei)).status, 'success');
    const racers = await Promise.all([1, 2, 3, 4].map((n) => s.signUp(n)));
    // Addresses and cards are saved and the bodies built before the race starts, so that the
    // checkouts alone run against each other.
    const bodies = await Promise.all(
      racers.map(async (token, n) => {
        await s.call(
          'address/add',
          {
            location: `${n} Orchard Road`,
            latitude: 0,
            longitude: 0,
            category: 'home',
            unit: '1',
            landmark: '',
          },
          token,
        );
        await s.call(
          'card/add',
          {
            card_number: '4242424242424242',
            name: `C${n}`,
            exp_month: '01',
            exp_year: '2030',
            cvc: '123',
            franchise_code: 'sg',
          },
          token,
        );
        return { token, body: order({ ...(await onFile(s, token)), time: '11:00' }) };
      }),
    );
    // The checkouts are sent together, without waiting for one another, so that they overlap.
    const replies = await Promise.all(bodies.map(({ token, body }) => s.call('checkout', body, token)));
    assert.equal(replies.filter((r) => r.status === 'success').length, 1);
    // Losers must hear that the slot is full (409), not that their card or form was wrong.
    for (const r of replies.filter((r) => r.status !== 'success')) {
      assert.equal(r.http, 409);
      assert.match(r.message, /fully booked/);
    }
    // The two bookings made first plus the single winner give 3. Counting paid rows in the
    // database confirms what the replies said.
    const busy = s.db.prepare("SELECT count(*) AS n FROM bookings WHERE status = 'paid'").get() as {
      n: number;
    };
    assert.equal(busy.n, 3);
  });
});

describe('booking history and cancellation', () => {
  let s: TestServer;
  let mei: string;
  let code: string;
  // the booking runs 10:00–12:00 Singapore time on 16 March 2027 (02:00–04:00 UTC)
  beforeEach(async () => {
    s = await testServer();
    mei = await s.login(DEMO_SG);
    // The amount is 55 + 6 = 61, so the second add-on is a choice that costs nothing.
    const placed = await s.call(
      'checkout',
      order({ ...(await onFile(s, mei)), addons: [ECO, 'SG-HOME-STUDIO-COVID-NO'] }),
      mei,
    );
    code = placed.data.booking_code;
  });

  test('detail: schedule in the form the app parses, package name, payment', async () => {
    // The card is shown by its last four digits, and add-ons by their display names instead of
    // their codes.
    const d = (await s.call('booking-specific', { booking_id: code }, mei)).data;
    assert.equal(d.schedule, 'Mar 16, 2027, 10:00 AM-12:00 PM');
    assert.equal(d.package_name, '1 Bedroom / Studio Apartment');
    assert.deepEqual(d.addons, ['Eco-friendly products', 'No']);
    assert.equal(d.booking_status, 'paid');
    assert.equal(d.amount, 61);
    assert.equal(d.price_unit, 'SGD');
    assert.equal(d.card, '4242');
    assert.equal(d.date_of_payment, 'Mar 10, 2027');
    assert.equal(d.phone_number, '+65 91234567');
  });

  test("detail: the visit's real start in the franchise's zone, and the booked address's parts while it still reads so", async () => {
    const d = (await s.call('booking-specific', { booking_id: code }, mei)).data;
    assert.equal(d.date_start, '2027-03-16T10:00:00+08:00');
    assert.equal(d.time_zone, 'Asia/Singapore');
    assert.deepEqual(
      { location: d.location, unit: d.unit, landmark: d.landmark },
      { location: '10 Anson Road, Singapore 079903', unit: '#12-04', landmark: 'International Plaza' },
    );
    const listed = (await s.call('booking-list', { sort: 1 }, mei)).data.next.data[0];
    assert.equal(listed.time_zone, 'Asia/Singapore');

    // The customer edits the saved address after booking. The booking must keep the address text
    // it was made with, and it stops giving a landmark because the saved address no longer reads
    // the same.
    const [home] = (await s.call('address', '', mei)).data;
    await s.call('address/edit', { ...home, location: '1 Raffles Place' }, mei);
    const moved = (await s.call('booking-specific', { booking_id: code }, mei)).data;
    assert.equal(moved.address, '#12-04, 10 Anson Road, Singapore 079903');
    assert.equal(moved.landmark, undefined);
  });

  test('groups follow the clock', async () => {
    const groups = async () => {
      const data = (await s.call('booking-list', { sort: 1 }, mei)).data;
      return Object.fromEntries(Object.entries(data).map(([k, v]: [string, any]) => [k, v.data.length]));
    };
    assert.deepEqual(await groups(), { on_going: 0, next: 1, upcoming: 0, past: 0 });
    // 03:00 UTC is 11:00 in Singapore, halfway through the visit. 04:00 UTC is its exact end, and
    // from that instant it counts as past, no longer as ongoing.
    s.setNow('2027-03-16T03:00:00Z');
    assert.deepEqual(await groups(), { on_going: 1, next: 0, upcoming: 0, past: 0 });
    s.setNow('2027-03-16T04:00:00Z');
    assert.deepEqual(await groups(), { on_going: 0, next: 0, upcoming: 0, past: 1 });
  });

  test('upcoming and past come twenty to a page when a page is asked for, all at once otherwise', async () => {
    const fresh = await testServer();
    const token = await fresh.login(DEMO_SG);
    const file = await onFile(fresh, token);
    const starts: string[] = [];
    // Makes three bookings a day from 1 April. The 23rd (i = 22) falls on 8 April at 12:00, which
    // leaves 16:00 that day free for the booking added later. starts keeps them in time order for
    // the slices below.
    for (let i = 0; i < 23; i++) {
      const date = `2027-04-${String(1 + Math.floor(i / 3)).padStart(2, '0')}`;
      const time = ['08:00', '12:00', '16:00'][i % 3];
      assert.equal((await fresh.call('checkout', order({ ...file, date, time }), token)).status, 'success');
      starts.push(`${date}T${time}:00+08:00`);
    }
    // Without a page number the key is left out of the body altogether, which is how a client asks
    // for the whole list.
    const list = async (page?: number) =>
      (await fresh.call('booking-list', page ? { sort: 1, page } : { sort: 1 }, token)).data;
    const whole = await list();
    assert.deepEqual(
      whole.upcoming.data.map((b: { date_start: string }) => b.date_start),
      starts.slice(1),
    );
    // An unpaged list has no next_page at all, while the last page of a paged one has null.
    assert.equal(whole.upcoming.next_page, undefined);
    const first = await list(1);
    assert.deepEqual(
      first.next.data.map((b: { date_start: string }) => b.date_start),
      [starts[0]],
    );
    // The earliest booking is in next, so 22 remain: 20 on page one and 2 on page two. A page past
    // the end is empty and not an error.
    assert.deepEqual(
      first.upcoming.data.map((b: { date_start: string }) => b.date_start),
      starts.slice(1, 21),
    );
    assert.equal(first.upcoming.next_page, 2);
    const second = (await list(2)).upcoming;
    assert.deepEqual([second.data.length, second.next_page], [2, null]);
    const beyond = (await list(3)).upcoming;
    assert.deepEqual([beyond.data, beyond.next_page], [[], null]);
    // a page already read shows a booking placed since
    const date = '2027-04-08';
    assert.equal(
      (await fresh.call('checkout', order({ ...file, date, time: '16:00' }), token)).status,
      'success',
    );
    // With the new booking 23 are upcoming, so page two now holds three: starts from index 21 on.
    starts.push(`${date}T16:00:00+08:00`);
    assert.deepEqual(
      (await list(2)).upcoming.data.map((b: { date_start: string }) => b.date_start),
      starts.slice(21),
    );

    // 12:00 UTC is 20:00 in Singapore, two hours after the last visit ended, so all 24 are past.
    // They are listed latest first, 20 on page one and 4 on page two.
    fresh.setNow('2027-04-08T12:00:00Z');
    const later = [await list(1), await list(2)];
    assert.deepEqual(
      later.flatMap((l) => l.past.data.map((b: { date_start: string }) => b.date_start)),
      [...starts].reverse(),
    );
    assert.deepEqual(
      [later[0].past.next_page, later[1].past.next_page, later[0].next.data, later[0].upcoming.data],
      [2, null, [], []],
    );
    await fresh.close();
  });

  test('refund only when the start is at least an hour away; never once started', async () => {
    // The visit starts at 02:00 UTC. Exactly one hour before still refunds, one second later
    // cancels without a refund, and at the start itself cancelling is refused, marked by null.
    const cases: [string, string, boolean | null][] = [
      ['2027-03-16T01:00:00Z', 'success', true],
      ['2027-03-16T01:00:01Z', 'success', false],
      ['2027-03-16T02:00:00Z', 'error', null],
    ];
    for (const [now, status, refunded] of cases) {
      // Every case needs a clock that has not yet moved and a booking that is still paid, hence a
      // new server each time.
      const fresh = await testServer(undefined);
      const token = await fresh.login(DEMO_SG);
      const booking_id = (await fresh.call('checkout', order(await onFile(fresh, token)), token)).data
        .booking_code;
      fresh.setNow(now);
      const reply = await fresh.call('booking-refund', { booking_id }, token);
      assert.equal(reply.status, status, now);
      const detail = (await fresh.call('booking-specific', { booking_id }, token)).data;
      if (refunded === null) {
        assert.equal(detail.booking_status, 'paid');
      } else {
        assert.equal(reply.data.refunded, refunded, now);
        assert.equal(detail.booking_status, 'canceled');
        // Without a refund the detail gives 0 and not a missing value.
        assert.equal(detail.refund_amount, refunded ? 55 : 0);
      }
      await fresh.close();
    }
  });

  test('a cancelled booking frees its team, moves to past and cannot be cancelled again', async () => {
    assert.equal((await s.call('booking-refund', { booking_id: code }, mei)).status, 'success');
    // A second cancellation is a conflict (409), so the same booking cannot be refunded twice.
    assert.equal((await s.call('booking-refund', { booking_id: code }, mei)).http, 409);
    const data = (await s.call('booking-list', { sort: 1 }, mei)).data;
    assert.equal(data.past.data[0].booking_status, 'canceled');
    assert.equal(data.next.data.length, 0);
  });

  test('a listed booking shows its new status at once after a cancellation, and again after a failed refund', async () => {
    const statuses = async (body: object) => {
      const data = (await s.call('booking-list', body, mei)).data;
      return ['next', 'past'].map((g) =>
        data[g].data.map((b: any) => `${b.booking_code} ${b.booking_status}`),
      );
    };
    // The whole and the paged list are both read before the cancellation and again after it, so
    // neither may go on showing what it answered earlier.
    for (const body of [{ sort: 1 }, { sort: 1, page: 1 }]) {
      assert.deepEqual(await statuses(body), [[`${code} paid`], []]);
    }
    assert.equal((await s.call('booking-refund', { booking_id: code }, mei)).status, 'success');
    for (const body of [{ sort: 1 }, { sort: 1, page: 1 }]) {
      assert.deepEqual(await statuses(body), [[], [`${code} canceled`]]);
    }

    // Charges still work as inherited, so the booking can be paid for; just the refund fails.
    class RefusingRefunds extends DevPayments {
      override async refund() {
        return { ok: false as const, message: 'The provider is unavailable.' };
      }
    }
    const fresh = await testServer(undefined, {}, new RefusingRefunds());
    const token = await fresh.login(DEMO_SG);
    const booking_id = (await fresh.call('checkout', order(await onFile(fresh, token)), token)).data
      .booking_code;
    // Looks in next alone: a booking that had moved to another group would give undefined and fail
    // the comparison.
    const status = async () =>
      (await fresh.call('booking-list', { sort: 1 }, token)).data.next.data[0]?.booking_status;
    assert.equal(await status(), 'paid');
    // When the provider refuses the refund the cancellation fails as a whole. The booking stays
    // paid and in its place, so the customer does not lose the visit without getting the money
    // back.
    assert.equal((await fresh.call('booking-refund', { booking_id }, token)).http, 402);
    assert.equal(await status(), 'paid');
    await fresh.close();
  });

  test('a list asked for again shows every change since, also one made outside the server', async () => {
    const listed = async () => {
      const data = (await s.call('booking-list', { sort: 1 }, mei)).data;
      return ['next', 'upcoming', 'past'].map((g) =>
        data[g].data.map((b: any) => `${b.booking_code} ${b.booking_status}`),
      );
    };
    assert.deepEqual(await listed(), [[`${code} paid`], [], []]);
    const later = await s.call('checkout', order({ ...(await onFile(s, mei)), time: '14:00' }), mei);
    const second = later.data.booking_code;
    assert.deepEqual(await listed(), [[`${code} paid`], [`${second} paid`], []]);
    // as another process on the same database would
    s.db.prepare("UPDATE bookings SET status = 'canceled' WHERE code = ?").run(code);
    // Cancelling the first booking also moves the second from upcoming to next, so the groups have
    // to be worked out anew and not just the status.
    assert.deepEqual(await listed(), [[`${second} paid`], [], [`${code} canceled`]]);
  });

  describe('rows changed or replaced in the database reach both lists', () => {
    // whole and paged, by group: code, address and start of each listed booking
    const lists = async (token: string) => {
      const shown = async (body: object) => {
        const data = (await s.call('booking-list', body, token)).data;
        return Object.fromEntries(
          ['next', 'upcoming', 'past'].map((g) => [
            g,
            data[g].data.map((b: any) => `${b.booking_code} ${b.booking_address} ${b.date_start}`),
          ]),
        );
      };
      return { whole: await shown({ sort: 1 }), paged: await shown({ sort: 1, page: 1 }) };
    };

    test('a new time and address show in the right group, whoever wrote them', async () => {
      // Reading the lists before the change matters: anything the server kept from this first
      // answer would show up as stale text in the second.
      const before = await lists(mei);
      assert.match(before.whole.next[0], /T10:00:00\+08:00$/);
      // as another process would: a week earlier, so the visit has ended, and at another address
      s.db
        .prepare(
          "UPDATE bookings SET starts_at = starts_at - 604800000, ends_at = ends_at - 604800000, address_text = 'Blk 9 New St' WHERE code = ?",
        )
        .run(code);
      const after = await lists(mei);
      // 604800000 milliseconds are seven days, so the visit moves from 16 to 9 March, the day
      // before the clock's date. It must leave next and appear under past with its new address.
      const moved = { next: [], upcoming: [], past: [`${code} Blk 9 New St 2027-03-09T10:00:00+08:00`] };
      assert.deepEqual(after, { whole: moved, paged: moved });
    });

    test("a booking that takes a deleted booking's id never shows the deleted one's texts", async () => {
      // Has the server build this booking's texts once before the row is deleted. Texts remembered
      // by id alone would then be shown for the new owner of that id.
      await lists(mei);
      const { id } = s.db.prepare('SELECT id FROM bookings WHERE code = ?').get(code) as { id: number };
      s.db.prepare('DELETE FROM bookings WHERE code = ?').run(code);
      // SQLite hands the highest id out again by itself; PostgreSQL only when told to
      if (s.db.dialect === 'postgres') s.db.exec(`ALTER TABLE bookings ALTER COLUMN id RESTART WITH ${id}`);
      const liam = await s.login(DEMO_CA);
      const placed = await s.call(
        'checkout',
        order({ ...(await onFile(s, liam, 'ca')), package_code: 'CA-HOME-STUDIO', country_code: '+1' }),
        liam,
      );
      assert.equal(placed.status, 'success', placed.message);
      const reused = s.db.prepare('SELECT code FROM bookings WHERE id = ?').pluck().get(id);
      // Makes sure that the test really covers its case: without a reused id the checks below
      // would pass without proving anything.
      assert.equal(reused, placed.data.booking_code, 'the id of the deleted booking was given again');
      const theirs = await lists(liam);
      for (const list of [theirs.whole, theirs.paged]) {
        assert.equal(list.next.length, 1);
        assert.ok(list.next[0].startsWith(placed.data.booking_code), list.next[0]);
        assert.ok(!list.next[0].includes(code));
      }
      // The first customer's lists must be empty as well; the reused id must not bring the new
      // booking into them.
      assert.deepEqual((await lists(mei)).whole, { next: [], upcoming: [], past: [] });
    });
  });

  test('the list carries texts with quotes, backslashes and other scripts unharmed', async () => {
    // The doubled backslash is a single one in the text itself. Quotes and backslashes are the
    // characters that break JSON when it is put together without escaping.
    const location = 'Blk 5 "Rose" Ave \\ 北京路';
    const added = await s.call(
      'address/add',
      { location, unit: '#01', landmark: '', category: 'office', latitude: 0, longitude: 0 },
      mei,
    );
    const file = await onFile(s, mei);
    const placed = await s.call(
      'checkout',
      order({ ...file, address_id: added.data.address_id, time: '14:00' }),
      mei,
    );
    // The booking from the setup starts at 10:00 and is next, so this one at 14:00 is found under
    // upcoming.
    const listed = (await s.call('booking-list', { sort: 1 }, mei)).data.upcoming.data;
    const mine = listed.find((b: any) => b.booking_code === placed.data.booking_code);
    assert.ok(mine.booking_address.includes(location), mine.booking_address);
  });

  test("another customer's booking is not found", async () => {
    const liam = await s.login(DEMO_CA);
    // Reading and cancelling both answer 404, which does not give away that the code exists. The
    // owner's view afterwards shows that the attempt to cancel changed nothing.
    for (const path of ['booking-specific', 'booking-refund']) {
      assert.equal((await s.call(path, { booking_id: code }, liam)).http, 404, path);
    }
    assert.equal((await s.call('booking-specific', { booking_id: code }, mei)).data.booking_status, 'paid');
    assert.deepEqual((await s.call('booking-list', { sort: 1 }, liam)).data.next.data, []);
  });
});

describe('a crash between charge and confirmation', () => {
  /** Charges, then never answers: the process is gone before the confirmation. */
  class CrashAfterCharge extends DevPayments {
    /**
     * Switched off before the restart, so that the checkout at the end of the test goes through
     * normally.
     */
    crashing = true;
    reachedProvider = () => {};
    /**
     * The executor runs at once and puts the promise's resolve in place of the empty function
     * above. The order of the two fields matters: the other way round, the empty function would
     * overwrite resolve and reached would never settle.
     */
    readonly reached = new Promise<void>((resolve) => (this.reachedProvider = resolve));
    override async charge(request: Parameters<DevPayments['charge']>[0]) {
      // The real charge is made first, so the provider has the money on record before the answer
      // goes missing.
      const result = await super.charge(request);
      if (!this.crashing) return result;
      this.reachedProvider();
      // A promise that never settles keeps the checkout waiting for good, as it would if the
      // process had died at this point.
      return new Promise<never>(() => {});
    }
  }

  test('the restart voids the charge through the provider, records it, logs it and frees the team', async () => {
    const provider = new CrashAfterCharge();
    const logged: string[] = [];
    const s = await testServer(undefined, {}, provider, { write: (line) => void logged.push(line) });
    const mei = await s.login(DEMO_SG);
    const mine = await onFile(s, mei);
    // Not awaited, because this call gets no answer and the test would hang. Waiting for reached
    // instead ensures that the charge exists before the restart.
    void s.call('checkout', order(mine), mei);
    await provider.reached;
    // Keeps a reference to the provider's own record, so the change from charged to voided can be
    // seen on the same object after the restart.
    const [charge] = provider.charges.values();
    assert.equal(charge.status, 'charged');

    // The held booking is already stored at this point. Its code is read now because the restart
    // removes the row, and the log entry has to name it.
    const [held] = s.db.prepare('SELECT code FROM bookings').pluck().all() as string[];
    provider.crashing = false;
    await s.restart();
    assert.equal(charge.status, 'voided');
    // Each log line is a JSON object. One void is expected, naming the held booking and the full
    // amount.
    const voids = logged.map((line) => JSON.parse(line)).filter((l) => /voided/.test(l.msg));
    assert.deepEqual(
      voids.map(({ bookings, amount }) => ({ bookings, amount })),
      [{ bookings: [held], amount: 'SGD 55.00' }],
    );
    assert.ok(!logged.join('').includes('4242'), 'no card detail');
    // The payment row outlives the booking: it ends as declined, keeps the provider's reference
    // and has the time of the void filled in, so the charge can still be traced.
    assert.deepEqual(
      s.db.prepare('SELECT status, provider_ref, voided_at IS NOT NULL AS recorded FROM payments').all(),
      [{ status: 'declined', provider_ref: charge.chargeId, recorded: 1 }],
    );
    assert.equal((s.db.prepare('SELECT count(*) AS n FROM bookings').get() as { n: number }).n, 0);
    assert.equal((await s.call('checkout', order(mine), mei)).status, 'success', 'the slot is free again');
    await s.close();
  });
});
