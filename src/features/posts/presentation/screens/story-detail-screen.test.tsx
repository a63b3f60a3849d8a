/*
 * Tests the story page by rendering it with a fake story repository and a chosen viewer, then
 * pressing its controls and looking at the texts, the recorded routes and the repository calls.
 * Most page cases go through one helper, which settles sign-in, the audio player and the story
 * request before it returns. The deletion cases build their own store, since they also need a
 * delete call and a router whose back stack they control. A separate table checks the line with
 * publishing age and reading time against a fixed clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StoryModel } from '@/core/models/story-model';
import { ApiError, ApiErrorKind } from '@/core/network/api-error';
import { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { homeTabProvider } from '@/features/home/presentation/home-tab-provider';
import { loadGestureWidgets } from '@/shared/widgets/gestures/lazy-gesture-widgets';
import { audioPlayerProvider } from '@/shared/widgets/read-aloud/audio-player-notifier';
import { authUserFor, fakeSignIn, signInAs } from '@/test-support/fake-sign-in';
import { nestedControls } from '@/test-support/nested-controls';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { publishedLine } from '../story-detail/story-detail-header';
import { StoryDetailScreen } from './story-detail-screen';

/**
 * The id matches the author_id in storyWith and the 'u-author' viewer in the menu cases; that
 * match is what makes a viewer the author.
 */
const author = { id: 'u-author', displayName: 'Ada', username: 'ada', role: 'member' };

/**
 * The given fields are spread last, so they replace the defaults: storyWith({ heading: '' })
 * yields a story with an empty heading. The story's id is passed apart from the map and stays
 * 's-1'.
 */
function storyWith(fields: Record<string, unknown> = {}): StoryModel {
  return StoryModel.fromMap(
    { author_id: 'u-author', author, heading: 'Walking on', description: 'A body.', ...fields } as never,
    's-1',
  );
}

/**
 * Passing an Error as the story makes the request fail with it; a null uid renders the page for a
 * guest. Sign-in and the repository must be in the store before the render, because the page
 * starts reading both as it mounts.
 */
async function renderPage(story: StoryModel | Error, uid: string | null) {
  const store = createTestStore();
  if (uid === null) fakeSignIn(store, { start: null });
  else signInAs(store, authUserFor(uid), UserModel.fromMap({ id: uid, username: uid }));
  authProvider.read(store);
  // Holds the very promise handed to the page, so the helper can wait for that answer. Until a
  // request is made it is an already resolved one.
  let answered: Promise<unknown> = Promise.resolve();
  store.set(storyRepositoryProvider, {
    // The rejection is created only when the page asks, so it does not sit unhandled while the
    // helper is still awaiting sign-in and voices.
    getStoryById: () => (answered = story instanceof Error ? Promise.reject(story) : Promise.resolve(story)),
  } as unknown as StoryRepository);
  // The menu depends on the current user, so a member's page is not rendered until that user has
  // arrived.
  if (uid !== null) await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  // The page's audio bar starts the player, which lists its voices a moment later: have them in first.
  await audioPlayerProvider.read(store).ready;
  const view = renderWidget(<StoryDetailScreen storyId="s-1" />, store);
  // Answered inside act, so the loaded page and the effects of all it mounts settle there.
  await act(() => answered.then(noop, noop));
  return view;
}

/**
 * Passed for both outcomes, so a rejected story request does not fail the act call: the page is
 * meant to show that error itself.
 */
const noop = () => undefined;

// As once a story page has been open: the audio bar's code is in, so it draws with the story.
beforeAll(() => loadGestureWidgets());

// The dialog host is shared by all cases, unlike the store that is made anew for each, so a dialog
// left open would still be there in the next case.
afterEach(() => act(() => rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id))));

describe('publishedLine', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  // The first row is 90 minutes, which shows as 1h because part hours are dropped, and its reading
  // time of 0 shows as 1 min. The third row's negative age lies a minute in the future and still
  // reads "just now".
  it.each([
    [90 * 60_000, 0, 'Published 1h ago • 1 min read'],
    [30_000, 3, 'Published just now • 3 min read'],
    [-60_000, 2, 'Published just now • 2 min read'],
    [3 * 86_400_000, 5, 'Published 3d ago • 5 min read'],
  ])('%p ms ago, %p min', (ago, minutes, line) => {
    // Subtracting the age from the fixed clock gives the date: 90 minutes gives 10:30, and -60_000
    // gives 12:01.
    const story = storyWith({
      published_at: new Date(now.getTime() - ago).toISOString(),
      reading_time: minutes,
    });
    expect(publishedLine(story, now)).toBe(line);
  });
});

