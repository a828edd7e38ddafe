/** Amounts live in cents; replies carry decimals. */
export const toAmount = (cents: number) => Math.round(cents) / 100;

/** Catalogue prices are shown as the server gives them, so they go out as "55.00". */
export const priceText = (cents: number) => (cents / 100).toFixed(2);

/**
 * A charge split into `count` shares that add up to it (largest remainder): each gets the whole
 * cents, and the cents left over go one each to the first shares.
 */
export function shares(totalCents: number, count: number): number[] {
  const base = Math.floor(totalCents / count);
  const left = totalCents - base * count;
  return Array.from({ length: count }, (_, i) => base + (i < left ? 1 : 0));
}
