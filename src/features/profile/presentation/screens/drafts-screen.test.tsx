/*
 * Drives the drafts screen over a test store with a signed-in user, the drafts notifier and, where
 * a test needs it, a replaced storage. renderDrafts prepares all of these before the first render,
 * and the tests then act through accessible names and compare the screen, the notifier's list and
 * the snackbar. One fixed moment serves both the saving times and the screen's clock, so the ages
 * do not depend on when the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DraftModel } from '@/core/models/draft-model';
import { StoryType } from '@/core/models/story-type';
import { UserModel } from '@/core/models/user-model';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import type { AppStore } from '@/core/state/store';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import {
  draftStorageProvider,
  preferencesDraftStorage,
  type DraftStorage,
} from '@/features/posts/data/drafts/draft-storage';
import { draftsProvider } from '@/features/posts/presentation/notifiers/drafts-notifier';
import { postCreationControllerProvider } from '@/features/posts/presentation/notifiers/post-creation-controller';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { DraftsScreen } from './drafts-screen';

const now = new Date(2025, 10, 10, 12, 0, 0);

function draft(id: string, title: string, minutesAgo: number): DraftModel {
  return new DraftModel({
    id,
    title,
    content: title === '' ? '' : `${title} body`,
    tags: [],
    type: StoryType.story,
    isAnonymous: false,
    imagePath: null,
    selectedUsers: [],
    lastSaved: new Date(now.getTime() - minutesAgo * 60_000),
  });
}

/**
 * The order counts: a replaced storage goes into the store before the drafts notifier is first
 * read, and the signed-in user is awaited before any draft is saved. The storage comes as a
 * function because it may need values from the store created here.
 */
async function renderDrafts(drafts: DraftModel[], storage?: (store: AppStore) => DraftStorage) {
  const store = createTestStore();
  if (storage !== undefined) store.set(draftStorageProvider, storage(store));
  signInAs(
    store,
    authUserFor('u-amara'),
    new UserModel({ id: 'u-amara', username: 'amara', displayName: 'A' }),
  );
  // The result is not used; the read is there to bring the auth notifier to life in this store
  // before the user is awaited.
  authProvider.read(store);
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  const notifier = draftsProvider.read(store);
  for (const d of drafts) await notifier.saveDraft(d);
  // The list's first read too has answered, so the screen opens on the stored list.
  await notifier.settled();
  const rendered = renderWidget(<DraftsScreen clock={() => now} />, store);
  return { ...rendered, notifier };
}

/** How far the card of `title` stands from its place across the list: 0 when in place. */
function cardShift(title: string): number {
  // Hidden elements are included so that the card is found even while a dialog is open over it.
  let node = screen.getByLabelText(title, { includeHiddenElements: true }).parent;
  // Host nodes have a string as their type and components do not, so this climbs to the nearest
  // host view above the labelled one, where the shift is read.
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  const style = StyleSheet.flatten(node?.props.style as StyleProp<ViewStyle>);
  // With no translateX in the first transform the answer is NaN, which fails both toBe(0) and
  // toBeLessThan(0), so a wrong node cannot pass as a card in place.
  return (style?.transform as { translateX?: number }[] | undefined)?.[0]?.translateX ?? NaN;
}

/**
 * The async act lets the updates started by the press take effect before the next expectation.
 */
