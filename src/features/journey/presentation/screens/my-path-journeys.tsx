/*
 * Draws the strip of the member's own journeys and carries out what its cards can start. The list
 * state feeds the strip its items, its error and a footer for paging; scrolling to the end and
 * tapping the retry footer both ask the same notifier for the next page. A card opens the
 * journey's page, or through its menu the edit overlay or the delete flow. Deleting runs on the
 * store and not on component state, so it finishes even when the card that asked has gone.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import type { AppStore } from '@/core/state/store';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureReason, failureText } from '@/core/widgets/failure-text';
import { AppIcon } from '@/core/widgets/app-icon';
import { CardPressable } from '@/core/widgets/card-pressable';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';

import { journeyDeleted } from '../notifiers/journey-invalidation';
import { myJourneysProvider } from '../notifiers/journey-list-providers';
import { anchorOf, showAnchoredMenu } from '../widgets/anchored-menu';
import { askInDialog } from '../widgets/checkin-dialogs';
import { CreateJourneyOverlay } from '../widgets/create-journey-overlay';
import { useLastItems } from '../widgets/paged-timeline';
import { journeyPagePath } from './journey-page-extra';
import { MyPathStrip } from './my-path-strip';

/**
 * Asks, then deletes the journey and reloads the lists that showed it and its check-ins. A failure is
 * shown only while the card that asked is still on screen (`isShown`).
 */
export async function confirmDeleteJourney(
  store: AppStore,
  journey: JourneyModel,
  isShown: () => boolean,
): Promise<void> {
  const answer = await askInDialog(
    'Delete Journey',
    'Are you sure you want to delete this journey and all its check-ins?',
    [
      { label: 'Cancel', value: 'cancel' },
      { label: 'Delete', value: 'delete', destructive: true },
    ],
  );
  // Only the exact answer 'delete' goes on. 'cancel' and every other result end here, before a
  // request is sent.
  if (answer !== 'delete') return;
  try {
    // The await keeps a rejected request inside this try, and holds back the list refresh below
    // until the backend has answered.
    await store.get(journeyRepositoryProvider).deleteJourney(journey.id);
  } catch (error) {
    // Asked now and not before the request, since the card can unmount while the request is under
    // way.
    if (isShown())
      rootScaffoldMessengerKey.currentState.showSnackBar({
        content: failureText('Failed to delete journey', error),
      });
    // Leaves whether or not the message was shown, so a refused delete never reaches the refresh
    // and the journey keeps its card.
    return;
  }
  // Stands outside the try, so an error thrown while refreshing is not reported as a failed
  // delete. It also runs when the card is gone, because other lists may still hold the journey.
  journeyDeleted(store, journey.id);
}

/** The "My Journeys" header and the strip of the member's journeys. */
export function MyPathJourneys() {
  const theme = useAppTheme();
  const state = useNotifierState(myJourneysProvider);
  const notifier = useNotifier(myJourneysProvider);
  const journeys = useLastItems<JourneyModel>(state);
  const create = () => void CreateJourneyOverlay.show();
  // Null unless the status is 'data', so the footer below has no paging flags to read while the
  // list is loading or has failed.
  const list = state.status === 'data' ? state.value : null;
  const nextPage = () => void notifier.fetchNextPage();
  // The footer is decided in order: nothing without data or at the end of the list, a retry card
  // when the last page request failed, otherwise the spinner. The spinner therefore means "more
  // remains", not "a request is running". With 23 journeys in pages of 20 it follows the first
  // page and disappears after the second.
  return (
    <MyPathStrip
      title="My Journeys"
      icon="map"
      addLabel="Start a new journey"
      onAdd={create}
      height={170}
      items={journeys}
      error={state.status === 'error' ? failureReason(state.error) : null}
      renderItem={(j) => <JourneyCard key={j.id} journey={j} />}
      empty={
        <Pressable
          accessibilityRole="button"
          onPress={create}
          style={[styles.card, styles.startNew, { borderColor: withOpacity(theme.colors.primary, 0.5) }]}
        >
          <AppIcon name="add" size={28} color={theme.colors.primary} />
          <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>Start New</Text>
        </Pressable>
      }
      testID="journey-strip"
      onEndReached={nextPage}
      footer={
        list === null || list.isEnd ? null : list.nextPageError !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Couldn’t load more journeys. Tap to retry"
            onPress={nextPage}
            style={[styles.card, styles.more, { borderColor: theme.colors.divider }]}
          >
            <Text
              style={{ color: theme.colors.primary, textAlign: 'center', fontFamily: fontFace('Outfit') }}
            >
              Couldn’t load more. Tap to retry
            </Text>
          </Pressable>
        ) : (
          <View style={[styles.more, styles.loader]} testID="journey-strip-loader">
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading more journeys" />
          </View>
        )
      }
    />
  );
}

// Drawn at the touch size, so the menu anchors to what the finger hit.
const menuButtonSize = 44;

function JourneyCard({ journey }: { journey: JourneyModel }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // A ref and not state: the delete flow reads it after several awaits and needs the current
  // value, and changing it must not redraw the card.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const on = { color: theme.colors.onSurface };
  const { width } = useWindowDimensions();
  const openMenu = async (event?: GestureResponderEvent) => {
    const choice = await showAnchoredMenu(anchorOf(event, menuButtonSize, width), [
      { label: 'Edit', value: 'edit' },
      { label: 'Delete', value: 'delete', destructive: true },
    ]);
    if (choice === 'edit') void CreateJourneyOverlay.show(journey);
    // Passed as a function so the ref is read when the request fails. A plain boolean would be
    // fixed at the moment the menu was answered.
    if (choice === 'delete') await confirmDeleteJourney(store, journey, () => shown.current);
  };
  // The push hands over what the card already knows, so the page has its title at once; opened
  // without these values, the title falls back to "Journey" and the rest to null. isOwner can be
  // true outright since this strip lists the member's own journeys.
  return (
    <CardPressable
      accessibilityLabel={journey.title}
      onPress={() =>
        router.push(journeyPagePath(journey.id), {
          title: journey.title,
          categories: journey.categories,
          visibility: journey.visibility,
          isOwner: true,
        })
      }
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
      testID={`journey-card-${journey.id}`}
    >
      <View style={styles.cardTop}>
        <AppIcon name="folder" size={26} color={theme.colors.primary} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Options for ${journey.title}`}
          onPress={(e) => void openMenu(e)}
          hitSlop={8}
          style={styles.menu}
        >
          <AppIcon name="moreVert" size={20} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <Text numberOfLines={3} ellipsizeMode="tail" style={[theme.text.titleMedium, on]}>
        {journey.title}
      </Text>
    </CardPressable>
  );
}

/**
 * Later entries in a style array win: [card, startNew] gives a width of 140 and a border of 2 in
 * place of 150 and 1. The menu entry reads menuButtonSize while the module loads, so that constant
 * has to stay above this call.
 */
const styles = StyleSheet.create({
  card: { width: 150, borderRadius: 20, borderWidth: 1, padding: 14, gap: 8 },
  startNew: {
    width: 140,
    alignItems: 'center',
    justifyContent: 'center',
    borderStyle: 'dashed',
    borderWidth: 2,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  menu: { width: menuButtonSize, height: menuButtonSize, alignItems: 'center', justifyContent: 'center' },
  more: { alignItems: 'center', justifyContent: 'center' },
  loader: { width: 64 },
});
