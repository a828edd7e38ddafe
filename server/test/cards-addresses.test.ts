/*
 * These tests drive the card and address calls of a test server, mostly checking replies, and in
 * one test reading the cards table directly. Each suite starts its own server, logs in one
 * customer of the Singapore demo and one of the Canadian demo, and closes the server at the end.
 * The tokens and stored rows are shared by the tests of a suite, so the order matters: a card or
 * address left by one test is what a later one reads. The second customer serves to show that ids
 * belonging to one person are useless to another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_CA, DEMO_SG, GOOD_CARD, testServer, type TestServer } from './helpers.ts';

/**
 * Builds a complete card that the server accepts, so a test that overrides one field knows that
 * field caused the refusal. The number is written with spaces, which the add call has to tolerate.
 */
const card = (overrides: Record<string, string | number> = {}) => ({
  card_number: '5555 5555 5555 4444',
  name: 'Mei Ling Tan',
  exp_month: '08',
  exp_year: '2029',
  cvc: '321',
  franchise_code: 'sg',
  ...overrides,
});

describe('cards', () => {
  let s: TestServer;
  let mei: string;
  let liam: string;
  before(async () => {
    s = await testServer();
    mei = await s.login(DEMO_SG);
    liam = await s.login(DEMO_CA);
  });
  after(() => s.close());

  test('refusals carry the texts the app compares', async () => {
    // Each row holds the change to a good card, the field that must be blamed and the expected
    // text. A plain string must match exactly, while a pattern only has to occur in the message.
    const cases: [Record<string, string | number>, string, string | RegExp][] = [
      [{ exp_year: '29' }, 'exp_year', 'The exp year must be 4 digits.'],
      [{ exp_year: 29 }, 'exp_year', 'The exp year must be 4 digits.'],
      [{ exp_year: '2019' }, 'exp_year', 'The exp year must be at least 2020.'],
      [{ exp_year: 2019, exp_month: 8 }, 'exp_year', 'The exp year must be at least 2020.'],
      [{ exp_year: '2027', exp_month: '02' }, 'exp_year', /expired/],
      [{ exp_year: '9999' }, 'exp_year', 'The exp year must not be more than 20 years ahead.'],
      [{ exp_year: 2048 }, 'exp_year', 'The exp year must not be more than 20 years ahead.'],
      [{ exp_month: '13' }, 'exp_month', /between 1 and 12/],
      [{ card_number: '4242424242424241' }, 'card_number', /not valid/],
      [{ card_number: '1234' }, 'card_number', /12 to 19 digits/],
      [{ cvc: '12' }, 'cvc', /3 digits/],
      [{ card_number: '378282246310005', cvc: '123' }, 'cvc', /4 digits/],
      [{ name: ' ' }, 'name', /required/],
    ];
    // The rows above put the server's clock in 2027: 02/2027 has expired, 2047 is exactly 20 years
    // ahead and passes, 2048 is refused.
    const farthest = await s.call('card/add', card({ exp_year: 2047 }), mei);
    assert.equal(farthest.status, 'success', '20 years ahead is fine');
    // This card must go again, because a later test takes the second card in the list to be the
    // one added by the next test.
    await s.call('card/delete', { card_id: farthest.data.id, franchise_code: 'sg' }, mei);
    for (const [change, field, text] of cases) {
      const reply = await s.call('card/add', card(change), mei);
      assert.equal(reply.status, 'error', JSON.stringify(change));
      // If the server blames another field, the fallback to an empty text makes the comparison
      // below fail with a readable difference instead of a type error.
      const first = reply.errors[field]?.[0] ?? '';
      if (typeof text === 'string') assert.equal(first, text);
      else assert.match(first, text, JSON.stringify(change));
      assert.ok(reply.message);
    }
  });

  // The card added here is not deleted; the next test relies on finding it behind the seeded one.
  test('a saved card keeps only brand, last four, name and expiry', async () => {
    const reply = await s.call('card/add', card(), mei);
    assert.equal(reply.status, 'success');
    assert.deepEqual(
      { brand: reply.data.brand, last4: reply.data.last4, name: reply.data.name },
      { brand: 'Mastercard', last4: '4444', name: 'Mei Ling Tan' },
    );
    // Whole rows are turned into text, so an unbroken card number is found whichever column holds
    // it.
    const stored = JSON.stringify(s.db.prepare('SELECT * FROM cards').all());
    assert.ok(!stored.includes('5555555555554444'));
    assert.ok(!stored.includes(GOOD_CARD));
    assert.ok(
      !Object.keys(s.db.prepare('SELECT * FROM cards').get() as object).some((k) => /cvc|number/.test(k)),
    );
  });

  test('cards are per franchise; the default moves and survives deletion', async () => {
    const list = async () => (await s.call('card', { franchise_code: 'sg' }, mei)).data;
    const [seeded, added] = await list();
    assert.equal(seeded.is_default, true);
    assert.equal((await s.call('card', { franchise_code: 'ca' }, mei)).data.length, 0);

    assert.equal(
      (await s.call('card/set-default', { card_id: added.id, franchise_code: 'sg' }, mei)).status,
      'success',
    );
    assert.equal((await s.call('card/get-default', { franchise_code: 'sg' }, mei)).data.id, added.id);
    // Deleting the current default must hand the role back to the remaining card.
    await s.call('card/delete', { card_id: added.id, franchise_code: 'sg' }, mei);
    assert.equal((await s.call('card/get-default', { franchise_code: 'sg' }, mei)).data.id, seeded.id);
    await s.call('card/delete', { card_id: seeded.id, franchise_code: 'sg' }, mei);
    // With no card left the reply carries an empty object, not null or an error.
    assert.deepEqual((await s.call('card/get-default', { franchise_code: 'sg' }, mei)).data, {});
  });

  test("another customer's card is not found, whatever the call", async () => {
    // The id is real and is sent with its own franchise, so the 404 can only come from the card
    // belonging to someone else.
    const liamCard = (await s.call('card/get-default', { franchise_code: 'ca' }, liam)).data;
    for (const path of ['card/set-default', 'card/delete']) {
      const reply = await s.call(path, { card_id: liamCard.id, franchise_code: 'ca' }, mei);
      assert.equal(reply.http, 404, path);
    }
    assert.equal((await s.call('card', { franchise_code: 'ca' }, liam)).data.length, 1, 'untouched');
  });

  test('number-pad fields sent as JSON numbers are read as the digits typed', async () => {
    // The 16-digit number is below 2^53, about 9.007e15, so it survives JSON without losing a
    // digit. Month 8 without its leading zero is accepted and comes back as a number.
    const ok = await s.call(
      'card/add',
      card({ card_number: 5555555555554444, exp_month: 8, exp_year: 2029, cvc: 321 }),
      mei,
    );
    assert.equal(ok.status, 'success', ok.message);
    assert.deepEqual([ok.data.last4, ok.data.exp_month, ok.data.exp_year], ['4444', 8, 2029]);
  });
});

