/*
 * Shows a back button and the tag as a title, with a body below that follows the loading state of
 * the stories of that tag. Two atoms looked up with the same tag work together: the loadable
 * supplies the state to draw, and the setter of the provider serves both the retry button and
 * pull-to-refresh. Going back and opening a story are left to the parent.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { useOuterScrollHandler } from '@/shared/widgets/floating-header';
import { StoryCard } from '@/shared/widgets/stories/story-card';

import { hashtagStoriesLoadable, hashtagStoriesProvider } from '../../data/providers/search-providers';
import { truncateContent } from '../truncate-content';
import { StaggeredEntrance } from './hashtag-wrap';
import { SearchGlyph } from './search-glyph';
import { CentredLoader, EmptyText, SearchError } from './search-states';

export interface TagStoriesViewProps {
  /**
   * Given without the "#", which the title adds: "sleep" is shown as "#sleep". The bare value also
   * selects both atoms.
   */
  tag: string;
  onBack: () => void;
  onStory: (story: StoryModel) => void;
}

/** The stories of one chosen tag. */
export function TagStoriesView({ tag, onBack, onStory }: TagStoriesViewProps) {
  const onScroll = useOuterScrollHandler();
  const theme = useAppTheme();
  // This lookup and the next run on each render, so they must return the same atom for the same
  // tag; a new atom per call would make jotai subscribe again each time.
  const stories = useAtomValue(hashtagStoriesLoadable(tag));
  const refresh = useSetAtom(hashtagStoriesProvider(tag));
  // The order of the tests matters: data can be read only once loading and hasError are ruled out.
  // The header stays outside the body, so the way back is there in each state.
  let body;
  if (stories.state === 'loading') body = <CentredLoader />;
  else if (stories.state === 'hasError') body = <SearchError error={stories.error} onRetry={refresh} />;
  else if (stories.data.length === 0) body = <EmptyText text="No stories found for this tag." />;
  else
    body = stories.data.map((story, i) => (
      <StaggeredEntrance key={story.id} index={i}>
        <View style={styles.story}>
          <StoryCard
            story={story}
            excerpt={truncateContent(story.description)}
            onTap={() => onStory(story)}
          />
        </View>
      </StaggeredEntrance>
    ));
  return (
    <ScrollView
      testID="tag-view"
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      <View style={styles.header}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
          <SearchGlyph name="arrowBack" size={24} color={theme.appBar.iconColor} />
        </Pressable>
        <Text style={[styles.title, { color: theme.text.bodyMedium.color }]}>#{tag}</Text>
      </View>
      {body}
    </ScrollView>
  );
}

/**
 * The back button is a 44-point square around a 24-point glyph, which leaves 10 points of touch
 * area on each side.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontFamily: fontFace('Outfit', 700) },
  story: { marginBottom: 16 },
});
