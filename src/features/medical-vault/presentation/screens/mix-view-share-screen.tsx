/*
 * Shows one snapshot as a QR code of its link and lets the member copy that link or revoke access.
 * The outer component reads the member's snapshots from a shared notifier, picks the one with the
 * given id and works out whether it has expired. The inner component draws it and runs the two
 * actions, reporting through the app's root snack bar. Revoking asks for confirmation first, goes
 * through the same notifier and then leaves the screen.
 */
import { format } from 'date-fns';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { shareServicesProvider } from '@/platform/sharing/share-services';
import { askToConfirm } from '@/shared/widgets/confirm-dialog';
import { LazyQrCode } from '@/shared/widgets/lazy-qr-code';
import { SnapshotNotFound } from '@/shared/widgets/snapshot-not-found';

import type { MixView } from '../../data/models/mix-view';
import { mixViewShareLink } from '../../data/models/mix-view-link';
import { mixViewsProvider } from '../../data/providers/medical-vault-providers';

export interface MixViewShareScreenProps {
  viewId: string;
  /** The clock that decides expiry; tests set their own. */
  now?: () => Date;
}

/**
 * Uses the root messenger and no state of this screen, so a message can still appear after the
 * screen has closed. `copy` makes use of that and reports without checking `shown`.
 */
const say = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });

/** One of the member's snapshots as a large QR code of its link, with copy and revoke. */
export function MixViewShareScreen({ viewId, now = () => new Date() }: MixViewShareScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const views = useNotifierState(mixViewsProvider);
  let body;
  // An error fills the body only while there are no items; a list that is already there is shown
  // even if the status is an error.
  if (views.items === null && views.status === 'error')
    body = (
      <Text style={[styles.centre, { color: theme.colors.onSurface }]}>
        {failureText('Error', views.error)}
      </Text>
    );
  else if (views.items === null)
    body = <ActivityIndicator style={styles.fill} color={theme.colors.primary} />;
  else {
    // The lookup waits for the list, so "not found" never flashes up during loading. Expiry is a
    // strict comparison made on render: a snapshot that expires at 12:00:00.000 is still open at
    // that very instant and expired one millisecond later.
    const view = views.items.find((v) => v.id === viewId);
    body =
      view === undefined ? <SnapshotNotFound /> : <ShareBody view={view} expired={view.expiresAt < now()} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={[theme.text.titleLarge, { color: theme.colors.onSurface }]} accessibilityRole="header">
          Share Clinical View
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * Mounted once the snapshot has been found, so its hooks and actions can use `view` without null
 * checks.
 */
function ShareBody({ view, expired }: { view: MixView; expired: boolean }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const link = mixViewShareLink(view.id);
  // Formatted in the device's time zone and without the year, for example "Dec 31, 11:59 PM".
  const when = format(view.expiresAt, 'MMM d, h:mm a');
  // Turns false on unmount. It is a ref and not state because `revoke` must read the current value
  // after each await, while a state value would stay as it was when the button was pressed.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The catch also covers a failure to get the share services, so the un-awaited call from the
  // button can't end in an unhandled rejection.
  const copy = async () => {
    try {
      await store.get(shareServicesProvider).copyText(link);
      say('Link copied to clipboard');
    } catch (e) {
      say(failureText('Could not copy the link', e));
    }
  };
  // Asks, revokes, then leaves. Both awaits can outlast the screen, so `shown` is checked after
  // each of them.
  const revoke = async () => {
    const yes = await askToConfirm({
      title: 'Revoke Access?',
      text: 'This will instantly break the link and the doctor will no longer see your timeline.',
      confirmLabel: 'Revoke',
      destructive: true,
    });
    // Null is the answer that counts as a refusal. If the screen closed while the dialog was up,
    // nothing is revoked either.
    if (yes === null || !shown.current) return;
    try {
      await mixViewsProvider.read(store).revokeMixView(view.id);
      // If the member has already left, popping now would take away whichever screen is on top
      // instead of this one.
      if (!shown.current) return;
      // With no earlier screen to return to, as when this one was the first to open, `pop` has no
      // target, so the root path is used.
      if (router.canPop()) router.pop();
      else router.go('/');
    } catch (e) {
      // A failure is reported only while the screen is still there.
      if (shown.current) say(failureText('Failed to revoke', e));
    }
  };

  const onSurface = theme.colors.onSurface;
  // Expiry fades the code, changes its label and turns Copy Link off, with the button at 0.4
  // opacity. Revoke doesn't depend on `expired`, so an expired snapshot can still be revoked.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={[theme.text.headlineLarge, styles.name, { color: onSurface }]}>{view.name}</Text>
      <Text style={[theme.text.bodyMedium, { color: expired ? '#F44336' : '#616161' }]}>
        {expired ? `Expired on ${when}` : `Expires ${when}`}
      </Text>
      {/* White in every theme: a code is read as dark on light. */}
      <View style={styles.qrCard} testID="share-qr-card">
        <View
          accessibilityRole="image"
          accessibilityLabel={expired ? 'Expired QR code' : `QR code of ${link}`}
        >
          <LazyQrCode value={link} size={250} faded={expired} />
        </View>
      </View>
      <Pressable
        onPress={() => void copy()}
        disabled={expired}
        accessibilityRole="button"
        accessibilityLabel="Copy Link"
        {...controlState({ disabled: expired })}
        style={[styles.button, { backgroundColor: withOpacity(theme.colors.primary, expired ? 0.4 : 1) }]}
      >
        <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>Copy Link</Text>
      </Pressable>
      <Pressable
        onPress={() => void revoke()}
        accessibilityRole="button"
        accessibilityLabel="Revoke Access Now"
        style={[styles.button, styles.outlined, { borderColor: theme.colors.error }]}
      >
        <AppIcon name="close" size={20} color={theme.colors.error} />
        <Text style={[theme.text.labelLarge, { color: theme.colors.error }]}>Revoke Access Now</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In `qrCard`, `shadowOpacity` and `shadowRadius` act on iOS, while Android draws its shadow from
 * `elevation`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  centre: { textAlign: 'center', margin: 32, fontFamily: fontFace('Outfit') },
  column: { alignItems: 'center', padding: 24, gap: 16 },
  name: { fontWeight: '700', textAlign: 'center' },
  qrCard: {
    backgroundColor: '#FFFFFF',
    padding: 20,
    borderRadius: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 4,
  },
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
});
