import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { ComposerIcon } from './composer-icon';
import { SettingsChip } from './settings-chip';

export interface PostSettingsUserTaggingProps {
  tagged: readonly UserModel[];
  text: string;
  results: readonly UserModel[];
  searching: boolean;
  onTextChange: (text: string) => void;
  onAdd: (user: UserModel) => void;
  onRemove: (userId: string) => void;
}

const handleOf = (user: UserModel) => (user.username ? `@${user.username}` : user.displayName);

/** The people section: tagged people, the search field and its results. */
export function PostSettingsUserTagging(props: PostSettingsUserTaggingProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={theme.text.titleMedium} accessibilityRole="header">
        Tag People & Medical Professionals
      </Text>
      {props.tagged.length > 0 && (
        <View style={styles.chips}>
          {props.tagged.map((user) => (
            <SettingsChip
              key={user.id}
              label={user.username ? `@${user.username}` : user.displayName}
              leading={<AppAvatar imageUrl={user.profilePicture} radius={10} role={user.role} />}
              deleteLabel={`Remove ${handleOf(user)}`}
              onDelete={() => props.onRemove(user.id)}
            />
          ))}
        </View>
      )}
      <View style={[styles.field, { borderColor: theme.colors.divider }]}>
        <ComposerIcon name="search" size={20} color={theme.palette.textSecondary} />
        <TextInput
          accessibilityLabel="Search people to tag"
          value={props.text}
          onChangeText={props.onTextChange}
          placeholder="Search people to tag..."
          placeholderTextColor={theme.palette.textSecondary}
          autoCapitalize="none"
          style={[theme.text.bodyLarge, styles.input]}
        />
        {props.searching && <AppLoader type={AppLoaderType.small} size={16} color={theme.colors.primary} />}
      </View>
      {props.results.map((user) => (
        <Pressable
          key={user.id}
          accessibilityRole="button"
          accessibilityLabel={`Tag ${user.displayName || handleOf(user)}`}
          onPress={() => props.onAdd(user)}
          style={styles.result}
        >
          <AppAvatar imageUrl={user.profilePicture} radius={16} role={user.role} />
          <View style={styles.names}>
            <Text style={[theme.text.labelLarge, styles.bold]}>{user.displayName}</Text>
            {user.username ? (
              <Text
                style={[theme.text.bodySmall, { color: theme.colors.primary }]}
              >{`@${user.username}`}</Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  names: { flex: 1 },
  bold: { fontWeight: '700' },
});
