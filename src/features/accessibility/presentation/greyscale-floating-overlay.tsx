import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifierState } from '@/core/state/hooks';
import { lazyComponent } from '@/lib/lazy-component';

import { accessibilityProvider } from './accessibility-notifier';

// The button (with its drag handling) is off by default: its code loads when it is first shown.
const FloatingReadingButton = lazyComponent('FloatingReadingButton', () =>
  import('./floating-reading-button').then((m) => m.FloatingReadingButton),
);

/** The app's pages with the floating reading-mode button and its removal target above them. */
export function GreyscaleFloatingOverlay({ children }: { children: ReactNode }) {
  const { showGreyscaleFloatingIcon } = useNotifierState(accessibilityProvider);
  const [initiallyShown] = useState(showGreyscaleFloatingIcon);
  const [timesShown, setTimesShown] = useState(0);
  return (
    <View style={styles.fill}>
      {children}
      {showGreyscaleFloatingIcon && (
        <FloatingReadingButton
          // Only the very first build may show it at the stored place; later it enters from the edge.
          appearsLate={!initiallyShown || timesShown > 0}
          onShown={() => setTimesShown((n) => n + 1)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
