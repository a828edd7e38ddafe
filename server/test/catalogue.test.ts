/*
 * These tests check what a customer reads before booking: franchises, categories, packages and
 * add-ons in the first suite, then bookable days and start times in the second. The availability
 * suite starts its server at a fixed instant, because its expected days follow from that clock and
 * each franchise's time zone. Its tests share one server, so a test that moves the clock puts it
 * back, and one that deletes teams uses a server of its own. Bookings made through checkout stay
 * in place, and the tests after them ask about other dates or compare replies with each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TEST_DATABASE_URL } from './database.ts';
import { DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

describe('catalogue', () => {
  let s: TestServer;
  before(async () => (s = await testServer()));
  after(() => s.close());

  test('franchises with pictures under PUBLIC_URL', async () => {
    const list = (await s.call('franchise-list')).data;
    assert.deepEqual(
      list.map((f: any) => [f.franchise_code, f.name, f.currency]),
      [
        ['sg', 'Singapore', 'SGD'],
        ['ca', 'Canada', 'CAD'],
      ],
    );
    // The list order was fixed by the check above, so the first entry is Singapore.
    assert.match(list[0].image, /^http:\/\/localhost:8080\/images\/franchise-sg\.png$/);
  });

  test('each franchise has categories whose packages carry what the booking screens read', async () => {
    for (const franchise_code of ['sg', 'ca']) {
      const categories = (await s.call('package-category-list', { franchise_code })).data.packageCategories;
      const packages = (await s.call('package-list2', { franchise_code })).data;
      assert.ok(categories.length >= 3);
      assert.ok(packages.length >= 6);
      // A category without a single package in the same franchise fails here, with its name as the
      // message.
      for (const c of categories)
        assert.ok(
          packages.some((p: any) => p.package_category_id === c.id),
          c.name,
        );
      for (const p of packages) {
        for (const field of [
          'package_code',
          'name',
          'desc',
          'main_image',
          'price',
          'price_unit',
          'serve_time',
          'serve_time_unit',
        ]) {
          // Only an absent or empty value fails; a zero would pass.
          assert.ok(p[field] !== undefined && p[field] !== '', `${p.package_code}.${field}`);
        }
        assert.ok(p.serve_time >= 1 && p.serve_time <= 6);
      }
      assert.ok(
        packages.some((p: any) => !Number.isInteger(p.serve_time)),
        'a fractional service time',
      );
      // Prices are text with decimals, and each franchise must offer both a round amount and one
      // with cents.
      assert.ok(
        packages.some((p: any) => p.price.endsWith('.00')) &&
          packages.some((p: any) => !p.price.endsWith('.00')),
      );
    }
    const unknown = await s.call('package-list2', { franchise_code: 'xx' });
    assert.ok(unknown.errors.franchise_code);
  });

  test('category description by numeric or text id', async () => {
    const [first] = (await s.call('package-category-list', { franchise_code: 'sg' })).data.packageCategories;
    // The id is sent once as a number and once as text, and both must find the same kind of
    // description.
    for (const id of [first.id, String(first.id)]) {
      const d = (await s.call('package-category-specific', { id })).data;
      assert.match(d.header, /\/images\/header-\w+\.png$/);
      assert.ok(d.desc.length >= 3);
      assert.deepEqual(Object.keys(d.desc[0]).sort(), ['desc', 'photo', 'title']);
    }
    assert.equal((await s.call('package-category-specific', { id: 9999 })).http, 404);
  });

  test('add-on groups: a multi group, single choices and the Covid question', async () => {
    const groups = (await s.call('addon', { package_code: 'SG-HOME-STUDIO' })).data.addon;
    assert.ok(groups.some((g: any) => g.select_type === 'multi' && g.options.length > 1));
    assert.ok(groups.some((g: any) => g.select_type !== 'multi' && g.name === 'Cleaning Products'));
    const covid = groups.find((g: any) => g.name === 'We may have been exposed to Covid19 Virus');
    assert.deepEqual(
      covid.options.map((o: any) => o.name),
      ['Yes', 'No'],
    );
    assert.deepEqual(Object.keys(covid.options[0]).sort(), ['addon_code', 'name', 'price', 'price_unit']);
    assert.equal((await s.call('addon', { package_code: 'NOPE' })).http, 404);
  });
});

describe('availability', () => {
  // 20:30 UTC on 10 March: already 11 March in Singapore, still 10 March in Toronto
  let s: TestServer;
  before(async () => (s = await testServer('2027-03-10T20:30:00Z')));
  after(() => s.close());

  // Unwraps the reply into plain day texts such as '12', leaving out month and year.
  const days = async (body: object) =>
    ((await s.call('get-date-available2', body)).data as { date: string }[]).map((d) => d.date);

  test('bookable days start tomorrow in the franchise zone, as two-digit days', async () => {
    assert.equal((await days({ date: '2027-03', franchise_code: 'sg' }))[0], '12');
    assert.equal((await days({ date: '2027-03', franchise_code: 'ca' }))[0], '11');
    assert.equal((await days({ date: '2027-03', package_code: 'CA-HOME-STUDIO' }))[0], '11');
    // Canada could already take the 11th, but Singapore cannot before the 12th, so the later of
    // the two first days applies.
    assert.equal((await days({ date: '2027-03' }))[0], '12', 'without a franchise: bookable everywhere');
    // April lies wholly after tomorrow in both zones, so all 30 days are expected, from '01' to
    // '30'.
    assert.deepEqual(
      await days({ date: '2027-04' }),
      Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // A month in the past is a valid question with an empty answer, whereas month 13 is an error.
    assert.deepEqual(await days({ date: '2026-12' }), []);
    assert.equal((await s.call('get-date-available2', { date: '2027-13' })).status, 'error');
  });

  test("with a franchise, a day is listed only while one of that franchise's teams can take a start", async () => {
    // A separate server is needed because deleting the Canadian teams would leave the shared one
    // without Canadian days for the other tests.
    const own = await testServer('2027-03-10T20:30:00Z');
    const list = async (body: object) =>
      ((await own.call('get-date-available2', body)).data as { date: string }[]).length;
    own.db.prepare("DELETE FROM teams WHERE franchise_code = 'ca'").run();
    // The franchise is given directly in the first call and through a package in the second; both
    // drop to 0. Singapore keeps its 30 days, and so does the question without a franchise, which
    // the lost teams do not affect.
    assert.deepEqual(
      [
        await list({ date: '2027-04', franchise_code: 'ca' }),
        await list({ date: '2027-04', package_code: 'CA-HOME-STUDIO' }),
        await list({ date: '2027-04', franchise_code: 'sg' }),
        await list({ date: '2027-04' }),
      ],
      [0, 0, 30, 30],
    );
    assert.equal(
      (await own.call('get-date-available2', { date: '2027-04', franchise_code: 'xx' })).http,
      422,
    );
    await own.close();
  });

  test('the first bookable day moves at midnight in the zone, forwards and back', async () => {
    // Moves the shared server's clock, then asks for the first day. Going back to the earlier
    // instant at the end shows that the answer follows the clock and is not remembered from the
    // previous call.
    const first = async (now: string) => {
      s.setNow(now);
      return (await days({ date: '2027-03', franchise_code: 'sg' }))[0];
    };
    // Singapore midnight of 12 March is 16:00 UTC on 11 March
    assert.deepEqual(
      [
        await first('2027-03-11T15:59:59Z'),
        await first('2027-03-11T16:00:00Z'),
        await first('2027-03-11T15:59:59Z'),
      ],
      ['12', '13', '12'],
    );
    // Later tests count on the suite's starting instant, under which 11 March is today in
    // Singapore.
    s.setNow('2027-03-10T20:30:00Z');
  });

  test('start times fit the service into opening hours; none before tomorrow', async () => {
    const times = async (date: string, package_code: string) =>
      ((await s.call('time', { date, package_code })).data as { time: string }[]).map((t) => t.time);
    const twoHours = await times('2027-03-15', 'SG-HOME-STUDIO');
    assert.equal(twoHours[0], '08:00');
    // The last start plus the service reaches 20:00 in both cases: 18:00 plus two hours, and 14:00
    // plus six.
    assert.equal(twoHours.at(-1), '18:00');
    assert.equal((await times('2027-03-15', 'SG-MOVE-FULL')).at(-1), '14:00', 'six hours');
    assert.deepEqual(await times('2027-03-11', 'SG-HOME-STUDIO'), [], 'today in Singapore');
    // 30 February does not exist and gives an empty list, not a failure.
    assert.deepEqual(await times('2027-02-30', 'SG-HOME-STUDIO'), []);
  });

  test('a start disappears once every team is busy for part of the service', async () => {
    const token = await s.login(DEMO_SG);
    const mine = await onFile(s, token);
    // three teams in Singapore: fill 10:00–12:00 three times
    for (let i = 0; i < 3; i++) {
      // The order names no date or time here, so the helper's defaults have to agree with the 16
      // March and 10:00 used below.
      const reply = await s.call('checkout', order(mine), token);
      assert.equal(reply.status, 'success', reply.message);
    }
    const times = (
      (await s.call('time', { date: '2027-03-16', package_code: 'SG-HOME-STUDIO' })).data as any[]
    ).map((t) => t.time);
    // a two-hour job may end at 10:00 or start at 12:00, nothing in between
    assert.ok(times.includes('08:00') && times.includes('12:00'));
    // Each of these two-hour jobs overlaps 10:00–12:00: 08:30 would run until 10:30, and 11:30
    // would begin half an hour too early. A job that merely touches the edge, such as 08:00 to
    // 10:00, does not collide.
    for (const t of ['08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30'])
      assert.ok(!times.includes(t), t);
    const other = (
      (await s.call('time', { date: '2027-03-16', package_code: 'CA-HOME-STUDIO' })).data as any[]
    ).length;
    assert.ok(other > 0, 'other franchise unaffected');
  });

  test(
    'on PostgreSQL, start times and days are read while the process answers other calls',
    { skip: !TEST_DATABASE_URL && 'PostgreSQL only' },
    async () => {
      const asked = [
        ['time', { date: '2027-03-15', package_code: 'SG-HOME-STUDIO' }],
        ['get-date-available2', { date: '2027-04', franchise_code: 'sg' }],
      ] as const;
      // The same questions are answered once before the lock, to give replies to compare with
      // afterwards.
      const unlocked = await Promise.all(asked.map(([path, body]) => s.call(path, body)));
      // Records the order in which the calls finish.
      const done: string[] = [];
      // the lock holds back every read of the bookings but those on the connection that took it
      s.db.exec('BEGIN; LOCK TABLE bookings IN ACCESS EXCLUSIVE MODE');
      let locked: Promise<unknown>[];
      try {
        // The calls are started but not awaited: they wait for a lock that is released only
        // further down, so awaiting them here would never end.
        locked = asked.map(([path, body]) =>
          s.call(path, body).then((reply) => (done.push(path), reply.data)),
        );
        // The pause gives both reads time to reach the locked table before the third call is made.
        // That call must still be answered while they wait.
        await new Promise((resolve) => setTimeout(resolve, 100));
        done.push(`franchise-list ${(await s.call('franchise-list')).status}`);
      } finally {
        // The commit has to run even if a call fails, or the lock would stay and the waiting reads
        // would never finish.
        s.db.exec('COMMIT');
      }
      assert.deepEqual(
        await Promise.all(locked),
        unlocked.map((reply) => reply.data),
      );
      // A read that slipped past the lock would have finished during the pause and taken first
      // place.
      assert.equal(done[0], 'franchise-list success');
    },
  );
});
