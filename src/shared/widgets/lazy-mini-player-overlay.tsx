import { useState } from 'react';

import { useNotifierState } from '@/core/state/hooks';
import { MiniPlayerOverlay } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import { audioPlayerProvider } from './read-aloud/audio-player-notifier';

/**
 * The read-aloud mini player, loaded when a story is first read; it stays mounted from then on. Its
 * animation and gesture code (on Android about a fifth of the bundle) is not needed at start-up.
 */
export function LazyMiniPlayerOverlay() {
  const { currentStory } = useNotifierState(audioPlayerProvider);
  const [needed, setNeeded] = useState(false);
  if (currentStory !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return <MiniPlayerOverlay />;
}
