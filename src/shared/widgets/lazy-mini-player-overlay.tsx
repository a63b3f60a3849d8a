import { lazy, Suspense, useState } from 'react';

import { useNotifierState } from '@/core/state/hooks';

import { audioPlayerProvider } from './read-aloud/audio-player-notifier';

// The player's animation and gesture code (on Android about a fifth of the bundle) loads with the
// first story read aloud, not at start-up.
const MiniPlayerOverlay = lazy(() =>
  import('./mini-player-overlay').then((m) => ({ default: m.MiniPlayerOverlay })),
);

/** The read-aloud mini player, loaded when a story is first read; it stays mounted from then on. */
export function LazyMiniPlayerOverlay() {
  const { currentStory } = useNotifierState(audioPlayerProvider);
  const [needed, setNeeded] = useState(false);
  if (currentStory !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayerOverlay />
    </Suspense>
  );
}
