/*
 * Draws the given tags as a wrapping row of chips in the caller's two colours. The component is
 * memoized with its own comparison, which looks at the tags one by one instead of at the array's
 * identity, so a caller may pass a freshly sliced array on each render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontFace } from '@/core/theme/font-faces';

export interface StoryTagChipsProps {
  tags: readonly string[];
  color: string;
  background: string;
}

/**
 * The length check is needed because `every` walks only `a.tags`: ['x'] against ['x', 'y'] would
 * otherwise count as equal.
 */
const sameTags = (a: StoryTagChipsProps, b: StoryTagChipsProps) =>
  a.color === b.color &&
  a.background === b.background &&
  a.tags.length === b.tags.length &&
  a.tags.every((tag, i) => tag === b.tags[i]);

/** "#tag" chips, wrapped over as many lines as needed; a recycled card with the same tags keeps them. */
export const StoryTagChips = memo(function StoryTagChips({ tags, color, background }: StoryTagChipsProps) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.wrap} testID="story-tags">
      {tags.map((tag) => (
        <View key={tag} style={[styles.chip, { backgroundColor: background }]}>
          <Text style={[styles.text, { color }]}>#{tag}</Text>
        </View>
      ))}
    </View>
  );
}, sameTags);

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontFamily: fontFace('Outfit', 600) },
});
