export type FieldErrors = Record<string, string[]>;

export interface Envelope {
  status: 'success' | 'error';
  data: unknown;
  message: string;
  errors: FieldErrors;
}

export function ok(data: unknown = {}, message = ''): Envelope {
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

/** A refusal that the error handler turns into a failure envelope. */
export class AppError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
  }
}

export const refuse = {
  invalid: (message: string, errors: FieldErrors = {}) => new AppError(422, message, errors),
  field: (field: string, message: string) => new AppError(422, message, { [field]: [message] }),
  notFound: (what: string) => new AppError(404, `${what} not found.`),
  gone: (message: string) => new AppError(404, message),
  unauthenticated: () => new AppError(401, 'Unauthenticated.'),
  unauthenticatedAs: (message: string) => new AppError(401, message),
  conflict: (message: string) => new AppError(409, message),
  tooMany: (message: string) => new AppError(429, message),
  paymentFailed: (message: string) => new AppError(402, message),
};
