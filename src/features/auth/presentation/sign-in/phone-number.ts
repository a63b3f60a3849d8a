import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js/mobile';

import { countryNames } from './country-names';

export type { CountryCode };

export interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function countryOf(code: CountryCode): Country {
  return { code, name: countryNames[code], dialCode: `+${getCountryCallingCode(code)}`, flag: flagOf(code) };
}

/** Every country the number rules know, by English name. */
export const countries: readonly Country[] = getCountries()
  .map(countryOf)
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

export function findCountry(code: string): Country | null {
  return countries.find((c) => c.code === code) ?? null;
}

/** Countries whose name, code or dial code holds the query. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return countries;
  const digits = q.replace(/^\+/, '');
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

/**
 * The picker's first country: the locale's, except that a locale without a country or with "US"
 * (often just the system default) lets a few time zones decide.
 */
export function initialCountryCode(localeCountry: string | null, utcOffsetMinutes: number): CountryCode {
  const own = localeCountry !== null && findCountry(localeCountry.toUpperCase()) !== null;
  if (own && localeCountry!.toUpperCase() !== 'US') return localeCountry!.toUpperCase() as CountryCode;
  if (utcOffsetMinutes === 60 || utcOffsetMinutes === 120) return 'GB';
  if (utcOffsetMinutes === 330) return 'IN';
  if (utcOffsetMinutes >= 480 && utcOffsetMinutes <= 660) return 'AU';
  return 'US';
}

export interface PhoneInput {
  /** "+", dial code and national number; empty while nothing is typed. */
  international: string;
  /** Whether the typed length suits the country's mobile numbers. */
  lengthFits: boolean;
}

/** The complete number for what is typed after the country's dial code. */
export function phoneInput(country: CountryCode, typed: string): PhoneInput {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return { international: '', lengthFits: false };
  const parsed = parsePhoneNumberFromString(digits, country);
  // The parser drops a trunk prefix ("07..." in the UK); without a parse, keep the digits as typed.
  const international = parsed?.number ?? `+${getCountryCallingCode(country)}${digits}`;
  return { international, lengthFits: validatePhoneNumberLength(digits, country) === undefined };
}
