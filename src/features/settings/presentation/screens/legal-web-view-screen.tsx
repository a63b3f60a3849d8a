/*
 * Puts a web view under a top bar and lays a loader over it. The web view drives the page: its
 * start and end events switch the loader, and its shouldLoad question is answered by
 * legalNavigation, with links meant for elsewhere handed to the system.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '@/config/app-config';
import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader } from '@/core/widgets/app-loader';
import { debugLog, errorText } from '@/lib/debug-log';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { urlLauncherProvider } from '@/platform/url-launcher/url-launcher';
import { EmbeddedWebView } from '@/platform/web-view/embedded-web-view';

import { legalNavigation } from '../legal-navigation';

export interface LegalWebViewScreenProps {
  title: string;
  /**
   * The page to begin with. Links are judged against appConfig.webBaseUrl, not against this
   * address.
   */
  url: string;
}

/** A legal page of the web site in an embedded view, with the loader until each page has finished. */
export function LegalWebViewScreen({ title, url }: LegalWebViewScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // Starts as true, so the loader already shows before the first start event.
  const [isLoading, setLoading] = useState(true);
  const started = useCallback(() => setLoading(true), []);
  const finished = useCallback(() => setLoading(false), []);
  // More than a test: for "openOutside" it also starts the launcher, then returns false without
  // waiting for it. A mailto: link thus opens outside while the page stays, and a javascript: link
  // gives "block", so nothing opens or loads. A failed launch is only logged.
  const shouldLoad = (target: string) => {
    const decision = legalNavigation(target, appConfig.webBaseUrl);
    if (decision === 'openOutside')
      store
        .get(urlLauncherProvider)
        .open(target)
        .catch((error: unknown) => debugLog(`Error opening link: ${errorText(error)}`));
    return decision === 'load';
  };
  // The web view stays mounted under the loader, since the end event that hides the loader comes
  // from it. With pointerEvents "none", touches pass through to the page.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title={title}
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <View style={styles.fill}>
        <EmbeddedWebView url={url} onLoadStart={started} onLoadEnd={finished} shouldLoad={shouldLoad} />
        {isLoading && (
          <View style={styles.loader} pointerEvents="none" testID="legal-loader">
            <AppLoader />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
