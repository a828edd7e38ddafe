import { BaseUrl, requestTimeoutMs } from './settings';

/** A call that got no JSON reply: nothing was sent, nothing came back in time, or the body was not JSON. */
export class NoReply extends Error {
  constructor() {
    super();
    this.name = 'NoReply';
  }
}

/**
 * The one way the app talks to its backend: a JSON POST with a bearer token. The reply's JSON is
 * returned whatever the HTTP status; only a missing or non-JSON reply fails, with `NoReply`.
 */
export async function PostData(
  path: string,
  body: unknown,
  token: string,
  timeoutMs = requestTimeoutMs,
): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(BaseUrl + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    return JSON.parse(await response.text());
  } catch {
    throw new NoReply();
  } finally {
    clearTimeout(timer);
  }
}
