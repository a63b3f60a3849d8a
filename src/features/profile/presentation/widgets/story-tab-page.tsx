/*
 * Shows the stories of one profile tab for a given user. Each tab pairs a failure text with a
 * family of atoms that turn a promised list into a loading, data or error value, so the page
 * branches on a state and doesn't suspend. The page picks the loader, the failure text or the
 * list, and the list opens a story's detail route on tap.
 */
import { atom, useAtomValue, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { unwrap } from 'jotai/utils';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { routerProvider } from '@/core/router/app-router';
import { AppRoutes } from '@/core/router/app-routes';
import type { Loadable } from '@/core/state/loadable';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import {
  bookmarkedStoriesProvider,
  userStoriesProvider,
  userTaggedStoriesProvider,
} from '@/features/posts/data/providers/story-providers';
import { StoryCard } from '@/shared/widgets/stories/story-card';

/**
 * One shared object, compared by identity below, so it marks "no list yet" without being mistaken
 * for a real, possibly empty, list.
 */
const loading: Loadable<never> = { state: 'loading' };

/** A list read without suspending that keeps the list on screen while a reload runs. */
function keptLoadable(list: Atom<Promise<StoryModel[]>>): Atom<Loadable<StoryModel[]>> {
  // While the promise is pending, `unwrap` calls the fallback with the previous value: the old
  // list during a reload, nothing on the first load, which then gives `loading`.
  const unwrapped = unwrap(list, (previous?: StoryModel[]) => previous ?? loading);
  return atom((get): Loadable<StoryModel[]> => {
    // `unwrap` throws a rejected promise's error on read, so the catch turns it into a state. A
    // failed reload therefore replaces the kept list with the error.
    try {
      const data = get(unwrapped);
      return data === loading ? loading : { state: 'hasData', data: data as StoryModel[] };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

export interface StoryTab {
  /**
   * Must return the same atom for the same user id, because the page calls it on every render.
   */
  view: (userId: string) => Atom<Loadable<StoryModel[]>>;
  errorText: string;
}

/**
 * `atomFamily` caches one atom per id. Without it each render would subscribe to a fresh atom and
 * lose the kept list.
 */
export const ownStoriesTab: StoryTab = {
  view: atomFamily((id: string) => keptLoadable(userStoriesProvider(id))),
  errorText: 'Failed to load stories',
};

export const taggedStoriesTab: StoryTab = {
  view: atomFamily((id: string) => keptLoadable(userTaggedStoriesProvider(id))),
  errorText: 'Failed to load tagged stories',
};

export const bookmarksTab: StoryTab = {
  view: atomFamily((id: string) => keptLoadable(bookmarkedStoriesProvider(id))),
  errorText: 'Failed to load bookmarks',
};

/** One tab's stories: a loader the first time, its own failure text, "No stories found." when empty. */
export function StoryTabPage({ tab, userId }: { tab: StoryTab; userId: string }) {
  const theme = useAppTheme();
  const value = useAtomValue(tab.view(userId));
  if (value.state === 'loading')
    return (
      <View style={styles.centre}>
        <AppLoader type={AppLoaderType.small} color={theme.colors.primary} />
      </View>
    );
  // The caught error itself isn't shown; the reader sees the tab's fixed text.
  if (value.state === 'hasError')
    return (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, styles.centredText, { color: theme.colors.error }]}>
          {tab.errorText}
        </Text>
      </View>
    );
  return <StoryList stories={value.data} />;
}

function StoryList({ stories }: { stories: readonly StoryModel[] }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  if (stories.length === 0)
    return (
      <View style={[styles.empty, { borderColor: theme.colors.divider }]}>
        <Text style={[theme.text.bodyMedium, styles.centredText]}>No stories found.</Text>
      </View>
    );
  // Dividers go before each story but the first, so three stories get two dividers and none trails
  // the list.
  return (
    <View>
      {stories.map((story, index) => (
        <Fragment key={story.id}>
          {index > 0 && (
            <View style={[styles.divider, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]} />
          )}
          <StoryCard
            story={story}
            excerpt={story.shortDescription}
            onTap={() => router.push(AppRoutes.storyDetail(story.id))}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { padding: 32, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  empty: { margin: 16, padding: 24, borderWidth: 1, borderRadius: 16 },
  divider: { height: 1, marginHorizontal: 16 },
});
