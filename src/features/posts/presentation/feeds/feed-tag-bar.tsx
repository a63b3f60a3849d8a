/*
 * Draws a horizontally scrolling row of tag chips and reports taps. It holds no selection of its
 * own: the parent passes the tags, the selected one and a handler, and a tap changes the highlight
 * once the parent passes a new selectedTag.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readableOn } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { controlState } from '@/core/widgets/control-state';

import { allTags } from './feed-rules';

export interface FeedTagBarProps {
  /**
   * The tags serve as React keys, so they must be distinct. They come without the leading #, which
   * is added for display.
   */
  tags: readonly string[];
  selectedTag: string;
  /**
   * Receives the bare tag, "a" for the chip "#a". Keep the function's identity stable, since a new
   * one on each parent render defeats the memo.
   */
  onTagSelected: (tag: string) => void;
}

/** Black on a light primary colour, white on a dark one. */
export function chipTextOn(primary: string): string {
  return readableOn(primary);
}

/** The following feed's tag chips; it scrolls away with the list. */
export const FeedTagBar = memo(function FeedTagBar({ tags, selectedTag, onTagSelected }: FeedTagBarProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={[styles.bar, { borderBottomColor: theme.colors.divider }]} testID="feed-tag-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tags.map((tag) => {
          // An exact comparison: if selectedTag is not among the tags, no chip is highlighted.
          const selected = tag === selectedTag;
          return (
            <Pressable
              key={tag}
              accessibilityRole="button"
              {...controlState({ selected }, 'button')}
              onPress={() => onTagSelected(tag)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: primary, borderColor: primary }
                  : { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
              ]}
            >
              <Text
                style={selected ? [styles.selectedText, { color: chipTextOn(primary) }] : styles.plainText}
              >
                {tag === allTags ? allTags : `#${tag}`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * selectedText has no colour here because it depends on the theme's primary colour and is added at
 * render time.
 */
const styles = StyleSheet.create({
  bar: { height: 56, borderBottomWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  row: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  selectedText: { fontFamily: fontFace('Outfit', 700) },
  plainText: { color: '#9E9E9E', fontFamily: fontFace('Outfit') },
});
