// Fixed when the app is built, from EXPO_PUBLIC_* variables (see .env); never shown to the customer.

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The backend's address; every call path is appended to it unchanged. */
export const BaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8080/');

/** The picture the profile form shows while the customer has none. */
export const profilePlaceholderImage =
  process.env.EXPO_PUBLIC_PROFILE_PLACEHOLDER_URL || `${BaseUrl}images/avatar-default.png`;

/** Google Maps Platform key of the place search and the native maps; sent only to the Places service. */
export const googleMapAPI = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';

/** How long a call waits for a reply before it counts as unanswered; shorter only in test builds. */
export const requestTimeoutMs = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30_000;

/** Placing a booking charges a card, so it waits longer before it counts as unanswered. */
export const placingTimeoutMs = Number(process.env.EXPO_PUBLIC_PLACING_TIMEOUT_MS) || 90_000;

/**
 * Base of the Google Places web service (autocomplete and place details). Browsers cannot call
 * Google's directly, so by default the backend serves the same two paths.
 */
export const PlacesUrl = withTrailingSlash(process.env.EXPO_PUBLIC_PLACES_URL || `${BaseUrl}maps/api/place/`);

/** Map tiles of the web map, as a Leaflet tile address. */
export const MapTilesUrl =
  process.env.EXPO_PUBLIC_MAP_TILES_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
