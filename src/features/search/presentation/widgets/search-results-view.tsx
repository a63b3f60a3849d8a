import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PublicJourneyItem } from '@/features/journey/presentation/widgets/public-journey-item';
import { StoryCard } from '@/shared/widgets/stories/story-card';

import {
  paginatedJourneysProvider,
  paginatedPeopleProvider,
  paginatedSearchStoriesProvider,
} from '../../data/providers/search-providers';
import { truncateContent } from '../truncate-content';
import { PagedSearchTab } from './paged-search-tab';
import { TopSearchTab, type ResultTaps } from './top-search-tab';
import { UserProfileCard } from './user-profile-card';

const pagedProviders = [paginatedPeopleProvider, paginatedSearchStoriesProvider, paginatedJourneysProvider];

/**
 * The four result tabs, all built at once so a new query asks for all of them together; only the chosen
 * one shows.
 */
export function SearchResultsView({ tab, onPerson, onStory, onTag }: ResultTaps & { tab: number }) {
  const store = useStore();
  // Nothing watches the paged searches once the results go: they start again from page one.
  useEffect(() => () => pagedProviders.forEach((p) => p.invalidate(store)), [store]);

  const views = [
    <TopSearchTab key="top" onPerson={onPerson} onStory={onStory} onTag={onTag} />,
    <PagedSearchTab
      key="people"
      testID="people-tab"
      provider={paginatedPeopleProvider}
      emptyText="No people found."
      keyOf={(u) => u.id}
      renderItem={(user) => <UserProfileCard user={user} onTap={() => onPerson(user)} />}
    />,
    <PagedSearchTab
      key="stories"
      testID="stories-tab"
      provider={paginatedSearchStoriesProvider}
      emptyText="No stories found."
      keyOf={(s) => s.id}
      renderItem={(story) => (
        <StoryCard story={story} excerpt={truncateContent(story.description)} onTap={() => onStory(story)} />
      )}
    />,
    <PagedSearchTab
      key="journeys"
      testID="journeys-tab"
      provider={paginatedJourneysProvider}
      emptyText="No journeys found."
      keyOf={(j) => j.id}
      columns={2}
      renderItem={(journey) => <PublicJourneyItem journey={journey} />}
    />,
  ];
  return (
    <View style={styles.fill}>
      {views.map((view, i) => (
        <View
          key={view.key}
          style={[styles.fill, i !== tab && styles.hidden]}
          accessibilityElementsHidden={i !== tab}
          importantForAccessibility={i === tab ? 'auto' : 'no-hide-descendants'}
        >
          {view}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
