/*
 * Checks the list of people with a fake page source and a fake follow call: where each row leads,
 * that quick taps toggle once, and how failed pages are shown. The helper signs in, renders the
 * followers of one target and returns once the first page has settled, so each test starts from a
 * loaded or failed list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { UserModel } from '@/core/models/user-model';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { nestedControls } from '@/test-support/nested-controls';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import { userListSourcesProvider, type UserListSources } from '../../data/user-list-sources';
import { UserListScreen } from './user-list-screen';

const me = new UserModel({ id: 'u-me', username: 'me', displayName: 'Me Myself' });
/**
 * The space in the id is deliberate: it must come out as %20 in the pushed path, which an id such
 * as u-ben could not show.
 */
const ben = new UserModel({ id: 'u ben', username: 'ben', displayName: 'Ben Ade' });

/**
 * Only relationPage matters for the rows: userIds is null and a target and list type are given, so
 * the lookup by ids is a stub that returns nothing.
 */
async function renderList(
  relationPage: UserListSources['relationPage'],
  toggleFollow: () => Promise<void> = async () => undefined,
) {
  const store = createTestStore();
  fakeSignIn(store, { start: authUserFor('u-me'), records: [me, ben], users: { toggleFollow } });
  store.set(userListSourcesProvider, { getUsersByIds: async () => [], relationPage });
  authProvider.read(store);
  // The own record must be there before rendering, since the rows compare ids with it to leave out
  // the button on the member's own row.
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  const rendered = renderWidget(
    <UserListScreen title="Followers" userIds={null} targetUserId="u-target" listType="followers" />,
    store,
  );
  // The first page is asked for at once: the list is ready once its loading row has gone.
  await waitFor(() => expect(screen.queryByTestId('small-loader')).toBeNull());
  return rendered;
}

describe('UserListScreen', () => {
  it('gives the own row no button and opens /profile, other rows their encoded profile', async () => {
    const { router } = await renderList(async () => [me, ben]);
    fireEvent.press(await screen.findByLabelText("Open Me Myself's profile"));
    fireEvent.press(screen.getByLabelText("Open Ben Ade's profile"));
    // The same press handler gives two kinds of path: the own id leads to the private page,
    // another id to the public one.
    expect(router.pushed).toEqual(['/profile', '/user/u%20ben']);
    expect(screen.queryByLabelText('Follow Me Myself')).toBeNull();
    expect(screen.getByLabelText('Follow Ben Ade')).toBeTruthy();
    // The row's own button and its Follow are siblings, so a screen reader reaches both.
    expect(nestedControls(screen.root)).toEqual([]);
    unmountBeforeListPass();
  });

  it('toggles once for two quick taps: the button is busy until the toggle ends', async () => {
    // Replaced by the promise's resolver when the mock is called, so the toggle stays open until
    // the test ends it.
    let finish = () => undefined as void;
    const toggleFollow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderList(async () => [ben], toggleFollow);
    fireEvent.press(await screen.findByLabelText('Follow Ben Ade'));
    fireEvent.press(screen.getByLabelText('Follow Ben Ade'));
    await act(async () => finish());
    expect(toggleFollow).toHaveBeenCalledTimes(1);
    // The button must come back after the toggle. Its label is unchanged because the fake call
    // alters no record.
    await waitFor(() => expect(screen.getByLabelText('Follow Ben Ade')).toBeEnabled());
    unmountBeforeListPass();
  });

  it('tells a failed first page from an empty one and retries it', async () => {
    // The answers are used up in order: the first load fails, and the retry gets an empty page
    // that really means there is nobody.
    const relationPage = jest
      .fn<ReturnType<UserListSources['relationPage']>, Parameters<UserListSources['relationPage']>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    await renderList(relationPage);
    expect(await screen.findByText('Could not load users.')).toBeTruthy();
    // A failure with no rows must not pass for an empty list, so the empty text has to be absent
    // here.
    expect(screen.queryByText('No users yet.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('No users yet.')).toBeTruthy();
  });

  it('keeps the loaded rows with a retry row when a later page fails', async () => {
    // Twenty rows are exactly one full page, the limit expected below, so the list has reason to
    // ask for another.
    const page = Array.from(
      { length: 20 },
      (_, i) => new UserModel({ id: `f-${i}`, displayName: `Fan ${i}` }),
    );
    const relationPage = jest
      .fn<ReturnType<UserListSources['relationPage']>, Parameters<UserListSources['relationPage']>>()
      .mockResolvedValueOnce(page)
      .mockRejectedValueOnce(new Error('offline'));
    await renderList(relationPage);
    await screen.findByLabelText("Open Fan 0's profile");
    // A function, so each use looks the list up again and reads its current props.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Far enough down to load more: 1440 is twenty rows of 72, the end lies at 1440 - 600 = 840,
    // and loading starts 200 points earlier at 640. An offset of 1000 is past that.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { y: 1000 },
        contentSize: { height: 1440 },
        layoutMeasurement: { height: 600 },
      },
    });
    // The list draws only its first rows here, so the rows are read from what it was given.
    await waitFor(() => expect(list().props.data.at(-1)).toEqual({ kind: 'retry' }));
    // Twenty people plus the retry row: the failure removed none of the loaded rows.
    expect(list().props.data).toHaveLength(21);
    expect(relationPage).toHaveBeenLastCalledWith('u-target', 'followers', { limit: 20, skip: 20 });
    unmountBeforeListPass();
  });
});
