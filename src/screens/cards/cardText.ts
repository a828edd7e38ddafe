/** Logos the app carries; the list and the form each pick one by their own rule. */
export type LogoKind = 'visa' | 'master';

/** The list tells only exactly "Visa" apart; every other brand shows the Mastercard logo. */
export const listLogo = (brand: string): LogoKind => (brand === 'Visa' ? 'visa' : 'master');

const numberBrands: [LogoKind, RegExp][] = [
  ['visa', /^4/],
  ['master', /^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/],
];

/** The logo a typed number shows once its first digits tell the brand; none for brands without one. */
export const logoOfNumber = (digits: string): LogoKind | undefined =>
  numberBrands.find(([, prefix]) => prefix.test(digits))?.[0];

/** Card numbers run to 19 digits; spaces, dashes and anything pasted with them are dropped. */
export const cardDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 19);

/** "4242424242424242" reads "4242 4242 4242 4242". */
export const groupedNumber = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

export const maskedNumber = (last4: string) => `**** **** **** ${last4}`;
