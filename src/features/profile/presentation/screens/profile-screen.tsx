/*
 * Draws the signed-in member's page in one of three states: a loader while the sign-in status is
 * loading, an invitation to sign in when there is no usable id, otherwise the tabbed profile. The
 * choice rests on two derived atoms that hold a boolean and an id, so a new follower count does
 * not redraw the tabs. The full record is read in the header alone, which subscribes to it
 * separately. Navigation goes through the router kept in the store, and starting a story resets
 * the creation controller before its route opens.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { MenuContext } from '@/core/router/menu-context';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { IconButton } from '@/core/presentation/widgets/icon-button';
import { fontFace } from '@/core/theme/font-faces';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { postCreationControllerProvider } from '@/features/posts/presentation/notifiers/post-creation-controller';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showProfileShareOptions } from '@/shared/utils/share-functions';

import { isAdminUsername } from '../profile-rules';
import { SquareButton, WideButton } from '../widgets/profile-buttons';
import { ProfileHeader } from '../widgets/profile-header';
import { ProfilePage } from '../widgets/profile-page';
import type { ProfileTab } from '../widgets/profile-tab-bar';
import { bookmarksTab, ownStoriesTab, taggedStoriesTab } from '../widgets/story-tab-page';

// Plain values, so the page redraws only when loading starts or ends or the member changes.
const authLoadingAtom = atom((get) => get(authStateAtom).status === 'loading');
/**
 * Jotai compares results with Object.is, so a fresh record object with the same id counts as no
 * change and readers of this atom stay as they are. A missing record gives null.
 */
const currentUserIdAtom = atom((get) => get(currentUserProvider)?.id ?? null);

/**
 * Position matters: entry 0 here names the list at position 0 of tabPages, and so on through both
 * arrays.
 */
const tabs: readonly ProfileTab[] = [
  { icon: 'mosaic', label: 'My stories' },
  { icon: 'person', label: 'Tagged stories' },
  { icon: 'bookmark', label: 'Bookmarks' },
];
/**
 * Kept in step with tabs by position, so a new tab needs an entry at the same place in both. As
 * module constants, both arrays keep their identity from one render to the next.
 */
const tabPages = [ownStoriesTab, taggedStoriesTab, bookmarksTab];

export interface ProfileScreenProps {
  /** As a page of its own (a link to oneself opened it): a back arrow when there is a page to go back to. */
  asPage?: boolean;
}

/** The signed-in member's own page; an invitation to sign in when there is no record. */
export function ProfileScreen({ asPage = false }: ProfileScreenProps) {
  // Tested before the id, because the id can still be null while the sign-in state is loading; the
  // other order would flash the guest page at a member who is about to appear.
  const loading = useAtomValue(authLoadingAtom);
  const userId = useAtomValue(currentUserIdAtom);
  if (loading)
    return (
      <View style={styles.fill} testID="profile-screen">
        <AppLoader />
      </View>
    );
  // An empty id is treated like a missing one, so OwnProfile can rely on a non-empty string.
  if (userId === null || userId === '') return <GuestVault />;
  return <OwnProfile userId={userId} asPage={asPage} />;
}

/**
 * Takes the id instead of the record, which keeps the top bar and the tabs out of the redraws that
 * a changed record causes.
 */
function OwnProfile({ userId, asPage }: { userId: string; asPage: boolean }) {
  const theme = useAppTheme();
  // The handler below reads the controller through the store at the moment of the press, so this
  // component does not subscribe to it.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // The reset comes before the push, so the create route opens on a cleared controller and not on
  // what an earlier story left there.
  const startStory = () => {
    postCreationControllerProvider.read(store).reset();
    router.push('/create');
  };
  // The back arrow needs both conditions. With asPage set but nothing to pop, as when a link
  // opened the app right here, leading is undefined and no dead arrow is shown.
  return (
    <ProfilePage
      testID="profile-screen"
      userId={userId}
      tabs={tabs}
      lists={tabPages}
      head={<OwnHeader />}
      appBar={
        <ScreenTopBar
          title="Profile"
          leading={
            asPage && router.canPop()
              ? { icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }
              : undefined
          }
          actions={
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Create"
                onPress={startStory}
                style={styles.create}
              >
                <Text style={[styles.createText, { color: theme.colors.primary }]}>+ Create</Text>
              </Pressable>
              <IconButton
                icon="moreVert"
                label="Menu"
                color={theme.appBar.iconColor}
                onPress={() => router.push('/settings', MenuContext.profile)}
              />
            </>
          }
        />
      }
    />
  );
}

/** Redraws with every change of the record; the rest of the page does not. */
function OwnHeader() {
  const router = useAtomValue(routerProvider);
  const user = useAtomValue(currentUserProvider);
  // This component has its own subscription, so it can see the record turn null, for example at
  // sign-out, before the parent has replaced the page. The empty View covers that moment, and
  // user.username below is never read from null.
  if (user === null) return <View />;
  return (
    <View>
      <ProfileHeader user={user} />
      <View style={styles.actions}>
        {isAdminUsername(user.username) && (
          <WideButton
            label="Admin: Review Web Submissions"
            backgroundColor="#FFC107"
            color="#000000"
            onPress={() => router.push('/admin-submissions')}
          />
        )}
        <View style={styles.row}>
          <WideButton label="Edit Profile" onPress={() => router.push('/edit-profile')} />
          <SquareButton icon="share" label="Share profile" onPress={() => showProfileShareOptions(user.id)} />
        </View>
      </View>
    </View>
  );
}

/**
 * Has no step after sign-in: once a record with an id arrives, the atoms in ProfileScreen change
 * and it draws OwnProfile in this place. The testID is the same in the loading, guest and member
 * states, so it identifies the screen but not its state.
 */
function GuestVault() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="profile-screen">
      <ScreenTopBar title="Vault" />
      <View style={styles.guest}>
        <View style={[styles.lock, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <AppIcon name="lock" size={48} color={theme.colors.primary} />
        </View>
        <Text style={[theme.text.headlineLarge, styles.centred]}>Unlock Your Vault</Text>
        <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.palette.textSecondary }]}>
          Sign in to access your personal milestones, manage your drafts, and write letters to your future
          self.
        </Text>
        <WideButton
          label="Sign In or Create Account"
          backgroundColor={theme.colors.primary}
          color={theme.colors.onPrimary}
          style={styles.signIn}
          onPress={() => router.push('/login')}
        />
      </View>
    </View>
  );
}

/**
 * The lock badge is a circle because its radius is half its side, 48 of 96; the 48-point icon
 * inside is left with 24 points on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  create: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  createText: { fontFamily: fontFace('Outfit', 700) },
  actions: { paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  lock: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  signIn: { alignSelf: 'stretch', flex: 0, minHeight: 48 },
});
