import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import {
  AppUpdateService,
  AppUpdateType,
  noUpdate,
  type AppUpdateInfo,
} from '@/core/services/app-update-service';
import { debugLog, errorText } from '@/lib/debug-log';
import { lazyComponent } from '@/lib/lazy-component';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';

// Drawn only when an update is offered, so its code loads then (the page is blocked meanwhile).
const AppUpdateCard = lazyComponent('AppUpdateCard', () =>
  import('./app-update-card').then((m) => m.AppUpdateCard),
);

/** Blocks (required update) or offers (available update) an app update over every page. */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  const preferences = useAtomValue(sharedPreferencesProvider);
  const [info, setInfo] = useState<AppUpdateInfo>(noUpdate);
  // "Later" was chosen in this run; only a required update clears it.
  const [dismissed, setDismissed] = useState(false);
  const mounted = useRef(true);

  const evaluate = useCallback(
    () =>
      AppUpdateService.checkForUpdate(preferences).then((result) => {
        if (!mounted.current) return;
        setInfo(result);
        if (result.type === AppUpdateType.hard) setDismissed(false);
      }),
    [preferences],
  );

  useEffect(() => {
    mounted.current = true;
    // Start-up has already fetched: the first check uses the active values.
    void evaluate();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      // The service's minimum fetch interval applies: within an hour of the last fetch the cached values stay.
      void appRemoteConfig
        .fetchAndActivate()
        .catch(() => undefined)
        .then(evaluate);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [evaluate]);

  const hard = info.type === AppUpdateType.hard;
  const shown = hard || (info.type === AppUpdateType.soft && !dismissed);

  useEffect(() => {
    if (!hard) return;
    // A required update cannot be backed out of.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [hard]);

  const handleLater = useCallback(async () => {
    try {
      await AppUpdateService.dismissSoftUpdate(preferences, info.version);
    } catch (error) {
      // The member still asked to go on; only the next start may offer this version again.
      debugLog(`Error saving dismissed update: ${errorText(error)}`);
    }
    if (mounted.current) setDismissed(true);
  }, [preferences, info.version]);

  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, { pointerEvents: shown ? 'none' : 'auto' }]}
        aria-hidden={shown}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {shown && (
        <AppUpdateCard
          info={info}
          onUpdate={() => void AppUpdateService.openStore(info.storeUrl)}
          onLater={handleLater}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
