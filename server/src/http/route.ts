import type { Static, TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { JsonReply, type Success } from './envelope.ts';
import { Replied } from './schemas.ts';
import { addressRange } from './ranges.ts';
import { sha256 } from '../services/crypto.ts';
import { refuse } from '../services/errors.ts';
import type { Sessions, AuthUser } from '../services/sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

export interface RouteOptions<S extends TSchema, R extends TSchema> {
  body: S;
  /** the success envelope's `data`; the reply is serialised from it, so it lists every member sent */
  reply: R;
  /** a signed-in customer's bearer token is required */
  auth?: boolean;
  bodyLimit?: number;
  /** requests per minute per client address (the account calls) */
  rateLimit?: number;
  /** requests per hour per client address range, in place of `rateLimit` */
  rangeRateLimit?: number;
  /** requests per minute per bearer token, in place of `rateLimit` (calls whose bodies may be large) */
  tokenRateLimit?: number;
}

type Answer<R extends TSchema> = Success<Static<R>> | JsonReply;

/** A kept reply (`JsonReply`) is bytes already; it must hold what `reply` declares. */
export type Handler<S extends TSchema, R extends TSchema> = (
  body: Static<S>,
  ctx: { user: AuthUser; req: FastifyRequest },
) => Answer<R> | Promise<Answer<R>>;

/** "Bearer " with nothing after it is how the app says "no token". */
export function bearerToken(req: FastifyRequest): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : '';
}

const GUEST: AuthUser = { id: 0, sessionId: 0 };

export function makePost(app: FastifyInstance, sessions: Sessions) {
  app.decorateRequest('authUser', null);

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  return function post<S extends TSchema, R extends TSchema>(
    path: string,
    opts: RouteOptions<S, R>,
    handler: Handler<S, R>,
  ) {
    const route: RouteShorthandOptions = {
      schema: { body: opts.body, response: { 200: Replied(opts.reply) } },
      ...(opts.bodyLimit ? { bodyLimit: opts.bodyLimit } : {}),
      ...(opts.rangeRateLimit
        ? {
            config: {
              rateLimit: {
                max: opts.rangeRateLimit,
                timeWindow: 3_600_000,
                keyGenerator: (req: FastifyRequest) => addressRange(req.ip),
              },
            },
          }
        : opts.tokenRateLimit
          ? {
              config: {
                rateLimit: {
                  max: opts.tokenRateLimit,
                  timeWindow: 60_000,
                  // counted before the body is read; kept by hash, as the sessions keep tokens
                  keyGenerator: (req: FastifyRequest) => `token:${sha256(bearerToken(req))}`,
                },
              },
            }
          : opts.rateLimit
            ? { config: { rateLimit: { max: opts.rateLimit, timeWindow: 60_000 } } }
            : {}),
      // before the body is read, so a caller without a token costs no parsing
      ...(opts.auth
        ? {
            // a callback, not a promise: it runs on every signed-in call
            onRequest: (req: FastifyRequest, _reply: unknown, done: (err?: Error) => void) => {
              req.authUser = sessions.verify(bearerToken(req));
              done(req.authUser ? undefined : refuse.unauthenticated());
            },
          }
        : {}),
    };
    typed.post(`/${path}`, route, async (req, reply) => {
      const out = await handler(req.body as Static<S>, { user: req.authUser ?? GUEST, req });
      if (!(out instanceof JsonReply)) return out;
      // bytes with a JSON type go out as they are
      reply.type('application/json; charset=utf-8');
      return out.body;
    });
  };
}

export type Post = ReturnType<typeof makePost>;
