export type FieldErrors = Record<string, string[]>;

/** What kind of refusal: the HTTP layer alone decides how each is answered. */
export type Refusal =
  | 'malformed'
  | 'invalid'
  | 'notFound'
  | 'unauthenticated'
  | 'conflict'
  | 'rateLimited'
  | 'paymentRefused'
  | 'providerFailed';

/** A request this system will not carry out, with the customer's message and per-field texts. */
export class DomainError extends Error {
  constructor(
    readonly kind: Refusal,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
  }
}

export const refuse = {
  malformed: (message: string) => new DomainError('malformed', message),
  invalid: (message: string, errors: FieldErrors = {}) => new DomainError('invalid', message, errors),
  field: (field: string, message: string) => new DomainError('invalid', message, { [field]: [message] }),
  notFound: (what: string) => new DomainError('notFound', `${what} not found.`),
  /** something that was there (a pending change, a link, an account) no longer is */
  gone: (message: string) => new DomainError('notFound', message),
  unauthenticated: (message = 'Unauthenticated.') => new DomainError('unauthenticated', message),
  conflict: (message: string) => new DomainError('conflict', message),
  tooMany: (message: string) => new DomainError('rateLimited', message),
  paymentFailed: (message: string) => new DomainError('paymentRefused', message),
  providerFailed: (message: string) => new DomainError('providerFailed', message),
};
