/*
 * Drives the place search routes in process, first against the seeded places and then against a
 * local HTTP server that takes Google's part. Each describe block builds one test server in
 * `before` and shares it among its tests, which send requests through `get` and compare the status
 * code and the JSON body. In the second block the tests also share `mode`, which chooses how the
 * upstream behaves, and two lists of the requests received, so a test that changes `mode` has to
 * set it back. The rate-limit test builds its own server because it needs a far lower limit.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.ts';

/**
 * `inject` hands the request to the app without a network connection. The body is parsed as JSON
 * whatever the status code, so a refusal with a plain-text body fails here, before any assertion.
 */
async function get(s: TestServer, url: string) {
  const res = await s.app.inject({ method: 'GET', url });
  return { http: res.statusCode, body: res.json(), headers: res.headers };
}
/**
 * Encoding keeps an input such as `cn tow` in one parameter, as `cn%20tow`. The result already has
 * a query, so callers add further parameters with `&`.
 */
const ac = (input: string) =>
  `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&language=en`;

describe('place search from the seeded places', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());

  test('finds places by the start of their name, then by the start of any word', async () => {
    // The lists are compared whole, so both the order and the absence of other places count.
    // `queen st` finds two places whose names hold neither word, and `orchard` lists `ION Orchard`
    // ahead of places without that word in their names.
    const cases: [string, string[]][] = [
      [
        'Mar',
        [
          'Marina Bay Sands',
          'Marina Square',
          'Marina Bay Financial Centre',
          'Marina Barrage',
          'Marine Parade Central',
        ],
      ],
      ['cn tow', ['CN Tower']],
      ['orchard', ['ION Orchard', 'Ngee Ann City', 'Paragon', 'Plaza Singapura']],
      ['queen st', ['Nathan Phillips Square', 'Trinity Bellwoods Park']],
    ];
    for (const [input, names] of cases) {
      const { http: code, body } = await get(s, ac(input));
      assert.equal(code, 200, input);
      assert.equal(body.status, 'OK', input);
      assert.deepEqual(
        body.predictions.map(
          (p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text,
        ),
        names,
        input,
      );
    }
  });

  test("keeps to the countries of Google's components filter", async () => {
    // Returns descriptions rather than names because a description ends with the country, which is
    // what the filter is judged by.
    const names = async (input: string, components: string) => {
      const { http: code, body } = await get(s, `${ac(input)}&components=${encodeURIComponent(components)}`);
      assert.equal(code, 200, components);
      return body.predictions.map((p: { description: string }) => p.description);
    };
    const canada = await names('Mar', 'country:ca');
    // `every` is true for an empty list, so without this check a filter that dropped all places
    // would pass the next assertion.
    assert.ok(canada.length > 0);
    assert.ok(
      canada.every((d: string) => d.endsWith(', Canada')),
      canada.join('; '),
    );
    // The same input gives nothing for `sg` and the tower for `CA`, so the filter decides the
    // result and the letter case of the code does not matter.
    assert.deepEqual(await names('cn tow', 'country:sg'), []);
    assert.deepEqual(await names('cn tow', 'country:CA'), [
      'CN Tower, 290 Bremner Boulevard, Toronto, ON, Canada',
    ]);
    // Two countries joined by `|` widen the filter, and an empty `components` filters nothing. The
    // two lists match because the places found for `Mar` lie in these two countries.
    assert.deepEqual(await names('Mar', 'country:sg|country:ca'), await names('Mar', ''));
  });

  test('a prediction reads as Google writes it and its details give the coordinates', async () => {
    const { body } = await get(s, ac('CN Tower'));
    const [tower] = body.predictions;
    assert.equal(tower.description, 'CN Tower, 290 Bremner Boulevard, Toronto, ON, Canada');
    // The id comes from the prediction just received, so this also shows that ids given out by the
    // search are accepted by the details path.
    const details = await get(s, `/maps/api/place/details/json?place_id=${tower.place_id}&language=en`);
    assert.equal(details.http, 200);
    assert.equal(details.body.status, 'OK');
    assert.deepEqual(details.body.result.geometry.location, { lat: 43.6426, lng: -79.3871 });
  });

  test("no match, an unknown place and bad parameters answer in Google's shape", async () => {
    // A search without a match is a normal 200, while an unknown place id is a 404. The 400 rows
    // cover missing parameters, a NUL character (`%00`), an input of 201 characters, a
    // three-letter country, a filter that is not a country, and an id that decodes to
    // `../../geocode`.
    const cases: [string, number, string][] = [
      [ac('zzzz'), 200, 'ZERO_RESULTS'],
      ['/maps/api/place/details/json?place_id=seed-sg-999', 404, 'NOT_FOUND'],
      ['/maps/api/place/autocomplete/json', 400, 'INVALID_REQUEST'],
      ['/maps/api/place/autocomplete/json?input=a%00b', 400, 'INVALID_REQUEST'],
      [`${ac('Mar')}&language=${encodeURIComponent('en;rm')}`, 400, 'INVALID_REQUEST'],
      ['/maps/api/place/details/json', 400, 'INVALID_REQUEST'],
      ['/maps/api/place/details/json?place_id=..%2F..%2Fgeocode', 400, 'INVALID_REQUEST'],
      [`/maps/api/place/autocomplete/json?input=${'a'.repeat(201)}`, 400, 'INVALID_REQUEST'],
      [`${ac('Mar')}&components=country:sgp`, 400, 'INVALID_REQUEST'],
      [`${ac('Mar')}&components=locality:singapore`, 400, 'INVALID_REQUEST'],
    ];
    for (const [url, code, status] of cases) {
      const reply = await get(s, url);
      assert.equal(reply.http, code, url);
      assert.equal(reply.body.status, status, url);
    }
    // The empty list has to be present as well, so a client can loop over `predictions` without
    // looking at the status first.
    assert.deepEqual((await get(s, ac('zzzz'))).body.predictions, []);
  });

  test('other paths under the prefix are not served', async () => {
    const reply = await get(s, '/maps/api/place/textsearch/json?query=Mar');
    assert.equal(reply.http, 404);
  });
});

