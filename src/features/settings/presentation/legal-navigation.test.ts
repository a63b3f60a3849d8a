/*
 * Checks which addresses load in place, open outside or are blocked.
 */
import { legalNavigation } from './legal-navigation';

describe('legal page navigation', () => {
  // The site must match in scheme and in whole host: plain http goes outside, and so does a host
  // that merely begins with the site's own.
  it.each([
    ['https://tavrilo.app/privacy', 'load'],
    ['https://tavrilo.app/terms#cookies', 'load'],
    ['about:blank', 'load'],
    ['http://tavrilo.app/privacy', 'openOutside'],
    ['https://tavrilo.app.evil.example/privacy', 'openOutside'],
    ['https://example.com/', 'openOutside'],
    ['mailto:support@tavrilo.app', 'openOutside'],
    ['javascript:alert(1)', 'block'],
    ['file:///etc/passwd', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['not a url', 'block'],
  ])('%s: %s', (target, expected) => {
    expect(legalNavigation(target, 'https://tavrilo.app')).toBe(expected);
  });
});
