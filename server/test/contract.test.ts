/*
 * Sends real requests through an in-process server and checks the shape of the answers: refusals
 * share one JSON envelope, bodies are screened by token, size, depth and fields, and the dev
 * outbox renders as JSON or as a page. The first suite shares one server and one signed-in token,
 * opened before its tests and closed after them, so a test that ends that session has to replace
 * it. The outbox tests open and close their own servers, apart from one that calls the page
 * renderer directly. Where a request must be malformed, or its raw headers matter, the tests
 * inject it themselves, because the helper sends well-formed JSON by POST.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { outboxPage } from '../src/http/outboxPage.ts';
import { DEMO_SG, testServer, type TestServer } from './helpers.ts';

const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

/**
 * Paths are written without the leading slash, which the helper adds. These 14 are used only by
 * the wrong-body test.
 */
const GUEST_PATHS = [
  'login-contact',
  'login-contact-check',
  'email-verification/resend',
  'register',
  'register-confirm',
  'country-code',
  'forgot-password',
  'franchise-list',
  'package-category-list',
  'package-list2',
  'package-category-specific',
  'addon',
  'get-date-available2',
  'time',
];
/**
 * Each path here must answer 401 to a bad token, even when the body is broken. A new signed-in
 * call belongs in this list to be held to both rules.
 */
const SIGNED_IN_PATHS = [
  'get-own-info',
  'profile-image',
  'profile-update',
  'profile-contact-confirm',
  'profile-contact-resend',
  'profile-contact-email',
  'change-password',
  'logout',
  'card/get-default',
  'checkout',
  'checkout/summary',
  'checkout-recurrence',
  'checkout-recurrence/summary',
  'address',
  'address/delete',
  'address/add',
  'address/edit',
  'card',
  'card/delete',
  'card/set-default',
  'card/add',
  'booking-list',
  'booking-specific',
  'booking-refund',
  'booking-reschedule',
  'booking-series-refund',
];
/** calls whose fields are all optional accept any object */
const OPTIONAL_FIELDS = new Set([
  'email-verification/resend',
  'country-code',
  'franchise-list',
  'get-own-info',
  'profile-image',
  'logout',
  'address',
  'booking-list',
]);

/**
 * Any status text other than success passes, since refusals may use more than one. The 4xx range
 * is what turns an internal error into a test failure: a wrong body that ends in a 500 fails here
 * although its envelope looks right.
 */
function assertEnvelope(reply: { status: string; message: string; errors: unknown }, http: number) {
  assert.equal(typeof reply.message, 'string');
  assert.equal(typeof reply.errors, 'object');
  assert.ok(http >= 400 && http < 500, `HTTP ${http} for a refusal`);
  assert.notEqual(reply.status, 'success');
}

