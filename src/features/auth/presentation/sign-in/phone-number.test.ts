/*
 * Checks, from tables of examples, how typed digits become an international number, which country
 * the picker starts with and what its search finds.
 */
import { initialCountryCode, phoneInput, searchCountries } from './phone-number';

describe('phone numbers', () => {
  it.each([
    ['GB', '07400 123456', '+447400123456', true],
    ['GB', '74001234567', '+4474001234567', false],
    ['IN', '98765 43210', '+919876543210', true],
    ['IN', '98765', '+9198765', false],
    ['US', '(201) 555-0123', '+12015550123', true],
    ['AU', '0412 345 678', '+61412345678', true],
    ['DE', '151 23456789', '+4915123456789', true],
  ] as const)('%s %j is %s (fits: %s)', (country, typed, international, fits) => {
    expect(phoneInput(country, typed)).toEqual({ international, lengthFits: fits });
  });

  it('reports nothing while the field is empty', () => {
    expect(phoneInput('GB', ' - ').international).toBe('');
  });
});

describe('first country of the picker', () => {
  // The rows with 660 and 661 pin the upper end of the Australian range, which includes 660. "FR"
  // at 330 shows that a known country other than "US" beats the time zone.
  it.each([
    [null, 330, 'IN'],
    ['US', 330, 'IN'],
    [null, 60, 'GB'],
    ['US', 120, 'GB'],
    [null, 0, 'US'],
    ['US', 480, 'AU'],
    ['US', 660, 'AU'],
    ['US', 661, 'US'],
    ['FR', 330, 'FR'],
    ['de', 0, 'DE'],
  ] as const)('locale %s at %i minutes gives %s', (locale, offset, country) => {
    expect(initialCountryCode(locale, offset)).toBe(country);
  });
});

describe('country search', () => {
  it('finds by name, code and dial code', () => {
    expect(searchCountries('kingdom').map((c) => c.code)).toEqual(['GB']);
    expect(searchCountries('+91').map((c) => c.code)).toContain('IN');
    // Two letters can match a country's code or sit inside other names, so the test asks only that
    // India is among the results.
    expect(searchCountries('in').map((c) => c.code)).toContain('IN');
    expect(searchCountries('').length).toBeGreaterThan(200);
  });
});
