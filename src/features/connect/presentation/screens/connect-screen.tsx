/*
 * Shows a signed-in member the roster of saved snapshots, and a guest a sign-up wall. The list,
 * search text, sort order and selection live in a ConnectRosterNotifier that the roster creates,
 * fetches from on mount and disposes of on unmount; the component itself holds only which overlays
 * are open. Presses and typing call the notifier, and its new state comes back through stateAtom
 * and redraws the screen. A snapshot is opened through one function, from a card or from the
 * scanner, which also notes that the roster must be fetched again on return.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { featureOnboardingProvider } from '@/core/providers/feature-onboarding-notifier';
import { routerProvider } from '@/core/router/app-router';
import { currentRouteProvider } from '@/core/router/current-route-provider';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { FeatureOnboardingGate, LazyFeatureOnboardingScreen } from '@/core/widgets/feature-onboarding-gate';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { debugLog, errorText } from '@/lib/debug-log';
import { askToConfirm } from '@/shared/widgets/confirm-dialog';
import { IconButton } from '@/shared/widgets/icon-button';
import { PageFooter } from '@/shared/widgets/page-footer';
import { LazyQRScanScreen } from '@/shared/widgets/share/lazy-qr-scan-screen';

import { extractSnapshotId, rosterSortLabels, rosterSortOptions, sortRoster } from '../../data/roster-entry';
import { ConnectRosterNotifier, rosterPageSize } from '../notifiers/connect-roster-notifier';
import { RosterAppBar } from '../widgets/roster-app-bar';
import { onPrimaryContent, RosterCard } from '../widgets/roster-card';
import { tavriloConnectOnboardingSlides } from '../widgets/tavrilo-connect-onboarding-slides';

export interface ConnectScreenProps {
  /** Entries a page; tests set a small one. */
  pageSize?: number;
  /**
   * Handed to the scan page as it is; the tests pass false to get a text field for the link.
   */
  useCamera?: boolean;
}

/**
 * Roster is a component of its own so that its notifier and first fetch exist only for a member.
 * When the user becomes null, Roster unmounts and its cleanup disposes of the notifier.
 */
export function ConnectScreen(props: ConnectScreenProps) {
  // A guest gets the sign-up wall, not a request the backend would refuse.
  const member = useAtomValue(currentUserProvider) !== null;
  if (!member)
    return (
      <GuestAuthWallWidget
        title="Tavrilo Connect"
        message="Create an account to save the health snapshots people share with you."
      />
    );
  return <Roster {...props} />;
}

