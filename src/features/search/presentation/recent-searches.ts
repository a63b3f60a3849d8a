import type { PreferencesStore } from '@/platform/preferences/preferences-store';

export const recentSearchesKey = 'recent_searches';
const maxRecent = 5;

/** `text` at the front of `list`, once, at most five kept; blank texts change nothing. Compared as typed. */
export function withRecentSearch(list: readonly string[], text: string): readonly string[] {
  if (text.trim() === '') return list;
  return [text, ...list.filter((entry) => entry !== text)].slice(0, maxRecent);
}

export function readRecentSearches(prefs: PreferencesStore): readonly string[] {
  return prefs.getStringList(recentSearchesKey) ?? [];
}

/** Stores and answers the new list; null when nothing was to be saved. */
export async function saveRecentSearch(
  prefs: PreferencesStore,
  text: string,
): Promise<readonly string[] | null> {
  if (text.trim() === '') return null;
  const next = withRecentSearch(readRecentSearches(prefs), text);
  await prefs.setStringList(recentSearchesKey, [...next]);
  return next;
}

export function clearRecentSearches(prefs: PreferencesStore): Promise<void> {
  return prefs.remove(recentSearchesKey);
}
