/*
 * Renders the profile screen for a guest or for a member and checks its counters, navigation, back
 * button, admin entry and tab failures. renderOwn does the shared setup: it fakes the sign-in,
 * installs a story repository whose methods a test can replace one by one, and waits until the
 * first tab has answered. The navigation cases then read what the recording router collected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { postCreationControllerProvider } from '@/features/posts/presentation/notifiers/post-creation-controller';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { recordingRouter, renderWidget } from '@/test-support/render-widget';

import { ProfileScreen } from './profile-screen';

/**
 * The defaults sit around the point where counts are shortened: 1000 followers become '1.0K' and
 * 999 following stay as they are, while the 1500 stories must be shown in full. Given fields are
 * spread last, so they win over the defaults.
 */
function member(fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
  return new UserModel({
    id: 'u-me',
    username: 'amara',
    displayName: 'Amara Obi',
    bio: '   ',
    ownStories: Array.from({ length: 1500 }, (_, i) => `s-${i}`),
    followersCount: 1000,
    followingCount: 999,
    bookmarkedStories: ['s-b'],
    ...fields,
  });
}

const story = StoryModel.fromMap({ author_id: 'u-me', heading: 'First light', description: 'A dawn' }, 's-1');

/**
 * The Promise<never> type lets this one function stand in for a repository method whatever it
 * returns.
 */
const fail = async (): Promise<never> => {
  throw new Error('backend down');
};

/**
 * A null user means a guest: there is no sign-in and no record, so both waits are skipped.
 */
async function renderOwn(user: UserModel | null, stories: Partial<StoryRepository> = {}, asPage = false) {
  const store = createTestStore();
  fakeSignIn(store, {
    start: user === null ? null : authUserFor(user.id),
    records: user === null ? [] : [user],
  });
  // By default only the member's own list has a story, and the tagged and bookmarked lists are
  // empty; the tab test below counts on this.
  store.set(storyRepositoryProvider, {
    getUserStories: async () => [story],
    getStoriesTaggedWithUser: async () => [],
    getStoriesByIds: async () => [],
    ...stories,
  } as unknown as StoryRepository);
  authProvider.read(store);
  if (user !== null) await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  const rendered = renderWidget(<ProfileScreen asPage={asPage} />, store);
  // The first tab loads the member's stories at once: the page is whole once they (or their failure) show.
  if (user !== null) await screen.findByText(/^(First light|Failed to load stories)$/);
  return rendered;
}

describe('ProfileScreen', () => {
  it('shows the guest vault without a record, whose button opens /login', async () => {
    const { router } = await renderOwn(null);
    fireEvent.press(await screen.findByLabelText('Sign In or Create Account'));
    expect(screen.getByText('Unlock Your Vault')).toBeTruthy();
    expect(router.pushed).toEqual(['/login']);
  });

  it('shows the counters, never shortening the stories count, and the own stories', async () => {
    await renderOwn(member());
    expect(await screen.findByLabelText('1500 Stories')).toBeTruthy();
    expect(screen.getByLabelText('1.0K Followers')).toBeTruthy();
    expect(screen.getByLabelText('999 Following')).toBeTruthy();
    expect(await screen.findByText('First light')).toBeTruthy();
  });

  it('opens the follower list, the profile menu, and "Create" with an empty composer', async () => {
    const { router, store } = await renderOwn(member());
    // Leaves text in the composer first, so the empty title at the end proves that "Create"
    // cleared it and not that it was never filled.
    postCreationControllerProvider.read(store).updateTitle('Half-written');
    fireEvent.press(await screen.findByLabelText('1.0K Followers'));
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByLabelText('Create'));
    expect(router.pushed).toEqual(['/user-list', '/settings', '/create']);
    expect(postCreationControllerProvider.read(store).state.title).toBe('');
  });

  it.each([
    ['As a page of its own', true],
    ['On the home shell’s tab', false],
  ])('%s, it offers a way back: %s', async (_case, asPage) => {
    const { store } = await renderOwn(member(), {}, asPage);
    const pop = jest.fn();
    // The router is swapped after rendering for one that can always go back. In both rows asPage
    // is then the only difference, so it alone must decide whether the back button appears.
    act(() => store.set(routerProvider, { ...recordingRouter(), canPop: () => true, pop }));
    await screen.findByText('Edit Profile');
    if (asPage) fireEvent.press(screen.getByLabelText('Back'));
    else expect(screen.queryByLabelText('Back')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(asPage ? 1 : 0);
  });

  // The first two rows differ only in letter case, so the username check must ignore it.
  it.each([
    ['tavrilo', true],
    ['TAVRILO', true],
    ['amara', false],
  ])('shows the admin entry for %s: %s', async (username, shown) => {
    await renderOwn(member({ username }));
    await screen.findByText('Edit Profile');
    expect(screen.queryByText('Admin: Review Web Submissions') !== null).toBe(shown);
  });

  it.each([
    [0, { getUserStories: fail }, 'Failed to load stories'],
    [1, { getStoriesTaggedWithUser: fail }, 'Failed to load tagged stories'],
    [2, { getStoriesByIds: fail }, 'Failed to load bookmarks'],
  ])('tab %d shows its own failure text', async (tab, stories, text) => {
    await renderOwn(member(), stories);
    // Tabs are picked by position: 0 is the member's own stories, 1 the tagged ones and 2 the
    // bookmarks. Choosing tab 1 builds all three: the first has a story, the second fails and the
    // third is empty, which gives exactly one empty text. With tab 0 the empty one is tab 1, and
    // with tab 2 it is again tab 1.
    fireEvent.press((await screen.findAllByRole('tab'))[tab]!);
    expect(await screen.findByText(text)).toBeTruthy();
    // This query skips hidden elements, so it looks at the chosen tab only: a failure must not
    // also be presented as an empty list.
    expect(screen.queryByText('No stories found.')).toBeNull();
    // Every tab built so far (the chosen one and its neighbours) has answered: the empty one waits behind.
    expect(await screen.findAllByText('No stories found.', { includeHiddenElements: true })).toHaveLength(1);
  });
});