function Roster({ pageSize = rosterPageSize, useCamera }: ConnectScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const router = useAtomValue(routerProvider);
  // The initialiser runs once, so one notifier serves the component for as long as it is mounted.
  // A pageSize that changes later has no effect on it.
  const [notifier] = useState(() => new ConnectRosterNotifier(store, pageSize));
  const state = useAtomValue(notifier.stateAtom);
  const [introRequested, setIntroRequested] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const route = useNotifierState(currentRouteProvider);
  // A ref and not state: it is read only in the effect below, and setting it needs no redraw.
  const opened = useRef(false);
  // Starts the first fetch. On unmount, dispose also cancels a search that is still waiting for
  // its delay.
  useEffect(() => {
    void notifier.fetch();
    return () => notifier.dispose();
  }, [notifier]);
  // Back from a snapshot opened here: fetch again, its entry may have changed.
  useEffect(() => {
    // Both conditions are needed. On mount the route may already match, but opened is false, so
    // the first fetch is not doubled. After a card is pressed the route goes from /connect to the
    // snapshot and back, and only that return finds the flag up.
    if (route === '/connect' && opened.current) {
      // Lowered at once, so coming back later from some other page does not fetch again.
      opened.current = false;
      void notifier.fetch();
    }
  }, [route, notifier]);

  // The flag is raised before the push, so it is already up whenever the route changes. Encoding
  // keeps the id in one path segment: an id of a/b gives /snapshot/a%2Fb.
  const open = (mixViewId: string) => {
    opened.current = true;
    router.push(`/snapshot/${encodeURIComponent(mixViewId)}`);
  };
  // Asks first, then leaves the removal to the notifier, which reads the selection itself and
  // reports how many entries went and how many failed. The count taken here only words the
  // question.
  const removeSelected = async () => {
    const n = state.selection.size;
    // Without this an empty selection would ask about removing 0 snapshots, and a second press
    // during a removal would ask again.
    if (n === 0 || state.deleting) return;
    const yes = await askToConfirm({
      title: n === 1 ? 'Remove Snapshot?' : `Remove ${n} Snapshots?`,
      text:
        n === 1
          ? 'Remove this snapshot from your Tavrilo Connect roster?'
          : `Remove these ${n} snapshots from your Tavrilo Connect roster?`,
      confirmLabel: 'Remove',
      destructive: true,
    });
    // A null answer means no consent, so the selection stays as it was.
    if (yes === null) return;
    const message = await notifier.removeSelected();
    // The message is null when nothing ran or when the screen was left before the removals ended.
    // The messenger is the app's root one, not part of this screen.
    if (message !== null) rootScaffoldMessengerKey.currentState.showSnackBar({ content: message });
  };
  // Closes the introduction at once and saves the seen mark in the background. A failed save is
  // only logged, so it can't keep the member from the roster.
  const finishIntro = () => {
    setIntroRequested(false);
    featureOnboardingProvider
      .read(store)
      .markTavriloConnectSeen()
      .catch((e: unknown) => debugLog(`Error saving feature introduction: ${errorText(e)}`));
  };

  const primary = theme.colors.primary;
  const onSurface = theme.colors.onSurface;
  // Selection mode has no flag of its own: it follows from the count, so deselecting the last
  // entry ends it.
  const selecting = state.selection.size > 0;
  // The length check matters because every() is true for an empty list. The notifier's toggleAll
  // uses the same test, and the two must agree or the button would say one thing and do the other.
  const allSelected = state.entries.length > 0 && state.entries.every((e) => state.selection.has(e.id));
  // Taken once per render, so the cards drawn together judge expiry by the same moment.
  const now = new Date();

  // The order of the cases matters. The spinner shows only when there is nothing to list, so a
  // refresh or a new search leaves the old entries in view until the answer comes. The error is
  // tested before the empty case, since a failed first fetch also leaves no entries and would
  // otherwise read as an empty roster. In the list, a press opens a card or, in selection mode,
  // toggles it, while a long press toggles in both modes.
  let body;
  if (state.loading && state.entries.length === 0)
    body = <ActivityIndicator style={styles.loader} color={primary} />;
  else if (state.error !== null)
    body = (
      <Text style={[theme.text.bodyLarge, styles.message, { color: theme.colors.error }]}>{state.error}</Text>
    );
  else if (state.entries.length === 0)
    body = (
      <View style={styles.empty}>
        <View style={[styles.emptyIcon, { backgroundColor: withOpacity(primary, 0.12) }]}>
          <AppIcon name="mosaic" size={40} color={primary} />
        </View>
        <Text style={[theme.text.titleMedium, { color: onSurface }]}>No Saved Snapshots</Text>
        <Pressable
          onPress={() => setScanning(true)}
          accessibilityRole="button"
          style={[styles.scanButton, { backgroundColor: primary }]}
        >
          <Text style={[theme.text.labelLarge, { color: onPrimaryContent(primary) }]}>Scan Snapshot QR</Text>
        </Pressable>
      </View>
    );
  else
    body = (
      <>
        {sortRoster(state.entries, state.sort).map((entry) => (
          <RosterCard
            key={entry.id}
            entry={entry}
            now={now}
            selected={state.selection.has(entry.id)}
            onPress={() => (selecting ? notifier.toggle(entry.id) : open(entry.mixViewId))}
            onLongPress={() => notifier.toggle(entry.id)}
          />
        ))}
        <PageFooter
          loading={state.loadingMore}
          failed={state.nextPageFailed}
          onRetry={() => void notifier.loadMore()}
        />
      </>
    );

  // The gate wraps the whole roster with the same slides that the help button replays. Back pops
  // if it can and otherwise goes to the home route, for a screen with nothing beneath it. The
  // search field shows the stored text right away, though its fetch waits for a pause in typing.
  // The scanner and the introduction are drawn as last children over the roster, which therefore
  // stays mounted under them.
  return (
    <FeatureOnboardingGate
      flag="hasSeenTavriloConnect"
      title="Tavrilo Connect"
      slides={tavriloConnectOnboardingSlides}
      finalButtonLabel="Open Tavrilo Connect"
    >
      <View style={[styles.fill, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
        <RosterAppBar
          selected={state.selection.size}
          allSelected={allSelected}
          deleting={state.deleting}
          onBack={() => (router.canPop() ? router.pop() : router.go('/'))}
          onClear={() => notifier.clearSelection()}
          onToggleAll={() => notifier.toggleAll()}
          onDelete={() => void removeSelected()}
          onHelp={() => setIntroRequested(true)}
          onScan={() => setScanning(true)}
        />
        <View style={styles.searchRow}>
          <View style={[styles.search, { backgroundColor: withOpacity(onSurface, 0.06) }]}>
            <AppIcon name="search" size={20} color={withOpacity(onSurface, 0.6)} />
            <TextInput
              value={state.search}
              onChangeText={(t) => notifier.setSearch(t)}
              placeholder="Search by patient name or alias..."
              placeholderTextColor={withOpacity(onSurface, 0.5)}
              accessibilityLabel="Search by patient name or alias..."
              style={[theme.text.bodyMedium, styles.searchInput, { color: onSurface }]}
            />
          </View>
          <IconButton
            label="Sort roster"
            onPress={() => setSortOpen((o) => !o)}
            icon="sort"
            color={onSurface}
          />
        </View>
        {sortOpen && (
          <View
            style={[styles.sortMenu, { backgroundColor: theme.colors.surface }]}
            accessibilityRole="radiogroup"
            accessibilityLabel="Sort order"
          >
            {rosterSortOptions.map((option) => {
              // Marks the one option in use by colour, weight, tick and the checked state given to
              // screen readers.
              const current = option === state.sort;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  {...controlState({ checked: current })}
                  onPress={() => {
                    // Sorting only reorders the entries already loaded, at render, and starts no
                    // fetch. Paging goes on by offset in the server's order, so the choice does
                    // not disturb it.
                    notifier.setSort(option);
                    setSortOpen(false);
                  }}
                  style={styles.sortItem}
                >
                  <Text
                    style={[
                      theme.text.bodyLarge,
                      { color: current ? primary : onSurface, fontWeight: current ? '700' : '400' },
                    ]}
                  >
                    {rosterSortLabels[option]}
                  </Text>
                  {current && <AppIcon name="check" size={20} color={primary} />}
                </Pressable>
              );
            })}
          </View>
        )}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void notifier.fetch()} />}
          scrollEventThrottle={100}
          onScroll={({ nativeEvent: e }) => {
            // Asks for the next page once less than 300 is left below the visible part. With
            // content 2000 high in a view of 700, that is from an offset of 1000. Scrolling on
            // calls this repeatedly, which is harmless because the notifier ignores calls while a
            // fetch runs or when no page is left.
            if (e.contentOffset.y >= e.contentSize.height - e.layoutMeasurement.height - 300)
              void notifier.loadMore();
          }}
          testID="connect-roster"
        >
          {body}
        </ScrollView>
        {scanning && (
          <View style={StyleSheet.absoluteFill} testID="snapshot-qr-scanner">
            <LazyQRScanScreen
              page={{ ...snapshotScanPage, frameColour: primary }}
              readId={extractSnapshotId}
              torch
              useCamera={useCamera}
              onDone={(id) => {
                // The scanner closes in both cases: null means the member left it without a
                // snapshot. An id takes the same path as a pressed card, so returning from it
                // fetches the roster again.
                setScanning(false);
                if (id !== null) open(id);
              }}
            />
          </View>
        )}
        {/* Over the roster, so the search and selection are still there when it closes. */}
        {introRequested && (
          <View style={StyleSheet.absoluteFill}>
            <LazyFeatureOnboardingScreen
              title="Tavrilo Connect"
              slides={tavriloConnectOnboardingSlides}
              finalButtonLabel="Open Tavrilo Connect"
              onDone={finishIntro}
            />
          </View>
        )}
      </View>
    </FeatureOnboardingGate>
  );
}

/**
 * The fixed part of the scan page's settings. The frame colour depends on the theme, so it is
 * added at render.
 */
const snapshotScanPage = {
  title: 'Scan Snapshot QR',
  hint: 'Point camera at a Health Snapshot QR code',
  field: {
    label: 'Snapshot link',
    placeholder: 'Paste the snapshot link',
    button: 'Open',
    buttonLabel: 'Open snapshot',
  },
  dim: 0.72,
};

/**
 * The sort menu is positioned absolutely and needs its zIndex, because the scrolling list comes
 * after it and would otherwise be drawn over it. flexGrow on the list's content makes it at least
 * as tall as the view, which lets the empty state centre itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10 },
  sortMenu: {
    position: 'absolute',
    right: 12,
    top: 112,
    zIndex: 2,
    borderRadius: 12,
    paddingVertical: 4,
    elevation: 6,
    minWidth: 200,
  },
  sortItem: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 44,
    alignItems: 'center',
  },
  list: { paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  loader: { marginTop: 64 },
  message: { textAlign: 'center', margin: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingTop: 48 },
  emptyIcon: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  scanButton: { borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
