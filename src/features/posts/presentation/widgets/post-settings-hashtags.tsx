/*
 * Sets up the shared suggestion picker for plain text tags. The caller owns the chosen tags, the
 * field's text and the suggestions; this component adds the "#" for display and passes changes
 * back without it.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

import { tagFieldText } from '../publish/publish-rules';
import { SuggestionPicker } from './suggestion-picker';

export interface PostSettingsHashtagsProps {
  /**
   * Each tag serves as its own key, so duplicates aren't allowed.
   */
  tags: readonly string[];
  text: string;
  suggestions: readonly string[];
  searching: boolean;
  onTextChange: (text: string) => void;
  /**
   * Receives either the typed text on submit or a picked suggestion. The typed text may be empty,
   * as nothing here filters it.
   */
  onAdd: (text: string) => void;
  onRemove: (tag: string) => void;
}

/** The tags section: chosen tags, the tag field and its suggestions. */
export function PostSettingsHashtags(props: PostSettingsHashtagsProps) {
  const theme = useAppTheme();
  return (
    <SuggestionPicker
      title="Tags"
      chosen={props.tags}
      suggestions={props.suggestions}
      keyOf={(tag) => tag}
      chipOf={(tag) => ({ label: `#${tag}`, deleteLabel: `Remove #${tag}` })}
      onRemove={props.onRemove}
      fieldLeading={<Text style={[theme.text.bodyLarge, { color: theme.palette.textSecondary }]}># </Text>}
      input={{
        accessibilityLabel: 'Add a tag',
        value: props.text,
        // Typed text goes through the publish rules before the caller stores it, so the field
        // shows the adjusted form.
        onChangeText: (t) => props.onTextChange(tagFieldText(t)),
        // Submits the caller's stored text; the 'submit' behaviour keeps the field focused for the
        // next tag.
        onSubmitEditing: () => props.onAdd(props.text),
        placeholder: 'Add a tag (e.g. cancerfree)',
        autoCapitalize: 'words',
        returnKeyType: 'done',
        submitBehavior: 'submit',
        testID: 'tag-input',
      }}
      searching={props.searching}
      suggestionLabel={(tag) => `Add #${tag}`}
      suggestionStyle={styles.suggestion}
      renderSuggestion={(tag) => <Text style={theme.text.bodyLarge}>{`#${tag}`}</Text>}
      onPick={props.onAdd}
    />
  );
}

const styles = StyleSheet.create({
  suggestion: { paddingVertical: 10, paddingHorizontal: 12 },
});
