import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';

import { tagFieldText } from '../publish/publish-rules';
import { SettingsChip } from './settings-chip';

export interface PostSettingsHashtagsProps {
  tags: readonly string[];
  text: string;
  suggestions: readonly string[];
  searching: boolean;
  onTextChange: (text: string) => void;
  onAdd: (text: string) => void;
  onRemove: (tag: string) => void;
}

/** The tags section: chosen tags, the tag field and its suggestions. */
export function PostSettingsHashtags(props: PostSettingsHashtagsProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={theme.text.titleMedium} accessibilityRole="header">
        Tags
      </Text>
      {props.tags.length > 0 && (
        <View style={styles.chips}>
          {props.tags.map((tag) => (
            <SettingsChip
              key={tag}
              label={`#${tag}`}
              deleteLabel={`Remove #${tag}`}
              onDelete={() => props.onRemove(tag)}
            />
          ))}
        </View>
      )}
      <View style={[styles.field, { borderColor: theme.colors.divider }]}>
        <Text style={[theme.text.bodyLarge, { color: theme.palette.textSecondary }]}># </Text>
        <TextInput
          accessibilityLabel="Add a tag"
          value={props.text}
          onChangeText={(t) => props.onTextChange(tagFieldText(t))}
          onSubmitEditing={() => props.onAdd(props.text)}
          placeholder="Add a tag (e.g. cancerfree)"
          placeholderTextColor={theme.palette.textSecondary}
          autoCapitalize="words"
          returnKeyType="done"
          submitBehavior="submit"
          style={[theme.text.bodyLarge, styles.input]}
          testID="tag-input"
        />
        {props.searching && <AppLoader type={AppLoaderType.small} size={16} color={theme.colors.primary} />}
      </View>
      {props.suggestions.map((tag) => (
        <Pressable
          key={tag}
          accessibilityRole="button"
          accessibilityLabel={`Add #${tag}`}
          onPress={() => props.onAdd(tag)}
          style={styles.suggestion}
        >
          <Text style={theme.text.bodyLarge}>{`#${tag}`}</Text>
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
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48 },
  suggestion: { paddingVertical: 10, paddingHorizontal: 12 },
});
