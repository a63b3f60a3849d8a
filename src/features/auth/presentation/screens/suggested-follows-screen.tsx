/*
 * Shows suggested people as cards, lets the member mark some of them, and follows the marked ones
 * when the bottom button is pressed. The suggestions come from a loadable atom, whereas the marks
 * live only in this screen's state, so tapping Follow on a card sends nothing yet. Finishing
 * passes the marked ids to `followChosen` together with a check and a follow operation, and then
 * goes to the transition page. If that fails, the page stays with its marks and shows a snack bar,
 * so the member can press again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { AppRoutes } from '@/core/router/app-routes';
import { AsyncValue } from '@/core/state/async-value';
import { loadable } from '@/core/state/loadable';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { nativeDriver } from '@/core/widgets/native-driver';
import { CardPressable } from '@/core/widgets/card-pressable';
import { controlState } from '@/core/widgets/control-state';
import { AppIcon } from '@/core/widgets/app-icon';
import { followCheckProvider } from '@/features/auth/data/user-providers';
import {
  finishButtonLabel,
  followChosen,
  toggleSuggestedFollow,
} from '@/features/auth/presentation/onboarding/suggested-follows';
import { suggestedUsersProvider } from '@/features/auth/presentation/onboarding/suggested-users-provider';
import { useMountedRef, useSignInActions } from '@/features/auth/presentation/sign-in/sign-in-actions';
import { BottomActionBar } from '@/features/auth/presentation/widgets/bottom-action-bar';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { AppAvatar } from '@/shared/widgets/app-avatar';

/**
 * Made once outside the component, so every render reads the same atom instead of wrapping the
 * provider anew.
 */
const suggestionsLoadable = loadable(suggestedUsersProvider);

/** The last onboarding page: people to follow, then the sign-in transition. */
export function SuggestedFollowsScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const auth = useSignInActions();
  const mounted = useMountedRef();
  const suggestions = useAtomValue(suggestionsLoadable);
  // Ids rather than user records: the cards look up their own id here, and the array's length
  // feeds the label of the finish button.
  const [selectedUserIds, setSelectedUserIds] = useState<string[]>([]);
  const [finishing, setFinishing] = useState(false);

  // Follows the marked people, then leaves the page. The steps after the await first ask
  // `mounted`, because the page may have gone while the requests were running; then there is
  // nothing left to navigate from, report on or reset.
  const finishOnboarding = async () => {
    setFinishing(true);
    try {
      // Read at the moment of the press, so it reflects the sign-in state as it is then. Without a
      // state value or a user record the list is empty, and each id asked about goes to the follow
      // check.
      const following = AsyncValue.valueOrNull(auth.state)?.userModel?.followingList ?? [];
      await followChosen(selectedUserIds, {
        // The local list answers first, and the provider's check runs only for ids it does not
        // hold. With a list of `u-old`, asking about `u-old` makes no call, while `u-known` does.
        // The check matters because the follow operation is a toggle, meant here only for people
        // not followed yet. A rejected check ends in the catch below.
        isFollowing: async (id) => following.includes(id) || (await store.get(followCheckProvider)(id)),
        toggleFollow: (id) => auth.toggleFollow(id),
      });
      if (mounted.current) router.go('/ascension-transition');
    } catch (error) {
      if (mounted.current) showSnackBar(failureText('Failed to follow users', error));
    } finally {
      // Runs after success and failure alike, so the button does not keep its loading look when
      // the page stays.
      if (mounted.current) setFinishing(false);
    }
  };

  // Exactly one of four bodies is chosen. Loading and error must be ruled out before `data` is
  // read, and an empty list gets its own message instead of a heading with no cards under it.
  let body;
  if (suggestions.state === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading suggestions" />
      </View>
    );
  } else if (suggestions.state === 'hasError') {
    body = <Message text="Error loading suggestions" />;
  } else if (suggestions.data.length === 0) {
    body = <Message text="No suggestions found." />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={theme.text.headlineLarge} accessibilityRole="header">
          Suggested for you
        </Text>
        <Text style={[theme.text.bodyMedium, { color: theme.palette.textSecondary }]}>
          Based on your interests, here are some inspiring journeys and experts to follow.
        </Text>
        {suggestions.data.map((user, index) => (
          <SuggestedUserCard
            key={user.id}
            user={user}
            index={index}
            selected={selectedUserIds.includes(user.id)}
            onToggle={() => setSelectedUserIds((ids) => toggleSuggestedFollow(ids, user.id))}
            onOpen={() => router.push(AppRoutes.publicProfile(user.id))}
          />
        ))}
      </ScrollView>
    );
  }

  // The bottom bar lies outside `body`, so the finish button is there while suggestions load,
  // after an error and with an empty list. Onboarding can thus be finished without marking anyone.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {body}
      <BottomActionBar>
        <FilledButton
          label={finishButtonLabel(selectedUserIds.length)}
          onPress={() => void finishOnboarding()}
          loading={finishing}
          testID="suggested-finish"
        />
      </BottomActionBar>
    </View>
  );
}

