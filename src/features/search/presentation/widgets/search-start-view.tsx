/*
 * Draws one scrolling page from two sources: the recent searches, which the parent owns and passes
 * in, and the trending tags, which the view reads itself from a jotai atom. Taps change nothing
 * here; they go back through the callbacks with the text or the tag. The recent block is left out
 * when the list is empty, while the trending heading stays in place above a loader, an error, an
 * empty text or the tags.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadable } from '@/core/state/loadable';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { trendingHashtagsProvider } from '@/features/posts/data/providers/hashtag-providers';
import { useOuterScrollHandler } from '@/shared/widgets/floating-header';

import { HashtagWrap } from './hashtag-wrap';
import { SearchGlyph } from './search-glyph';
import { CentredLoader, EmptyText, SearchError } from './search-states';

/**
 * Wrapped once at module level, so each render hands useAtomValue the same atom. jotai tells atoms
 * apart by reference, and one built anew during render would start a new subscription each time.
 */
const trendingLoadable = loadable(trendingHashtagsProvider);

export interface SearchStartViewProps {
  /**
   * Each text is also the React key of its row, so the list must hold no duplicates. The order
   * given is the order shown.
   */
  recent: readonly string[];
  onRecent: (text: string) => void;
  onClear: () => void;
  onTag: (tag: string) => void;
}

/** What shows while nothing is searched: the recent searches and the trending tags. */
export function SearchStartView({ recent, onRecent, onClear, onTag }: SearchStartViewProps) {
  const theme = useAppTheme();
  // At most five tags are drawn: of eight, slice(0, 5) keeps the first five in the order of the
  // provider, and a list of three passes whole.
  const trending = useAtomValue(trendingLoadable);
  const textColor = theme.text.bodyMedium.color;
  const onScroll = useOuterScrollHandler();
  return (
    <ScrollView
      testID="search-start"
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {recent.length > 0 && (
        <>
          <View style={styles.headingRow}>
            <Text accessibilityRole="header" style={[styles.heading, { color: textColor }]}>
              Recent Searches
            </Text>
            <Pressable onPress={onClear} accessibilityRole="button" style={styles.clear}>
              <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit') }}>Clear</Text>
            </Pressable>
          </View>
          {recent.map((text) => (
            <Pressable
              key={text}
              onPress={() => onRecent(text)}
              accessibilityRole="button"
              accessibilityLabel={`Search ${text}`}
              style={styles.recent}
            >
              <SearchGlyph name="history" size={20} color="#9E9E9E" />
              <Text style={{ color: textColor, fontFamily: fontFace('Outfit') }}>{text}</Text>
            </Pressable>
          ))}
        </>
      )}
      <Text accessibilityRole="header" style={[styles.heading, styles.trending, { color: textColor }]}>
        Trending Tags
      </Text>
      {trending.state === 'loading' ? (
        <CentredLoader />
      ) : trending.state === 'hasError' ? (
        <SearchError error={trending.error} />
      ) : trending.data.length === 0 ? (
        <EmptyText text="No trending tags yet." />
      ) : (
        <HashtagWrap tags={trending.data.slice(0, 5)} onTap={onTag} />
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The rows and the Clear button keep a minimum height of 44, so they stay easy to hit although
 * their text is small.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  trending: { marginTop: 16, marginBottom: 12 },
  clear: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  end: { height: 32 },
});
