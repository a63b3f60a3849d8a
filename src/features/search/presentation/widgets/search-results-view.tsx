import { useStore } from 'jotai';
import { useEffect } from 'react';

import { PublicJourneyItem } from '@/features/journey/presentation/widgets/public-journey-item';
import { StoryCard } from '@/shared/widgets/stories/story-card';
import { TabPager, type TabPagerControl } from '@/shared/widgets/tab-pager';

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

const pageKeys = ['top', 'people', 'stories', 'journeys'];

export interface SearchResultsViewProps extends ResultTaps {
  tab: number;
  /** A swipe brought another tab to rest. */
  onTab: (index: number) => void;
  pager: TabPagerControl;
}

/**
 * The four result tabs side by side, swiped or chosen in the tab bar; all built at once so a new query asks
 * for all of them together.
 */
export function SearchResultsView({ tab, onTab, pager, onPerson, onStory, onTag }: SearchResultsViewProps) {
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
    <TabPager
      control={pager}
      selected={tab}
      onSettle={onTab}
      pages={views}
      pageKeys={pageKeys}
      isBuilt={() => true}
      testID="search-results-pager"
    />
  );
}
