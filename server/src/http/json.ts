import type { FastifyInstance } from 'fastify';
import { refuse } from '../services/errors.ts';

/** No call of the contract nests deeper than an object holding a list. */
export const MAX_JSON_DEPTH = 8;

/** True once brackets outside strings open deeper than `max`; one pass, no parsing. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** JSON bodies as before, but a deeply nested one is refused before it is parsed. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestedDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(refuse.malformed('The request body is nested too deeply.'), undefined);
      return;
    }
    parse(req, body as string, done);
  });
}