function Message({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={theme.text.bodyLarge}>{text}</Text>
    </View>
  );
}

function SuggestedUserCard({
  user,
  index,
  selected,
  onToggle,
  onOpen,
}: {
  user: UserModel;
  index: number;
  selected: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  // The lazy initialiser creates one animated value per card and keeps it across renders, so
  // marking a card does not start its entrance again.
  const [entry] = useState(() => new Animated.Value(0));
  // Cards enter one after another, 100 ms apart: index 0 starts at once, and index 3 waits 300 ms
  // and is done after 675 ms. If a card's index changes, the timing runs again from the current
  // value, so a card that has already arrived stays where it is.
  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: 375,
      delay: index * 100,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [entry, index]);
  // One value drives both fade and slide. Halfway through the duration the eased value is 0.875,
  // which gives that opacity and an offset of 6.25 from the final place.
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View style={{ opacity: entry, transform: [{ translateY }] }}>
      <CardPressable
        accessibilityLabel={`Open ${user.displayName}'s profile`}
        onPress={onOpen}
        style={[
          styles.card,
          selected
            ? { backgroundColor: withOpacity(theme.colors.primary, 0.1), borderColor: theme.colors.primary }
            : {
                backgroundColor: theme.colors.surface,
                borderColor: theme.colors.divider,
                boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
              },
        ]}
      >
        <AppAvatar imageUrl={user.profilePicture} role={user.role} radius={28} showBorder={false} />
        <View style={styles.cardText}>
          <View style={styles.nameRow}>
            <Text style={[theme.text.titleMedium, styles.name]} numberOfLines={1}>
              {user.displayName}
            </Text>
            {user.isVerified && (
              <View accessible accessibilityLabel="Verified">
                <AppIcon name="verified" size={16} color={theme.colors.primary} />
              </View>
            )}
          </View>
          {user.username !== null && user.username !== '' && (
            <Text style={theme.text.bodySmall}>@{user.username}</Text>
          )}
          {user.bio !== null && user.bio !== '' && (
            <Text style={theme.text.bodySmall} numberOfLines={3}>
              {user.bio}
            </Text>
          )}
        </View>
        <FollowButton selected={selected} onTap={onToggle} name={user.displayName} />
      </CardPressable>
    </Animated.View>
  );
}

/**
 * Holds no state of its own: `selected` comes from the screen and `onTap` reports back to it. The
 * spoken label includes the person's name, since a list of buttons that all say "Follow" could not
 * be told apart.
 */
function FollowButton({ selected, onTap, name }: { selected: boolean; onTap: () => void; name: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={selected ? `Following ${name}` : `Follow ${name}`}
      {...controlState({ selected }, 'button')}
      onPress={onTap}
      hitSlop={followHitSlop}
      style={[
        styles.follow,
        selected
          ? {
              backgroundColor: theme.palette.elevatedSurface,
              borderColor: theme.colors.divider,
              borderWidth: 1,
            }
          : { backgroundColor: theme.colors.primary },
      ]}
    >
      <Text
        style={[
          theme.text.labelLarge,
          styles.followLabel,
          { color: selected ? theme.colors.onSurface : theme.colors.onPrimary },
        ]}
      >
        {selected ? 'Following' : 'Follow'}
      </Text>
    </Pressable>
  );
}

// The drawn button is 36 high; the touch area reaches 48.
const followHitSlop = { top: 6, bottom: 6, left: 4, right: 4 };

/**
 * `cardText` takes the width left between avatar and button, and `name` may shrink inside it, so a
 * long name is cut to one line and the verified badge keeps its room. The `follow` height and
 * `followHitSlop` belong together: 36 + 6 + 6 makes 48.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  list: { padding: 24, paddingTop: 48, paddingBottom: 140, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  cardText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
  follow: { borderRadius: 20, paddingHorizontal: 16, minHeight: 36, justifyContent: 'center' },
  followLabel: { fontWeight: '700' },
});
