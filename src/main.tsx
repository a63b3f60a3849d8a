import * as Font from 'expo-font';
import { Provider as StateProvider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfig } from '@/config/app-config';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { routerProvider } from '@/core/router/app-router';
import { expoAppRouter } from '@/core/router/expo-app-router';
import { createAppStore, overrideProvider, type AppStore } from '@/core/state/store';
import { appFonts } from '@/core/theme/fonts';
import { fontsLoadedAtom } from '@/core/theme/fonts-loaded';
import { debugLog, errorText } from '@/lib/debug-log';
import { initializePlatformApp, platformOptionsFrom } from '@/platform/app/platform-app';
import { GestureRoot } from '@/platform/gestures/gesture-root';
import { noOpAttestation } from '@/platform/attestation/attestation';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import { LocalIdentityService } from '@/platform/identity/local-identity-service';
import { openDevicePreferences } from '@/platform/preferences/open-device-preferences';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';
import { deviceSecureStorage } from '@/platform/secure-storage/device-secure-storage';
import { runStartup } from '@/startup';
import { StartupGate } from '@/startup-gate';
import { TavriloApp } from '@/tavrilo-app';

let started: Promise<AppStore> | null = null;

/** Start-up runs once per process (again only after a failure); the store lives until the process ends. */
export function startApp(): Promise<AppStore> {
  if (started !== null) return started;
  // Started alongside start-up but never awaited: the first frame draws with system faces.
  const fonts = Font.loadAsync(appFonts).then(
    () => true,
    (error: unknown) => {
      debugLog(`Error loading fonts: ${errorText(error)}`);
      return false;
    },
  );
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
    void fonts.then((loaded) => loaded && store.set(fontsLoadedAtom, true));
    return store;
  });
  // A failed start-up may be tried again from its error page.
  started.catch(() => (started = null));
  return started;
}

/** The first frame waits for start-up (at most the remote-config time-out). */
export function AppRoot() {
  return (
    <StartupGate start={startApp}>
      {(store) => (
        <GestureRoot>
          <SafeAreaProvider>
            <StateProvider store={store}>
              <TavriloApp />
            </StateProvider>
          </SafeAreaProvider>
        </GestureRoot>
      )}
    </StartupGate>
  );
}