describe('place search forwarded to Google with the server key', () => {
  let s: TestServer;
  let upstream: http.Server;
  // The upstream handler reads this on each request, so a test can switch the behaviour without
  // restarting a server.
  let mode: 'ok' | 'fail' | 'html' | 'redirect' = 'ok';
  // A request is recorded before `mode` is looked at, so failed and redirected ones are listed
  // too.
  const seen: URL[] = [];
  // where a redirect points: a host that answers like Google, so a followed redirect would succeed
  let elsewhere: http.Server;
  const reachedElsewhere: string[] = [];
  before(async () => {
    elsewhere = http.createServer((req, res) => {
      reachedElsewhere.push(req.url!);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"OK","predictions":[]}');
    });
    // Port 0 lets the system pick a free port. `address()` has that port once listening has begun,
    // hence the wait.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    upstream = http.createServer((req, res) => {
      // `req.url` holds just the path and query, so parsing needs a base; its host is not used.
      const url = new URL(req.url!, 'http://upstream');
      seen.push(url);
      if (mode === 'redirect') {
        const port = (elsewhere.address() as AddressInfo).port;
        return res.writeHead(302, { location: `http://127.0.0.1:${port}/steal${url.search}` }).end();
      }
      if (mode === 'fail') return res.writeHead(500).end('{}');
      // A 200 with HTML shows that the status code alone is not enough to accept an answer.
      if (mode === 'html') return res.writeHead(200, { 'content-type': 'text/html' }).end('<html>');
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify(
          url.pathname.endsWith('autocomplete/json')
            ? { status: 'OK', predictions: [{ description: 'Upstream Place', place_id: 'ChIJ_up' }] }
            : {
                status: 'OK',
                result: { geometry: { location: { lat: 1.5, lng: 103.5 } } },
                error_message: 'key AIza',
              },
        ),
      );
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    // The variables are set before the server is built and removed straight after, so servers
    // built later in this process, such as the one in the rate-limit test, do not forward their
    // searches. This relies on the settings being read during `testServer`.
    process.env.GOOGLE_PLACES_API_KEY = 'server-key';
    process.env.PLACES_UPSTREAM_URL = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/maps/api/place`;
    s = await testServer();
    delete process.env.GOOGLE_PLACES_API_KEY;
    delete process.env.PLACES_UPSTREAM_URL;
  });
  after(async () => {
    await s.close();
    upstream.close();
    elsewhere.close();
  });

  test('sends only the checked parameters and the server key to the two fixed paths', async () => {
    const reply = await get(
      s,
      `${ac('Mar')}&key=client-key&sessiontoken=abc-1&types=x&callback=y&components=country:sg`,
    );
    assert.equal(reply.http, 200);
    assert.equal(reply.body.predictions[0].description, 'Upstream Place');
    const details = await get(
      s,
      '/maps/api/place/details/json?place_id=ChIJ_up&fields=photos&key=client-key',
    );
    assert.deepEqual(details.body.result.geometry.location, { lat: 1.5, lng: 103.5 });
    assert.equal(details.body.error_message, undefined);

    // The calls above were awaited in turn, so the last two entries are the search and then the
    // details request.
    const [search, place] = seen.slice(-2);
    assert.equal(search.pathname, '/maps/api/place/autocomplete/json');
    // Comparing the whole query proves that `types` and `callback` were dropped and that the
    // client's `key` was replaced, which checking single parameters would not.
    assert.deepEqual(Object.fromEntries(search.searchParams), {
      input: 'Mar',
      language: 'en',
      sessiontoken: 'abc-1',
      components: 'country:sg',
      key: 'server-key',
    });
    assert.equal(place.pathname, '/maps/api/place/details/json');
    // The client asked for `fields=photos` and gave no language, yet the upstream gets a fixed
    // field list and `en`.
    assert.deepEqual(Object.fromEntries(place.searchParams), {
      place_id: 'ChIJ_up',
      language: 'en',
      fields: 'geometry,name,formatted_address',
      key: 'server-key',
    });
  });

  test("an upstream that fails, answers HTML or redirects gives an error in Google's shape", async () => {
    for (const m of ['fail', 'html', 'redirect'] as const) {
      mode = m;
      const reply = await get(s, ac('Mar'));
      assert.equal(reply.http, 502, m);
      // The whole body is compared, so nothing of the upstream's own answer may appear in it.
      assert.deepEqual(reply.body, { status: 'UNKNOWN_ERROR', predictions: [] }, m);
    }
    assert.deepEqual(reachedElsewhere, [], 'the redirect, with the key in its query, is not followed');
    mode = 'ok';
  });
});

test('the place search is rate-limited per client like the account calls', async () => {
  const s = await testServer(undefined, { accountRateLimit: 2 });
  try {
    const codes = [];
    // The calls are awaited one by one, so the codes come in call order: with a limit of 2 the
    // third is refused.
    for (let i = 0; i < 3; i++) codes.push((await get(s, ac('Mar'))).http);
    assert.deepEqual(codes, [200, 200, 429]);
  } finally {
    await s.close();
  }
});