describe('addresses', () => {
  let s: TestServer;
  let mei: string;
  let liam: string;
  before(async () => {
    s = await testServer();
    mei = await s.login(DEMO_SG);
    liam = await s.login(DEMO_CA);
  });
  after(() => s.close());

  // Zero for both coordinates is a legal point and must count as given, and an empty landmark is
  // allowed.
  const address = (overrides: Record<string, unknown> = {}) => ({
    location: '1 Raffles Place',
    latitude: 0,
    longitude: 0,
    category: 'office',
    unit: '#20-01',
    landmark: '',
    ...overrides,
  });

  test('a new address replaces the one of the same category only', async () => {
    await s.call('address/add', address(), mei);
    const second = await s.call('address/add', address({ location: '8 Marina View' }), mei);
    assert.match(second.message, /replaces/);
    const list = (await s.call('address', '', mei)).data;
    // The default sort compares each pair as joined text, which puts home before office whatever
    // order the server uses.
    assert.deepEqual(list.map((a: any) => [a.category, a.location]).sort(), [
      ['home', '10 Anson Road, Singapore 079903'],
      ['office', '8 Marina View'],
    ]);
    assert.deepEqual(Object.keys(list[0]).sort(), [
      'address_id',
      'category',
      'landmark',
      'latitude',
      'location',
      'longitude',
      'unit',
    ]);
  });

  test('unit and location are required; coordinates must be on the globe', async () => {
    // A blank unit counts as empty, and 91 lies just outside the latitude range of -90 to 90.
    for (const [change, field] of [
      [{ unit: ' ' }, 'unit'],
      [{ location: '' }, 'location'],
      [{ latitude: 91 }, 'latitude'],
      [{ category: 'garage' }, 'category'],
    ] as const) {
      const reply = await s.call('address/add', address(change), mei);
      assert.ok(reply.errors[field], field);
    }
  });

  test('edit changes the texts but keeps the category', async () => {
    const home = (await s.call('address', '', mei)).data.find((a: any) => a.category === 'home');
    // Spreading the stored address supplies its id and the unchanged fields. The latitude goes in
    // as text and must return as the number 1.5; the new category is ignored rather than refused.
    const reply = await s.call(
      'address/edit',
      { ...home, location: '11 Anson Road', latitude: '1.5', category: 'other' },
      mei,
    );
    assert.equal(reply.data.location, '11 Anson Road');
    assert.equal(reply.data.latitude, 1.5);
    assert.equal(reply.data.category, 'home');
  });

  test("another customer's address is not found", async () => {
    const liamHome = (await s.call('address', '', liam)).data[0];
    assert.equal((await s.call('address/edit', { ...liamHome, location: 'Mine now' }, mei)).http, 404);
    assert.equal((await s.call('address/delete', { address_id: liamHome.address_id }, mei)).http, 404);
    assert.equal((await s.call('address', '', liam)).data[0].location, liamHome.location);
    // The owner's delete comes last: its success shows that the id was valid all along, so the
    // 404s above were about ownership.
    assert.equal(
      (await s.call('address/delete', { address_id: liamHome.address_id }, liam)).status,
      'success',
    );
    assert.deepEqual((await s.call('address', '', liam)).data, []);
  });
});
