/*
 * Turns whatever a request handler throws into the JSON error envelope with a fitting status.
 * Refusals from the services keep their own message and fields, schema failures become field
 * errors, and the rest is sorted by status code.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { DomainError, type Refusal } from '../services/errors.ts';
import { failure } from './envelope.ts';
import { fieldErrors } from './schemas.ts';

const STATUS: Record<Refusal, number> = {
  malformed: 400,
  unauthenticated: 401,
  paymentRefused: 402,
  notFound: 404,
  conflict: 409,
  invalid: 422,
  rateLimited: 429,
  providerFailed: 502,
};

export const statusOf = (error: DomainError) => STATUS[error.kind];

/** Every failure, ours or the framework's, leaves as a JSON envelope. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | DomainError, req, reply) => {
    if (error instanceof DomainError) {
      return reply.status(statusOf(error)).send(failure(error.message, error.errors));
    }
    // Answered as 422, like the services' `invalid`, whatever status the framework put on the
    // error.
    if (error.validation) {
      const { message, errors } = fieldErrors(error.validation);
      return reply.status(422).send(failure(message, errors));
    }
    const status = error.statusCode ?? 500;
    // An error without a status counts as 500. The real message and stack go to the log alone, and
    // any status from 500 up is sent as a plain 500.
    if (status >= 500) {
      req.log.error(
        { err: { type: error.name, message: error.message, stack: error.stack } },
        'request failed',
      );
      return reply.status(500).send(failure('Something went wrong on our side. Please try again.'));
    }
    const messages: Record<string, string> = {
      FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as application/json.',
      FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send "" for calls without fields.',
      FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
      FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
    };
    // A listed code wins, then the general text for other body errors; anything else below 500
    // shows its own message.
    const message =
      messages[error.code] ??
      (error.code?.startsWith('FST_ERR_CTP') ? 'The request body could not be read.' : error.message);
    return reply.status(status).send(failure(message));
  });

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send(failure(`There is no call ${req.method} ${req.url.split('?')[0]}.`));
  });
}
