/*
 * Relays address searches and place lookups from the app to the places service and sends its
 * answer back. Query parameters are matched against patterns first, and a bad one is answered here
 * with status 400 without calling the service. The shared check returns either the accepted
 * parameters or a ready refusal, and the handlers tell the two apart by the `http` key.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Places, PlacesReply } from '../services/places.ts';

// Google's Places web service answers no browser (no CORS) and keeps its key secret, so the app
// asks here: the two fixed paths, checked parameters only, and the key from this server's setting.
const PREFIX = '/maps/api/place/';

/**
 * Any script is allowed, but no control characters, and at most 200 UTF-16 units.
 */
const INPUT = /^[^\u0000-\u001f]{1,200}$/;
const PLACE_ID = /^[A-Za-z0-9_-]{1,512}$/;
/**
 * Takes one optional subtag: en, zh-TW and zh-Hant pass, zh-Hant-TW does not.
 */
const LANGUAGE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;
const SESSION = /^[A-Za-z0-9_-]{1,64}$/;
// Google allows up to five countries: "country:sg|country:ca"
const COMPONENTS = /^country:[A-Za-z]{2}(\|country:[A-Za-z]{2}){0,4}$/;

type Query = Record<string, unknown>;

/**
 * Three outcomes: the text when it fits, undefined when an optional parameter is absent or empty,
 * null when it must be refused. A parameter given twice arrives as an array and so counts as bad.
 */
function text(q: Query, name: string, pattern: RegExp, required: boolean): string | undefined | null {
  const value = q[name];
  if (value === undefined || value === '') return required ? null : undefined;
  return typeof value === 'string' && pattern.test(value) ? value : null;
}

const invalid = (field: string): PlacesReply => ({
  http: 400,
  body: { status: 'INVALID_REQUEST', error_message: `Invalid '${field}' parameter.` },
});

/** The checked parameters, or the refusal naming the first bad one. */
function checked(q: Query, id: { name: string; pattern: RegExp }) {
  // All values are read first, then refused in a fixed order, so with several bad ones the main
  // parameter is named before the language.
  const main = text(q, id.name, id.pattern, true);
  const language = text(q, 'language', LANGUAGE, false);
  const sessiontoken = text(q, 'sessiontoken', SESSION, false);
  if (main == null) return invalid(id.name);
  if (language === null) return invalid('language');
  if (sessiontoken === null) return invalid('sessiontoken');
  // The language falls back to English, while a missing session token leaves its key out
  // altogether.
  return { main, language: language ?? 'en', ...(sessiontoken ? { sessiontoken } : {}) };
}

/**
 * The defaults are spread first so the real body wins. A refused search thus still carries an
 * empty predictions array for the app to read.
 */
const send = (reply: FastifyReply, r: PlacesReply, empty: Record<string, unknown>) =>
  reply.code(r.http).send({ ...empty, ...r.body });

export function placesRoutes(
  app: FastifyInstance,
  ctx: { config: { accountRateLimit: number }; places: Places },
): void {
  const { places } = ctx;
  // The limit counts requests per 60,000 ms, that is per minute.
  const config = { rateLimit: { max: ctx.config.accountRateLimit, timeWindow: 60_000 } };

  app.get(`${PREFIX}autocomplete/json`, { config }, async (req, reply) => {
    const q = checked(req.query as Query, { name: 'input', pattern: INPUT });
    if ('http' in q) return send(reply, q, { predictions: [] });
    const components = text(req.query as Query, 'components', COMPONENTS, false);
    if (components === null) return send(reply, invalid('components'), { predictions: [] });
    // `main` is only a neutral name for the checked parameter; each route renames it to what the
    // service expects.
    const { main, ...rest } = q;
    const query = { input: main, ...rest, ...(components ? { components } : {}) };
    return send(reply, await places.autocomplete(query), { predictions: [] });
  });

  app.get(`${PREFIX}details/json`, { config }, async (req, reply) => {
    const q = checked(req.query as Query, { name: 'place_id', pattern: PLACE_ID });
    if ('http' in q) return send(reply, q, {});
    const { main, ...rest } = q;
    return send(reply, await places.details({ place_id: main, ...rest }), {});
  });
}
