import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { AppAvatar } from '@/shared/widgets/app-avatar';
import { userLookup } from '@/shared/widgets/user-lookup';

import { ShareGlyph } from './share-glyph';

export interface SharePersonCellProps {
  userId: string;
  search: string;
  selected: boolean;
  sent: boolean;
  onToggle: (userId: string) => void;
}

/** Whether a person shows for the search text (already lower-cased; empty shows everyone). */
export function matchesShareSearch(
  person: { displayName: string; username: string | null },
  search: string,
): boolean {
  if (search === '') return true;
  return (
    person.displayName.toLowerCase().includes(search) ||
    (person.username ?? '').toLowerCase().includes(search)
  );
}

/** One person of the share grid; an empty cell keeps its place when the person is hidden or unknown. */
export function SharePersonCell({ userId, search, selected, sent, onToggle }: SharePersonCellProps) {
  const theme = useAppTheme();
  const lookup = useAtomValue(userLookup(userId));
  if (userId === '') return <View style={styles.cell} />;
  if (lookup.state === 'loading')
    return (
      <View style={[styles.cell, styles.centre]}>
        <AppLoader type={AppLoaderType.small} size={16} />
      </View>
    );
  const person = lookup.state === 'hasData' ? lookup.data : null;
  if (person === null || !matchesShareSearch(person, search)) return <View style={styles.cell} />;
  const firstName = person.displayName.split(' ')[0];
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onToggle(person.id)}
      disabled={sent}
      accessibilityRole="checkbox"
      accessibilityLabel={person.displayName}
      {...controlState({ checked: selected, disabled: sent })}
      accessibilityHint={sent ? 'Already sent' : undefined}
      testID={`share-person-${person.id}`}
    >
      <View style={[styles.avatar, { opacity: sent ? 0.4 : 1 }]}>
        <View style={[styles.ring, { borderColor: selected ? theme.colors.primary : 'transparent' }]}>
          <AppAvatar imageUrl={person.profilePicture} radius={28} />
        </View>
        {(selected || sent) && (
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            {sent ? (
              <AppIcon name="send" size={12} color={theme.colors.onPrimary} />
            ) : (
              <ShareGlyph name="check" size={12} color={theme.colors.onPrimary} />
            )}
          </View>
        )}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.text.bodySmall, styles.name, { color: theme.colors.onSurface }]}
      >
        {firstName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8, minHeight: 92 },
  centre: { justifyContent: 'center' },
  avatar: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderRadius: 32, padding: 2 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 4, maxWidth: 72, textAlign: 'center' },
});
