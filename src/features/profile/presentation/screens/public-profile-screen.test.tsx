/*
 * Checks the public profile page against fakes placed in a fresh test store: what it shows for a
 * found, failed, absent or pending record, and what Follow and Message do. A shared helper signs a
 * member in, or leaves a guest, and renders the page, whose router records the paths pushed.
 * Timing cases hold a promise open by hand, so a second tap surely falls inside the first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel, UserRole } from '@/core/models/user-model';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { chatRepositoryProvider } from '@/features/chat/data/providers/chat-providers';
import type { ChatRepository } from '@/features/chat/data/repositories/chat-repository';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { PublicProfileScreen } from './public-profile-screen';

/**
 * The values are picked for what the page turns them into: 1500 followers must read as 1.5K, and
 * the specialty must appear in capitals.
 */
const ben = new UserModel({
  id: 'u-ben',
  username: 'ben',
  displayName: 'Ben Ade',
  role: UserRole.healthcareProfessional,
  specialty: 'Cardiology',
  followersCount: 1500,
});

/**
 * Called without fields it gives a member with no follow relation to ben, so the mutual cases must
 * name their lists.
 */
function meWith(fields: { followingList?: string[]; followersList?: string[] } = {}) {
  return new UserModel({ id: 'u-me', username: 'me', displayName: 'Me', ...fields });
}

/**
 * Only these two methods exist behind the cast; a call to another repository method would fail as
 * not a function. The empty arrays are what bring up the "No stories found." text.
 */
const noStories = {
  getUserStories: async () => [],
  getStoriesTaggedWithUser: async () => [],
} as unknown as StoryRepository;

/**
 * Places the fakes first, then starts the sign-in state, waits for the own record and renders.
 * With the order changed, the page could be drawn before it knows who is looking and would treat
 * the member as a guest.
 */
async function renderProfile(options: {
  me?: UserModel | null;
  users?: Partial<UserRepository>;
  chat?: Partial<ChatRepository>;
  userId?: string;
}) {
  const store = createTestStore();
  // Undefined and null differ here: leaving me out gives the default member, while null asks for a
  // guest. A ?? would turn the guest into a member.
  const me = options.me === undefined ? meWith() : options.me;
  fakeSignIn(store, {
    start: me === null ? null : authUserFor(me.id),
    records: me === null ? [ben] : [me, ben],
    users: options.users,
  });
  store.set(storyRepositoryProvider, noStories);
  // Undefined in tests that pass no chat fake, which works as long as they do not press Message as
  // a signed-in member.
  store.set(chatRepositoryProvider, options.chat as ChatRepository);
  authProvider.read(store);
  // Skipped for a guest, whose record stays null, so the wait would run into its timeout.
  if (me !== null) await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  return renderWidget(<PublicProfileScreen userId={options.userId ?? 'u-ben'} />, store);
}

afterEach(resetRootLayers);

describe('PublicProfileScreen', () => {
  it('shows the header with the specialty in capitals and the shortened counters', async () => {
    await renderProfile({});
    expect(await screen.findByText('Ben Ade')).toBeTruthy();
    expect(screen.getByText('@ben')).toBeTruthy();
    expect(screen.getByText('CARDIOLOGY')).toBeTruthy();
    expect(screen.getByLabelText('1.5K Followers')).toBeTruthy();
    // Exactly one match although the page has two tabs and both story calls return nothing: the
    // text is expected from one tab's list, not from both.
    expect(await screen.findAllByText('No stories found.')).toHaveLength(1);
  });

  // The second case needs no override: the records hold only me and ben, so looking up u-nobody
  // finds nothing. The first replaces the stream itself, because a failure must not read as an
  // absent member.
  it.each([
    ['a failed record', { getUserStream: failingStream }, 'Failed to load user profile.'],
    ['no record', {}, 'User not found.'],
  ])('shows %s as its own page', async (_case, users, text) => {
    await renderProfile({ users, userId: 'u-nobody' });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a loader while the record loads', async () => {
    await renderProfile({ users: { getUserStream: neverStream } });
    expect(screen.queryByText('Ben Ade')).toBeNull();
    expect(screen.queryByText('User not found.')).toBeNull();
  });

  it('lets a guest see the page and sends Follow and Message to sign in', async () => {
    const toggleFollow = jest.fn(async () => undefined);
    const { router } = await renderProfile({ me: null, users: { toggleFollow } });
    fireEvent.press(await screen.findByLabelText('Follow Ben Ade'));
    fireEvent.press(screen.getByLabelText('Message Ben Ade'));
    // Two entries, one for each press, show that each button leads a guest to sign in by itself.
    expect(router.pushed).toEqual(['/login', '/login']);
    expect(toggleFollow).not.toHaveBeenCalled();
    // The page's stories have loaded meanwhile.
    await screen.findAllByText('No stories found.');
  });

  it('ignores a second tap on Follow while the first toggle runs', async () => {
    // A placeholder until the mock runs; each toggle then stores the resolver of its own promise
    // here, and the test decides when that toggle ends.
    let finish = () => undefined as void;
    const toggleFollow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderProfile({ users: { toggleFollow } });
    const button = await screen.findByLabelText('Follow Ben Ade');
    fireEvent.press(button);
    fireEvent.press(button);
    // Ending the toggle inside act lets the handler run on past its await and release its lock
    // before the count is checked.
    await act(async () => finish());
    expect(toggleFollow).toHaveBeenCalledTimes(1);
    // The label still says Follow because the fake toggle changes no record. A count of two proves
    // that the lock was released and the button did not stay dead.
    fireEvent.press(screen.getByLabelText('Follow Ben Ade'));
    await waitFor(() => expect(toggleFollow).toHaveBeenCalledTimes(2));
  });

  // Mutual takes both directions: with u-ben in both lists the flag is true, with u-ben in
  // followingList alone it is false.
  it.each([
    ['a mutual pair', { followingList: ['u-ben'], followersList: ['u-ben'] }, true],
    ['a one-way follow', { followingList: ['u-ben'] }, false],
  ])('asks for the chat of %s with the mutual flag and opens the room', async (_case, lists, mutual) => {
    const requestChat = jest.fn(async () => 'chat_u-ben_u-me');
    const { router } = await renderProfile({ me: meWith(lists), chat: { requestChat } });
    fireEvent.press(await screen.findByLabelText('Message Ben Ade'));
    await waitFor(() => expect(router.pushed).toEqual(['/chat/chat_u-ben_u-me?type=peer']));
    expect(requestChat).toHaveBeenCalledWith('u-ben', mutual);
  });

  it('stays on the page with a message when the chat cannot start', async () => {
    const requestChat = jest.fn(async () => {
      throw new Error('offline');
    });
    const { router } = await renderProfile({ chat: { requestChat } });
    fireEvent.press(await screen.findByLabelText('Message Ben Ade'));
    // Only the start of the message is fixed here; the rest comes from the error text and may
    // change.
    await waitFor(() => expect(String(snackbarText())).toMatch(/^Could not start chat: /));
    expect(router.pushed).toEqual([]);
  });
});

/**
 * The body of an async generator starts with the first next(), so the error reaches the reader
 * during iteration and not from the call that creates the stream.
 */
async function* failingStream(): AsyncIterable<UserModel | null> {
  throw new Error('backend down');
}

/**
 * The first next() stays pending for good, which holds the page in its loading state; the yield is
 * not reached.
 */
async function* neverStream(): AsyncIterable<UserModel | null> {
  await new Promise(() => undefined);
  yield null;
}
