import { Provider as StateProvider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfig } from '@/config/app-config';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { routerProvider } from '@/core/router/app-router';
import { expoAppRouter } from '@/core/router/expo-app-router';
import { firstPageShownAtom } from '@/core/router/first-page-shown';
import { createAppStore, overrideProvider, type AppStore } from '@/core/state/store';
import { fontsLoadedAtom } from '@/core/theme/fonts-loaded';
import { loadAppFonts } from '@/core/theme/load-app-fonts';
import { initializePlatformApp, platformOptionsFrom } from '@/platform/app/platform-app';
import { noOpAttestation } from '@/platform/attestation/attestation';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import { LocalIdentityService } from '@/platform/identity/local-identity-service';
import { openDevicePreferences } from '@/platform/preferences/open-device-preferences';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';
import { deviceSecureStorage } from '@/platform/secure-storage/device-secure-storage';
import { preloadHome } from '@/features/home/presentation/screens/lazy-home-screen';
import { splashDrawnAtom } from '@/features/splash/presentation/splash-drawn';
import { runStartup } from '@/startup';
import { StartupGate } from '@/startup-gate';
import type { TavriloApp } from '@/tavrilo-app';

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

let started: Promise<AppStore> | null = null;
let rootView: Promise<typeof TavriloApp> | null = null;

// The root's views load beside start-up, so their code runs while the remote configuration is fetched.
function loadRootView(): Promise<typeof TavriloApp> {
  if (rootView === null) {
    rootView = import('@/tavrilo-app').then((m) => m.TavriloApp);
    rootView.catch(() => (rootView = null));
  }
  return rootView;
}

interface Started {
  store: AppStore;
  Root: typeof TavriloApp;
}

const startRoot = (): Promise<Started> =>
  Promise.all([startApp(), loadRootView()]).then(([store, Root]) => ({ store, Root }));

/** Start-up runs once per process (again only after a failure); the store lives until the process ends. */
export function startApp(): Promise<AppStore> {
  if (started !== null) return started;
  started = runStartup({
    initializePlatform: initializePlatformApp,
    platformOptions: platformOptionsFrom(appConfig),
    remoteConfig: appRemoteConfig,
    attestation: noOpAttestation,
    openPreferences: openDevicePreferences,
  }).then(async (prefs) => {
    // The kept session signs the member in again before the first frame (no request needed).
    const identity = await LocalIdentityService.restore({
      baseUrl: appConfig.apiBaseUrl,
      storage: deviceSecureStorage(),
    });
    const store = createAppStore();
    overrideProvider(store, sharedPreferencesProvider, prefs);
    store.set(identityServiceProvider, identity);
    store.set(routerProvider, expoAppRouter);
    // The first page draws with system faces; the bundled ones load once it is on screen.
    const unsubscribe = store.sub(firstPageShownAtom, () => {
      unsubscribe();
      // The page's own code may still be on its way: wait until the app has a moment to spare.
      whenIdle(() => void loadAppFonts().then((loaded) => loaded && store.set(fontsLoadedAtom, true)));
    });
    // The home page's code runs while the splash shows, so the splash ends on a page ready to build.
    const unsubscribeSplash = store.sub(splashDrawnAtom, () => {
      unsubscribeSplash();
      const signedIn = identity.currentUser() !== null;
      whenIdle(() => void preloadHome(signedIn).catch(() => undefined));
    });
    return store;
  });
  // A failed start-up may be tried again from its error page.
  started.catch(() => (started = null));
  return started;
}

/** The first frame waits for start-up (at most the remote-config time-out). */
export function AppRoot() {
  return (
    <StartupGate start={startRoot}>
      {({ store, Root }) => (
        <SafeAreaProvider>
          <StateProvider store={store}>
            <Root />
          </StateProvider>
        </SafeAreaProvider>
      )}
    </StartupGate>
  );
}
