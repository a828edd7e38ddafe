import { countries } from 'countries-list';

/** Every country's dial codes, by country name, from the countries-list package. */
export function dialCodes(): { name: string; code: string }[] {
  return Object.values(countries)
    .flatMap((c) => c.phone.map((p) => ({ name: c.name, code: `+${p}` })))
    .sort((a, b) => a.name.localeCompare(b.name, 'en') || a.code.localeCompare(b.code));
}
