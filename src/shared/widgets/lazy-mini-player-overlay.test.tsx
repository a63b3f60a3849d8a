/*
 * Runs the lazy overlay against the store's own audio player with a stubbed speech engine, from no
 * story through playing to closed.
 */
import { act, screen } from '@testing-library/react-native';

import { StoryModel } from '@/core/models/story-model';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { LazyMiniPlayerOverlay } from './lazy-mini-player-overlay';
import { audioPlayerProvider, textToSpeechProvider } from './read-aloud/audio-player-notifier';

/**
 * Its async methods resolve at once with nothing spoken, so the test needs no speech from the
 * device.
 */
const silentEngine = {
  reportsDone: false,
  listVoices: async () => [],
  speak: async () => undefined,
  stop: async () => undefined,
};

describe('LazyMiniPlayerOverlay', () => {
  it('shows the player once a story is read aloud, and nothing again after it is closed', async () => {
    const store = createTestStore();
    store.set(textToSpeechProvider, silentEngine);
    renderWidget(<LazyMiniPlayerOverlay />, store);
    expect(screen.queryByTestId('mini-player')).toBeNull();

    const player = audioPlayerProvider.read(store);
    const story = StoryModel.fromMap(
      { author_id: 'u-1', heading: 'Walks', description: 'one two' } as never,
      's-1',
    );
    await act(() => player.togglePlayPause(story));
    // The overlay's code arrives through a promise after the story is set, so this waits for the
    // element instead of querying at once.
    expect(await screen.findByTestId('mini-player')).toBeTruthy();

    await act(() => player.closePlayer());
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });
});
