/*
 * Provides the layout shared by the tag and people sections: chips on top, then the field, then
 * the suggestions. It is generic over the item, so callers supply functions for its key, chip,
 * label and row. It holds no state; typing, picking and removing go to the caller, which passes
 * new lists back.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';

import { SettingsChip } from './settings-chip';

export interface SuggestionPickerProps<T> {
  title: string;
  chosen: readonly T[];
  suggestions: readonly T[];
  /**
   * Must be unique within the chosen items and within the suggestions; the two lists are keyed
   * apart, so one item may appear in both.
   */
  keyOf: (item: T) => string;
  /** A chosen item's chip: its text, delete label and what stands before the text. */
  chipOf: (item: T) => { label: string; deleteLabel: string; leading?: ReactNode };
  onRemove: (item: T) => void;
  /** The mark or icon before the field, and the room after it. */
  fieldLeading: ReactNode;
  /**
   * Left out, the field has no gap, which suits a leading mark that brings its own space.
   */
  fieldGap?: number;
  /** The field itself; its colours and type are the picker's. */
  input: Omit<TextInputProps, 'style' | 'placeholderTextColor'>;
  /**
   * Adds a small loader at the end of the field; suggestions already listed stay visible and can
   * be picked.
   */
  searching: boolean;
  suggestionLabel: (item: T) => string;
  suggestionStyle: StyleProp<ViewStyle>;
  renderSuggestion: (item: T) => ReactNode;
  /**
   * Picking doesn't clear the field or the suggestions here; that is up to the caller.
   */
  onPick: (item: T) => void;
}

/** A section of the publish settings: chosen items as chips, a search field and its suggestions. */
export function SuggestionPicker<T>(props: SuggestionPickerProps<T>) {
  // The caller's input props are spread first and the picker's colour and style follow, so the
  // latter win. An empty chosen list draws no chip row, which avoids a second gap above the field.
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={theme.text.titleMedium} accessibilityRole="header">
        {props.title}
      </Text>
      {props.chosen.length > 0 && (
        <View style={styles.chips}>
          {props.chosen.map((item) => (
            <SettingsChip
              key={props.keyOf(item)}
              {...props.chipOf(item)}
              onDelete={() => props.onRemove(item)}
            />
          ))}
        </View>
      )}
      <View style={[styles.field, { borderColor: theme.colors.divider, gap: props.fieldGap }]}>
        {props.fieldLeading}
        <TextInput
          {...props.input}
          placeholderTextColor={theme.palette.textSecondary}
          style={[theme.text.bodyLarge, styles.input]}
        />
        {props.searching && <AppLoader type={AppLoaderType.small} size={16} color={theme.colors.primary} />}
      </View>
      {props.suggestions.map((item) => (
        <Pressable
          key={props.keyOf(item)}
          accessibilityRole="button"
          accessibilityLabel={props.suggestionLabel(item)}
          onPress={() => props.onPick(item)}
          style={props.suggestionStyle}
        >
          {props.renderSuggestion(item)}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The input stretches over the free width, which keeps the loader at the far end.
 */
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
});
