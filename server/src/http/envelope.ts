import type { FieldErrors } from '../services/errors.ts';

export type { FieldErrors };

export interface Envelope {
  status: 'success' | 'error';
  data: unknown;
  message: string;
  errors: FieldErrors;
}

/** A success envelope; `data` is what the route's reply schema declares. */
export interface Success<T> {
  status: 'success';
  data: T;
  message: string;
  errors: Record<string, never>;
}

export function ok(): Success<Record<string, never>>;
export function ok<T>(data: T, message?: string): Success<T>;
export function ok(data: unknown = {}, message = ''): Success<unknown> {
  return { status: 'success', data, message, errors: {} };
}

/**
 * A success envelope around data that is JSON text already, sent without serialising again;
 * encoded once, so a reply that is kept costs no encoding when it is sent again.
 */
export class JsonReply {
  readonly body: Buffer;
  constructor(text: string) {
    this.body = Buffer.from(text);
  }
}

export const okJson = (data: string) =>
  new JsonReply(`{"status":"success","data":${data},"message":"","errors":{}}`);

export function failure(message: string, errors: FieldErrors = {}): Envelope {
  return { status: 'error', data: {}, message, errors };
}
