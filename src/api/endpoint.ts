import type { ResponseEnvelope } from './envelope';
import { PostData } from './PostData';

/** Calls without request fields send the empty text, which goes out as the JSON string "". */
export type NoFields = '';

/** A call made with the empty token (guest and catalogue calls). */
export function guestCall<Req, Res>(path: string) {
  return (body: Req) => PostData(path, body, '') as Promise<ResponseEnvelope<Res>>;
}

/** A call made with a bearer token (the signed-in customer's, or the forced-reset one). */
export function tokenCall<Req, Res>(path: string, timeoutMs?: number) {
  return (body: Req, token: string) =>
    PostData(path, body, token, timeoutMs) as Promise<ResponseEnvelope<Res>>;
}
