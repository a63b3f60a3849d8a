/*
 * Shows one journey in an overlay: a bar with close and share, a header with the author and follow
 * button, and a timeline that loads page by page. The props fill most of the header at once, while
 * the check-ins come from a paginated provider and add the author's role, title and verified mark
 * when the first one arrives. Scrolling near the end asks the notifier for the next page through
 * the overlay frame. The follow button keeps its own state, sends its request through the
 * repository and then tells the journey lists to reload.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { memberPagePath } from '@/core/router/app-routes';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloErrorView } from '@/core/widgets/tavrilo-error-view';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import type { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { journeyFollowChanged } from '../notifiers/journey-invalidation';
import { paginatedJourneyMilestonesProvider } from '../notifiers/journey-page-providers';
import { showJourneyOverlay, useJourneyOverlay } from './journey-overlay-frame';
import { categoryChips, shownAuthorName } from './journey-names';
import { NextPageRow, useLastItems } from './paged-timeline';
import { showJourneyShareOptions } from './show-journey-share-options';
import { LazyTimelineNode } from './lazy-timeline-node';

/**
 * What the opener already knows about the journey, so the header can be drawn before any check-in
 * has loaded.
 */
export interface PublicJourneyDetailProps {
  journeyId: string;
  journeyTitle: string;
  categories: readonly string[] | null;
  /**
   * Not shown as it stands: shownAuthorName combines it with the visibility and isMine, giving for
   * example "Anonymous (You)" for the member's own anonymous journey.
   */
  authorName: string | null;
  authorAvatar: string | null;
  /** The author's user id, for their profile; none for an anonymous journey. */
  authorId: string | null;
  /**
   * True hides the follow button and affects how an anonymous author is named.
   */
  isMine: boolean;
  /**
   * Decides two things besides the name: "private" removes the share button, and "anonymous" masks
   * the avatar and disables the author link.
   */
  visibility: MilestoneVisibility;
  /**
   * Only the starting value of the follow button, which keeps its own state from then on.
   */
  isFollowing: boolean;
}

/** Another member's journey over the current screen: its author, follow and share, and its public check-ins. */
export function PublicJourneyDetailOverlay(props: PublicJourneyDetailProps) {
  const { journeyId, journeyTitle, categories, authorAvatar, authorId, isMine, visibility } = props;
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const overlay = useJourneyOverlay();
  // The notifier, the state and the retry all go through this one provider, so invalidating it on
  // retry reloads exactly the list shown here.
  const provider = paginatedJourneyMilestonesProvider({ journeyId, isPublic: true });
  const notifier = useNotifier(provider);
  const state = useNotifierState(provider);
  // Null means there is nothing to show yet, which the body below keeps apart from an empty array,
  // a loaded journey without public check-ins.
  const items = useLastItems(state);

  useEffect(() => {
    // A failed next page is offered again as a retry row; the scroll asks once more near the end.
    overlay.onNearEnd(() => void notifier.fetchNextPage().catch(() => undefined));
    // Clears the callback when the overlay unmounts or the notifier changes, so that scrolling
    // cannot ask an old notifier for pages.
    return () => overlay.onNearEnd(null);
  }, [overlay, notifier]);

  // The props carry no role, title or verified mark, so these are taken from the first loaded
  // check-in. While loading, and for an empty journey, the header simply goes without them.
  const first = items?.[0];
  const name = shownAuthorName(visibility, props.authorName, isMine);
  const anonymous = visibility === 'anonymous';
  const chips = categoryChips(categories, false);
  const openAuthor = () => {
    // The same condition disables the row and removes its link role; an anonymous journey stays
    // closed even if an author id was passed in.
    if (anonymous || authorId === null) return;
    // Closed before the push, so the overlay does not stay on top of the profile page.
    overlay.close();
    // The viewer's id is read at the moment of the press; no subscription is needed, since nothing
    // drawn by this component depends on it.
    router.push(memberPagePath(authorId, store.get(currentUserProvider)?.id));
  };

  let body;
  // The order of these branches matters. The full error view appears only when no items exist; if
  // page two fails after page one has loaded, the items stay and NextPageRow gets the failed state
  // with its own retry. Testing the status alone would wipe a readable timeline.
  if (items === null && state.status === 'error')
    body = <TavriloErrorView error={state.error} onRetry={() => provider.invalidate(store)} />;
  else if (items === null) body = <AppLoader />;
  else if (items.length === 0)
    body = (
      <View style={styles.empty}>
        <AppIcon name="sparkle" size={36} color={theme.colors.primary} />
        <Text style={theme.text.titleMedium}>Journey is empty</Text>
        <Text style={[theme.text.bodyMedium, { color: theme.palette.textSecondary, textAlign: 'center' }]}>
          This user hasn&apos;t logged any public steps here yet.
        </Text>
      </View>
    );
  else
    body = (
      <View style={styles.timeline}>
        {items.map((m) => (
          <LazyTimelineNode key={m.id} milestone={m} newestOnTop forceStandardCard={false} />
        ))}
        <NextPageRow
          state={state}
          loaderRow={false}
          onRetry={() => void notifier.fetchNextPage().catch(() => undefined)}
        />
      </View>
    );

  return (
    <View testID="public-journey-overlay">
      <View style={styles.topBar}>
        <RoundButton icon="close" label="Close" onPress={overlay.close} />
        {visibility !== 'private' && (
          <RoundButton
            icon="share"
            label="Share Journey"
            onPress={() => showJourneyShareOptions(journeyId, journeyTitle, name)}
          />
        )}
      </View>
      <View
        style={[styles.header, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
      >
        <Pressable
          onPress={openAuthor}
          disabled={anonymous || authorId === null}
          accessibilityRole={anonymous || authorId === null ? undefined : 'link'}
          accessibilityLabel={`Journey by ${name}`}
          style={styles.authorRow}
          testID="overlay-author-row"
        >
          <AppAvatar
            imageUrl={authorAvatar}
            radius={20}
            role={first?.authorRole ?? null}
            isAnonymous={anonymous}
            showBorder
          />
          <View style={styles.authorText}>
            <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}>Journey by</Text>
            <View style={styles.nameLine}>
              <Text style={[theme.text.titleMedium, styles.shrink]} numberOfLines={1}>
                {name}
              </Text>
              {first?.authorIsVerified === true && (
                <AppIcon name="verified" size={14} color={theme.colors.primary} testID="verified-mark" />
              )}
            </View>
            {first?.authorTitle != null && first.authorTitle !== '' && (
              <Text style={[theme.text.bodySmall, { color: theme.colors.primary }]} numberOfLines={1}>
                {first.authorTitle}
              </Text>
            )}
          </View>
        </Pressable>
        <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
          {journeyTitle}
        </Text>
        {chips.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {chips.map((c) => (
              <View
                key={c}
                style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}
              >
                <Text style={[theme.text.bodySmall, { color: theme.colors.primary }]}>{c}</Text>
              </View>
            ))}
          </ScrollView>
        )}
        {!isMine && <FollowJourneyButton journeyId={journeyId} initial={props.isFollowing} />}
      </View>
      {body}
    </View>
  );
}

