import { render } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/app-router';
import type { AppStore } from '@/core/state/store';
import { RootOverlays } from '@/core/widgets/root-overlays';

import { createTestStore } from './render-app';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A router that records where it was sent. */
export function recordingRouter(): AppRouter & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    go: (l) => void pushed.push(l),
    push: (l) => void pushed.push(l),
    replace: (l) => void pushed.push(l),
    pop: () => undefined,
    canPop: () => false,
  };
}

/** One widget in its own store, with the snackbar and dialog layers above it as the root has them. */
export function renderWidget(ui: ReactElement, store: AppStore = createTestStore()) {
  const router = recordingRouter();
  store.set(routerProvider, router);
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateProvider store={store}>
        <RootOverlays>{ui}</RootOverlays>
      </StateProvider>
    </SafeAreaProvider>,
  );
  return { ...result, store, router };
}
