/*
 * Shows one health snapshot as a scrolling timeline and decides what the person looking at it may
 * do. The id is checked first, then the inner component reads the signed-in user, that user's own
 * snapshots, the timeline and the roster status from shared providers. From the list of own
 * snapshots it derives a role, and the role picks the title, the button in the top bar and whether
 * a record row reacts to a long press. Each action follows the same path: ask in a dialog or
 * sheet, check that the screen is still mounted, then call a notifier or the roster.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { CardPressable } from '@/core/widgets/card-pressable';
import { failureStatus, failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { LazyTimelineNode } from '@/features/journey/presentation/widgets/lazy-timeline-node';
import type { MedicalRecord } from '@/features/medical-vault/data/models/medical-record';
import type { MixView } from '@/features/medical-vault/data/models/mix-view';
import { isSnapshotId } from '@/features/medical-vault/data/models/mix-view-link';
import {
  mixViewsProvider,
  snapshotTimelineProvider,
} from '@/features/medical-vault/data/providers/medical-vault-providers';
import { ReportTimelineNode } from '@/features/medical-vault/presentation/timeline/report-timeline-node';
import { askToConfirm } from '@/shared/widgets/confirm-dialog';
import { IconButton } from '@/shared/widgets/icon-button';
import { PageFooter } from '@/shared/widgets/page-footer';
import { SnapshotNotFound } from '@/shared/widgets/snapshot-not-found';

import { dayPlaces } from '../logic/snapshot-days';
import { openSnapshotOptions } from '../widgets/snapshot-options-sheet';
import { askRemoveRecord, askSnapshotMenu } from '../widgets/snapshot-sheets';
import { useRosterStatus } from '../widgets/use-roster-status';

export interface HealthSnapshotScreenProps {
  snapshotId: string;
}

/**
 * The messenger is looked up at each call, not when the module loads, so a message goes to
 * whichever one is current at that moment.
 */
const say = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });

/** One snapshot's timeline of check-ins and records: the owner shares and trims it, a visitor saves it. */
export function HealthSnapshotScreen({ snapshotId }: HealthSnapshotScreenProps) {
  // Only the backend's id form is asked for, so a link cannot reach another request path.
  if (!isSnapshotId(snapshotId)) return <SnapshotNotFound />;
  // The hooks live in this inner component because a malformed id returns before it is mounted, so
  // no provider is created or subscribed for such an id.
  return <SnapshotTimeline snapshotId={snapshotId} />;
}

/**
 * The owner case carries its MixView, so the handlers that edit or revoke get a view that is known
 * to exist. While undecided, the bar shows neither the options nor the bookmark button, and
 * records render read-only as they do for a visitor.
 */
type Role = { kind: 'owner'; view: MixView } | { kind: 'visitor'; title: string } | { kind: 'undecided' };