const press = async (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

afterEach(resetRootLayers);

describe('DraftsScreen', () => {
  // Each redraw of the list sets its 50 ms cell-batch timer. Unmounting as a test ends clears the last
  // one; the shared cleanup comes a turn of the event loop later, where a busy machine lets it fire.
  afterEach(() => screen.unmount());

  it('lists drafts newest first with their stand-in texts and ages', async () => {
    // 120 minutes make 2 whole hours, hence "2h ago"; the second draft has neither title nor
    // content.
    await renderDrafts([draft('d1', 'Older', 120), draft('d2', '', 5)]);
    expect(screen.getByText('Untitled Draft')).toBeTruthy();
    expect(screen.getByText('No content...')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('2h ago')).toBeTruthy();
  });

  it('opens a draft in the editor, and toggles instead while selecting', async () => {
    const { router, store } = await renderDrafts([draft('d1', 'One', 1), draft('d2', 'Two', 2)]);
    await press('One');
    expect(router.pushed).toEqual(['/create/manual']);
    expect(postCreationControllerProvider.read(store).state.title).toBe('One');
    fireEvent(screen.getByRole('button', { name: 'Two' }), 'longPress');
    expect(screen.getByText('1 Selected')).toBeTruthy();
    await press('One');
    expect(screen.getByText('2 Selected')).toBeTruthy();
    // Still the single entry from the first press: during a selection a press changes the
    // selection and does not navigate.
    expect(router.pushed).toEqual(['/create/manual']);
  });

  it('selects all, clears again, and deletes the selected drafts after asking', async () => {
    const { notifier } = await renderDrafts([
      draft('d1', 'One', 1),
      draft('d2', 'Two', 2),
      draft('d3', 'Three', 3),
    ]);
    fireEvent(screen.getByRole('button', { name: 'One' }), 'longPress');
    await press('Select All');
    expect(screen.getByText('3 Selected')).toBeTruthy();
    // With everything selected the same button clears, and an empty selection ends the mode, so
    // the usual title returns.
    await press('Select All');
    expect(screen.getByText('My Drafts')).toBeTruthy();

    fireEvent(screen.getByRole('button', { name: 'One' }), 'longPress');
    // A long press during a selection adds to it, which makes the 2 named in the question.
    fireEvent(screen.getByRole('button', { name: 'Two' }), 'longPress');
    await press('Delete Selected');
    expect(
      screen.getByText('Are you sure you want to delete these 2 drafts? This action cannot be undone.'),
    ).toBeTruthy();
    await press('Delete');
    await waitFor(() => expect(notifier.state.map((d) => d.id)).toEqual(['d3']));
    expect(snackbarText()).toBe('Drafts deleted');
    expect(screen.getByText('My Drafts')).toBeTruthy();
  });

  it('keeps the drafts when the bulk delete is cancelled', async () => {
    const { notifier } = await renderDrafts([draft('d1', 'One', 1)]);
    fireEvent(screen.getByRole('button', { name: 'One' }), 'longPress');
    await press('Delete Selected');
    await press('Cancel');
    expect(notifier.state).toHaveLength(1);
    // Cancelling closes the question only; the selection stays as it was.
    expect(screen.getByText('1 Selected')).toBeTruthy();
  });

  it.each([
    ['deleted, then says so', true, 'Draft deleted', []],
    ['put back when the store refuses', false, 'Could not delete the draft. Please try again.', ['d1']],
  ])('a draft deleted from its card is %s', async (_case, writable, message, left) => {
    // Writing has to work while renderDrafts saves the draft, so the case's own value is set only
    // afterwards; refusing from the start would break the setup.
    let canWrite = true;
    const { notifier } = await renderDrafts([draft('d1', 'One', 1)], (store) => {
      const prefs = preferencesDraftStorage(store.get(sharedPreferencesProvider));
      return {
        ...prefs,
        // The refusal comes before the underlying write, so the stored list stays as it was. The
        // other operations are those of the preferences storage.
        writeList: async (key, list) => {
          if (!canWrite) throw new Error('disk full');
          await prefs.writeList(key, list);
        },
      };
    });
    canWrite = writable;
    const card = screen.getByRole('button', { name: 'One' });
    // Asks for the delete through the card's accessibility action, so no gesture has to be
    // imitated.
    await act(async () => fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }));
    expect(
      await screen.findByText('Are you sure you want to delete this draft? This action cannot be undone.'),
    ).toBeTruthy();
    // Nothing shows before the store has answered.
    expect(snackbarText()).toBeNull();
    // The card has already moved to the left while the question is still open.
    expect(cardShift('One')).toBeLessThan(0);
    await press('Delete');
    await waitFor(() => expect(snackbarText()).toBe(message));
    expect(notifier.state.map((d) => d.id)).toEqual(left);
    // The card is gone after a successful write and on screen again after a refused one, in step
    // with the ids left in the notifier.
    expect(screen.queryByText('One') !== null).toBe(!writable);
    // A card put back slides into its place.
    if (!writable) await waitFor(() => expect(cardShift('One')).toBe(0));
  });

  it('says so when there are none', async () => {
    await renderDrafts([]);
    expect(screen.getByText('No drafts yet')).toBeTruthy();
  });
});
