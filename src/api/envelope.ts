/** Every backend reply. Only `status` "success" means the call worked; the HTTP status is never read. */
export interface ResponseEnvelope<T = unknown> {
  status: string;
  data: T;
  message?: string;
  errors?: Record<string, string[]>;
}

export function isSuccess<T>(reply: ResponseEnvelope<T>): boolean {
  return reply?.status === 'success';
}

/** A reply's list, or an empty one when a backend sends something else where a list belongs. */
export function asList<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

export const unexplainedRefusal = 'Something went wrong. Please try again.';

/** A refusal's own message, or a plain one when the backend gives none, so a press never shows nothing. */
export const refusalText = (reply: ResponseEnvelope<unknown>) =>
  typeof reply?.message === 'string' && reply.message.trim() ? reply.message : unexplainedRefusal;
