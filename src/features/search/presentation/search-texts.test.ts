import { PreferencesStore } from '@/platform/preferences/preferences-store';

import { readRecentSearches, recentSearchesKey, saveRecentSearch, withRecentSearch } from './recent-searches';
import { truncateContent } from './truncate-content';

describe('withRecentSearch', () => {
  it.each([
    ['six saves keep the last five, newest first', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['a repeat moves to the front', ['c', 'b', 'a'], 'b', ['b', 'c', 'a']],
    ['a trailing space makes another entry', ['ben'], 'ben ', ['ben ', 'ben']],
    ['spaces only save nothing', ['ben'], '   ', ['ben']],
  ])('%s', (_case, list, text, expected) => {
    expect(withRecentSearch(list, text)).toEqual(expected);
  });

  it('stores the list under recent_searches, untrimmed', async () => {
    const prefs = PreferencesStore.inMemory();
    await saveRecentSearch(prefs, ' lupus');
    expect(await saveRecentSearch(prefs, ' ')).toBeNull();
    expect(prefs.getStringList(recentSearchesKey)).toEqual([' lupus']);
    expect(readRecentSearches(prefs)).toEqual([' lupus']);
  });
});

describe('truncateContent', () => {
  const words = (n: number) => 'word '.repeat(Math.ceil(n / 5)).slice(0, n);
  it.each([
    ['180 characters stay whole', 'a'.repeat(180), 'a'.repeat(180)],
    ['181 without a space keep the first 180', 'a'.repeat(181), `${'a'.repeat(180)}...`],
    ['181 with spaces are cut at the last space', words(181), `${words(181).slice(0, 179).trimEnd()}...`],
  ])('%s', (_case, text, expected) => {
    expect(truncateContent(text)).toBe(expected);
  });

  it('drops the space at position 180 and what follows', () => {
    expect(truncateContent(`${'a'.repeat(180)} tail`)).toBe(`${'a'.repeat(180)}...`);
  });
});
