import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { useReduceMotion } from '@/platform/motion/use-reduce-motion';

import { ascensionValuesAt } from './ascension-frames';
import { AscensionTimeline } from './ascension-timeline';
import { TavriloAnimatedLogoMark } from './tavrilo-animated-logo-mark';
import { TavriloStaticLogoWidget } from './tavrilo-static-logo-widget';

export interface AscensionOverlayScreenProps {
  /** True after sign-in (goes to "/" when done); false for the overlay opened from the logo. */
  isTransition: boolean;
  /** How the overlay leaves when it is not a page of its own (the tappable logo's modal). */
  onClose?: () => void;
  /** Milliseconds clock for the frames; the timers follow the real (or faked) timer queue. */
  now?: () => number;
}

/** Plays the logo animation, then closes itself once; a tap closes it at once. */
export function AscensionOverlayScreen({ isTransition, onClose, now }: AscensionOverlayScreenProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const leave = useEffectEvent(() => {
    if (isTransition) router.go('/');
    else if (onClose !== undefined) onClose();
    else router.pop();
  });
  const timeline = useRef<AscensionTimeline | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const reduceMotion = useReduceMotion();
  // Decided once, at the first answer: the screen never switches between the two forms.
  const [still, setStill] = useState<boolean | null>(null);
  if (still === null && reduceMotion !== null) setStill(reduceMotion);

  useEffect(() => {
    if (still === null) return;
    const current = new AscensionTimeline({ isTransition, leave: () => leave(), now, still });
    timeline.current = current;
    if (still) return () => current.dispose();
    let frame = 0;
    const tick = () => {
      setElapsed(current.elapsedMs());
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      current.dispose();
    };
    // One timeline for the screen's life: the close rule must not restart with new props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [still]);

  const background = isTransition ? '#000000' : withOpacity(theme.colors.surface, 0.95);
  return (
    <Pressable
      style={[styles.page, { backgroundColor: background }]}
      onPress={() => timeline.current?.close()}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="ascension-screen"
    >
      {still === true ? (
        <TavriloStaticLogoWidget size={120} />
      ) : (
        <TavriloAnimatedLogoMark size={120} color={theme.colors.primary} {...ascensionValuesAt(elapsed)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