describe('contract', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    token = await s.login(DEMO_SG);
  });
  after(() => s.close());

  test('every signed-in call refuses a missing, unknown or revoked token', async () => {
    // A second session of the same customer is opened only to be logged out, which yields a token
    // that was once valid. The shared token must survive this, as later tests go on using it.
    const other = await s.login(DEMO_SG);
    assert.equal((await s.call('logout', '', other)).status, 'success');
    for (const path of SIGNED_IN_PATHS) {
      // The empty string still sends an Authorization header, holding the Bearer scheme and no
      // token. With 26 paths this makes 78 calls.
      for (const bad of ['', 'not-a-token', other]) {
        // For most of these paths the empty object also lacks required fields, so getting 401 and
        // not 422 shows that the token is judged before the fields.
        const reply = await s.call(path, {}, bad);
        // Only the first six characters go into the failure text, enough to tell the three cases
        // apart.
        assert.equal(reply.http, 401, `${path} with "${bad.slice(0, 6)}"`);
        assertEnvelope(reply, reply.http);
      }
    }
  });

  test('wrong bodies on every path get a failure envelope, never a crash', async () => {
    for (const path of [...GUEST_PATHS, ...SIGNED_IN_PATHS]) {
      // None of these is an object or the empty string, so even calls with only optional fields
      // must refuse them. The null really is sent as JSON null, because the helper's default body
      // replaces only undefined.
      const bodies: unknown[] = [42, [1, 2], null];
      // Calls with only optional fields may accept the empty string, so these two bodies are tried
      // just where something is required. That gives 8 paths with 3 bodies and 32 paths with 5, or
      // 184 calls.
      if (!OPTIONAL_FIELDS.has(path))
        bodies.push('', { franchise_code: 7, package_code: [], id: 'x', date: 5 });
      for (const body of bodies) {
        // A live token goes with every call, so that signed-in paths get past the token check and
        // refuse because of the body.
        const reply = await s.call(path, body, token);
        assert.notEqual(reply.status, 'success', `${path} took ${JSON.stringify(body)}`);
        assertEnvelope(reply, reply.http);
      }
    }
  });

  test('a huge string is refused by field, not stored', async () => {
    const reply = await s.call(
      'profile-update',
      { name: 'x'.repeat(5000), country_code: '+65', contact_number: '91234567' },
      token,
    );
    // The answer is a field error and not 413, so 5000 characters still fit the size limit of this
    // call and it is the limit on the name that refuses them.
    assert.equal(reply.http, 422);
    assert.match(reply.errors.name[0], /not be greater than 100/);
  });

  test('missing fields are named', async () => {
    const reply = await s.call('address/add', { location: 'Somewhere' }, token);
    assert.equal(reply.http, 422);
    // Names are sorted because their order in the reply does not matter. The exact comparison also
    // fails if the supplied location is reported.
    assert.deepEqual(Object.keys(reply.errors).sort(), [
      'category',
      'landmark',
      'latitude',
      'longitude',
      'unit',
    ]);
  });

  test('unknown paths, other methods, bad JSON and other media types answer with an envelope', async () => {
    // The first payload is valid JSON, so its 404 can only come from the path. A known path with
    // the wrong method is also 404, not 405. The last case sends no bytes at all, which is 400,
    // unlike the two-character JSON string "" that calls without fields accept.
    const cases = [
      { method: 'POST', url: '/no-such-call', payload: '""', type: 'application/json', http: 404 },
      { method: 'GET', url: '/franchise-list', payload: undefined, type: undefined, http: 404 },
      { method: 'POST', url: '/franchise-list', payload: '{"a":', type: 'application/json', http: 400 },
      { method: 'POST', url: '/franchise-list', payload: '<a/>', type: 'application/xml', http: 415 },
      { method: 'POST', url: '/franchise-list', payload: '', type: 'application/json', http: 400 },
    ] as const;
    for (const c of cases) {
      // Injected directly because the helper can send neither a GET nor a broken payload. The
      // content type header is left out altogether when a case has none.
      const res = await s.app.inject({
        method: c.method,
        url: c.url,
        payload: c.payload,
        headers: c.type ? { 'content-type': c.type } : {},
      });
      assert.equal(res.statusCode, c.http, `${c.method} ${c.url} ${c.payload}`);
      assert.match(String(res.headers['content-type']), /application\/json/);
      assertEnvelope(res.json(), res.statusCode);
    }
  });

  test('a signed-in call refuses a missing token before it reads the body', async () => {
    // The payload is cut-off JSON, which answers 400 once it is parsed. A 401 therefore proves
    // that the token was checked first.
    for (const path of SIGNED_IN_PATHS) {
      const res = await s.app.inject({
        method: 'POST',
        url: `/${path}`,
        payload: '{"a":',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
      });
      assert.equal(res.statusCode, 401, path);
    }
  });

  test('bodies beyond what a call needs, or nested deeper than any call, are refused unparsed', async () => {
    // The outer object counts as one level, so depth 8 is the object plus 7 arrays. Unknown member
    // x does no harm by itself: the call still succeeds at depth 8.
    const nested = (depth: number) =>
      `{"franchise_code":"sg","x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
    // Depth 8 passes and 9 is refused. Brackets inside a string do not count, so 200 of them are
    // accepted. The string of 20480 characters is too long and gives 413, while the last body,
    // only 10002 characters but 5001 levels deep, is refused for its depth with 400.
    const cases: [string, string, number][] = [
      ['package-list2', nested(8), 200],
      ['package-list2', nested(9), 400],
      ['package-list2', `{"franchise_code":"sg","x":"${'[{'.repeat(100)}"}`, 200],
      ['package-list2', `{"franchise_code":"sg","x":"${'x'.repeat(20 * 1024)}"}`, 413],
      ['address', `[${'['.repeat(5000)}${']'.repeat(5000)}]`, 400],
    ];
    for (const [path, payload, http] of cases) {
      const res = await s.app.inject({
        method: 'POST',
        url: `/${path}`,
        payload,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      });
      assert.equal(res.statusCode, http, `${path} ${payload.slice(0, 40)}`);
      if (http !== 200) assertEnvelope(res.json(), http);
    }
  });

  test('the empty JSON string is a valid body for calls without fields', async () => {
    // The logout has to come last, since it ends the shared session that the three calls before it
    // need.
    const calls: [string, string][] = [
      ['franchise-list', ''],
      ['country-code', ''],
      ['email-verification/resend', ''],
      ['address', token],
      ['get-own-info', token],
      ['booking-list', token],
      ['logout', token],
    ];
    for (const [path, bearer] of calls) {
      const reply = await s.call(path, '', bearer);
      assert.equal(reply.status, 'success', `${path}: ${reply.message}`);
      assert.deepEqual(reply.errors, {});
    }
    // The loop has just revoked the shared token, so a new one is fetched for whatever runs after
    // this test.
    token = await s.login(DEMO_SG);
  });

  test('an internal error is a generic failure envelope that tells nothing of the cause', async () => {
    // A server of its own, because dropping a table would break the shared one for the other
    // tests.
    const broken = await testServer();
    broken.db.exec('DROP TABLE dial_codes');
    broken.app.log.level = 'silent'; // the server logs the cause; the test needs no copy
    const reply = await broken.call('country-code', '');
    assert.equal(reply.http, 500);
    assert.equal(reply.status, 'error');
    assert.deepEqual([reply.data, reply.errors], [{}, {}]);
    // The pattern covers the table's name, the database engine and the word table, any of which
    // would show that the cause had leaked into the message.
    assert.doesNotMatch(reply.message, /dial_codes|sqlite|table/i);
    await broken.close();
  });

  test('CORS: preflight from the web app allows the Authorization header; strangers get no grant', async () => {
    // Builds the request a browser sends before a cross-origin POST with a token and a JSON body.
    // Only the origin varies, so differing answers come from it alone.
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/get-own-info',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /Authorization/i);
    const stranger = await preflight('https://evil.example');
    // A refused origin is recognised by the missing header, which is what makes a browser withhold
    // the reply from the page.
    assert.equal(stranger.headers['access-control-allow-origin'], undefined);
  });
});

describe('dev outbox', () => {
  test('is served only when DEV_OUTBOX is on, newest message last', async () => {
    const on = await testServer();
    await on.call('login-contact', { ...DEMO_SG, otp: '' });
    const list = (await on.app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    // An SMS has exactly these four members; a subject appears only on mail.
    assert.deepEqual(Object.keys(list.at(-1)).sort(), ['at', 'channel', 'text', 'to']);
    assert.equal(list.at(-1).to, '+6591234567');
    await on.close();

    // The helper turns the outbox on by default, so it must be switched off explicitly. Passing
    // undefined keeps the default clock.
    const off = await testServer(undefined, { devOutbox: false });
    for (const url of ['/__dev/outbox', '/__dev/outbox.json']) {
      // Even with a browser's Accept header the 404 has to be the JSON envelope, not a page.
      const res = await off.app.inject({ method: 'GET', url, headers: { accept: BROWSER_ACCEPT } });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().status, 'error');
    }
    await off.close();
  });

  test('a browser gets a page, anything else the JSON list', async () => {
    const s = await testServer();
    await s.call('login-contact', { ...DEMO_SG, otp: '' });
    // Only a header that names text/html gets the page; a missing header or a bare wildcard gets
    // JSON. The .json address gives the list whatever the header says.
    for (const [url, accept, type] of [
      ['/__dev/outbox', undefined, 'application/json'],
      ['/__dev/outbox', '*/*', 'application/json'],
      ['/__dev/outbox', 'application/json', 'application/json'],
      ['/__dev/outbox', BROWSER_ACCEPT, 'text/html'],
      ['/__dev/outbox.json', BROWSER_ACCEPT, 'application/json'],
    ] as const) {
      const res = await s.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
      assert.equal(res.statusCode, 200);
      assert.ok(
        String(res.headers['content-type']).startsWith(type),
        `${url} for ${accept}: ${res.headers['content-type']}`,
      );
      if (type === 'application/json') assert.equal(res.json().at(-1).to, '+6591234567');
    }
    await s.close();
  });

  test('the page shows the newest first, each with its recipient, subject and text, links clickable, the code large', async () => {
    const s = await testServer();
    await s.call('login-contact', { ...DEMO_SG, otp: '' });
    await s.call('forgot-password', { email: DEMO_SG.email });
    const page = (
      await s.app.inject({ method: 'GET', url: '/__dev/outbox', headers: { accept: BROWSER_ACCEPT } })
    ).body;
    // A missing text gives -1, so the comparison below fails both when an entry is absent and when
    // the order is wrong. The SMS was sent first and must come lower.
    const mail = page.indexOf(`<strong>${DEMO_SG.email}</strong>`);
    const sms = page.indexOf('<strong>+6591234567</strong>');
    assert.ok(mail > 0 && sms > mail, 'the reset mail above the earlier SMS');
    assert.ok(page.indexOf('<h2>Reset your Tidora password</h2>') > mail);
    // The search starts at the SMS recipient, so the large code has to belong to that message and
    // not to the mail above it.
    assert.match(page.slice(sms), new RegExp(`<p class="code"[^>]*>${s.lastCode('+6591234567')}</p>`));
    assert.match(page, /Your Tidora code is \d{6}\. It expires in 5 minutes\./);
    // The back reference accepts a link only if its visible text equals its target. Starting at
    // the main element leaves out links in the page's header.
    const links = [...page.slice(page.indexOf('<main>')).matchAll(/<a href="([^"]+)">\1<\/a>/g)].map(
      (m) => m[1],
    );
    assert.equal(links.length, 2, links.join(' '));
    assert.match(links[0], /^http:\/\/localhost:\d+\/reset-password\.html\?token=[\w-]+$/);
    assert.match(links[1], /^tidora:\/\/reset\?token=[\w-]+$/);
    await s.close();
  });

  test('the page shows what it was sent as text: markup escaped, only web and app links clickable', () => {
    // Calls the renderer directly, so that the message can hold hostile text. The second argument
    // lists the schemes that may become links, and javascript is not among them.
    const page = outboxPage(
      [
        {
          channel: 'email',
          to: 'a&b@example.com',
          subject: '<script>alert(1)</script>',
          text: 'Open http://localhost:8080/x?a=1&b=2. Or javascript://%0Aalert(1) or tidora://reset?token=t1',
          at: '2027-03-10T02:00:00.000Z',
        },
      ],
      ['http', 'https', 'tidora'],
    );
    assert.ok(!page.includes('<script>alert'), 'no markup from a message');
    // Markup characters become numeric entities: < turns into &#60;, > into &#62; and & into
    // &#38;. The same holds inside link targets.
    assert.ok(page.includes('<h2>&#60;script&#62;alert(1)&#60;/script&#62;</h2>'));
    assert.ok(page.includes('<strong>a&#38;b@example.com</strong>'));
    assert.ok(
      page.includes('<a href="http://localhost:8080/x?a=1&#38;b=2">'),
      'the full stop stays outside the link',
    );
    assert.ok(page.includes('<a href="tidora://reset?token=t1">'));
    assert.ok(!page.includes('href="javascript'));
    // The ISO time is shown without its T and milliseconds, and its Z becomes UTC.
    assert.ok(page.includes('2027-03-10 02:00:00 UTC'));
  });

  test('an empty outbox says how to fill it', async () => {
    // The sender is created after seeding, so a fresh server starts with no messages.
    const s = await testServer();
    const page = (
      await s.app.inject({ method: 'GET', url: '/__dev/outbox', headers: { accept: BROWSER_ACCEPT } })
    ).body;
    assert.match(page, /Nothing sent yet\. Ask the app for a one-time password/);
    await s.close();
  });
});
