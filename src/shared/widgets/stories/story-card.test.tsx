/*
 * Renders the two story cards against a store whose user repository is faked, and checks what a
 * member sees and can press. Each test picks how the author lookup behaves: answered on demand,
 * rejected, answered at once or left pending. Expected values follow from the story fields given
 * to the helper, which fills in an author id, heading and description.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appConfig } from '@/config/app-config';
import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { urlLauncherProvider } from '@/platform/url-launcher/url-launcher';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { StoryCard } from './story-card';
import { SwipeStoryCard } from './swipe-story-card';

function story(fields: Record<string, unknown> = {}): StoryModel {
  return StoryModel.fromMap(
    { author_id: 'u-7', heading: 'Walking again', description: 'Long text', ...fields },
    's-1',
  );
}

/** A store whose user lookups go to `lookup`, recording the ids asked for. */
function storeWithUsers(lookup: (id: string) => Promise<UserModel | null>) {
  const store = createTestStore();
  const asked: string[] = [];
  // Just the one method the lookup needs is faked, hence the cast. Being an async generator, it
  // records an id when the stream is first read, yields a single answer, and turns a rejected
  // lookup into a stream error.
  store.set(userRepositoryProvider, {
    async *getUserStream(id: string) {
      asked.push(id);
      yield await lookup(id);
    },
  } as unknown as UserRepository);
  return { store, asked };
}

// For tests of the card's own drawing: the author lookup is still out, so nothing lands after the test.
const unanswered = () => new Promise<UserModel | null>(() => undefined);

const rosa = UserModel.fromMap({
  id: 'u-7',
  displayName: 'Rosa',
  username: 'rosa',
  profilePicture: 'https://x.test/r.jpg',
});

