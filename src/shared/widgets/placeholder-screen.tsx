/*
 * Shows a name as a page header and, below it, one row for each entry of a values record. The
 * entries are listed in the order Object.entries gives them, and formatValue turns each value into
 * text. With no values only the header is left.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

export interface PlaceholderScreenProps {
  name: string;
  values?: Readonly<Record<string, unknown>>;
}

/** Stands in for a screen that is not built yet: its name and the values it was given. */
export function PlaceholderScreen({ name, values = {} }: PlaceholderScreenProps) {
  const theme = useAppTheme();
  const entries = Object.entries(values);
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      accessibilityLabel={name}
    >
      <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
        {name}
      </Text>
      {entries.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Text style={theme.text.bodySmall}>{key}</Text>
          <Text style={theme.text.bodyMedium} testID={`value-${key}`}>
            {formatValue(value)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

function formatValue(value: unknown): string {
  // Caught before JSON.stringify, which returns undefined rather than a string for undefined.
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return value;
  // Numbers, booleans and objects show as JSON, so 42 reads 42 and { a: 1 } reads {"a":1}.
  return JSON.stringify(value);
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 64, gap: 12, flexGrow: 1 },
  title: { marginBottom: 8 },
  row: { gap: 2 },
});
