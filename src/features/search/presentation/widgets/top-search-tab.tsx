/*
 * Turns one global search answer into a single scrolling page. The loadable picks between loader,
 * error, empty text and result, and only an answer with at least one entry reaches the sections.
 * The setter of the same search provider runs the search again, both from the retry button and
 * from a pull on the page. Taps on people, tags and stories leave through the callbacks of the
 * parent.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import type { UserModel } from '@/core/models/user-model';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { PublicJourneyItem } from '@/features/journey/presentation/widgets/public-journey-item';
import { useOuterScrollHandler } from '@/shared/widgets/floating-header';
import { StoryCard } from '@/shared/widgets/stories/story-card';

import { globalSearchLoadable, globalSearchProvider } from '../../data/providers/search-providers';
import { truncateContent } from '../truncate-content';
import { HashtagWrap } from './hashtag-wrap';
import { CentredLoader, EmptyText, SearchError } from './search-states';
import { UserProfileCard } from './user-profile-card';

/**
 * Journeys have no callback here: PublicJourneyItem is given the journey and nothing else.
 */
export interface ResultTaps {
  onPerson: (user: UserModel) => void;
  onStory: (story: StoryModel) => void;
  onTag: (tag: string) => void;
}

/** The global result: people, tags, journeys and stories, each section only when it holds any. */
export function TopSearchTab({ onPerson, onStory, onTag }: ResultTaps) {
  const theme = useAppTheme();
  const result = useAtomValue(globalSearchLoadable);
  const refresh = useSetAtom(globalSearchProvider);
  const onScroll = useOuterScrollHandler();
  // The early returns must stay below the hooks. React needs the same hooks in the same order on
  // each render, and a hook placed after this line would be skipped while loading.
  if (result.state === 'loading') return <CentredLoader />;
  // The error replaces the whole scroll view, so there is nothing to pull and the button is the
  // way to load again.
  if (result.state === 'hasError') return <SearchError error={result.error} onRetry={refresh} />;
  const r = result.data;
  // A loaded answer may still be null, which gives the same text as four empty lists. The null
  // test comes first because || then stops before r.people is read. With two tags and nothing else
  // the sum is 2, so the page is drawn.
  if (r === null || r.people.length + r.tags.length + r.stories.length + r.journeys.length === 0)
    return <EmptyText text="No results found." />;

  // A plain function that is called in place, not a component. A component defined here would be a
  // new type on each render, and React would mount the headings afresh.
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.text.bodyMedium.color }]}>
      {text}
    </Text>
  );
  // People and journeys scroll sideways inside the vertical page, while stories are stacked. The
  // keys are ids within one list, so an id must be unique in its section but may appear in
  // another.
  return (
    <ScrollView
      testID="top-tab"
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      // The indicator closes at once; the new answer replaces the view when it comes.
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      {r.people.length > 0 && (
        <>
          {heading('People')}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.peopleRow}
          >
            {r.people.map((user) => (
              <View key={user.id} style={styles.person}>
                <UserProfileCard user={user} onTap={() => onPerson(user)} />
              </View>
            ))}
          </ScrollView>
        </>
      )}
      {r.tags.length > 0 && (
        <>
          {heading('Tags')}
          <HashtagWrap tags={r.tags} onTap={onTag} />
        </>
      )}
      {r.journeys.length > 0 && (
        <>
          {heading('Journeys')}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.journeyRow}
          >
            {r.journeys.map((journey) => (
              <View key={journey.id} style={styles.journey}>
                <PublicJourneyItem journey={journey} />
              </View>
            ))}
          </ScrollView>
        </>
      )}
      {r.stories.length > 0 && (
        <>
          {heading('Stories')}
          {r.stories.map((story) => (
            <View key={story.id} style={styles.story}>
              <StoryCard
                story={story}
                excerpt={truncateContent(story.description)}
                onTap={() => onStory(story)}
              />
            </View>
          ))}
        </>
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The cards in the sideways rows get fixed widths, since the row does not limit them. Four people
 * need 4 × 140 plus 3 gaps of 20, which is 620 points, so the row scrolls on a narrower screen.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  heading: { fontSize: 18, fontFamily: fontFace('Outfit', 700), marginTop: 16, marginBottom: 12 },
  peopleRow: { gap: 20 },
  person: { width: 140, height: 180 },
  journeyRow: { gap: 12 },
  journey: { width: 170 },
  story: { marginBottom: 16 },
  end: { height: 32 },
});