describe('StoryDetailScreen', () => {
  it('shows the failure of the request', async () => {
    await renderPage(
      new ApiError(ApiErrorKind.badResponse, 'Request failed with status code 404', { status: 404 }),
      null,
    );
    expect(
      await screen.findByText("Error loading story: Not Found: We couldn't find what you were looking for."),
    ).toBeTruthy();
  });

  it('shows a guest the story with no menu, four of five tags and the media', async () => {
    await renderPage(
      storyWith({
        heading: '',
        tags: ['a', 'b', 'c', 'd', 'e'],
        main_image: 'https://example.test/c.jpg',
        image_assets: ['https://example.test/1.jpg', 'https://example.test/2.jpg'],
      }),
      null,
    );
    // The heading was given as empty, so this title is the fallback.
    expect(await screen.findByText('A Healing Journey')).toBeTruthy();
    expect(screen.queryByLabelText('Story options')).toBeNull();
    // Four tags show at first; the fifth appears only after the press below.
    expect(screen.queryByText('#e')).toBeNull();
    fireEvent.press(screen.getByText('Show all 5 tags'));
    expect(screen.getByText('#e')).toBeTruthy();
    expect(screen.getByText('Show less')).toBeTruthy();
    expect(screen.getByText('Journey Media')).toBeTruthy();
    // One cover and two assets make three labels. getByLabelText throws when a label is missing,
    // so the lookup itself is the real check.
    expect(['Cover Image', 'Image 1', 'Image 2'].map((t) => screen.getByLabelText(t))).toHaveLength(3);
    expect(screen.getByTestId('tts-bar')).toBeTruthy();
  });

  it('shows an anonymous story without the author and with no link to them', async () => {
    const { router } = await renderPage(storyWith({ display_author_name: false }), null);
    expect(await screen.findByText('Anonymous')).toBeTruthy();
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.queryByTestId('story-author-link')).toBeNull();
    expect(router.pushed).toEqual([]);
  });

  it('a tag opens the search with the tag as an encoded query', async () => {
    const { router } = await renderPage(storyWith({ tags: ['hope & rest'] }), null);
    fireEvent.press(await screen.findByText('#hope & rest'));
    // The space becomes %20 and the ampersand %26. Left as it is, the ampersand would end the q
    // parameter after "hope ".
    expect(router.pushed).toEqual(['/search?q=hope%20%26%20rest']);
  });

  it.each([
    ['another member', 'u-other', {}, ['Report Content']],
    [
      'the author',
      'u-author',
      { verification_status: 'none' },
      ['Edit Story', 'Delete Story', 'Request Verification'],
    ],
    [
      'the author of a pending story',
      'u-author',
      { verification_status: 'pending' },
      ['Edit Story', 'Delete Story'],
    ],
  ])('offers %s its menu', async (_who, uid, fields, labels) => {
    await renderPage(storyWith(fields), uid);
    fireEvent.press(await screen.findByLabelText('Story options'));
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The loop above finds the expected labels; the count proves that there are no further
    // entries, such as a verification request on a pending story.
    expect(screen.getAllByRole('menuitem')).toHaveLength(labels.length);
    // A named menu beside its backdrop, not inside it.
    expect(screen.getByLabelText('Story').props.accessibilityRole).toBe('menu');
    expect(nestedControls(screen.root)).toEqual([]);
  });

  // After the case name come whether the router can go back, the routes expected to be recorded,
  // and the number of pops expected.
  it.each([
    ['opened from another page goes back to it', true, [], 1],
    ['opened by its link, with nothing beneath, goes home to the Profile tab', false, ['/'], 0],
  ])('a deleted story %s', async (_case, canPop, went, pops) => {
    const store = createTestStore();
    signInAs(store, authUserFor('u-author'), UserModel.fromMap({ id: 'u-author', username: 'ada' }));
    authProvider.read(store);
    const deleted: string[] = [];
    store.set(storyRepositoryProvider, {
      getStoryById: async () => storyWith(),
      deleteStory: async (id: string) => void deleted.push(id),
    } as unknown as StoryRepository);
    await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
    const { router } = renderWidget(<StoryDetailScreen storyId="s-1" />, store);
    let popped = 0;
    // Swapped in after the render because the fake router comes from renderWidget. Spreading it
    // keeps its recording of routes while canPop and pop are replaced; act lets the page pick up
    // the new router.
    act(() => store.set(routerProvider, { ...router, canPop: () => canPop, pop: () => void popped++ }));
    fireEvent.press(await screen.findByLabelText('Story options'));
    fireEvent.press(screen.getByText('Delete Story'));
    // The match is on the whole text, so this finds the dialog's button and not its "Delete Story"
    // title.
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(deleted).toEqual(['s-1']));
    // Waits for either way of leaving, so that a wrong choice shows up in the comparison below and
    // not as a timeout.
    await waitFor(() => expect(popped + router.pushed.length).toBeGreaterThan(0));
    expect([router.pushed, popped]).toEqual([went, pops]);
    // Going back leaves the home tab at 0; going home selects tab 4.
    expect(homeTabProvider.read(store).state).toBe(canPop ? 0 : 4);
  });

  it('a report opens the report form for the story', async () => {
    const { router } = await renderPage(storyWith(), 'u-other');
    fireEvent.press(await screen.findByLabelText('Story options'));
    fireEvent.press(screen.getByText('Report Content'));
    expect(router.pushed).toEqual(['/report/s-1']);
  });
});