/** Follow or unfollow: one request at a time; a guest is sent to sign in and nothing is sent. */
function FollowJourneyButton({ journeyId, initial }: { journeyId: string; initial: boolean }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const user = useAtomValue(currentUserProvider);
  // The request may outlast the overlay, so this is asked after the await before any local state
  // is set or a message shown.
  const { isMounted } = useJourneyOverlay();
  // Seeded once from the props; a later change of initial does not move the button.
  const [following, setFollowing] = useState(initial);
  const [busy, setBusy] = useState(false);
  // Guards against a second press before the next render. The busy state is still false in the
  // closure of the current render, whereas the ref changes at once.
  const running = useRef(false);

  const toggle = async () => {
    // Checked before the guard is taken, so a guest's press leaves nothing to release.
    if (user === null) return router.push('/login');
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const repository = store.get(journeyRepositoryProvider);
    try {
      // Uses the state shown at the press: with following false it sends a follow, and only after
      // that succeeds does the label turn to "Following". Nothing is flipped in advance, so a
      // refused request needs no rollback.
      if (following) await repository.unfollowJourney(journeyId);
      else await repository.followJourney(journeyId);
      if (isMounted()) setFollowing(!following);
      // Runs even if the overlay has closed meanwhile, because the feeds and strips outside it
      // must still learn of the change.
      journeyFollowChanged(store);
    } catch (error) {
      // The message appears only while the overlay is open; after a close the failure passes
      // silently and the lists are not reloaded.
      if (isMounted())
        rootScaffoldMessengerKey.currentState.showSnackBar({
          content: failureText('Failed to update', error),
        });
    } finally {
      // Released in finally, after success and failure alike; otherwise one refused request would
      // block the button for as long as the overlay stays open.
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Also the accessibility label, so the button keeps its name for screen readers while the loader
  // replaces the visible text.
  const label = following ? 'Following' : 'Follow Journey';
  const fill = following ? theme.colors.divider : theme.colors.primary;
  const ink = following ? theme.colors.onSurface : theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled: busy, busy })}
      disabled={busy}
      onPress={() => void toggle()}
      style={[styles.follow, { backgroundColor: fill }]}
    >
      {busy ? (
        <AppLoader type={AppLoaderType.small} size={16} color={ink} />
      ) : (
        <View style={styles.followLabel}>
          <AppIcon name={following ? 'check' : 'add'} size={18} color={ink} />
          <Text style={[theme.text.labelLarge, { color: ink, fontWeight: '700' }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A button with no visible text, so label is the only name a screen reader gets for it.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'close' | 'share';
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}
    >
      <AppIcon name={icon} size={20} color={theme.colors.onSurface} />
    </Pressable>
  );
}

// Attached to the component so that an opener needs a single import, which can be loaded on
// demand. The promise is the one showJourneyOverlay returns.
PublicJourneyDetailOverlay.show = (props: PublicJourneyDetailProps): Promise<void> =>
  showJourneyOverlay(<PublicJourneyDetailOverlay {...props} />);

/**
 * The round buttons use a radius of 22, half their 44 side, to form a circle; the shrink style
 * lets a long name give way so the verified mark beside it stays visible.
 */
const styles = StyleSheet.create({
  followLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  header: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  authorText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  title: { fontWeight: '700' },
  chips: { gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  follow: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  timeline: { paddingBottom: 100 },
});
