/*
 * Shows a shared profile as a pressable box whose content follows the state of the user lookup:
 * shimmer, error line, "User not found", or avatar with names. The box and its press action are
 * the same in all four cases; only the content chosen beforehand differs. The signed-in user is
 * read solely to build the route.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { memberPagePath } from '@/core/router/app-routes';
import { fontFace } from '@/core/theme/font-faces';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { chatUserProvider } from '../chat-user-provider';
import { ShimmerBox } from './shimmer-box';

/** A member's profile shared in a message; opens their public profile in every state. */
export function SharedProfileCard({ userId, mine }: { userId: string; mine: boolean }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const user = useAtomValue(chatUserProvider(userId));
  const me = useAtomValue(currentUserProvider);
  const text = mine ? '#FFFFFF' : theme.colors.onSurface;
  let body;
  // The order matters: `data` may be read only once loading and error are ruled out. Null data is
  // a lookup that succeeded without finding a user, hence a different text from the error. The
  // username line is left out for null and for an empty string, which would otherwise show a bare
  // "@".
  if (user.state === 'loading') body = <ShimmerBox height={60} radius={12} />;
  else if (user.state === 'hasError')
    body = <Text style={{ color: text, fontFamily: fontFace('Outfit') }}>Error loading profile</Text>;
  else if (user.data === null)
    body = <Text style={{ color: text, fontFamily: fontFace('Outfit') }}>User not found</Text>;
  else
    body = (
      <View style={styles.row}>
        <AppAvatar imageUrl={user.data.profilePicture} radius={20} role={user.data.role} />
        <View style={styles.names}>
          <Text style={[styles.name, { color: text }]} numberOfLines={1}>
            {user.data.displayName}
          </Text>
          {user.data.username !== null && user.data.username !== '' && (
            <Text style={[styles.username, { color: withOpacity(text, 0.8) }]} numberOfLines={1}>
              {`@${user.data.username}`}
            </Text>
          )}
        </View>
      </View>
    );
  // The press uses `userId` from the props and not the loaded user, so it works before the lookup
  // ends and after it fails. `me?.id` is undefined while no current user is known.
  return (
    <Pressable
      onPress={() => router.push(memberPagePath(userId, me?.id))}
      accessibilityRole="button"
      accessibilityLabel="Shared profile"
      style={[styles.box, { backgroundColor: `rgba(0,0,0,${mine ? 0.15 : 0.1})` }]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 14, fontFamily: fontFace('Outfit', 700) },
  username: { fontSize: 12, fontFamily: fontFace('Outfit') },
});
