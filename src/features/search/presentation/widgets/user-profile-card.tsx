/*
 * Draws one user as a card that is a single button, with fallbacks where the picture or the name
 * is missing. It sets no width of its own: TopSearchTab puts it in a box 140 points wide, and long
 * handles and names are cut to one line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserRole, type UserModel } from '@/core/models/user-model';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { UserBadge } from '@/shared/widgets/user-badge';
import { NetworkImage } from '@/platform/images/network-image';

export interface UserProfileCardProps {
  user: UserModel;
  onTap: () => void;
}

/** One person among the results: picture or initial, handle with badge, name. */
export function UserProfileCard({ user, onTap }: UserProfileCardProps) {
  const theme = useAppTheme();
  // Folds a missing picture and an empty one into the same case, so a single test against '' picks
  // the image or the initial.
  const picture = user.profilePicture ?? '';
  // Either ground is enough: a healthcare professional who is not verified gets a badge, and so
  // does a verified member with another role.
  const badged = user.role === UserRole.healthcareProfessional || user.isVerified;
  // The label uses || and not ??, so an empty displayName also falls through to the username and
  // then to "Member". The initial works the same way: "amara" gives "A", while charAt(0) of an
  // empty name is '', which is falsy and gives "?".
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${user.displayName || user.username || 'Member'} profile`}
      style={[styles.card, { borderColor: theme.colors.divider }]}
      testID={`user-card-${user.id}`}
    >
      <View style={[styles.avatar, { backgroundColor: theme.colors.divider }]}>
        {picture !== '' ? (
          <NetworkImage uri={picture} style={styles.avatar} cacheHeight={200} />
        ) : (
          <Text style={styles.initial}>{user.displayName.charAt(0).toUpperCase() || '?'}</Text>
        )}
      </View>
      <View style={styles.handleRow}>
        <Text style={styles.handle} numberOfLines={1} ellipsizeMode="tail">
          @{user.username ?? ''}
        </Text>
        {badged && <UserBadge role={user.role} isVerified={user.isVerified} size={14} />}
      </View>
      <Text
        style={[styles.name, { color: withOpacity(theme.text.bodyMedium.color as string, 0.8) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {user.displayName}
      </Text>
    </Pressable>
  );
}

/**
 * The avatar radius of 40 is half its side of 80, which makes a circle, and overflow clips the
 * picture to it. The handle may shrink within the row, so a long one gives way to the badge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#161616',
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: '#FFFFFF', fontFamily: fontFace('Outfit', 700), fontSize: 28 },
  handleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  handle: { flexShrink: 1, fontFamily: fontFace('Outfit', 700), fontSize: 14, color: '#FFD700' },
  name: { fontSize: 13, fontFamily: fontFace('Outfit') },
});
