import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';

/** A found journey: its title and categories. */
export function JourneyResultRow({ journey }: { journey: JourneyModel }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { borderColor: theme.colors.divider, backgroundColor: theme.card.backgroundColor },
      ]}
      testID={`journey-result-${journey.id}`}
    >
      <Text style={theme.text.titleMedium} numberOfLines={2}>
        {journey.title}
      </Text>
      {journey.categories.length > 0 && (
        <Text style={styles.categories} numberOfLines={2}>
          {journey.categories.join(' · ')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  categories: { fontSize: 12, color: '#9E9E9E' },
});
