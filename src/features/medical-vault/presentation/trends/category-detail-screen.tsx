/*
 * Draws the page of one trend category: a back button, the title, a search field and a card for
 * each matching entry. The typed text is local state, and the list is filtered again from the
 * `entries` prop at each render, so the page itself loads nothing. A pressed card goes to the
 * caller's `onOpen` if there is one, otherwise to the metric page through the router.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';

import { VaultBackButton } from '../widgets/vault-page-buttons';
import { categoryStyle } from './category-style';
import { SearchField } from './search-field';
import { DetailCard } from './trend-cards';
import type { TrendCategory, TrendEntry } from './trend-entries';
import { routerProvider } from '@/core/router/app-router';
import { openMetricDetail } from './trend-navigation';

export interface CategoryDetailScreenProps {
  title: TrendCategory;
  /** As the tab grouped them when tapped; the list does not follow later changes. */
  entries: readonly TrendEntry[];
  onOpen?: (entry: TrendEntry) => void;
}

/** The metrics of one category, searchable by the primary trend's name. */
export function CategoryDetailScreen({ title, entries, onOpen }: CategoryDetailScreenProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const [query, setQuery] = useState('');
  const { colour, icon } = categoryStyle(title, theme.colors.primary);
  const q = query.toLowerCase();
  // The match ignores case and may fall anywhere in the name, so "GLUC" finds "Glucose"; an empty
  // query keeps the whole list. Only the primary trend is searched. The same names serve as the
  // cards' React keys, so they need to be distinct within `entries`.
  const shown = entries.filter((e) => e.primary.name.toLowerCase().includes(q));
  const open = onOpen ?? ((entry: TrendEntry) => openMetricDetail(router, entry));
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.bar}>
        <VaultBackButton />
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SearchField hint={`Search in ${title}...`} value={query} onChange={setQuery} />
        <View style={{ height: 16 }} />
        {shown.map((entry) => (
          <DetailCard key={entry.primary.name} entry={entry} colour={colour} icon={icon} onPress={open} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  title: { flex: 1, fontSize: 18, fontFamily: fontFace('Outfit', 700), paddingHorizontal: 8 },
  content: { padding: 16 },
});
