// Fixed when the app is built, from EXPO_PUBLIC_* variables (see .env); never shown to the customer.

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The backend's address; every call path is appended to it unchanged. */
export const BaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8080/');

/** The picture the profile form shows while the customer has none. */
export const profilePlaceholderImage =
  process.env.EXPO_PUBLIC_PROFILE_PLACEHOLDER_URL || `${BaseUrl}images/avatar-default.png`;

/** Google Maps Platform key for the place search; never sent to our backend. */
export const googleMapAPI = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';

/** How long a call waits for a reply before it counts as unanswered; shorter only in test builds. */
export const requestTimeoutMs = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30_000;
