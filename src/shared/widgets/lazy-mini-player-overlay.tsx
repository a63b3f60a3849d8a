import { atom, useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';

import { useNotifier } from '@/core/state/hooks';
import { MiniPlayerOverlay } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import { audioPlayerProvider } from './read-aloud/audio-player-notifier';

/**
 * The read-aloud mini player, loaded when a story is first read; it stays mounted from then on. Its
 * animation and gesture code (on Android about a fifth of the bundle) is not needed at start-up.
 */
export function LazyMiniPlayerOverlay() {
  const player = useNotifier(audioPlayerProvider);
  // Only whether a story is read: the shell does not redraw for voices, progress or speed.
  const reading = useAtomValue(
    useMemo(() => atom((get) => get(player.stateAtom).currentStory !== null), [player]),
  );
  const [needed, setNeeded] = useState(false);
  if (reading && !needed) setNeeded(true);
  if (!needed) return null;
  return <MiniPlayerOverlay />;
}
