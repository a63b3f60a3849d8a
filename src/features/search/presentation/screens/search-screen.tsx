import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import type { StoryModel } from '@/core/models/story-model';
import type { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { AppRoutes, memberPagePath } from '@/core/router/app-routes';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { OuterScrollContext, useFloatingHeader } from '@/shared/widgets/floating-header';
import { useTabPager } from '@/shared/widgets/tab-pager';

import { globalSearchQueryProvider } from '../../data/providers/search-providers';
import { clearRecentSearches, readRecentSearches, saveRecentSearch } from '../recent-searches';
import { SearchResultsView } from '../widgets/search-results-view';
import { SearchStartView } from '../widgets/search-start-view';
import { TagStoriesView } from '../widgets/tag-stories-view';

export interface SearchScreenProps {
  showBackButton: boolean;
  /** The route's "q"; null when absent. */
  initialQuery: string | null;
}

export const searchTabs = ['Top', 'People', 'Stories', 'Journeys'] as const;
const debounceMs = 300;

/** Search over people, tags, stories and journeys, with the recent searches and trending tags. */
export function SearchScreen({ initialQuery }: SearchScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const queryNotifier = useNotifier(globalSearchQueryProvider);
  // Set before the first frame: a screen opened without "q" starts from nothing, not the last search.
  useState(() => queryNotifier.set(initialQuery ?? ''));
  const query = useNotifierState(globalSearchQueryProvider);
  const [text, setText] = useState(() => initialQuery ?? '');
  const [tag, setTag] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [recent, setRecent] = useState(() => readRecentSearches(store.get(sharedPreferencesProvider)));
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);
  const pager = useTabPager();
  const [headerHeight, setHeaderHeight] = useState(0);
  const header = useFloatingHeader(headerHeight);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  const onSearchChanged = useCallback(
    (value: string) => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (!mounted.current) return;
        queryNotifier.set(value);
        if (value !== '') setTag(null);
      }, debounceMs);
    },
    [queryNotifier],
  );

  const saveRecent = useCallback(
    (value: string) => {
      saveRecentSearch(store.get(sharedPreferencesProvider), value)
        .then((next) => {
          if (next !== null && mounted.current) setRecent(next);
        })
        // The list on screen stays as it was.
        .catch(() => undefined);
    },
    [store],
  );

  const submitSearch = (value: string) => {
    saveRecent(value);
    input.current?.blur();
    Keyboard.dismiss();
  };

  const changeText = (value: string) => {
    setText(value);
    onSearchChanged(value);
  };

  const clearField = () => {
    changeText('');
    setTag(null);
  };

  const openRecent = (value: string) => {
    changeText(value);
    submitSearch(value);
  };

  const clearRecent = () => {
    clearRecentSearches(store.get(sharedPreferencesProvider))
      .then(() => mounted.current && setRecent([]))
      .catch(() => undefined);
  };

  const openTag = (value: string) => {
    submitSearch(value);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    setTag(value);
    setText('');
    queryNotifier.set('');
  };

  const router = () => store.get(routerProvider);
  const openPerson = (user: UserModel) => {
    submitSearch(text);
    router().push(memberPagePath(user.id, store.get(currentUserProvider)?.id));
  };
  const openStory = (story: StoryModel) => {
    submitSearch(text);
    router().push(AppRoutes.storyDetail(story.id));
  };

  let body;
  if (tag !== null)
    body = (
      <TagStoriesView
        tag={tag}
        onBack={() => setTag(null)}
        onStory={(story) => router().push(AppRoutes.storyDetail(story.id))}
      />
    );
  else if (query !== '')
    body = (
      <SearchResultsView
        tab={tab}
        onTab={setTab}
        pager={pager}
        onPerson={openPerson}
        onStory={openStory}
        onTag={openTag}
      />
    );
  else body = <SearchStartView recent={recent} onRecent={openRecent} onClear={clearRecent} onTag={openTag} />;

  const selectTab = (index: number) => {
    setTab(index);
    pager.show(index);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      {/* The header scrolls away with the lists below it and comes back whole on any scroll up. */}
      <Animated.View
        style={[styles.column, { marginBottom: -headerHeight, transform: [{ translateY: header.offset }] }]}
      >
        <View
          testID="search-header"
          onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
          style={{ backgroundColor: theme.colors.background }}
        >
          <View style={[styles.field, { borderColor: theme.colors.divider }]}>
            <AppIcon name="search" size={20} color="#9E9E9E" />
            <TextInput
              ref={input}
              testID="search-field"
              value={text}
              onChangeText={changeText}
              onSubmitEditing={(e) => submitSearch(e.nativeEvent.text)}
              placeholder="Search people, tags, stories..."
              placeholderTextColor="#9E9E9E"
              returnKeyType="search"
              accessibilityLabel="Search"
              style={[styles.input, { color: theme.text.bodyMedium.color }]}
            />
            <Pressable
              onPress={clearField}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={styles.clear}
            >
              <AppIcon name="close" size={20} color="#9E9E9E" />
            </Pressable>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabBar}
            accessibilityRole="tablist"
          >
            {searchTabs.map((label, i) => {
              const selected = i === tab;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  {...controlState({ selected })}
                  onPress={() => selectTab(i)}
                  style={[styles.tab, selected && { backgroundColor: theme.colors.primary }]}
                >
                  <Text
                    style={{
                      color: selected ? theme.colors.onPrimary : withOpacity(theme.colors.onSurface, 0.7),
                      fontFamily: fontFace('Outfit', 600),
                    }}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <OuterScrollContext.Provider value={header.onScroll}>
          <View style={styles.body}>{body}</View>
        </OuterScrollContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingLeft: 12,
    borderWidth: 1,
    borderRadius: 12,
    gap: 8,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16, fontFamily: fontFace('Lora') },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexGrow: 0, paddingHorizontal: 12, paddingVertical: 8 },
  tab: {
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 20,
    marginHorizontal: 4,
  },
  body: { flex: 1 },
});