describe('StoryCard', () => {
  it('names the author by the lookup: loading, then the user with the handle', async () => {
    // Holds the promise's resolve function once the lookup has been asked, so the test decides
    // when the loading state ends.
    let answer: (u: UserModel) => void = () => undefined;
    const { store } = storeWithUsers(() => new Promise((resolve) => (answer = resolve)));
    renderWidget(<StoryCard story={story()} excerpt="Short" onTap={() => undefined} />, store);
    expect(screen.getByTestId('story-author-name')).toHaveTextContent('Loading...');
    // The async act lets the promise and the state updates behind it settle before the name is
    // read again.
    await act(async () => answer(rosa));
    expect(screen.getByTestId('story-author-name')).toHaveTextContent('Rosa');
    expect(screen.getByText('@rosa')).toBeTruthy();
  });

  it('names a failed lookup "Author"', async () => {
    const { store } = storeWithUsers(async () => Promise.reject(new Error('offline')));
    renderWidget(<StoryCard story={story()} excerpt="Short" onTap={() => undefined} />, store);
    await waitFor(() => expect(screen.getByTestId('story-author-name')).toHaveTextContent('Author'));
  });

  it.each([
    ['StoryCard', StoryCard],
    ['SwipeStoryCard', SwipeStoryCard],
  ])('%s of an anonymous story asks for no user record and shows none of it', async (_name, Card) => {
    // The repository would answer with Rosa, so a lookup made by mistake would show up both in the
    // recorded ids and on the card.
    const { store, asked } = storeWithUsers(async () => rosa);
    renderWidget(
      <Card
        story={story({ display_author_name: false, author_role: 'organization' })}
        excerpt="x"
        onTap={() => undefined}
      />,
      store,
    );
    // Gives a lookup started by the render time to run; without it the empty list could merely
    // mean too early.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(screen.getByTestId('story-author-name')).toHaveTextContent('Anonymous');
    expect(screen.getByTestId('app-avatar-icon-eyeOff')).toBeTruthy();
    expect(screen.queryByTestId('user-badge')).toBeNull();
    expect(screen.queryByText('@rosa')).toBeNull();
  });

  it('shows the time of an anonymous story, with no handle', async () => {
    const { store } = storeWithUsers(async () => rosa);
    // Fixed at 12:00, 90 minutes after the story's 10:30, which reads as "1h ago".
    const clock = () => new Date('2026-12-26T12:00:00Z');
    renderWidget(
      <StoryCard
        story={story({ display_author_name: false, published_at: '2026-12-26T10:30:00Z' })}
        excerpt="x"
        onTap={() => undefined}
        clock={clock}
      />,
      store,
    );
    // Read without waiting: an anonymous story is settled on its first render, so the time line is
    // there at once.
    expect(screen.getByText('1h ago')).toBeTruthy();
  });

  it('shows the placeholder picture for images without a web address, and the tinted box for none', () => {
    const { store } = storeWithUsers(unanswered);
    const { unmount } = renderWidget(
      <StoryCard
        story={story({ main_image: '', image_assets: ['/data/a.jpg', '/data/b.jpg'] })}
        excerpt="x"
        onTap={() => undefined}
      />,
      store,
    );
    // Both assets are local paths, so there are images but no cover address, and the card falls
    // back to the configured picture.
    expect(screen.getByTestId('story-cover-placeholder').props.source).toMatchObject([
      { uri: appConfig.storyPlaceholderImageUrl },
    ]);
    // The first card goes before the second is rendered, so the queries see one card at a time.
    unmount();
    renderWidget(<StoryCard story={story()} excerpt="x" onTap={() => undefined} />, store);
    expect(screen.getByTestId('story-excerpt-box')).toBeTruthy();
  });

  it('opens on a tap, not on a touch that is dragged away', () => {
    const onTap = jest.fn();
    renderWidget(<StoryCard story={story()} excerpt="x" onTap={onTap} />, storeWithUsers(unanswered).store);
    const card = screen.getByLabelText('Walking again');
    // Press in and out with no press between them is what a touch that is dragged away leaves
    // behind.
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(card);
    // The link has its own press handler, so this adds one call to the card's one and makes two.
    fireEvent.press(screen.getByText('Read more'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('mails support from the hidden banner', async () => {
    const { store } = storeWithUsers(async () => null);
    const opened: string[] = [];
    // As on Android 11+, where asking first answers no: the banner must still open the mail.
    store.set(urlLauncherProvider, {
      canOpen: async () => false,
      open: async (url) => void opened.push(url),
    });
    renderWidget(<StoryCard story={story({ is_hidden: true })} excerpt="x" onTap={() => undefined} />, store);
    // Opening the mail is asynchronous, so act is awaited before the recorded addresses are
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('hidden-banner')));
    expect(opened).toEqual([`mailto:${appConfig.supportEmail}?subject=Hidden%20Story%20Appeal`]);
  });
});

describe('tags and the text page', () => {
  const tags = ['a', 'b', 'c', 'd', 'e'];
  it('shows five tags on the card and three on the swipe card', () => {
    const { store } = storeWithUsers(unanswered);
    const { unmount } = renderWidget(
      <StoryCard story={story({ tags })} excerpt="x" onTap={() => undefined} />,
      store,
    );
    // Each chip's text starts with "#", so counting those texts counts the chips.
    expect(screen.getAllByText(/^#/)).toHaveLength(5);
    unmount();
    renderWidget(<SwipeStoryCard story={story({ tags })} excerpt="x" onTap={() => undefined} />, store);
    expect(screen.getAllByText(/^#/)).toHaveLength(3);
  });

  it('puts the whole text on the swipe page when no cover has a web address, cut to the lines that fit', () => {
    renderWidget(
      <SwipeStoryCard
        story={story({ main_image: '', image_assets: ['/data/a.jpg', '/data/b.jpg'] })}
        excerpt="x"
        onTap={() => undefined}
      />,
      storeWithUsers(unanswered).store,
    );
    expect(screen.getByTestId('swipe-text-page')).toBeTruthy();
    const text = screen.getByTestId('swipe-text');
    expect(text).toHaveTextContent('Long text');
    // No real layout happens in a test, so the height is reported by hand to the view around the
    // text: 40 + 25.6 * 7 = 219.2 px, room for 7 lines.
    fireEvent(text.parent!, 'layout', { nativeEvent: { layout: { height: 40 + 25.6 * 7 } } });
    expect(screen.getByTestId('swipe-text').props.numberOfLines).toBe(7);
  });
});
