/*
 * Sets up the shared suggestion picker for people. Search text goes out through a callback,
 * matching users come back as props, and picking one hands the whole user to the caller. Chosen
 * people appear as chips with a small avatar, results as rows with a larger one.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { SuggestionPicker } from './suggestion-picker';

export interface PostSettingsUserTaggingProps {
  tagged: readonly UserModel[];
  text: string;
  /**
   * Drawn as given: anyone already tagged has to be left out by the caller.
   */
  results: readonly UserModel[];
  searching: boolean;
  onTextChange: (text: string) => void;
  /**
   * Called from a picked result only; the field has no submit handler, so typed text alone can't
   * tag anyone.
   */
  onAdd: (user: UserModel) => void;
  /**
   * Takes just the id, unlike `onAdd`, so the chip's user is reduced to its id on the way out.
   */
  onRemove: (userId: string) => void;
}

const handleOf = (user: UserModel) => (user.username ? `@${user.username}` : user.displayName);

/** The people section: tagged people, the search field and its results. */
export function PostSettingsUserTagging(props: PostSettingsUserTaggingProps) {
  // A result's spoken label prefers the display name and falls back to the handle when that is
  // empty. The visible row shows the display name, with the username beneath it only if there is
  // one.
  const theme = useAppTheme();
  return (
    <SuggestionPicker
      title="Tag People & Medical Professionals"
      chosen={props.tagged}
      suggestions={props.results}
      keyOf={(user) => user.id}
      chipOf={(user) => ({
        label: handleOf(user),
        deleteLabel: `Remove ${handleOf(user)}`,
        leading: <AppAvatar imageUrl={user.profilePicture} radius={10} role={user.role} />,
      })}
      onRemove={(user) => props.onRemove(user.id)}
      fieldLeading={<AppIcon name="search" size={20} color={theme.palette.textSecondary} />}
      fieldGap={8}
      input={{
        accessibilityLabel: 'Search people to tag',
        value: props.text,
        onChangeText: props.onTextChange,
        placeholder: 'Search people to tag...',
        autoCapitalize: 'none',
      }}
      searching={props.searching}
      suggestionLabel={(user) => `Tag ${user.displayName || handleOf(user)}`}
      suggestionStyle={styles.result}
      renderSuggestion={(user) => (
        <>
          <AppAvatar imageUrl={user.profilePicture} radius={16} role={user.role} />
          <View style={styles.names}>
            <Text style={[theme.text.labelLarge, styles.bold]}>{user.displayName}</Text>
            {user.username ? (
              <Text
                style={[theme.text.bodySmall, { color: theme.colors.primary }]}
              >{`@${user.username}`}</Text>
            ) : null}
          </View>
        </>
      )}
      onPick={props.onAdd}
    />
  );
}

/**
 * The name column takes the remaining width beside the avatar.
 */
const styles = StyleSheet.create({
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  names: { flex: 1 },
  bold: { fontWeight: '700' },
});
