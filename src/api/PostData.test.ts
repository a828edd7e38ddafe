/*
 * Pins down how `PostData` builds a request, which replies it returns or turns into `NoReply`, and
 * how long it waits. The msw server starts with no handlers, so a test that reaches it registers
 * its own reply, which is removed afterwards. The timeout cases replace `fetch` instead and drive
 * the clock by hand.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import {
  placeBooking,
  placeWeeklyBooking,
  type CheckoutRecurrenceRequest,
  type CheckoutRequest,
} from './booking';
import { NoReply, PostData } from './PostData';
import { BaseUrl } from './settings';

const server = setupServer();
// A request to a path without a handler fails here instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('what PostData sends', () => {
  it('posts the empty text as "" with exactly the three headers, an empty token giving "Bearer "', async () => {
    // The spy only records: the call still reaches the msw handler. Reading the raw arguments
    // keeps the trailing blank of "Bearer ", which a parsed request would lose.
    const fetchSpy = jest.spyOn(global, 'fetch');
    server.use(
      http.post(`${BaseUrl}franchise-list`, () => HttpResponse.json({ status: 'success', data: [] })),
    );

    await PostData('franchise-list', '', '');

    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${BaseUrl}franchise-list`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer ',
    });
    expect(init?.body).toBe('""');
    fetchSpy.mockRestore();
  });

  it('appends a path with a slash unchanged and sends a record as a JSON object with the token', async () => {
    let seen: { url: string; auth: string | null; body: unknown } | undefined;
    server.use(
      http.post(`${BaseUrl}address/delete`, async ({ request }) => {
        seen = { url: request.url, auth: request.headers.get('Authorization'), body: await request.json() };
        return HttpResponse.json({ status: 'success' });
      }),
    );

    await PostData('address/delete', { address_id: 7 }, 'tok-1');

    expect(seen).toEqual({ url: `${BaseUrl}address/delete`, auth: 'Bearer tok-1', body: { address_id: 7 } });
  });
});

describe('what PostData hands back', () => {
  it('completes with the JSON envelope whatever the HTTP status', async () => {
    const envelope = { status: 'error', message: 'Server trouble', data: [] };
    // The 500 shows that the status plays no part, since the body still parses as JSON.
    server.use(http.post(`${BaseUrl}card`, () => HttpResponse.json(envelope, { status: 500 })));
    await expect(PostData('card', { franchise_code: 'sg' }, 't')).resolves.toEqual(envelope);
  });

  it.each([
    [
      'an HTML error page',
      () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    ],
    ['an empty body', () => new HttpResponse(null, { status: 204 })],
    ['no reply at all', () => HttpResponse.error()],
  ])('fails without detail on %s', async (_, reply) => {
    // The first two replies arrive but fail in `JSON.parse`, on HTML and on empty text; the third
    // makes `fetch` itself reject.
    server.use(http.post(`${BaseUrl}card`, reply));
    // The rejection becomes a plain value. Should the call succeed, its reply would land here and
    // fail the `NoReply` check.
    const failure = await PostData('card', '', 't').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoReply);
    expect((failure as Error).message).toBe('');
  });

  // The ordinary call falls back to the default wait, while the two placing calls pass a longer
  // one through `tokenCall`.
  it.each([
    ['an ordinary call', () => PostData('card', '', 't'), 30_000],
    ['placing a single visit', () => placeBooking({} as CheckoutRequest, 't'), 90_000],
    ['placing a weekly booking', () => placeWeeklyBooking({} as CheckoutRecurrenceRequest, 't'), 90_000],
  ])('gives up on %s after its wait without a reply', async (_, call, waitMs) => {
    // Must come before `call()`, because `PostData` starts its timer as soon as it is called.
    jest.useFakeTimers();
    // This `fetch` never resolves and rejects only on abort, so nothing but the timer can end the
    // call.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    let settled = false;
    const pending = call()
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // For the ordinary call this stops at 29,999 ms; the single millisecond further down reaches
    // 30,000 and fires the abort.
    jest.advanceTimersByTime(waitMs - 1);
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await pending).toBeInstanceOf(NoReply);
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });
});