function SnapshotTimeline({ snapshotId }: { snapshotId: string }) {
  const theme = useAppTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const router = useAtomValue(routerProvider);
  // A null user is a guest. The flag goes to the roster hook and also decides whether the bookmark
  // button leads to login.
  const member = useAtomValue(currentUserProvider) !== null;
  const views = useNotifierState(mixViewsProvider);
  const timelineProvider = snapshotTimelineProvider(snapshotId);
  const timeline = useNotifierState(timelineProvider);
  const timelineNotifier = useNotifier(timelineProvider);
  const roster = useRosterStatus(snapshotId, member);
  // Turns false on unmount. The handlers below read it after an await, since the person may have
  // left while a dialog was open or a request was running. Without it a late result could navigate
  // or show a message over another screen. A ref fits because changing it needs no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Decided once the member's own snapshots are in; a guest's list is empty at once.
  const found = views.items?.find((v) => v.id === snapshotId);
  // The cases are tried in order, and a loaded list wins over the status. With items null and
  // status 'error' ownership cannot be known, so the person is treated as a visitor with a blank
  // title. With items null and another status the role stays undecided. With an empty list the
  // person is a visitor titled 'Health Snapshot'.
  const role: Role =
    found !== undefined && found.id !== ''
      ? { kind: 'owner', view: found }
      : views.items !== null
        ? { kind: 'visitor', title: 'Health Snapshot' }
        : views.status === 'error'
          ? { kind: 'visitor', title: '' }
          : { kind: 'undecided' };
  const title = role.kind === 'owner' ? role.view.name : role.kind === 'visitor' ? role.title : '';

  // A screen opened directly, for example from a link, may have nothing beneath it to pop, so the
  // home route takes its place.
  const leave = () => (router.canPop() ? router.pop() : router.go('/'));

  // The update sends the whole selection without the removed id: ['r1', 'r2', 'r3'] minus 'r2'
  // goes out as ['r1', 'r3']. Name and journeys are passed back unchanged.
  const removeRecord = async (view: MixView, record: MedicalRecord) => {
    if (!(await askRemoveRecord(record)) || !shown.current) return;
    try {
      // No duration: the snapshot keeps its expiry.
      await mixViewsProvider.read(store).updateMixView(view.id, {
        name: view.name,
        journeyIds: view.journeyIds,
        selectedReportIds: view.selectedReportIds.filter((id) => id !== record.id),
      });
      // Runs after the update has resolved, so a failed request leaves the row in the timeline. It
      // needs no mounted check, because it changes the notifier's state and not this component's.
      timelineNotifier.removeRecordLocally(record.id);
      if (shown.current) say('Removed successfully');
    } catch (e) {
      if (shown.current) say(failureText('Failed to remove', e));
    }
  };

  const deleteSnapshot = async (view: MixView) => {
    const yes = await askToConfirm({
      title: 'Delete Snapshot?',
      text: 'This will instantly break the link. Anyone with the link will no longer see your timeline.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // A null answer means the dialog was cancelled. Nothing is revoked if the screen went away
    // while the question was open.
    if (yes === null || !shown.current) return;
    try {
      // Awaited before leaving, so a failed revoke keeps the owner here with the error message.
      await mixViewsProvider.read(store).revokeMixView(view.id);
      if (shown.current) leave();
    } catch (e) {
      if (shown.current) say(failureText('Failed to revoke', e));
    }
  };

  // Both choices act on the view held when the menu was opened. An answer other than 'share' or
  // 'delete', such as a dismissed menu, does nothing.
  const openMenu = async (view: MixView) => {
    const choice = await askSnapshotMenu();
    if (choice === 'share') openSnapshotOptions(view);
    if (choice === 'delete') await deleteSnapshot(view);
  };

  // One button with three outcomes: a guest is sent to login, a saved snapshot is offered for
  // removal, and an unsaved one is offered for saving with an alias.
  const bookmark = async () => {
    if (!member) return router.push('/login');
    if (roster.saved) {
      const yes = await askToConfirm({
        title: 'Remove from Tavrilo Connect?',
        text: 'This will remove the saved snapshot from your Tavrilo Connect roster.',
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (yes !== null && shown.current) await roster.remove();
      return;
    }
    const alias = await askToConfirm({
      title: 'Save to Tavrilo Connect',
      confirmLabel: 'Save',
      field: { label: 'Patient / Family Alias (optional)', hint: 'e.g., Mom - Post-Op' },
    });
    // Compared with null and not by truthiness, so confirming with the optional alias left blank
    // still saves.
    if (alias !== null && shown.current) await roster.save(alias);
  };

  // The body below is picked in order: a 404, another error, loading, empty, then the list. The
  // 404 test must precede the general error or its own message would not be reached. Both error
  // branches also require items to be null, so a timeline already loaded stays on screen when a
  // later load fails.
  const onSurface = theme.colors.onSurface;
  let body;
  // The backend answers a revoked or expired snapshot as one it does not know.
  if (timeline.items === null && timeline.status === 'error' && failureStatus(timeline.error) === 404)
    body = (
      <View style={styles.empty} testID="snapshot-gone">
        <AppIcon name="errorOutline" size={64} color={withOpacity(onSurface, 0.4)} />
        <Text style={[theme.text.titleLarge, { color: onSurface }]} accessibilityRole="header">
          This snapshot is no longer available
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centreText, { color: withOpacity(onSurface, 0.7) }]}>
          Its owner revoked it, or its link expired.
        </Text>
      </View>
    );
  else if (timeline.items === null && timeline.status === 'error')
    body = (
      <Text style={[theme.text.bodyLarge, styles.centreText, { color: onSurface }]}>
        {failureText('Error loading timeline', timeline.error)}
      </Text>
    );
  else if (timeline.items === null)
    body = <ActivityIndicator style={styles.fill} size="large" color={theme.colors.primary} />;
  else if (timeline.items.length === 0)
    body = (
      <View style={styles.empty}>
        <AppIcon name="timeline" size={64} color={withOpacity(onSurface, 0.4)} />
        <Text style={[theme.text.bodyLarge, { color: onSurface }]}>No events found</Text>
      </View>
    );
  else {
    const items = timeline.items;
    // Runs parallel to items, so places[i] belongs to items[i]; a non-null header starts a new day
    // heading above that row. Row keys join kind and id, because a milestone and a record may
    // share an id.
    const places = dayPlaces(items, (item) => item.date);
    body = (
      <ScrollView
        style={styles.fill}
        scrollEventThrottle={100}
        onScroll={({ nativeEvent: e }) => {
          // Asks for more within 300 points of the end. With 2000 of content in an 800 viewport
          // the threshold is 2000 - 800 - 300 = 900, so an offset of 900 or more qualifies. Each
          // scroll event past that point calls it again, and the footer's retry uses the same
          // call.
          if (e.contentOffset.y >= e.contentSize.height - e.layoutMeasurement.height - 300)
            void timelineNotifier.fetchNextPage();
        }}
        testID="snapshot-timeline"
      >
        {items.map((item, i) => (
          <View key={`${item.kind}-${item.data.id}`}>
            {places[i].header !== null && (
              <Text style={[theme.text.titleMedium, styles.day, { color: onSurface }]}>
                {places[i].header}
              </Text>
            )}
            {item.kind === 'milestone' ? (
              <LazyTimelineNode
                milestone={item.data}
                newestOnTop={false}
                forceStandardCard={false}
                position={places[i].position}
              />
            ) : role.kind === 'owner' ? (
              <CardPressable
                onLongPress={() => void removeRecord(role.view, item.data)}
                accessibilityLabel="Record, long press to remove"
              >
                <ReportTimelineNode
                  record={item.data}
                  position={places[i].position}
                  isSelected={false}
                  showActions={false}
                />
              </CardPressable>
            ) : (
              <ReportTimelineNode
                record={item.data}
                position={places[i].position}
                isSelected={false}
                showActions={false}
                readOnly
              />
            )}
          </View>
        ))}
        <PageFooter
          loading={timeline.isLoadingMore}
          failed={timeline.nextPageError !== null}
          onRetry={() => void timelineNotifier.fetchNextPage()}
          idle={<View style={styles.tail} />}
          style={styles.footer}
          loaderTestID="timeline-page-loader"
        />
      </ScrollView>
    );
  }

  // The bar sits outside the body, so the close button stays reachable while the timeline loads,
  // fails or is empty.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <IconButton label="Back" icon="close" size={22} color={onSurface} onPress={leave} />
        <Text
          numberOfLines={1}
          style={[theme.text.titleLarge, styles.title, { color: onSurface }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {role.kind === 'owner' && (
          <IconButton
            label="Snapshot options"
            icon="moreVert"
            size={22}
            color={onSurface}
            onPress={() => void openMenu(role.view)}
          />
        )}
        {role.kind === 'visitor' && (
          <IconButton
            label={roster.saved ? 'Saved in Tavrilo Connect' : 'Save to Tavrilo Connect'}
            icon={roster.saved ? 'bookmark' : 'bookmarkOutlined'}
            size={22}
            color={theme.colors.primary}
            onPress={() => void bookmark()}
          />
        )}
      </View>
      {body}
    </View>
  );
}

/**
 * The tail is the footer's idle content and leaves 100 points of space under the last row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 8 },
  title: { flex: 1, fontWeight: '700' },
  centreText: { textAlign: 'center', margin: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  day: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  footer: { alignItems: 'center', paddingVertical: 24 },
  tail: { height: 100 },
});
