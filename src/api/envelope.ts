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
