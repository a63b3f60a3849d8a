/*
 * Drives the comment thread through its input, list and delete dialog, with a fake source that
 * records calls instead of reaching a backend. A test builds its source with fakeSource and a
 * store for a member or guest with storeAs, then renders both through renderThread, which waits
 * until the comment's author has loaded. Tests of failures swap one method of the source for a
 * rejecting one. Dialogs and snackbars belong to shared root objects that outlive a test, so they
 * are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CommentModel } from '@/core/models/comment-model';
import { PaginatedResponse } from '@/core/models/paginated-response';
import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { authUserFor, fakeSignIn, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import type { CommentThreadSource } from './comment-thread-source';
import { CommentThreadType } from './comment-thread-type';
import { UniversalCommentsThread } from './universal-comments-thread';

/**
 * Written by u-writer on a story whose owner is u-owner; the delete tests depend on these two ids
 * being different.
 */
const comment = new CommentModel('c1', 's-1', 'So glad for you', 'u-writer', new Date());

/**
 * Overrides are spread last and replace the recording methods, so an overridden add or remove
 * records nothing unless it does so itself.
 */
function fakeSource(overrides: Partial<CommentThreadSource> = {}) {
  const calls = { added: [] as string[], removed: [] as string[], nextPages: 0 };
  const source: CommentThreadSource = {
    usePages: () => ({
      value: AsyncValue.data(new PaginatedResponse([comment], '20', false)),
      fetchNextPage: async () => void calls.nextPages++,
    }),
    add: async (_store, _target, text) => void calls.added.push(text),
    remove: async (_store, _target, id) => void calls.removed.push(id),
    release: () => undefined,
    ...overrides,
  };
  return { source, calls };
}

/**
 * Returns with the member already in the store, since a thread that finds no member treats the
 * sender as a guest. A null uid gives a store with nobody signed in.
 */
async function storeAs(uid: string | null) {
  const store = createTestStore();
  if (uid === null) {
    fakeSignIn(store, { start: null });
    return store;
  }
  signInAs(store, authUserFor(uid), UserModel.fromMap({ id: uid, username: uid }));
  authProvider.read(store);
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  return store;
}

function thread(source: CommentThreadSource) {
  return (
    <UniversalCommentsThread
      targetId="s-1"
      ownerId="u-owner"
      type={CommentThreadType.story}
      source={source}
    />
  );
}

/** The thread, once its comment's author has been looked up. */
async function renderThread(source: CommentThreadSource, store: ReturnType<typeof createTestStore>) {
  const result = renderWidget(thread(source), store);
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return result;
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input-text'), text);
}

afterEach(() => {
  act(() => {
    rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
    rootScaffoldMessengerKey.currentState.clearSnackBars();
  });
});

describe('UniversalCommentsThread', () => {
  // Each test ends just after the comment list drew or changed.
  afterEach(unmountBeforeListPass);

  it('posts once for a double press, with the spinner in place of the send button meanwhile', async () => {
    // Replaced by the promise's resolve once add is called, which lets the test hold the send open
    // and end it at a chosen moment.
    let finish = () => undefined as void;
    const { source, calls } = fakeSource({
      add: (_s, _t, text) => {
        calls.added.push(text);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    await renderThread(source, await storeAs('u-me'));
    type('  Sending love  ');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    expect(screen.getByTestId('chat-input-sending')).toBeTruthy();
    // The first add is still pending, so this second submit must not reach the source.
    fireEvent(screen.getByTestId('chat-input-text'), 'submitEditing');
    // Inside act, the steps that follow the awaited add, such as clearing the input, finish before
    // the checks below.
    await act(async () => finish());
    expect(calls.added).toEqual(['Sending love']);
    expect(screen.getByTestId('chat-input-text').props.value).toBe('');
  });

  // The draft and the input are cleared after add succeeds, so a rejection skips both and leaves
  // the text for another try.
  it('keeps the text and shows the snackbar when a send fails', async () => {
    const { source } = fakeSource({ add: async () => Promise.reject(new Error('offline')) });
    await renderThread(source, await storeAs('u-me'));
    type('Hold on');
    await act(async () => fireEvent.press(screen.getByTestId('chat-input-send')));
    expect(screen.getByTestId('chat-input-text').props.value).toBe('Hold on');
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    expect(screen.getByTestId('chat-input-send')).toBeTruthy();
  });

  // Blank text stops before the check for a member, so the first press does not even open the
  // login page.
  it('sends nothing for spaces, and sends a guest to sign in with the text kept', async () => {
    const { source, calls } = fakeSource();
    const store = await storeAs(null);
    const { router, unmount } = await renderThread(source, store);
    type('   ');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(router.pushed).toEqual([]);
    type('Welcome back');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(router.pushed).toEqual(['/login']);
    expect(calls.added).toEqual([]);
    // The draft lives in the store and not in the component, so a second render with the same
    // store starts from it.
    unmount();
    await renderThread(source, store);
    expect(screen.getByTestId('chat-input-text').props.value).toBe('Welcome back');
  });

  it.each<[string, string | null, boolean]>([
    ["the comment's author", 'u-writer', true],
    ["the story's author", 'u-owner', true],
    ['another member', 'u-other', false],
    ['a guest', null, false],
  ])('a long press by %s opens the delete dialog only for the authors', async (_who, uid, offered) => {
    const { source } = fakeSource();
    await renderThread(source, await storeAs(uid));
    fireEvent(screen.getByTestId('comment-bubble-c1'), 'longPress');
    expect(screen.queryByText('Delete Comment') !== null).toBe(offered);
  });

  it('deletes after the dialog, and keeps the comment with the snackbar when that fails', async () => {
    const { source } = fakeSource({ remove: async () => Promise.reject(new Error('offline')) });
    await renderThread(source, await storeAs('u-writer'));
    fireEvent(screen.getByTestId('comment-bubble-c1'), 'longPress');
    expect(screen.getByText('Are you sure you want to delete this comment?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    // The dialog closes before the deletion starts, so it is gone although remove rejects.
    expect(screen.queryByText('Delete Comment')).toBeNull();
    expect(screen.getByText('So glad for you')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toBeTruthy();
  });

  it('asks for the next page within 50 px of the end only', async () => {
    const { source, calls } = fakeSource();
    await renderThread(source, await storeAs('u-me'));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('comments-list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 400 },
        },
      });
    // With 1000 of content and 400 visible, the margin begins at 1000 - 400 - 50 = 550, so 549 is
    // just outside and 550 just inside.
    scroll(549);
    expect(calls.nextPages).toBe(0);
    scroll(550);
    expect(calls.nextPages).toBe(1);
  });
});
