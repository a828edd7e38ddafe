// The one call outside the backend: the Places web service (Google's, or the backend's stand-in).
import { googleMapAPI, PlacesUrl, requestTimeoutMs } from './settings';

/** One autocomplete suggestion, as the service words it. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

/** A place's position in decimal degrees, from the geometry of its details. */
export interface PlacePoint {
  lat: number;
  lng: number;
}

export const placesLanguage = 'en';

/** Google's own address; the settings end every base with "/", so a look-alike host cannot match. */
const googleMaps = 'https://maps.googleapis.com/';

/** The maps key goes to Google's own service only; a stand-in (the backend by default) never sees it. */
export const keyFor = (placesUrl: string, key: string): string | undefined =>
  key && placesUrl.startsWith(googleMaps) ? key : undefined;

/** Google's filter that keeps suggestions within one country: "country:sg". */
export const countryFilter = (country: string) => `country:${country.toLowerCase()}`;

/** The reply's JSON, or undefined when the service could not be reached or did not answer JSON. */
async function getJson(path: string, params: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams({ ...params, language: placesLanguage });
  const key = keyFor(PlacesUrl, googleMapAPI);
  if (key) query.set('key', key);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
  try {
    const response = await fetch(`${PlacesUrl}${path}?${query}`, { signal: abort.signal });
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Suggestions for the typed text within the country (a franchise code: "sg", "ca"), or anywhere
 * when none is chosen; none when the service fails or finds nothing.
 */
export async function placeSuggestions(input: string, country = ''): Promise<PlaceSuggestion[]> {
  const reply = await getJson('autocomplete/json', {
    input,
    ...(country ? { components: countryFilter(country) } : {}),
  });
  if (!isRecord(reply) || reply.status !== 'OK' || !Array.isArray(reply.predictions)) return [];
  return reply.predictions.filter(
    (p): p is PlaceSuggestion =>
      isRecord(p) && typeof p.description === 'string' && typeof p.place_id === 'string',
  );
}

/** The place's position; undefined when the service fails or the reply has no usable geometry. */
export async function placePoint(placeId: string): Promise<PlacePoint | undefined> {
  const reply = await getJson('details/json', { place_id: placeId });
  if (!isRecord(reply) || reply.status !== 'OK' || !isRecord(reply.result)) return undefined;
  const geometry = reply.result.geometry;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location)) return undefined;
  const { lat, lng } = location;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}
