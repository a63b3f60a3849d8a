import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';
import type { StoryRepository } from '@/features/posts/data/repositories/story-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { loadGestureWidgets } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import { InteractionSection } from './interaction-section';

function storyWith(fields: Record<string, unknown>): StoryModel {
  return StoryModel.fromMap({ author_id: 'u-author', ...fields }, 's-1');
}

async function memberStore(toggleReaction: StoryRepository['toggleReaction'] = async () => undefined) {
  const store = createTestStore();
  const member = UserModel.fromMap({ id: 'u-me', username: 'me', displayName: 'Me' });
  signInAs(store, authUserFor('u-me'), member);
  authProvider.read(store);
  const sent: string[] = [];
  store.set(storyRepositoryProvider, {
    toggleReaction: async (id: string, name: string) => {
      sent.push(name);
      return toggleReaction(id, name);
    },
  } as unknown as StoryRepository);
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  return { store, sent };
}

function chips(): string[] {
  return screen.queryAllByTestId(/^reaction-chip-/).map((c) => {
    const type = c.props.testID.replace('reaction-chip-', '');
    return `${type}:${within(c).getAllByText(/\d+/)[0].props.children}`;
  });
}

afterEach(() => {
  act(() => {
    rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
    rootScaffoldMessengerKey.currentState.clearSnackBars();
  });
});

describe('InteractionSection', () => {
  // The comments sheet's chunk loads on first use; load it up front so a busy machine's slow first
  // require does not outlast the wait for the sheet.
  beforeAll(() => loadGestureWidgets());

  it.each<[string, Record<string, number>, string | null, (s: typeof screen) => void, string[], string[]]>([
    [
      'tap with none adds a heart',
      {},
      null,
      (s) => fireEvent.press(s.getByTestId('react-button')),
      ['heart:1'],
      ['heart'],
    ],
    [
      'tap with one takes it away',
      { hugs: 2 },
      'hugs',
      (s) => fireEvent.press(s.getByTestId('react-button')),
      ['hugs:1'],
      ['hugs'],
    ],
    [
      'a chip switches the reaction',
      { heart: 1, hugs: 1 },
      'heart',
      (s) => fireEvent.press(s.getByTestId('reaction-chip-hugs')),
      ['hugs:2'],
      ['hugs'],
    ],
    [
      'an unknown name stays out of the chips',
      { wow: 3 },
      null,
      (s) => fireEvent.press(s.getByTestId('react-button')),
      ['heart:1'],
      ['heart'],
    ],
  ])('%s', async (_name, reactionCounts, userReaction, act_, shown, sent) => {
    const { store, sent: requests } = await memberStore();
    renderWidget(
      <InteractionSection story={storyWith({ reactionCounts, userReaction })} isVertical={false} />,
      store,
    );
    act_(screen);
    await waitFor(() => expect(requests).toEqual(sent));
    expect(chips()).toEqual(shown);
  });

  it('shows a change in every copy of the story and rolls back with the snackbar on failure', async () => {
    let fail: (e: Error) => void = () => undefined;
    const { store } = await memberStore(() => new Promise((_resolve, reject) => (fail = reject)));
    const story = storyWith({ reactionCounts: { heart: 1 } });
    const copy = storyWith({ reactionCounts: { heart: 1 } });
    renderWidget(
      <View>
        <InteractionSection story={story} isVertical={false} />
        <InteractionSection story={copy} isVertical />
      </View>,
      store,
    );
    fireEvent.press(screen.getAllByTestId('react-button')[0]);
    expect(chips()).toEqual(['heart:2']);
    expect(screen.getByLabelText('Your reaction: Like, 2')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(chips()).toEqual(['heart:1']);
    expect(screen.getByLabelText('React, 1')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toBeTruthy();
  });

  it('opens the picker after a long press and chooses from it', async () => {
    const { store, sent } = await memberStore();
    renderWidget(<InteractionSection story={storyWith({})} isVertical={false} />, store);
    jest.useFakeTimers();
    const { width } = Dimensions.get('window');
    fireEvent(screen.getByTestId('react-button'), 'longPress', {
      nativeEvent: { pageX: width - 10, pageY: 500 },
    });
    act(() => jest.advanceTimersByTime(50));
    jest.useRealTimers();
    expect(screen.getByTestId('reaction-picker-anchor')).toHaveStyle({ left: width - 250, top: 415 });
    fireEvent.press(screen.getByLabelText('Support'));
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
    await waitFor(() => expect(sent).toEqual(['hearYou']));
    expect(chips()).toEqual(['hearYou:1']);
  });

  it('sends guests to sign in from react, chips and save, and lets them open comments', async () => {
    const { router } = renderWidget(
      <InteractionSection story={storyWith({ reactionCounts: { hugs: 1 } })} isVertical={false} />,
    );
    fireEvent.press(screen.getByTestId('react-button'));
    fireEvent.press(screen.getByTestId('reaction-chip-hugs'));
    fireEvent.press(screen.getByTestId('save-button'));
    expect(router.pushed).toEqual(['/login', '/login', '/login']);
    expect(chips()).toEqual(['hugs:1']);
    expect(screen.getByLabelText('Save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comments-button'));
    expect(await screen.findByTestId('comments-sheet')).toBeTruthy();
  });

  it('shows only the gap, the divider and the actions for a story without reactions or comments', () => {
    renderWidget(<InteractionSection story={storyWith({})} isVertical={false} />);
    expect(screen.queryByTestId('reaction-chips')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Share',
      'Comments, 0',
      'React',
      'Save',
    ]);
  });
});
