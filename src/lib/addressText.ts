type AddressParts = { location?: unknown; unit?: unknown; landmark?: unknown };

const part = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** "#12-04, 10 Anson Road (near International Plaza)": where the cleaner goes, flat number and landmark included. */
export function addressText({ location, unit, landmark }: AddressParts): string {
  const place = [part(unit), part(location)].filter(Boolean).join(', ');
  const near = part(landmark);
  return near ? `${place} (near ${near})` : place;
}
