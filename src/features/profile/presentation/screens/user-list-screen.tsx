/*
 * Shows a list of people that grows page by page as the reader nears its end. A pager object owns
 * the loading and publishes snapshots; the screen copies each one into state and derives from it
 * the rows and the choice between a failure page, the list and an empty text. Scrolling and the
 * retry buttons only ask the pager for more, and the answer comes back through the subscription.
 * Each row opens a profile and, unless it is the viewer's own, carries a follow button with its
 * own busy state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { memberPagePath } from '@/core/router/app-routes';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { CardPressable } from '@/core/widgets/card-pressable';
import { invalidateIsFollowing } from '@/features/auth/data/user-providers';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { useMountedRef } from '@/features/auth/presentation/sign-in/sign-in-actions';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { userListSourcesProvider } from '../../data/user-list-sources';
import { UserListPager, userListMode, type UserListPage } from '../user-list-pager';
import { FollowButton } from '../widgets/follow-button';
import { useIsFollowing } from '../widgets/use-is-following';

/**
 * Either userIds names the people directly, or targetUserId and listType together name a relation;
 * userListMode turns the three into the pager's mode.
 */
export interface UserListScreenProps {
  title: string;
  userIds: string[] | null;
  targetUserId: string | null;
  listType: string | null;
}

/**
 * Used by the row style and by getItemLayout alike. Both must agree, since the list computes
 * positions without measuring: row 10 is taken to start at 720.
 */
const rowHeight = 72;
/**
 * A little under three rows, so the next page is requested before the reader reaches the last one.
 */
const loadAheadPoints = 200;

/**
 * The loading and retry rows travel in the same array as the people, so they scroll with them and
 * have the same height.
 */
type Row = { kind: 'user'; user: UserModel } | { kind: 'loading' } | { kind: 'retry' };

/** A paged list of people (a member's followers or followed accounts, or given ids). */
export function UserListScreen({ title, userIds, targetUserId, listType }: UserListScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  // The initialiser runs once per mount, so one pager lives through all redraws and keeps its
  // loaded pages.
  const [pager] = useState(
    () =>
      new UserListPager(userListMode(userIds, targetUserId, listType), store.get(userListSourcesProvider)),
  );
  const [page, setPage] = useState<UserListPage>(pager.page);
  // Subscribes before the first load, so no snapshot of that load is missed. On leaving, the
  // screen stops listening first and then closes the pager, so closing cannot set state here.
  useEffect(() => {
    const unsubscribe = pager.subscribe(setPage);
    void pager.loadMoreUsers();
    return () => {
      unsubscribe();
      pager.close();
    };
  }, [pager]);

  // At most one extra row is added, always last, and loading wins over failed. Twenty people and a
  // failed second page give 21 rows. A failure without people adds nothing, as the body below
  // handles it.
  const rows = useMemo<Row[]>(() => {
    const list: Row[] = page.users.map((user) => ({ kind: 'user', user }));
    if (page.loading) list.push({ kind: 'loading' });
    else if (page.failed && page.users.length > 0) list.push({ kind: 'retry' });
    return list;
  }, [page]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The largest offset the list can reach: 40 rows are 2880 points high, so with 600 visible the
    // end is 2280 and loading starts at 2080. Content shorter than the screen gives a negative
    // end, so any scroll event from the top down asks for more.
    const end = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= end - loadAheadPoints) void pager.loadMoreUsers();
  };

  let body;
  // Comes first because the next branch accepts a list that still has more to load, and a failed
  // first page could be taken for that.
  if (page.failed && page.users.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.error }]}>Could not load users.</Text>
        <RetryButton onPress={() => void pager.retry()} />
      </View>
    );
  } else if (page.users.length > 0 || page.loading || page.hasMore) {
    // An empty list is drawn here too while it is loading or has more to come, so "No users yet."
    // appears only once the pager has nothing left to fetch.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'user' ? row.user.id : `${row.kind}-${index}`)}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={100}
        renderItem={({ item }) => {
          if (item.kind === 'user') return <UserRow user={item.user} />;
          if (item.kind === 'loading')
            return (
              <View style={styles.row}>
                <AppLoader type={AppLoaderType.small} color={theme.colors.primary} />
              </View>
            );
          return (
            <View style={styles.row}>
              <RetryButton onPress={() => void pager.retry()} />
            </View>
          );
        }}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={theme.text.bodyLarge}>No users yet.</Text>
      </View>
    );
  }

  // The back-arrow hook is called inside this return, which each render reaches. An early return
  // added above it would change the order of hooks and break the component.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar title={title} leading={useBackLeading()} />
      {body}
    </View>
  );
}

/**
 * Whether there is a page to go back to is decided at render; with none, undefined leaves the
 * arrow out. The const assertion keeps the icon name a literal type instead of a plain string.
 */
function useBackLeading() {
  const router = useAtomValue(routerProvider);
  return router.canPop()
    ? { icon: 'arrowBack' as const, label: 'Back', onPress: () => router.pop() }
    : undefined;
}

/**
 * Serves both failures: in the middle of the page when nothing was loaded, and as the last row
 * when a later page failed.
 */
function RetryButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onPress} style={styles.retry}>
      <Text style={[styles.retryText, { color: theme.colors.primary }]}>Retry</Text>
    </Pressable>
  );
}

function UserRow({ user }: { user: UserModel }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const me = useAtomValue(currentUserProvider);
  // For a guest this is false on each row, so each shows a follow button, and pressing it leads to
  // sign in.
  const isMe = me !== null && me.id === user.id;
  return (
    <CardPressable
      accessibilityLabel={`Open ${user.displayName}'s profile`}
      onPress={() => router.push(memberPagePath(user.id, me?.id))}
      style={[styles.row, styles.userRow]}
    >
      <AppAvatar imageUrl={user.profilePicture} role={user.role} radius={24} showBorder={false} />
      <View style={styles.names}>
        <Text style={[theme.text.bodyLarge, styles.name]} numberOfLines={1}>
          {user.displayName}
        </Text>
        {user.username !== null && user.username !== '' && (
          <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]} numberOfLines={1}>
            @{user.username}
          </Text>
        )}
      </View>
      {!isMe && <RowFollowButton user={user} signedIn={me !== null} />}
    </CardPressable>
  );
}

/**
 * A component of its own so that its hooks run only where a button is drawn; the viewer's own row
 * does not ask whether they follow themselves.
 */
function RowFollowButton({ user, signedIn }: { user: UserModel; signedIn: boolean }) {
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const following = useIsFollowing(user.id);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Busy covers the request and the dropping of the cached relation, so the button is not freed
  // while the old answer is still in the cache. A failed toggle takes the same path, which frees
  // the button again.
  const toggle = async () => {
    if (!signedIn) return router.push('/login');
    setBusy(true);
    try {
      await authProvider.read(store).toggleFollow(user.id);
    } catch {
      // Logged by the sign-in state; the label shows what the server holds.
    }
    invalidateIsFollowing(store, user.id);
    // The list may unmount a row that has scrolled far away while its request runs, so state is
    // set only if the row is still there.
    if (mounted.current) setBusy(false);
  };
  return (
    <FollowButton following={following} busy={busy} name={user.displayName} onPress={() => void toggle()} />
  );
}

/**
 * On a person's row userRow comes after row in the style array, so its flex-start replaces the
 * centring, while the fixed height from row stays in force.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  userRow: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 16, gap: 12 },
  names: { flex: 1 },
  name: { fontWeight: '700' },
  retry: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { fontFamily: fontFace('Outfit', 700) },
});
