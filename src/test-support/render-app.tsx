import { renderRouter } from 'expo-router/testing-library';
import { Provider as StateProvider } from 'jotai';
import type { ComponentType } from 'react';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider, type AppStore } from '@/core/state/store';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { TavriloApp } from '@/tavrilo-app';

export interface RenderAppOptions {
  /** Route files by path pattern ("user/[id]": the module's default export). */
  routes: Record<string, ComponentType>;
  initialUrl: string;
  store?: AppStore;
  prefs?: Record<string, unknown>;
}

/** A store as start-up leaves it: preferences set, nothing else. */
export function createTestStore(prefs: Record<string, unknown> = {}): AppStore {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, PreferencesStore.inMemory(prefs));
  return store;
}

// The shell sets options on these pages, and the router warns when they are missing.
const shellRoutes: Record<string, ComponentType> = { 'story/[id]': () => null };

/** The root object with the given routes, inside its own store. */
export function renderApp({ routes, initialUrl, store, prefs }: RenderAppOptions) {
  const appStore = store ?? createTestStore(prefs);
  function Layout() {
    return (
      <StateProvider store={appStore}>
        <TavriloApp />
      </StateProvider>
    );
  }
  const result = renderRouter({ _layout: Layout, ...shellRoutes, ...routes }, { initialUrl });
  return { ...result, store: appStore };
}
