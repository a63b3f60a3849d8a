/*
 * Checks the category picker's suggestions, its delayed search and its limits on chosen
 * categories. Each test builds a picker over canned trending tags and search answers, drives it
 * with typed text, and moves a fake clock by hand, so the 300 ms delay takes no real time.
 */
import { CategoryPicker, categoriesToSave, type CategorySources } from './category-picker';

/**
 * `answers` maps a query to its tags, and a query not listed gets []. `searched` records each
 * query that reached the search, which shows what was never asked.
 */
function picker(trending: string[] | null, answers: Record<string, string[]> = {}) {
  const searched: string[] = [];
  const sources: CategorySources = {
    trending: () => trending,
    search: async (q) => {
      searched.push(q);
      return answers[q] ?? [];
    },
    // The global is looked up when called, so the picker gets the fake timer installed by
    // beforeEach.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  return { p: new CategoryPicker(sources), searched };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CategoryPicker', () => {
  it('suggests trending tags by prefix at once, without a search', () => {
    const { p, searched } = picker(['sleep', 'sleepless', 'stress']);
    p.changed('Sl');
    expect(p.state).toMatchObject({ suggestions: ['sleep', 'sleepless'], isSearching: false, input: 'Sl' });
    jest.advanceTimersByTime(1000);
    expect(searched).toEqual([]);
  });

  it('searches 300 ms after the last keystroke and keeps only the answer for the text in the input', async () => {
    const { p, searched } = picker([], { ka: ['kale'], kal: ['kale', 'kalm'] });
    p.changed('ka');
    jest.advanceTimersByTime(200);
    // Typed at 200 ms, this restarts the wait: the search is due at 500 ms, not 300, so 299 ms
    // more is still too early.
    p.changed('kal');
    expect(p.state.isSearching).toBe(true);
    jest.advanceTimersByTime(299);
    expect(searched).toEqual([]);
    jest.advanceTimersByTime(1);
    // The canned search has already resolved, so one microtask turn is enough for its answer to
    // reach the state.
    await Promise.resolve();
    expect(searched).toEqual(['kal']);
    expect(p.state).toMatchObject({ suggestions: ['kale', 'kalm'], isSearching: false });
  });

  it('drops a search answer once a category was added meanwhile', async () => {
    const { p } = picker(null, { diet: ['diet plan'] });
    p.changed('diet');
    p.add('Diet');
    // add cancelled the timer, so nothing is left to fire here.
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    expect(p.state).toMatchObject({ categories: ['diet'], suggestions: [], isSearching: false, input: '' });
  });

  it('adds typed categories in lower case, once, at most three; never suggests a chosen one', () => {
    const { p } = picker(['diet', 'dietary']);
    p.add('  Diet ');
    p.add('diet');
    expect(p.state.categories).toEqual(['diet']);
    p.changed('die');
    expect(p.state.suggestions).toEqual(['dietary']);
    p.add('Long walks');
    p.add('sleep');
    // Refused because three categories are already chosen.
    p.add('fourth');
    expect(p.state.categories).toEqual(['diet', 'long walks', 'sleep']);
    p.remove('diet');
    expect(p.state.categories).toEqual(['long walks', 'sleep']);
  });

  it('drops characters other than letters, digits and spaces', () => {
    const { p } = picker(null);
    p.changed('sleep!');
    expect(p.state.input).toBe('sleep');
  });

  it('saves "General" when no category was chosen', () => {
    expect(categoriesToSave([])).toEqual(['General']);
    expect(categoriesToSave(['diet'])).toEqual(['diet']);
  });
});
