import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import SearchRoute from '../../../../../app/search';

import { GlobalSearchResult } from '@/core/models/global-search-result';
import { UserModel } from '@/core/models/user-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import type { ApiClient } from '@/core/network/api-client';
import type { AppStore } from '@/core/state/store';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import {
  apiSearchRepositoryProvider,
  globalSearchQueryProvider,
} from '../../data/providers/search-providers';
import { ApiSearchRepository, type SearchResult } from '../../data/repositories/api-search-repository';
import { recentSearchesKey } from '../recent-searches';
import { UserProfileCard } from '../widgets/user-profile-card';
import { SearchScreen } from './search-screen';

const ben = UserModel.fromMap({ id: 'u-ben', username: 'ben_h', displayName: 'Ben Haddad' });

/** Answers every global search with Ben and the tag "recovery"; the paged searches find nothing. */
class TwinSearchRepository extends ApiSearchRepository {
  readonly asked: string[] = [];
  constructor() {
    super(null as unknown as ApiClient);
  }
  override async globalSearch(query: string): Promise<SearchResult> {
    this.asked.push(query);
    return new GlobalSearchResult([ben], ['recovery'], [], []);
  }
  override async searchPeople() {
    return [];
  }
  override async searchStories() {
    return [];
  }
  override async searchJourneys() {
    return [];
  }
}

function setUp(query = '') {
  const store: AppStore = createTestStore();
  const repo = new TwinSearchRepository();
  store.set(apiSearchRepositoryProvider, repo);
  store.set(storyRepositoryProvider, { watchStoriesByHashtag: async () => [] } as unknown as StoryRepository);
  globalSearchQueryProvider.read(store).set(query);
  return { store, repo, query: () => globalSearchQueryProvider.read(store).state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  it('sets the query once, 300 ms after the last of three quick keys', async () => {
    const { store, query } = setUp();
    const seen: string[] = [];
    renderWidget(<SearchScreen showBackButton initialQuery={null} />, store);
    const notifier = globalSearchQueryProvider.read(store);
    store.sub(notifier.stateAtom, () => seen.push(notifier.state));
    const field = screen.getByTestId('search-field');
    for (const text of ['b', 'be', 'ben']) {
      fireEvent.changeText(field, text);
      await act(async () => void jest.advanceTimersByTime(200));
    }
    expect(seen).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(seen).toEqual(['ben']);
    expect(query()).toBe('ben');
  });

  it('opens without "q" on the start view, whatever was searched before', async () => {
    const { store, query } = setUp('ben');
    renderWidget(<SearchScreen showBackButton initialQuery={null} />, store);
    expect(query()).toBe('');
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(await screen.findByText('Trending Tags')).toBeTruthy();
  });

  it('searches the route\'s "q" at once without saving it', async () => {
    const { store, repo } = setUp();
    renderWidget(<SearchScreen showBackButton initialQuery="ben" />, store);
    expect(await screen.findByText('@ben_h')).toBeTruthy();
    expect(repo.asked).toEqual(['ben']);
    expect(store.get(sharedPreferencesProvider).getStringList(recentSearchesKey)).toBeNull();
  });

  it.each([
    ['/search?q=hope', 'hope'],
    ['/search', ''],
  ])('the route %s opens with "%s" in the field', async (url, text) => {
    const { store, query } = setUp('old');
    renderApp({ routes: { search: SearchRoute }, initialUrl: url, store });
    expect((await screen.findByTestId('search-field')).props.value).toBe(text);
    expect(query()).toBe(text);
  });

  it('opens the tag view from a chip, empties the field and saves the tag', async () => {
    const { store, query } = setUp();
    const { router } = renderWidget(<SearchScreen showBackButton initialQuery="ben" />, store);
    fireEvent.press(await screen.findByLabelText('Tag recovery'));
    expect(await screen.findByText('#recovery')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(query()).toBe('');
    await act(async () => undefined);
    expect(store.get(sharedPreferencesProvider).getStringList(recentSearchesKey)).toEqual(['recovery']);
    expect(await screen.findByText('No stories found for this tag.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Recent Searches')).toBeTruthy();
    expect(router.pushed).toEqual([]);
  });

  it('opens one\'s own card as "/profile"', async () => {
    const { store } = setUp();
    signInAs(store, authUserFor('u-ben'), ben);
    authProvider.read(store);
    await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
    const { router } = renderWidget(<SearchScreen showBackButton initialQuery="ben" />, store);
    fireEvent.press(await screen.findByTestId('user-card-u-ben'));
    expect(router.pushed).toEqual(['/profile']);
    // The tap saves the field too; the list redraws once it is stored.
    await waitFor(() =>
      expect(store.get(sharedPreferencesProvider).getStringList(recentSearchesKey)).toEqual(['ben']),
    );
  });

  it('saves the field on a person tap and opens their page', async () => {
    const { store } = setUp();
    const { router } = renderWidget(<SearchScreen showBackButton initialQuery="ben" />, store);
    fireEvent.press(await screen.findByTestId('user-card-u-ben'));
    expect(router.pushed).toEqual(['/user/u-ben']);
    await act(async () => undefined);
    expect(store.get(sharedPreferencesProvider).getStringList(recentSearchesKey)).toEqual(['ben']);
  });
});

describe('UserProfileCard', () => {
  it('shows "?" for a person without picture or name', () => {
    const nobody = UserModel.fromMap({ id: 'u-x', username: 'x', displayName: '' });
    renderWidget(<UserProfileCard user={nobody} onTap={jest.fn()} />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});
