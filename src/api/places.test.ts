/*
 * Runs the place search client against an msw server that intercepts its requests, so both the
 * query it sends and its reading of the reply are checked without a network. Tests register
 * replies through a helper that also records the requested address in a shared list. Handlers and
 * list are emptied after each test, so index 0 is the current test's first request. A second group
 * checks when the maps key is handed out.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { keyFor, placePoint, placeSuggestions } from './places';
import { PlacesUrl } from './settings';

const seen: URL[] = [];
const server = setupServer();
// A request that no test has registered fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push to this same constant array.
  seen.length = 0;
});
afterAll(() => server.close());

function answer(path: string, reply: () => Response) {
  server.use(
    http.get(`${PlacesUrl}${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      return reply();
    }),
  );
}

describe('the Places web service client', () => {
  it('asks autocomplete in English and keeps only well-formed suggestions', async () => {
    answer('autocomplete/json', () =>
      HttpResponse.json({
        status: 'OK',
        predictions: [
          { description: 'Marina Square, Singapore', place_id: 'p1' },
          { description: 'no id' },
          7,
        ],
      }),
    );
    expect(await placeSuggestions('Mar ina')).toEqual([
      { description: 'Marina Square, Singapore', place_id: 'p1' },
    ]);
    expect(seen[0].searchParams.get('input')).toBe('Mar ina');
    expect(seen[0].searchParams.get('language')).toBe('en');
  });

  // The filter is lower-cased, so "CA" is sent as "country:ca". An empty country leaves the
  // parameter out altogether, which searchParams.get reports as null.
  it.each([
    ['sg', 'country:sg'],
    ['CA', 'country:ca'],
    ['', null],
  ])('asks within the franchise country %j with components %j', async (country, components) => {
    answer('autocomplete/json', () => HttpResponse.json({ status: 'ZERO_RESULTS', predictions: [] }));
    await placeSuggestions('Mar', country);
    expect(seen[0].searchParams.get('components')).toBe(components);
  });

  it('reads the position from the geometry of the place details', async () => {
    answer('details/json', () =>
      HttpResponse.json({ status: 'OK', result: { geometry: { location: { lat: 1.291, lng: 103.8576 } } } }),
    );
    expect(await placePoint('p1')).toEqual({ lat: 1.291, lng: 103.8576 });
    expect(seen[0].searchParams.get('place_id')).toBe('p1');
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ status: 'REQUEST_DENIED', predictions: [], result: {} })],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['no reply', () => HttpResponse.error()],
    [
      'a result without coordinates',
      () => HttpResponse.json({ status: 'OK', predictions: {}, result: { geometry: {} } }),
    ],
  ])('gives no suggestions and no position on %s', async (_, reply) => {
    // Both paths get the same reply, so a row has to be unusable for each. In the last one the
    // status is OK, but predictions is an object instead of a list and geometry has no location.
    answer('autocomplete/json', reply);
    answer('details/json', reply);
    expect(await placeSuggestions('Mar')).toEqual([]);
    expect(await placePoint('p1')).toBeUndefined();
  });
});

describe('the maps key', () => {
  it.each([
    ['the backend stand-in', 'http://localhost:8080/maps/api/place/', undefined],
    ["Google's own service", 'https://maps.googleapis.com/maps/api/place/', 'k-123'],
    ['a look-alike host', 'https://maps.googleapis.com.example.net/maps/api/place/', undefined],
    ['Google without TLS', 'http://maps.googleapis.com/maps/api/place/', undefined],
  ])('goes to %s: %s gets %j', (_, base, sent) => {
    // The whole prefix has to match, from the scheme to the slash after the host. The look-alike
    // has a dot where that slash belongs, and the address without TLS already differs at "http:".
    expect(keyFor(base, 'k-123')).toBe(sent);
  });

  it('is left off every search and details request to the default base, the backend', async () => {
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'k-123';
    let client: typeof import('./places') | undefined;
    // The settings read the key once, when their module loads. A fresh copy of the client is
    // therefore loaded while the variable is set; the copy imported above would not notice it.
    jest.isolateModules(() => {
      client = jest.requireActual<typeof import('./places')>('./places');
    });
    delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
    answer('autocomplete/json', () => HttpResponse.json({ status: 'ZERO_RESULTS', predictions: [] }));
    answer('details/json', () => HttpResponse.json({ status: 'NOT_FOUND' }));
    await client!.placeSuggestions('Mar', 'sg');
    await client!.placePoint('p1');
    // Without this count the loop below would pass even if no request had been made.
    expect(seen).toHaveLength(2);
    for (const url of seen) expect(url.searchParams.has('key')).toBe(false);
  });
});
