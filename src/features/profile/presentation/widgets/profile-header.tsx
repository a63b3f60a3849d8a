import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { touchTarget } from '@/core/widgets/touch-target';
import { AppAvatar } from '@/shared/widgets/app-avatar';
import { UserBadge } from '@/shared/widgets/user-badge';

import { followersExtra, followingExtra, formatCount } from '../profile-rules';

const specialtyColour = 'rgb(0, 180, 216)';

/** Picture, names, badge, optional specialty and bio, and the counters card of one member. */
export function ProfileHeader({ user, showSpecialty = false }: { user: UserModel; showSpecialty?: boolean }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const bio = user.bio?.trim() ?? '';
  const specialty = showSpecialty ? (user.specialty ?? '') : '';
  return (
    <View style={styles.header}>
      <AppAvatar imageUrl={user.profilePicture} role={user.role} radius={50} showBorder />
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: theme.palette.textPrimary }]} accessibilityRole="header">
          {user.displayName}
        </Text>
        <UserBadge role={user.role} isVerified={user.isVerified} size={20} />
      </View>
      {user.username !== null && user.username !== '' && (
        <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>@{user.username}</Text>
      )}
      {specialty !== '' && (
        <View
          style={[
            styles.chip,
            {
              backgroundColor: withOpacity(specialtyColour, 0.1),
              borderColor: withOpacity(specialtyColour, 0.2),
            },
          ]}
        >
          <Text style={[styles.chipText, { color: specialtyColour }]}>{specialty.toUpperCase()}</Text>
        </View>
      )}
      {bio !== '' && <Text style={[theme.text.bodyMedium, styles.bio]}>{user.bio}</Text>}
      <View
        style={[
          styles.counters,
          { backgroundColor: theme.card.backgroundColor, borderColor: theme.card.borderColor },
        ]}
      >
        <StatColumn label="Stories" value={String(user.ownStories.length)} />
        <View style={[styles.separator, { backgroundColor: theme.colors.divider }]} />
        <StatColumn
          label="Followers"
          value={formatCount(user.followersCount)}
          onTap={() => router.push('/user-list', followersExtra(user.id))}
        />
        <View style={[styles.separator, { backgroundColor: theme.colors.divider }]} />
        <StatColumn
          label="Following"
          value={formatCount(user.followingCount)}
          onTap={() => router.push('/user-list', followingExtra(user.id))}
        />
      </View>
    </View>
  );
}

function StatColumn({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={[styles.stat, touchTarget]}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap === undefined ? 'text' : 'button'}
      accessibilityLabel={`${value} ${label}`}
    >
      <Text style={[styles.statValue, { color: theme.palette.textPrimary }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: theme.palette.textSecondary }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  name: { fontSize: 22, fontFamily: fontFace('Outfit', 700) },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 11, fontFamily: fontFace('Outfit', 600), letterSpacing: 0.5 },
  bio: { textAlign: 'center' },
  counters: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 12,
    marginTop: 8,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontFamily: fontFace('Outfit', 800), fontSize: 20 },
  statLabel: { fontFamily: fontFace('Outfit', 500), fontSize: 11, letterSpacing: 1.2, marginTop: 2 },
  separator: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
