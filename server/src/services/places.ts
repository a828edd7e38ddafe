import type { SeedPlace } from '../seed/places.ts';

export interface PlacesSettings {
  /** Google Places web-service key; empty: answer from the seeded places */
  apiKey: string;
  /** base of Google's Places web service, ending in "/" */
  upstream: string;
  timeoutMs: number;
}

export function placesSettings(env: NodeJS.ProcessEnv = process.env): PlacesSettings {
  const upstream = env.PLACES_UPSTREAM_URL || 'https://maps.googleapis.com/maps/api/place/';
  return {
    apiKey: env.GOOGLE_PLACES_API_KEY || '',
    upstream: upstream.endsWith('/') ? upstream : `${upstream}/`,
    timeoutMs: 5000,
  };
}

/** Checked request fields; nothing else of a request is ever passed on. */
export interface AutocompleteQuery {
  input: string;
  language: string;
  sessiontoken?: string;
  /** Google's filter, "country:sg" or several joined by "|" */
  components?: string;
}
export interface DetailsQuery {
  place_id: string;
  language: string;
  sessiontoken?: string;
}

/** A reply in Google's own shape, with the HTTP status to send it with. */
export interface PlacesReply {
  http: number;
  body: Record<string, unknown>;
}

const LIMIT = 5;
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s,.'()-]+/)
    .filter(Boolean);

/** The countries a checked `components` filter names; none: every country. */
export const filterCountries = (components: string | undefined): string[] =>
  components ? components.split('|').map((c) => c.slice('country:'.length).toLowerCase()) : [];

/**
 * Places whose name starts with the text first, then those with every typed word starting a word;
 * only in the given countries when there are any.
 */
export function searchSeed(
  places: readonly SeedPlace[],
  input: string,
  countries: string[] = [],
): SeedPlace[] {
  const text = input.trim().toLowerCase();
  if (!text) return [];
  if (countries.length) places = places.filter((p) => countries.includes(p.country));
  const typed = words(text);
  const byName = places.filter((p) => p.name.toLowerCase().startsWith(text));
  const byWord = places.filter((p) => {
    if (byName.includes(p)) return false;
    const own = words(`${p.name} ${p.address}`);
    return typed.every((t) => own.some((w) => w.startsWith(t)));
  });
  return [...byName, ...byWord].slice(0, LIMIT);
}

const prediction = (p: SeedPlace) => ({
  description: `${p.name}, ${p.address}`,
  place_id: p.id,
  structured_formatting: { main_text: p.name, secondary_text: p.address },
  types: ['point_of_interest'],
});

export function createPlaces(
  seed: readonly SeedPlace[],
  settings: PlacesSettings,
  fetchImpl: typeof fetch = fetch,
) {
  async function forward(path: 'autocomplete/json' | 'details/json', params: Record<string, string>) {
    const url = new URL(path, settings.upstream);
    for (const [name, value] of Object.entries({ ...params, key: settings.apiKey }))
      url.searchParams.set(name, value);
    try {
      // a redirect could carry the key to another host, or fetch from one: it is a failure
      const res = await fetchImpl(url, {
        signal: AbortSignal.timeout(settings.timeoutMs),
        redirect: 'error',
      });
      const body = (await res.json()) as Record<string, unknown>;
      if (!res.ok || typeof body !== 'object' || body === null || typeof body.status !== 'string')
        throw new Error('unexpected upstream reply');
      // Google's own diagnostics may mention the key; they stay on the server
      delete body.error_message;
      return { http: 200, body };
    } catch {
      return { http: 502, body: { status: 'UNKNOWN_ERROR' } };
    }
  }

  return {
    async autocomplete(q: AutocompleteQuery): Promise<PlacesReply> {
      if (settings.apiKey) {
        const reply = await forward('autocomplete/json', { ...q });
        return reply.http === 200 ? reply : { http: 502, body: { ...reply.body, predictions: [] } };
      }
      const found = searchSeed(seed, q.input, filterCountries(q.components)).map(prediction);
      return { http: 200, body: { status: found.length ? 'OK' : 'ZERO_RESULTS', predictions: found } };
    },

    async details(q: DetailsQuery): Promise<PlacesReply> {
      if (settings.apiKey)
        return forward('details/json', { ...q, fields: 'geometry,name,formatted_address' });
      const p = seed.find((s) => s.id === q.place_id);
      if (!p) return { http: 404, body: { status: 'NOT_FOUND' } };
      return {
        http: 200,
        body: {
          status: 'OK',
          result: {
            place_id: p.id,
            name: p.name,
            formatted_address: p.address,
            geometry: { location: { lat: p.lat, lng: p.lng } },
          },
        },
      };
    },
  };
}

export type Places = ReturnType<typeof createPlaces>;
