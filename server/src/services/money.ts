/** Amounts live in cents; replies carry decimals. */
export const toAmount = (cents: number) => Math.round(cents) / 100;

/** Catalogue prices are shown as the server gives them, so they go out as "55.00". */
export const priceText = (cents: number) => (cents / 100).toFixed(2);
