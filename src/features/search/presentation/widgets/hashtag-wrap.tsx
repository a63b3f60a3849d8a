import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { nativeDriver } from '@/core/widgets/native-driver';

import { SearchGlyph } from './search-glyph';

/** Rises 50 px and fades in over 375 ms, after the `index` before it. */
export function StaggeredEntrance({ index, children }: { index: number; children: React.ReactNode }) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 375,
      delay: index * 60,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress, index]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

export function HashtagWrap({ tags, onTap }: { tags: readonly string[]; onTap: (tag: string) => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.wrap}>
      {tags.map((tag, i) => (
        <StaggeredEntrance key={tag} index={i}>
          <Pressable
            onPress={() => onTap(tag)}
            accessibilityRole="button"
            accessibilityLabel={`Tag ${tag}`}
            style={[styles.chip, { borderColor: primary, backgroundColor: withOpacity(primary, 0.1) }]}
          >
            <SearchGlyph name="tag" size={16} color={primary} />
            <Text style={[styles.text, { color: theme.text.bodyMedium.color }]}>{tag}</Text>
          </Pressable>
        </StaggeredEntrance>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
  },
  text: { fontFamily: fontFace('Outfit', 700) },
});
