/*
 * Lists the member's time capsules from `myTimeCapsulesProvider` and handles the three things done
 * with them. Sealing opens an overlay, tapping either pushes the detail page or asks for patience,
 * and a long press deletes after a confirming dialog. The provider's state selects the body:
 * loader, error text, empty vault or cards. Opening is not requested here; the detail page does
 * that after the push.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TimeCapsuleModel } from '@/core/models/time-capsule-model';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { systemClock, type Clock } from '@/core/utils/clock';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import { myTimeCapsulesProvider } from '@/features/journey/data/providers/time-capsule-providers';

import { askInDialog } from '../widgets/checkin-dialogs';
import { CreateTimeCapsuleOverlay } from '../widgets/capsule/create-time-capsule-overlay';
import { TimeCapsuleCard } from '../widgets/capsule/time-capsule-card';
import { capsulePagePath, stillSealedText } from './capsule-page-path';
import { PageBackButton } from '../widgets/page-back-button';

/**
 * The same text the detail screen shows for a sealed capsule, so a tap on a locked card and a
 * refusal by the backend read alike.
 */
export const patienceText = stillSealedText;

/** The member's capsule vault: every capsule as a card; seal, open when ready, destroy. */
export function TimeCapsuleListScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const notifier = useNotifier(myTimeCapsulesProvider);
  const state = useNotifierState(myTimeCapsulesProvider);
  const on = { color: theme.colors.onSurface };
  // `void` drops the overlay's result, so the press handlers that use this return nothing.
  const seal = () => void CreateTimeCapsuleOverlay.show();

  // A capsule already opened goes through whatever the clock says; one not yet opened must have
  // passed its lock. The cards get the same `clock`, so the countdown and this check work from one
  // source of time, which a caller can replace.
  const open = (capsule: TimeCapsuleModel) => {
    // Decided from the clock at the tap: a capsule that turned ready on screen opens without a reload.
    if (!capsule.isLocked(clock) || capsule.isOpened) {
      // Sent as plain JSON, which `capsuleFromExtra` can turn back into a model. Its `isOpened`
      // then tells the detail screen whether to send the open request.
      router.push(capsulePagePath(capsule.id), capsule.toJson());
      return;
    }
    // A locked capsule ends here: no navigation and no request.
    rootScaffoldMessengerKey.currentState.showSnackBar({ content: patienceText, durationMs: 4000 });
  };

  // Asks first, and deletes after an explicit yes. It catches its own deletion error, so the
  // long-press handler can start it with `void` without leaving that rejection unhandled.
  const destroy = async (capsule: TimeCapsuleModel) => {
    const answer = await askInDialog(
      'Destroy Capsule?',
      'Are you sure? This message from your past will be lost forever.',
      [
        { label: 'Cancel', value: 'cancel' },
        { label: 'Destroy', value: 'destroy', destructive: true },
      ],
    );
    // Compared with the one confirming value, so "Cancel" or any other result keeps the capsule.
    if (answer !== 'destroy') return;
    try {
      // Nothing follows on success, because the cards are drawn from the provider's state and not
      // from a local copy.
      await notifier.deleteCapsule(capsule.id);
    } catch (error) {
      // The card stays; the member learns the deletion did not happen.
      TavriloSnackbar.showError(rootScaffoldMessengerKey.currentState, error);
    }
  };

  // Order matters: loading and error are ruled out first, so the emptiness check cannot announce
  // an empty vault while the capsules are still on their way. Null capsules count as an empty
  // list.
  let body;
  if (state.status === 'loading')
    body = (
      <View style={styles.centre}>
        <AppLoader />
      </View>
    );
  else if (state.status === 'error')
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, on]}>{failureText('Error loading capsules', state.error)}</Text>
      </View>
    );
  else if ((state.capsules ?? []).length === 0)
    body = (
      <View style={[styles.centre, styles.empty]}>
        <AppIcon name="hourglassEmpty" size={64} color={theme.colors.primary} />
        <Text style={[theme.text.titleMedium, on]}>Your vault is empty.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={seal}
          style={[styles.filled, { backgroundColor: theme.colors.primary }]}
        >
          <AppIcon name="editNote" size={20} color={theme.colors.onPrimary} />
          <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>
            Seal a Memory
          </Text>
        </Pressable>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="capsule-list">
        {(state.capsules ?? []).map((c) => (
          <TimeCapsuleCard
            key={c.id}
            capsule={c}
            sealedCount={0}
            clock={clock}
            onTap={() => open(c)}
            onLongPress={() => void destroy(c)}
          />
        ))}
      </ScrollView>
    );

  // The bar sits outside `body`, so going back and sealing a new capsule stay possible while the
  // list loads or after it failed.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top']}>
      <View style={styles.bar}>
        <PageBackButton />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, on]}>
          Time Capsule Vault
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Seal a new capsule"
          onPress={seal}
          style={styles.side}
        >
          <AppIcon name="add" size={26} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * `title` takes the width left between the back button and the "+". `side` gives the small icon a
 * press area of at least 48 by 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { gap: 16 },
  filled: {
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  list: { padding: 16, gap: 16 },
});
