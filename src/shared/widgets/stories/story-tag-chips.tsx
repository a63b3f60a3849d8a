import { StyleSheet, Text, View } from 'react-native';

export interface StoryTagChipsProps {
  tags: readonly string[];
  color: string;
  background: string;
}

/** "#tag" chips, wrapped over as many lines as needed. */
export function StoryTagChips({ tags, color, background }: StoryTagChipsProps) {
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
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
