/*
 * Shows another member's page, picked by user id, with follow, message and share actions. A cached
 * atom for each id turns the asynchronous record into a plain loading, data or error value, so the
 * screen chooses its view by simple checks and does not suspend. Once a record is there, the
 * shared profile page gets a header, an action row and a journey carousel. The action row works
 * through the store: a follow is toggled on the server and the cached relation is then dropped,
 * while a message first obtains a room id and then opens that room.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { unwrap } from 'jotai/utils';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { IconButton } from '@/core/presentation/widgets/icon-button';
import { routerProvider } from '@/core/router/app-router';
import type { Loadable } from '@/core/state/loadable';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import {
  invalidateIsFollowing,
  userByIdProvider,
  userStreamProvider,
} from '@/features/auth/data/user-providers';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { useMountedRef } from '@/features/auth/presentation/sign-in/sign-in-actions';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { chatRepositoryProvider } from '@/features/chat/data/providers/chat-providers';
import { chatRoomPath } from '@/features/chat/presentation/chat-room-path';
import { PublicJourneyCarousel } from '@/features/journey/presentation/widgets/public-journey-carousel';
import { showProfileShareOptions } from '@/shared/utils/share-functions';

import { isMutualFollow } from '../profile-rules';
import { FollowButton } from '../widgets/follow-button';
import { SquareButton } from '../widgets/profile-buttons';
import { ProfileHeader } from '../widgets/profile-header';
import { ProfilePage } from '../widgets/profile-page';
import type { ProfileTab } from '../widgets/profile-tab-bar';
import { ownStoriesTab, taggedStoriesTab } from '../widgets/story-tab-page';
import { useIsFollowing } from '../widgets/use-is-following';

export interface PublicProfileScreenProps {
  userId: string;
}

/**
 * One shared object that serves as a marker: shownUser compares against it by identity, so an
 * equal literal written elsewhere would not be recognised as loading.
 */
const loading: Loadable<never> = { state: 'loading' };

// The record shown stays on screen while a refresh after a follow runs.
const shownUser = atomFamily((userId: string) => {
  // On the first load there is no previous value, so the marker is returned. During a refresh the
  // previous result is returned instead, and this includes null: a member who was not found stays
  // "not found" until the new answer arrives.
  const unwrapped = unwrap(userByIdProvider(userId), (previous?: UserModel | null) =>
    previous === undefined ? loading : previous,
  );
  // Reading the unwrapped atom throws when the record's promise was rejected. Catching it here
  // makes the failure a value the screen can draw; otherwise it would be thrown during render.
  return atom((get): Loadable<UserModel | null> => {
    try {
      const data = get(unwrapped);
      // A null record counts as data, not as loading, so the screen can tell an absent member from
      // one still on the way.
      return data === loading ? loading : { state: 'hasData', data: data as UserModel | null };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
});

/**
 * Matched by position with tabPages below; both must change together.
 */
const tabs: readonly ProfileTab[] = [
  { icon: 'mosaic', label: 'Stories' },
  { icon: 'person', label: 'Tagged stories' },
];
const tabPages = [ownStoriesTab, taggedStoriesTab];

/** Another member's page; guests may look, following and messaging ask them to sign in. */
export function PublicProfileScreen({ userId }: PublicProfileScreenProps) {
  const theme = useAppTheme();
  // The family returns the same atom for the same id, so calling it in render is fine; a new atom
  // for each render would start again from loading.
  const value = useAtomValue(shownUser(userId));
  if (value.state === 'loading')
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
        <AppLoader type={AppLoaderType.small} color={theme.colors.primary} />
      </View>
    );
  if (value.state === 'hasError')
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.error }]}>
          Failed to load user profile.
        </Text>
      </View>
    );
  // Past this check the record is known to exist, so PublicProfile and its parts take a non-null
  // user.
  if (value.data === null)
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
        <Text style={theme.text.bodyLarge}>User not found.</Text>
      </View>
    );
  return <PublicProfile user={value.data} />;
}

function PublicProfile({ user }: { user: UserModel }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <ProfilePage
      testID="public-profile-screen"
      userId={user.id}
      tabs={tabs}
      lists={tabPages}
      bounces={false}
      head={
        <>
          <ProfileHeader user={user} showSpecialty />
          <ActionRow user={user} />
          <PublicJourneyCarousel userId={user.id} userName={user.displayName} />
        </>
      }
      appBar={
        <ScreenTopBar
          leading={
            router.canPop() ? { icon: 'arrowBack', label: 'Back', onPress: () => router.pop() } : undefined
          }
          actions={
            <IconButton
              icon="share"
              label="Share profile"
              color={theme.appBar.iconColor}
              onPress={() => showProfileShareOptions(user.id)}
            />
          }
        />
      }
    />
  );
}

/**
 * Drawn for guests too. Whether somebody is signed in is decided at the press, so both buttons
 * stay visible and lead a guest to sign in.
 */
function ActionRow({ user }: { user: UserModel }) {
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const me = useAtomValue(currentUserProvider);
  const following = useIsFollowing(user.id);
  const mounted = useMountedRef();
  // The server flips the relation, so a second tap while one runs would undo the first.
  const toggling = useRef(false);

  // A failed toggle does not end the handler: the cached relation is still dropped and read again,
  // so the label follows the server and not a guess made at the press.
  const toggleFollow = async () => {
    if (me === null) return router.push('/login');
    if (toggling.current) return;
    // A ref changes at once, so two taps before the next render already see it. State would still
    // hold the old value for the second tap.
    toggling.current = true;
    try {
      await authProvider.read(store).toggleFollow(user.id);
    } catch {
      // Logged by the sign-in state; the label below shows what the server holds.
    } finally {
      // Runs after a failure as well; otherwise one failed toggle would block Follow for as long
      // as the row is mounted.
      toggling.current = false;
    }
    invalidateIsFollowing(store, user.id);
    // A toggle that went through has refreshed both records; the own one is awaited for its counters.
    await store.get(userStreamProvider(me.id)).catch(() => null);
  };

  // The mutual flag comes from the viewer's own record, me, and is sent along with the request.
  // The room id is known only after the answer, so the push has to wait for it.
  const message = async () => {
    if (me === null) return router.push('/login');
    try {
      const mutual = isMutualFollow(me, user.id);
      const roomId = await store.get(chatRepositoryProvider).requestChat(user.id, mutual);
      // The viewer may have left while the request ran; without this check the room would open on
      // top of whatever page they went to.
      if (mounted.current) router.push(chatRoomPath(roomId, 'peer'));
    } catch (error) {
      // The same holds for a failure: a viewer who has moved on gets no message about a chat they
      // left behind.
      if (mounted.current) showSnackBar(failureText('Could not start chat', error));
    }
  };

  return (
    <View style={styles.actions}>
      <FollowButton wide following={following} name={user.displayName} onPress={() => void toggleFollow()} />
      <SquareButton icon="send" label={`Message ${user.displayName}`} onPress={() => void message()} />
    </View>
  );
}

/**
 * The centre style serves the loading, failed and not-found views, which replace the whole page,
 * so it fills the screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingVertical: 12 },
});
