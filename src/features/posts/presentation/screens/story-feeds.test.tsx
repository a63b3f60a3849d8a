/*
 * Tests the two story feeds, the recommended deck and the following list, against a fake
 * repository that serves prepared pages. They cover counting views, paging, retrying a failed page
 * and filtering by tag. A wrapper around the interaction section counts renders by story id, which
 * shows whether a reaction redraws just its own card. Layout and scroll events are fired by hand,
 * as the test renderer measures nothing itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaginatedResponse } from '@/core/models/paginated-response';
import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import { selectedTagProvider } from '@/core/providers/app-providers';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { paginatedStoriesProvider } from '../notifiers/paginated-stories-notifier';
import { storyInteractionsProvider } from '../notifiers/story-interactions-notifier';
import { PostScreen } from './post-screen';
import { RecommendedSwipeScreen } from './recommended-swipe-screen';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the rest of the module and lets
 * its factory refer only to outside variables named so.
 */
const mockRenders = new Map<string, number>();
jest.mock('@/shared/widgets/stories/interaction-section', () => {
  // The real section is still drawn, so the cards behave as usual while being counted.
  const actual = jest.requireActual('@/shared/widgets/stories/interaction-section');
  return {
    InteractionSection: (props: { story: { id: string } }) => {
      mockRenders.set(props.story.id, (mockRenders.get(props.story.id) ?? 0) + 1);
      // Called as a function and not rendered as an element, so its hooks belong to the counting
      // wrapper: a state change inside the section runs the wrapper again and is counted too.
      return actual.InteractionSection(props);
    },
  };
});

/**
 * The author's name is switched off, and the id is repeated in the heading so that a card can be
 * found by its text.
 */
const story = (id: string, tags: string[] = []) =>
  StoryModel.fromMap(
    { author_id: 'u-author', display_author_name: false, heading: `Heading ${id}`, tags },
    id,
  );

/** Pages of the two feeds by cursor; an Error in place of a page fails that page once. */
function fakeRepository(recommended: (StoryModel[] | Error)[], following: (StoryModel[] | Error)[] = []) {
  const views: string[] = [];
  const repo = {
    // The cursor is a page index written as a string; none at all means page 0.
    getRecommendedStories: async ({ cursor }: { cursor?: string | null } = {}) => {
      const at = Number(cursor ?? 0);
      const page = recommended[at];
      if (page instanceof Error) {
        // Removing the error moves the later pages up one place, so a retry with the same cursor
        // succeeds. With [p0, error, p1], cursor '1' fails once and then returns p1.
        recommended.splice(at, 1);
        throw page;
      }
      // Page 0 of a single page gives 1 >= 1, so it is the end and carries no further cursor.
      const isEnd = at + 1 >= recommended.length;
      return new PaginatedResponse(page, isEnd ? null : String(at + 1), isEnd);
    },
    // Works like the method above, except that its cursor is a number and is returned even with
    // the last page.
    getPaginatedStories: async (_limit: number, lastDoc: number | null) => {
      const at = lastDoc ?? 0;
      const page = following[at];
      if (page instanceof Error) {
        following.splice(at, 1);
        throw page;
      }
      return { stories: page, lastDoc: at + 1, isEnd: at + 1 >= following.length };
    },
    markStoryAsViewed: async (id: string, uid: string) => void views.push(`${id}:${uid}`),
    toggleReaction: async () => undefined,
  };
  return { repo: repo as unknown as StoryRepository, views };
}

/**
 * Sign-in and the repository are put in place before the caller renders, so the feeds find both on
 * their first read. Without a member the store stays as created, which the tests use as a guest.
 */
function storeWith(repo: StoryRepository, member: boolean) {
  const store = createTestStore();
  if (member) signInAs(store, authUserFor('u-me'), UserModel.fromMap({ id: 'u-me', username: 'me' }));
  authProvider.read(store);
  store.set(storyRepositoryProvider, repo);
  return store;
}

const pageHeight = 800;
/**
 * The layout event gives the deck its size, 400 by 800; the scroll helper below uses the same
 * height, so that whole pages line up.
 */
function showDeck(store: ReturnType<typeof createTestStore>) {
  const view = renderWidget(<RecommendedSwipeScreen />, store);
  fireEvent(screen.getByTestId('recommended-feed'), 'layout', {
    nativeEvent: { layout: { width: 400, height: pageHeight, x: 0, y: 0 } },
  });
  return view;
}
/**
 * Page 1 of 4 means an offset of 800 in content 3200 high.
 */
const scrollDeckTo = (page: number, pages: number) =>
  fireEvent.scroll(screen.getByTestId('recommended-deck'), {
    nativeEvent: {
      contentOffset: { x: 0, y: page * pageHeight },
      contentSize: { width: 400, height: pages * pageHeight },
      layoutMeasurement: { width: 400, height: pageHeight },
    },
  });

// The counts live outside the tests, and story ids recur between them, so leftovers would add up.
beforeEach(() => mockRenders.clear());

