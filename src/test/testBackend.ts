import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/native';

import { BaseUrl } from '../api/settings';

export interface SeenRequest {
  path: string;
  authorization: string | null;
  body: unknown;
}

type Reply = JsonBodyType | ((body: unknown) => JsonBodyType | Response | Promise<JsonBodyType | Response>);

/**
 * A stand-in backend for component tests: answers the paths a test sets up, records every
 * request, and leaves any other path without a reply. Call once at the top of a test file.
 */
export function startTestBackend() {
  const seen: SeenRequest[] = [];
  const server = setupServer();

  beforeAll(() => server.listen({ onUnhandledRequest: () => {} }));
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
  });
  afterAll(() => server.close());

  /** Answers `path` with `reply` (an envelope, or a function of the request body). */
  function answer(path: string, reply: Reply) {
    server.use(
      http.post(`${BaseUrl}${path}`, async ({ request }) => {
        const body = await request.json().catch(() => undefined);
        seen.push({ path, authorization: request.headers.get('Authorization'), body });
        const result = typeof reply === 'function' ? await reply(body) : reply;
        return result instanceof Response ? result : HttpResponse.json(result);
      }),
    );
  }

  /** Holds the reply to `path` until the returned function is called with it. */
  function hold(path: string) {
    let release!: (reply: JsonBodyType) => void;
    const replied = new Promise<JsonBodyType>((resolve) => (release = resolve));
    answer(path, () => replied);
    return (reply: JsonBodyType) => release(reply);
  }

  const requestsTo = (path: string) => seen.filter((r) => r.path === path);

  return { answer, hold, seen, requestsTo, noReply: () => HttpResponse.error() };
}

export const success = <T extends JsonBodyType>(data: T) => ({
  status: 'success',
  data,
  message: '',
  errors: {},
});
export const failure = (message = 'Something went wrong', errors = {}) => ({
  status: 'error',
  data: {},
  message,
  errors,
});