describe('the recommended deck', () => {
  it('counts the first card and each newly shown card once, and a guest none', async () => {
    for (const member of [true, false]) {
      const { repo, views } = fakeRepository([[story('s-1'), story('s-2'), story('s-3')]]);
      const view = showDeck(storeWith(repo, member));
      await screen.findByText('Heading s-1');
      // Goes forward, back and forward again, so both cards come into view twice while one view of
      // each is expected.
      scrollDeckTo(1, 4);
      scrollDeckTo(0, 4);
      scrollDeckTo(1, 4);
      await waitFor(() => expect(views).toEqual(member ? ['s-1:u-me', 's-2:u-me'] : []));
      // Without this, the guest's round would find the member's deck on screen as well.
      view.unmount();
    }
  });

  it('re-renders only the card a reaction lands on', async () => {
    const { repo } = fakeRepository([[story('s-1'), story('s-2')]]);
    const store = storeWith(repo, true);
    showDeck(store);
    await screen.findByText('Heading s-2');
    // A copy, because the wrapper goes on changing the original map.
    const before = new Map(mockRenders);
    await act(() => storyInteractionsProvider.read(store).react(story('s-1'), { kind: 'tap' }));
    expect(mockRenders.get('s-1')).toBeGreaterThan(before.get('s-1')!);
    expect(mockRenders.get('s-2')).toBe(before.get('s-2'));
  });

  it('shows "Tap to retry" after a failed next page, and the retry loads it', async () => {
    const { repo } = fakeRepository([[story('s-1')], new Error('offline'), [story('s-2')]]);
    showDeck(storeWith(repo, false));
    await screen.findByText('Heading s-1');
    // Reaching the last of two pages makes the deck ask for the next one, which is the error.
    scrollDeckTo(1, 2);
    fireEvent.press(await screen.findByText('Tap to retry'));
    await screen.findByText('Heading s-2');
  });

  it('pages on for a tag no loaded story carries, then shows it missing above the caught-up card', async () => {
    const { repo } = fakeRepository([[story('s-1', ['a'])], [story('s-2', ['b'])], [story('s-3', ['c'])]]);
    const store = storeWith(repo, false);
    // Set before the deck is drawn. The first page carries only 'a', so the feed has to load the
    // second page unprompted to show s-2.
    selectedTagProvider.read(store).set('b');
    showDeck(store);
    await screen.findByText('Heading s-2');
    // No page carries 'z', so the feed runs through to its end before it can say that nothing was
    // found.
    act(() => selectedTagProvider.read(store).set('z'));
    await screen.findByText('No stories found for #z');
    expect(screen.getByText("You're caught up!")).toBeTruthy();
  });
});

describe('the following list', () => {
  it('renders each card once, and again only the card a reaction lands on', async () => {
    const withAuthor = (id: string) =>
      StoryModel.fromMap(
        { author_id: 'u-ann', author: { id: 'u-ann', display_name: 'Ann' }, heading: `Heading ${id}` },
        id,
      );
    const { repo } = fakeRepository([[]], [[withAuthor('f-0'), withAuthor('f-1')]]);
    const store = storeWith(repo, true);
    renderWidget(<PostScreen onSearchTap={() => undefined} />, store);
    await screen.findByText('Heading f-1');
    // Effects run and the store settles: no second render from reading it.
    await act(async () => undefined);
    // An exact match on the whole map: both cards were drawn once, and no other story was drawn.
    expect(Object.fromEntries(mockRenders)).toEqual({ 'f-0': 1, 'f-1': 1 });
    // The reaction is given a freshly built story with the same id, not the object on screen, so
    // the card has to be found by id.
    await act(() => storyInteractionsProvider.read(store).react(withAuthor('f-0'), { kind: 'tap' }));
    expect(mockRenders.get('f-0')).toBeGreaterThan(1);
    expect(mockRenders.get('f-1')).toBe(1);
  });

  it('keeps its cards through a failed next page and retries it', async () => {
    // Three entries: f-0 to f-4, then a failure, then f-5, which takes the failed page's place
    // once the error has been thrown.
    const first = Array.from({ length: 5 }, (_, i) => story(`f-${i}`, ['a']));
    const { repo } = fakeRepository([[]], [first, new Error('offline'), [story('f-5')]]);
    const store = storeWith(repo, true);
    renderWidget(<PostScreen onSearchTap={() => undefined} />, store);
    await screen.findByText('Heading f-0');
    // The notifier is asked directly, without scrolling. A rejection escaping from it would fail
    // the test here, so the failure must end up in the list's state, where the retry text comes
    // from.
    await act(() => paginatedStoriesProvider.read(store).fetchNextPage());
    expect(screen.getByText('Heading f-0')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap to retry'));
    // After the retry, two pages remain and the second has been served, 2 >= 2, so the list
    // reports its end.
    await screen.findByText("You've reached the end!");
    expect(screen.getByText('Heading f-5')).toBeTruthy();
  });
});
